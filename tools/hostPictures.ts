import { join, resolve } from "node:path";
import type { Plugin } from "vite";

const ROOT = resolve(import.meta.dirname, "..");

/**
 * The globals canvg feature-tests that no host has, each answered as it is on a host: its
 * defaults for window, fetch and the XML reader (the package always gives it its own) as it
 * loads, and Node's process when it names a font. A host has none of them, and the strict boot
 * refuses a package that reads one.
 */
const HOST_ANSWERS: readonly [test: string, answer: string][] = [
  ["typeof window !== 'undefined'", "false"],
  ["typeof fetch !== 'undefined'", "false"],
  ["typeof DOMParser !== 'undefined'", "false"],
  ["typeof process === 'undefined'", "true"],
];

/**
 * canvg in a host package: it asks for no global a host lacks, and its animation frames come
 * from our shim instead of a package that reads Node's `global` as it loads. Fails the build
 * when a canvg release no longer reads them as this expects, rather than ship a package that
 * reads them.
 */
export function canvgOnHosts(): Plugin {
  return {
    name: "toybox-canvg-on-hosts",
    enforce: "pre",
    resolveId(source) {
      return source === "raf" ? join(ROOT, "src/engine/browser/rafShim.ts") : null;
    },
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]canvg[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = code;
      for (const [test, answer] of HOST_ANSWERS) {
        if (out.split(test).length !== 2) throw new Error(`canvg no longer asks "${test}" once`);
        out = out.replace(test, answer);
      }
      return { code: out, map: null };
    },
  };
}
