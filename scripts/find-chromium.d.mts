/** The Chromium executable for the browser tests, or undefined when none is found. */
export function findChromium(): string | undefined;
