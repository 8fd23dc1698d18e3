/*
 * Checks how `isSoftwareGl` judges a context by the name of its renderer. Fake contexts supply the
 * name with or without the debug extension, and a table pairs each with the expected answer. A
 * missing name or a context that throws counts as a GPU.
 */
import { describe, expect, it } from "vitest";
import { isSoftwareGl } from "../../../src/engine/browser/gpu";

/** A context that names its GPU as a browser does, through the debug extension or without it. */
function gl(name: unknown, withInfo = true): WebGL2RenderingContext {
  const info = { UNMASKED_RENDERER_WEBGL: 0x9246 };
  return {
    RENDERER: 0x1f01,
    getExtension: (n: string) => (withInfo && n === "WEBGL_debug_renderer_info" ? info : null),
    // Returns the same name for whichever constant is asked, so a row without the extension still
    // gives its name through the ordinary `RENDERER` query.
    getParameter: () => name,
  } as unknown as WebGL2RenderingContext;
}

describe("telling a software rasteriser from a GPU", () => {
  it.each([
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)", true, true],
    ["llvmpipe (LLVM 15.0.6, 256 bits)", true, true],
    ["Microsoft Basic Render Driver", true, true],
    ["ANGLE (Apple, ANGLE Metal Renderer: Apple M2, Unspecified Version)", true, false],
    ["Adreno (TM) 740", false, false],
    [null, true, false],
  ])("%s", (name, withInfo, software) => {
    expect(isSoftwareGl(gl(name, withInfo))).toBe(software);
  });

  it("takes a context that throws for a GPU", () => {
    const broken = {
      getExtension: () => {
        throw new Error("lost");
      },
    } as unknown as WebGL2RenderingContext;
    expect(isSoftwareGl(broken)).toBe(false);
  });
});
