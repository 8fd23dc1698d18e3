import { readFileSync } from "node:fs";
import { isAbsolute, join, normalize } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { fakeRuntime } from "./fakeCore";

/**
 * WeChat's `WXWebAssembly` and ByteDance's `TTWebAssembly` as their documents give them: only
 * `instantiate(path, imports)`, where `path` is a `.wasm` or `.wasm.br` (brotli) file inside the
 * package, answered with `{ instance, module }`. No bytes, no compile, no validate. The package is
 * the folder a check of a built package points `fakeRuntime.packageDir` at; Node's own
 * WebAssembly stands in for the host's engine.
 */
export class FakeHostWebAssembly {
  instantiate(
    path: string,
    imports: WebAssembly.Imports,
  ): Promise<WebAssembly.WebAssemblyInstantiatedSource> {
    const root = fakeRuntime.packageDir;
    if (typeof path !== "string" || !/\.wasm(\.br)?$/.test(path))
      return Promise.reject(new Error(`instantiate:fail ${String(path)} is not a .wasm or .wasm.br file`));
    const inPackage = normalize(path);
    if (!root || isAbsolute(inPackage) || inPackage.startsWith(".."))
      return Promise.reject(new Error(`instantiate:fail ${path} is not a file of the package`));
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(root, inPackage));
    } catch {
      return Promise.reject(new Error(`instantiate:fail no such file ${path}`));
    }
    const binary = new Uint8Array(path.endsWith(".br") ? brotliDecompressSync(bytes) : bytes);
    return WebAssembly.instantiate(binary, imports);
  }
}
