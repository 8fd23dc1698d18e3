import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type Box2DFactory from "box2d-wasm";
import type { Box2DModule } from "../physics/box2dBackend";
import { startBox2D } from "../physics/box2dLoad";

const require = createRequire(import.meta.url);

/**
 * Box2D for the headless game, from node_modules: the plain build (no SIMD, as the phones get) in
 * its CommonJS form, which is the one of the two that runs in Node.
 */
export async function loadBox2DFromNodeModules(): Promise<Box2DModule> {
  const factory = require("box2d-wasm/dist/umd/Box2D.js") as typeof Box2DFactory;
  const bytes = await readFile(require.resolve("box2d-wasm/dist/umd/Box2D.wasm"));
  // In Node, Box2D's code turns every uncaught error and unhandled rejection into a crash of its
  // own making; the test runner and the simulator report those themselves.
  const crashes = process.listeners("uncaughtException");
  const rejections = process.listeners("unhandledRejection");
  try {
    return await startBox2D(factory, (imports) =>
      WebAssembly.instantiate(bytes, imports).then((r) => r.instance),
    );
  } finally {
    for (const l of process.listeners("uncaughtException"))
      if (!crashes.includes(l)) process.off("uncaughtException", l);
    for (const l of process.listeners("unhandledRejection"))
      if (!rejections.includes(l)) process.off("unhandledRejection", l);
  }
}
