import factory from "box2d-wasm/dist/es/Box2D.js";
import { startBox2D } from "../physics/box2dLoad";
import type { Box2DLoader } from "../physics/ready";
import { BOX2D_PACKAGE_FILE } from "./box2dPackageFile";

/** What WeChat's `WXWebAssembly` and ByteDance's `TTWebAssembly` have that Box2D needs. */
export interface HostWebAssembly {
  /** `path` is a file of the package; it answers as the standard call does (or with the instance alone). */
  instantiate(
    path: string,
    imports: WebAssembly.Imports,
  ): Promise<{ instance: WebAssembly.Instance } | WebAssembly.Instance>;
}

/** The host objects that can run WebAssembly from the package, in the order they are looked for. */
const HOST_WASM = ["WXWebAssembly", "TTWebAssembly"] as const;

/**
 * How this mini-game host loads Box2D, or null where it cannot (then planck runs). The host's
 * WebAssembly object plugs into emscripten's `instantiateWasm` hook; Box2D's code also asks for a
 * global `WebAssembly` to exist, which on these hosts is that same object where the standard one
 * is missing.
 */
export function miniGameBox2D(): Box2DLoader | null {
  const g = globalThis as Record<string, unknown>;
  const name = HOST_WASM.find(
    (n) => typeof (g[n] as Partial<HostWebAssembly> | undefined)?.instantiate === "function",
  );
  if (!name) return null;
  const wasm = g[name] as HostWebAssembly;
  return () => {
    if (typeof g.WebAssembly !== "object") g.WebAssembly = wasm;
    return startBox2D(factory, (imports) =>
      wasm
        .instantiate(BOX2D_PACKAGE_FILE, imports)
        .then((r) => (r as { instance?: WebAssembly.Instance }).instance ?? (r as WebAssembly.Instance)),
    );
  };
}
