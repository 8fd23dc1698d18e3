import "./hostGlobals";
// PixiJS builds its shader and uniform code from strings unless this is installed, and no host
// runs code built from strings.
import "pixi.js/unsafe-eval";
import { error } from "../engine";
import { type HostPackage, startOnHost } from "./hostEntry";

/** Set by the package build: the host this package is for. */
declare const __TOYBOX_HOST__: HostPackage;

const started = startOnHost(__TOYBOX_HOST__).catch((e: unknown) => {
  error("[host] the game could not start:", e);
  return null;
});
// A check of the package (the boot test) reads the game back from here; a release package has no
// such door into the game.
if (__TEST_HOOKS__) (globalThis as { __toybox?: unknown }).__toybox = started;
