/*
 * Checks that FrameTime gives steps in seconds at the wall clock's pace, whatever unit the host's
 * stamps have. It also covers the cap on long pauses and the fresh start after a reset.
 */
import { describe, expect, it } from "vitest";
import { FrameTime, MAX_FRAME_DT } from "../../../src/engine/browser/frameTime";

/** Frames 1/60 s apart on the wall clock, with the stamps a host hands in the given unit. */
function run(stampOf: (ms: number) => number, frames = 12) {
  let wall = 5000;
  const time = new FrameTime(() => wall);
  const dts: number[] = [];
  for (let i = 0; i < frames; i++) {
    dts.push(time.next(stampOf(wall)));
    wall += 1000 / 60;
  }
  return { dts, unit: time.unit };
}

describe("frame time", () => {
  // unit is the factor from a stamp to milliseconds; null means the stamps were not used and the
  // wall clock sets the pace.
  it.each([
    { stamps: "milliseconds", of: (ms: number) => ms, unit: 1 },
    { stamps: "seconds", of: (ms: number) => ms / 1000, unit: 1000 },
    { stamps: "microseconds", of: (ms: number) => ms * 1000, unit: 0.001 },
    { stamps: "none", of: () => Number.NaN, unit: null },
    { stamps: "nanoseconds", of: (ms: number) => ms * 1e6, unit: null },
    { stamps: "a frame counter that never moves", of: () => 3, unit: null },
  ])("runs the game at the wall's pace whatever the unit of the stamps: $stamps", ({ of, unit }) => {
    const { dts, unit: found } = run(of);
    expect(found).toBe(unit);
    for (const dt of dts) expect(dt).toBeCloseTo(1 / 60, 6);
  });

  it("gives a long pause at most the cap, and a frame after a reset a plain 60th", () => {
    // The wall clock stands still here, so the 0.016 below can only come from the stamps.
    const time = new FrameTime(() => 0);
    for (const stamp of [0, 16, 33, 50]) time.next(stamp);
    expect(time.next(66)).toBeCloseTo(0.016, 9);
    expect(time.next(5066)).toBe(MAX_FRAME_DT);
    time.reset();
    // The gap of almost four seconds since the last stamp is forgotten; the next 20 ms count
    // normally.
    expect(time.next(9000)).toBeCloseTo(1 / 60, 9);
    expect(time.next(9020)).toBeCloseTo(0.02, 9);
  });
});
