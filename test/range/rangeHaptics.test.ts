/*
 * Boots the range, rests a finger on the first disk for half a second and checks that the trace's
 * vibration records match its gunshot records one for one in time.
 */
import { afterEach, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { bootRange, closeRange, GUNSHOT, type RangeGame } from "./rangeGame";

afterEach(closeRange);

const firstDisk = (r: RangeGame): Node => r.train().nodeTargetPanel.children[0]!;

it("every shot of the range's gun gives the hand a short buzz, in step with its sound", async () => {
  const r = await bootRange();
  const disk = firstDisk(r);
  await r.aimAt(disk.x, disk.y, { seconds: 1 / 60 });
  await r.g.wait(0.5);
  const shots = r.g.records("sound").filter((s) => s.clip === GUNSHOT);
  const pulses = r.g.records("vibrate");
  // Two empty lists would also compare equal, so more than one shot is required first.
  expect(shots.length).toBeGreaterThan(1);
  expect(pulses.map((p) => p.t)).toEqual(shots.map((s) => s.t));
  expect(new Set(pulses.map((p) => p.pulse))).toEqual(new Set(["short"]));
});
