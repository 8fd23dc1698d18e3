import wasmUrl from "box2d-wasm/dist/es/Box2D.wasm?url";
import type { Box2DModule } from "../physics/box2dBackend";
import { startBox2D } from "../physics/box2dLoad";

/**
 * Box2D on a web page: its binary is a file of the build beside the page, fetched and compiled
 * while its code arrives in a chunk of its own. The plain build, not the SIMD one: it is what
 * the phones without SIMD run, so every player has the same engine.
 */
export function loadBox2DForPage(): Promise<Box2DModule> {
  const binary = fetch(wasmUrl, { credentials: "same-origin" });
  return import("box2d-wasm/dist/es/Box2D.js").then(({ default: factory }) =>
    startBox2D(factory, async (imports) => {
      const response = await binary;
      if (!response.ok) throw new Error(`${wasmUrl} answered ${response.status}`);
      // A server that does not call it application/wasm only stops the streaming compile.
      if (response.headers.get("content-type")?.startsWith("application/wasm"))
        return (await WebAssembly.instantiateStreaming(response, imports)).instance;
      return (await WebAssembly.instantiate(await response.arrayBuffer(), imports)).instance;
    }),
  );
}
