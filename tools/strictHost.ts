/**
 * A script context as strict as a mini-game host's: a fresh `vm` context whose only globals are
 * the host's own (its API object, `GameGlobal` where the host has one, `console`, timers and
 * animation frames) besides the language's built-ins. Strings never become code (`eval` and
 * `new Function` throw, as the hosts' documents say), and a read of a browser or Node global that
 * the host does not have throws and is remembered, so a check fails where the host would.
 */
import { type Context, createContext, runInContext } from "node:vm";
import type { HostPackage } from "../src/platform/hostPackages";

/**
 * Globals of a page or of Node that no mini-game host documents and that a script uses without
 * asking: reading one throws here. The page's element classes (`HTMLCanvasElement`,
 * `OffscreenCanvas`, `ImageBitmap` ...), which libraries test for with `globalThis.X && ...`
 * before they use them, are simply absent, as on the host.
 */
export const MISSING_GLOBALS = [
  "window",
  "self",
  "document",
  "navigator",
  "location",
  "history",
  "screen",
  "fetch",
  "XMLHttpRequest",
  "WebSocket",
  "URL",
  "URLSearchParams",
  "TextEncoder",
  "TextDecoder",
  "performance",
  "Image",
  "ImageData",
  "Path2D",
  "FontFace",
  "DOMParser",
  "XMLSerializer",
  "Blob",
  "File",
  "FileReader",
  "atob",
  "btoa",
  "AudioContext",
  "webkitAudioContext",
  "Audio",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "crypto",
  "Worker",
  "MessageChannel",
  "devicePixelRatio",
  "innerWidth",
  "innerHeight",
  "addEventListener",
  "removeEventListener",
  "dispatchEvent",
  "matchMedia",
  "getComputedStyle",
  "requestIdleCallback",
  "queueMicrotask",
  "structuredClone",
  "process",
  "Buffer",
  "global",
  "setImmediate",
] as const;

/** Language built-ins a host leaves out, by its documents. */
const ABSENT_BUILT_INS: Partial<Record<HostPackage, readonly string[]>> = {
  // ByteDance documents no Proxy; WeChat and ByteDance give WebAssembly under their own names.
  bytedance: ["Proxy", "WebAssembly"],
  wechat: ["WebAssembly"],
};

/** Hosts whose global object is also reachable as `GameGlobal`. */
const GAME_GLOBAL: readonly HostPackage[] = ["wechat", "bytedance", "qq"];

export interface StrictHost {
  context: Context;
  /**
   * Missing globals the package read, with where it read them first, except those it then gave
   * itself: a read of those was a feature test with its fallback.
   */
  missing(): Map<string, string>;
}

/**
 * A strict context for a package of `host`, with `globals` (the host's API objects and animation
 * frames) as its only own globals besides `console` and timers.
 */
export function strictHost(
  host: HostPackage,
  globals: Record<string, unknown>,
  console: Pick<Console, "log" | "info" | "warn" | "error" | "debug">,
): StrictHost {
  const missing = new Map<string, string>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  let nextTimer = 1;
  // The hosts' timers answer with numbers, as a page's do.
  const timer =
    (repeat: boolean) =>
    (cb: (...a: unknown[]) => void, ms = 0, ...args: unknown[]): number => {
      const id = nextTimer++;
      const t = (repeat ? setInterval : setTimeout)(() => {
        if (!repeat) timers.delete(id);
        cb(...args);
      }, ms);
      timers.set(id, t);
      return id;
    };
  const clear = (id: number) => {
    const t = timers.get(id);
    if (t !== undefined) clearTimeout(t);
    timers.delete(id);
  };
  const sandbox: Record<string, unknown> = {
    console,
    setTimeout: timer(false),
    setInterval: timer(true),
    clearTimeout: clear,
    clearInterval: clear,
    ...globals,
  };
  const context = createContext(sandbox, { codeGeneration: { strings: false } });
  const defineMissing = (target: object, name: string) =>
    Object.defineProperty(target, name, {
      configurable: true,
      get() {
        if (!missing.has(name))
          missing.set(name, (new Error().stack ?? "").split("\n").slice(2, 9).join(" "));
        throw new ReferenceError(`${name} is not defined on the ${host} host`);
      },
      // The package may give itself what the host lacks.
      set(value: unknown) {
        Object.defineProperty(target, name, { value, configurable: true, writable: true });
      },
    });
  for (const name of MISSING_GLOBALS) if (!(name in globals)) defineMissing(sandbox, name);
  // A built-in lives on the context's own global, not on the object it was made from. It is only
  // taken away: a script may ask for it with typeof, as on the host.
  const inner = runInContext("globalThis", context) as Record<string, unknown>;
  for (const name of ABSENT_BUILT_INS[host] ?? []) delete inner[name];
  if (GAME_GLOBAL.includes(host)) sandbox.GameGlobal = inner;
  const given = (name: string) => Object.getOwnPropertyDescriptor(sandbox, name)?.get === undefined;
  return { context, missing: () => new Map([...missing].filter(([name]) => !given(name))) };
}
