import { type HostPackage, startOnHost } from "./hostEntry";

/** Set by the package build: the host this package is for. */
declare const __TOYBOX_HOST__: HostPackage;

const g = globalThis as { __toyboxManualFrames?: boolean; __toybox?: unknown };
// A check of the package (the boot test) steps the frames itself and reads the game back.
g.__toybox = startOnHost(__TOYBOX_HOST__, { manualFrames: g.__toyboxManualFrames === true });
