/** The address the app was opened at: the page's own path. */
export const launchPath = (): string | undefined => globalThis.location?.pathname;
