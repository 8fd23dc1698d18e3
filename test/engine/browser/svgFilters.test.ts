/*
 * Checks the filter arithmetic on small pixel buffers built in memory, with no canvas involved.
 * The filters for blur, colour matrix, transfer and noise write their result into the buffer they
 * are given, so each test fills one, runs the filter and reads the same buffer back. Anything to
 * compare with must therefore be measured before the call.
 */
import { describe, expect, it } from "vitest";
import {
  boxSize,
  colorMatrix,
  gaussianBlur,
  linearTransfer,
  type Pixels,
  turbulence,
} from "../../../src/engine/browser/svgFilters";

/**
 * Four bytes a pixel, row by row. Where fill is missing or returns null, the pixel stays
 * transparent black.
 */
function pixels(width: number, height: number, fill?: (x: number, y: number) => number[] | null): Pixels {
  const data = new Uint8ClampedArray(width * height * 4);
  if (fill)
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        const c = fill(x, y);
        if (c) data.set(c, (y * width + x) * 4);
      }
  return { data, width, height };
}

const at = (p: Pixels, x: number, y: number) =>
  Array.from(p.data.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

describe("the hosts' filter pixels", () => {
  it.each([
    [0.5, 1],
    [1, 2],
    [3.5, 7],
    [25, 47],
  ])("a Gaussian of %d pixels is three box blurs of %d", (sigma, size) => {
    // The sizes fit sigma * 1.88 rounded to the nearest whole number: 3.5 gives 6.58, so 7.
    expect(boxSize(sigma)).toBe(size);
  });

  it("blurs a faint shadow's alpha out and keeps its colour, to its rim", () => {
    // A ground shadow: the shade colour at 22% opacity.
    const p = pixels(60, 40, (x, y) => (x >= 20 && x < 40 && y >= 15 && y < 25 ? [90, 58, 110, 56] : null));
    // Sums the alpha bytes, 200 pixels * 56 = 11200 here. A blur spreads alpha without losing it,
    // apart from rounding.
    const before = p.data.reduce((s, v, i) => (i % 4 === 3 ? s + v : s), 0);
    gaussianBlur(p, 3.5);
    const after = p.data.reduce((s, v, i) => (i % 4 === 3 ? s + v : s), 0);
    expect(after / before).toBeGreaterThan(0.97);
    expect(at(p, 30, 20)[3]).toBeLessThan(56);
    // Three rows above the shadow's top edge at y = 15, so whatever is here came from the blur.
    const rim = at(p, 30, 12);
    expect(rim[3]).toBeGreaterThan(0);
    // Blurred without its alpha, the colour came out white here.
    for (const [c, want] of [90, 58, 110].entries()) expect(Math.abs(rim[c]! - want)).toBeLessThanOrEqual(6);
    expect(at(p, 2, 2)).toEqual([0, 0, 0, 0]);
  });

  it("raises the snow's contrast through its colour matrix and linear transfer", () => {
    const p = pixels(
      3,
      1,
      (x) =>
        [
          [128, 128, 128, 90],
          [200, 200, 200, 255],
          [40, 40, 40, 10],
        ][x]!,
    );
    // For 128: 0.6 * 3 * 128 - 0.4 * 255 = 128.4, then 2.2 * 128 - 0.45 * 255 = 166.85, so 167.
    colorMatrix(p, [0.6, 0.6, 0.6, 0, -0.4, 0.6, 0.6, 0.6, 0, -0.4, 0.6, 0.6, 0.6, 0, -0.4, 0, 0, 0, 0, 1]);
    const lift = { slope: 2.2, intercept: -0.45 };
    linearTransfer(p, [lift, lift, lift, null]);
    // Mid grey stays mid grey through the matrix (128), then the lift brightens it; light goes
    // white, dark goes black; every pixel comes out opaque.
    expect(at(p, 0, 0)).toEqual([167, 167, 167, 255]);
    expect(at(p, 1, 0)).toEqual([255, 255, 255, 255]);
    expect(at(p, 2, 0)).toEqual([0, 0, 0, 255]);
  });

  it("makes the same noise for a seed, another for another seed, centred on mid grey", () => {
    const noise = (seed: number) => {
      const p = pixels(64, 48);
      turbulence(p, {
        baseFrequencyX: 0.62,
        baseFrequencyY: 0.9,
        octaves: 2,
        seed,
        fractal: true,
        x0: 0,
        y0: 0,
        k: 2,
      });
      return p.data;
    };
    const a = noise(3);
    expect(noise(3)).toEqual(a);
    expect(noise(4)).not.toEqual(a);
    let sum = 0;
    let lo = 255;
    let hi = 0;
    // Steps by four to read one colour channel. The spread check keeps a flat grey from passing as
    // noise.
    for (let i = 0; i < a.length; i += 4) {
      sum += a[i]!;
      lo = Math.min(lo, a[i]!);
      hi = Math.max(hi, a[i]!);
    }
    expect(sum / (a.length / 4)).toBeGreaterThan(110);
    expect(sum / (a.length / 4)).toBeLessThan(146);
    expect(hi - lo).toBeGreaterThan(100);
  });
});
