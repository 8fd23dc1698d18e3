import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { Plugin } from "vite";
import { BOX2D_PACKAGE_FILE } from "../src/engine/browser/box2dMiniGame";

const require = createRequire(import.meta.url);
const GLUE = "box2d-wasm/dist/es/Box2D.js";

/**
 * A host package is one script, where a file that Box2D's code names beside itself would be
 * inlined as text (a third larger than the binary, and parsed at every start). The package
 * carries the binary as a file of its own instead, which the host's loader opens by path; the
 * code's own way to find it is cut out, so nothing asks for the script's address either.
 */
export function box2dBinaryAsPackageFile(): Plugin {
  const glue = require.resolve(GLUE);
  return {
    name: "toybox:box2d-binary-as-package-file",
    enforce: "pre",
    transform(code, id) {
      if (id !== glue) return null;
      const out = code
        .replace('(new URL("Box2D.wasm",import.meta.url)).toString()', '"Box2D.wasm"')
        .replace("var _scriptDir = import.meta.url;", "var _scriptDir = undefined;");
      if (out.includes("import.meta")) throw new Error(`${GLUE} changed: it still asks for import.meta`);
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
