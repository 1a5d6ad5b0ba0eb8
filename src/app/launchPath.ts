/**
 * The address the app was opened at, when it is known before the first
 * render. On phones it is not: the router reads the launch link itself, and
 * the app's root component has to be registered at once, so nothing is asked
 * ahead there.
 */
export const launchPath = (): string | undefined => undefined;
