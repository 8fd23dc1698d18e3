/** Renderer names of the browsers' software rasterisers, as the GPU reports them. */
const SOFTWARE_GPU = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** Whether the context draws on the browser's software rasteriser rather than a GPU. */
export function isSoftwareGl(gl: WebGLRenderingContext | WebGL2RenderingContext): boolean {
  try {
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
    return typeof name === "string" && SOFTWARE_GPU.test(name);
  } catch {
    return false;
  }
}
