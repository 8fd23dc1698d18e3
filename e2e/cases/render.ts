/*
 * Renders a fixture page without the game and compares its pixels with samples the page itself
 * hands out. The samples are read afresh for each picture, because `next()` changes the page
 * between the two screenshots. Both comparisons are collected before either is checked, so the
 * second picture is taken even when the first has misses.
 */
import type { RenderCheck, SamplePoint } from "../fixtureRender";
import { type Case, check, PHONE } from "../harness";
import { type Picture, pixel } from "../png";

/** Colours within this much per channel match: edges and text are anti-aliased. */
const TOLERANCE = 40;

function channels(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * Sample positions are multiplied by `dpr` to reach screenshot pixels. The result has one line per
 * failed sample, so an empty list means a full match.
 */
function misses(pic: Picture, dpr: number, samples: SamplePoint[]): string[] {
  const out: string[] = [];
  for (const s of samples) {
    const x = s.x * dpr;
    const y = s.y * dpr;
    if (s.expect === "ink") {
      let darkest = 255 * 3;
      // A stroke need not pass exactly through the sample point, so a square reaching 40 pixels
      // each way is searched at every second pixel. One pixel whose channels sum to 200 or less is
      // enough.
      for (let dy = -40; dy <= 40; dy += 2)
        for (let dx = -40; dx <= 40; dx += 2) {
          const [r, g, b] = channels(pixel(pic, x + dx, y + dy));
          darkest = Math.min(darkest, r! + g! + b!);
        }
      if (darkest > 200) out.push(`${s.name}: no dark pixels`);
      continue;
    }
    const got = pixel(pic, x, y);
    const a = channels(got);
    const b = channels(s.expect);
    // One channel out of range fails the sample: with 200 expected, 240 still passes and 241 does
    // not.
    if (a.some((v, i) => Math.abs(v - b[i]!) > TOLERANCE)) out.push(`${s.name}: ${got}, not ${s.expect}`);
  }
  return out;
}

type Win = { __renderCheck?: RenderCheck };

export const renderCases: Case[] = [
  {
    name: "the renderer draws arcs, fills, masks, tints, z-order, removal and hidden nodes",
    needsGame: false,
    async run(bench) {
      const gp = await bench.page("render", PHONE, await bench.fixtureUrl("fixtureRender.ts"));
      await gp.page.waitForFunction(() => (window as unknown as Win).__renderCheck?.ready() === true, null, {
        timeout: 15_000,
      });
      await gp.frames(3);
      const before = await gp.page.evaluate(() => (window as unknown as Win).__renderCheck!.samples());
      const first = misses(await gp.screenshot("render-1.png"), PHONE.deviceScaleFactor, before);
      await gp.page.evaluate(() => (window as unknown as Win).__renderCheck!.next());
      await gp.frames(5);
      const after = await gp.page.evaluate(() => (window as unknown as Win).__renderCheck!.samples());
      const second = misses(await gp.screenshot("render-2.png"), PHONE.deviceScaleFactor, after);
      check(first.length === 0, `first picture: ${first.join("; ")}`);
      check(second.length === 0, `after the changes: ${second.join("; ")}`);
    },
  },
];
