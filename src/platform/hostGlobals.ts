/**
 * Loaded first in a host package. PixiJS reads the browser's user agent while its modules load,
 * before the host's adapter can be given to it, and a mini-game host has no `navigator`: an empty
 * one stands in until the renderer starts with the host's adapter.
 */
const g = globalThis as { navigator?: unknown };
if (g.navigator === undefined) g.navigator = { userAgent: "" };
