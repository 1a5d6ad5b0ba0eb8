/**
 * Phones run the bundle as precompiled bytecode, so a list's first opening
 * has no code of its own left to compile: nothing to do. The web's form
 * (./listWarmup.web.tsx) says why the browser needs it.
 */
export function warmListCode(): void {}
