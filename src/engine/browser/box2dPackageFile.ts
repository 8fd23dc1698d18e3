/**
 * Where the host packages carry Box2D's binary, brotli-compressed: WeChat and ByteDance load a
 * `.wasm.br` file from the package as it is, and it is a third of the size in their 4 MB.
 */
export const BOX2D_PACKAGE_FILE = "physics/Box2D.wasm.br";
