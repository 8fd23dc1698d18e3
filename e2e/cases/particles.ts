/*
 * Checks by pixels that particles appear where they should and nowhere else. A screenshot taken
 * before the burst is the baseline; after 15 frames the fixture is frozen and a second one is
 * compared with it, region by region. The fixture supplies the regions and says for each whether
 * it should have changed.
 */
import type { ParticleCheck, Region } from "../fixtureParticles";
import { type Case, check, PHONE } from "../harness";
import { decodePng, type Picture } from "../png";

/** A pixel counts as changed when a channel moved by more than this. */
const THRESHOLD = 40;

/**
 * Regions are in page units and are scaled by `dpr` to picture pixels, then clipped to the
 * picture: at 2, x 10 and width 20 cover columns 20 to 59. Both pictures must be the same size, as
 * one offset serves both. Alpha is not compared.
 */
function changedPixels(before: Picture, after: Picture, dpr: number, r: Region): number {
  let n = 0;
  const x0 = Math.max(0, Math.round(r.x * dpr));
  const y0 = Math.max(0, Math.round(r.y * dpr));
  const x1 = Math.min(after.width, Math.round((r.x + r.width) * dpr));
  const y1 = Math.min(after.height, Math.round((r.y + r.height) * dpr));
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const o = (y * after.width + x) * 4;
      for (let c = 0; c < 3; c++)
        if (Math.abs(after.rgba[o + c]! - before.rgba[o + c]!) > THRESHOLD) {
          // One channel over the threshold is enough, and the break keeps a pixel from being
          // counted up to three times.
          n++;
          break;
        }
    }
  return n;
}

type Win = { __particleCheck?: ParticleCheck };

export const particleCases: Case[] = [
  {
    name: "the renderer draws live particles where they fly: soft dots and pictures, FREE and RELATIVE",
    needsGame: false,
    async run(bench) {
      const gp = await bench.page("particles", PHONE, await bench.fixtureUrl("fixtureParticles.ts"));
      await gp.page.waitForFunction(
        () => (window as unknown as Win).__particleCheck?.ready() === true,
        null,
        {
          timeout: 15_000,
        },
      );
      await gp.frames(3);
      const before = decodePng(await gp.page.screenshot());
      await gp.page.evaluate(() => (window as unknown as Win).__particleCheck!.burst());
      await gp.frames(15);
      check(
        await gp.page.evaluate(() => (window as unknown as Win).__particleCheck!.moved()),
        "the burst's emitter did not move",
      );
      // Frozen before the counts, the screenshot and the regions are fetched, since these are
      // separate calls and moving particles would shift between them.
      await gp.page.evaluate(() => (window as unknown as Win).__particleCheck!.freeze());
      const counts = await gp.page.evaluate(() => (window as unknown as Win).__particleCheck!.counts());
      const after = await gp.screenshot("particles.png");
      const regions = await gp.page.evaluate(() => (window as unknown as Win).__particleCheck!.regions());
      check(
        counts.every((c) => c > 0),
        `live particles: ${counts.join(", ")}`,
      );
      const wrong: string[] = [];
      for (const r of regions) {
        const n = changedPixels(before, after, PHONE.deviceScaleFactor, r);
        // A region meant to change needs at least 200 changed pixels, so 199 fails; any other
        // region fails on a single one. Failures are collected so that the message names them all.
        if (r.changed ? n < 200 : n > 0) wrong.push(`${r.name}: ${n} pixels changed`);
      }
      check(wrong.length === 0, wrong.join("; "));
      check(gp.errors.length === 0, `page errors: ${gp.errors.join("; ")}`);
    },
  },
];
