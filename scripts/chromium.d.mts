// Types of the Chromium finder, for the browser tests.
export function chromiumPath(): string;
