/*
 * Checks the arithmetic that fits a portrait design into a window and converts points between
 * page, drawing buffer and world. One table feeds window sizes to `layoutFrame` and compares the
 * CSS box with the device pixels. The other tests build a transform with `stageTransform` and send
 * points back through `frameToWorld`, or through `clientToWorld` when they start as page
 * coordinates.
 */
import { describe, expect, it } from "vitest";
import { clientToWorld, frameToWorld, layoutFrame, stageTransform } from "../../../src/engine/browser/frame";

describe("the game frame on the page", () => {
  it.each([
    // window w, h, dpr, forced fill -> css box and device pixels
    { win: [405, 720], dpr: 2, fill: false, box: [0, 0, 405, 720], px: [810, 1440], fills: true },
    { win: [390, 844], dpr: 3, fill: false, box: [0, 0, 390, 844], px: [780, 1688], fills: true },
    { win: [1280, 800], dpr: 1, fill: false, box: [415, 0, 450, 800], px: [450, 800], fills: false },
    {
      win: [1920, 1080],
      dpr: 1.5,
      fill: false,
      box: [656, 0, 607.3333333333334, 1080],
      px: [911, 1620],
      fills: false,
    },
    { win: [820, 1180], dpr: 2, fill: true, box: [0, 0, 820, 1180], px: [1640, 2360], fills: true },
    { win: [400, 800], dpr: Number.NaN, fill: false, box: [0, 0, 400, 800], px: [400, 800], fills: true },
  ])("$win at dpr $dpr (fill $fill)", ({ win, dpr, fill, box, px, fills }) => {
    const l = layoutFrame(win[0]!, win[1]!, dpr, fill);
    expect([l.left, l.top, l.cssWidth, l.cssHeight]).toEqual(box);
    // The device pixels are whole, and the CSS size follows from them: 1080 * 9 / 16 * 1.5 =
    // 911.25 becomes 911, and 911 / 1.5 gives the 607.33 in the box. A pixel ratio of 3 counts as
    // 2, and NaN as 1.
    expect([l.pixelWidth, l.pixelHeight]).toEqual(px);
    expect(l.fillsWindow).toBe(fills);
    expect(l.pixelRatio).toBeLessThanOrEqual(2);
  });
});

describe("world to frame and back", () => {
  it("maps the design's corners onto a fit-width frame, y up from the bottom edge", () => {
    const t = stageTransform({ width: 810, height: 1440 }, { width: 720, height: 1280 }, 1.125);
    expect(t).toEqual({ scale: 1.125, x: 0, y: 1440 });
    expect(frameToWorld(0, 1440, t)).toEqual({ x: 0, y: 0 });
    // World y is (1440 - 0) / 1.125 = 1280, because frame y runs down and world y runs up.
    expect(frameToWorld(810, 0, t)).toEqual({ x: 720, y: 1280 });
  });

  it("centres the design in a letterboxed frame (fitting both sides)", () => {
    // 1640 x 2360 pixels: the height limits the scale, so bars appear left and right.
    const scale = Math.min(1640 / 720, 2360 / 1280);
    const t = stageTransform({ width: 1640, height: 2360 }, { width: 720, height: 1280 }, scale);
    const bar = (1640 - 720 * scale) / 2;
    // The scale is 2360 / 1280 = 1.84375, so the design is 1327.5 pixels wide and each bar 156.25.
    expect(t.x).toBeCloseTo(bar);
    expect(t.y).toBeCloseTo(2360);
    const topRight = frameToWorld(1640 - bar, 0, t);
    expect(topRight.x).toBeCloseTo(720);
    expect(topRight.y).toBeCloseTo(1280);
  });

  it("turns a pointer's client position into design units through the canvas box", () => {
    // A desktop frame: 450 x 800 CSS pixels at x 415, drawn at 1.5 device pixels per CSS pixel.
    const box = { left: 415, top: 0, width: 450, height: 800 };
    const frame = { width: 675, height: 1200 };
    const t = stageTransform(frame, { width: 720, height: 1280 }, 675 / 720);
    const at = (x: number, y: number) => clientToWorld(x, y, box, frame, t);
    expect(at(415, 800)).toEqual({ x: 0, y: 0 });
    expect(at(865, 0)).toEqual({ x: 720, y: 1280 });
    // 640 is 225 CSS pixels into the box, so 337.5 device pixels, and 337.5 / 0.9375 = 360 units.
    const mid = at(640, 400);
    expect(mid.x).toBeCloseTo(360);
    expect(mid.y).toBeCloseTo(640);
  });
});
