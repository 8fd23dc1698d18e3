import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Plugin } from "vite";
import { BOX2D_PACKAGE_FILE } from "../src/engine/browser/box2dPackageFile.ts";

const require = createRequire(import.meta.url);
const GLUE = "box2d-wasm/dist/es/Box2D.js";

/**
 * Box2D's code as the bundles need it. It runs on a page or a host, never as Node's own module
 * there, so its Node branch (`require("fs")`, `__dirname`, handlers that crash the process) is cut
 * out rather than stubbed. A host package is one script, where the binary that the code names
 * beside itself would be inlined as text (a third larger, parsed at every start): the package
 * carries it as a file its loader opens by path, and the code's own way to find it goes too.
 */
export function box2dForBundles(): Plugin {
  const glue = require.resolve(GLUE);
  const cuts: [string, string][] = [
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
