import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Plugin } from "vite";
import { BOX2D_PACKAGE_FILE } from "../src/engine/browser/box2dPackageFile.ts";

const require = createRequire(import.meta.url);
const GLUE = "box2d-wasm/dist/es/Box2D.js";

/**
 * Box2D's code as the bundles need it. It is always given its binary through emscripten's
 * `instantiateWasm` hook, so what it does to find and fetch the binary itself is cut out: its test
 * for a page, a worker or Node (`typeof window`, `process`, `require("fs")`, `__dirname`, handlers
 * that crash a Node process), which a host's script context does not have, and the address of the
 * binary beside the script, which a host package (one script) would inline as text, a third
 * larger and parsed at every start: the package carries the binary as a file of its own instead.
 * Strings from the engine are decoded by its own loop (only its abort messages are any).
 */
export function box2dForBundles(): Plugin {
  const glue = require.resolve(GLUE);
  const cuts: [string, string][] = [
    ['var ea="object"===typeof window,fa="function"===typeof importScripts,', "var ea=!1,fa=!1,"],
    ['ta="undefined"!==typeof TextDecoder?new TextDecoder("utf8"):void 0', "ta=void 0"],
    [
      '"object"===typeof process&&"object"===typeof process.versions&&"string"===typeof process.versions.node',
      "false",
    ],
    ['require("path")', "undefined"],
    ['require("fs")', "undefined"],
    ['(new URL("Box2D.wasm",import.meta.url)).toString()', '"Box2D.wasm"'],
    ["var _scriptDir = import.meta.url;", "var _scriptDir = undefined;"],
  ];
  return {
    name: "toybox:box2d-for-bundles",
    enforce: "pre",
    transform(code, id) {
      if (id !== glue) return null;
      let out = code;
      for (const [from, to] of cuts) {
        if (!out.includes(from)) throw new Error(`${GLUE} changed: no ${from}`);
        out = out.replaceAll(from, to);
      }
      return { code: out, map: null };
    },
  };
}

/** Writes Box2D's binary, brotli-compressed, where the package's loader opens it. Returns its size. */
export function writeBox2DBinary(outDir: string): number {
  const binary = readFileSync(require.resolve("box2d-wasm/dist/es/Box2D.wasm"));
  const packed = brotliCompressSync(binary, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: binary.length,
    },
  });
  const file = join(outDir, BOX2D_PACKAGE_FILE);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, packed);
  return packed.length;
}
