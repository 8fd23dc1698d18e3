import "./hostGlobals";
// PixiJS builds shader and uniform code with `new Function`, which the hosts refuse: this swaps
// in its prebuilt versions.
import "pixi.js/unsafe-eval";
import { error } from "../engine";
import { type HostPackage, startOnHost } from "./hostEntry";

/** Set by the package build: the host this package is for. */
declare const __TOYBOX_HOST__: HostPackage;

const g = globalThis as { __toybox?: unknown };
// A check of the package (the boot test) reads the game back from here.
g.__toybox = startOnHost(__TOYBOX_HOST__).catch((e: unknown) => {
  error("[host] the game could not start:", e);
  return null;
});
