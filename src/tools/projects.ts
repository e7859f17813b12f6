// Projects.
export function projects(): void { /* built with projects */ }
