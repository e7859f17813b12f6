// The sign-in screen.
export function signin(): void { /* built with sign-in */ }
