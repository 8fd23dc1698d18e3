import type Box2DFactory from "box2d-wasm";
import type { Box2DModule } from "./box2dBackend";

/** Turns the imports Box2D's code asks for into a running instance of its binary. */
export type InstantiateBox2D = (imports: WebAssembly.Imports) => Promise<WebAssembly.Instance>;

/**
 * Starts Box2D's code with the binary that `instantiate` brings: emscripten's `instantiateWasm`
 * hook, which is also where a mini-game host's own WebAssembly object plugs in. The promise
 * fails when the binary does (emscripten's own would never settle) or when Box2D aborts.
 */
export function startBox2D(
  factory: typeof Box2DFactory,
  instantiate: InstantiateBox2D,
): Promise<Box2DModule> {
  return new Promise<Box2DModule>((resolve, reject) => {
    factory({
      // Nothing is fetched by Box2D's code itself; the name only has to be a plain one.
      locateFile: (file: string) => file,
      instantiateWasm(imports, done) {
        instantiate(imports).then(done, reject);
        return {};
      },
      onAbort: (what: unknown) => reject(new Error(`Box2D aborted: ${String(what)}`)),
    }).then(resolve, reject);
  });
}
