// Routes a path to an app screen or an allowed server page.
export function open(_path: string, _full = false): void { /* built with server pages */ }
