// Phones have no debug hook; the browser build has one (debug_hook.web.ts).
export function installDebugHook(): void {}
