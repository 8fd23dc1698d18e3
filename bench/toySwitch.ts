import { buildGame, DIST, launchChromium, serveDir } from "../e2e/harness";
import catalogue from "../resources/velquin/config/menu.json";
import type { BenchResult } from "./measure";

const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
const PHONE = { width: 390, height: 844 };
/** A swap is over when the toy is up, its pictures drawn, and this many more frames have come. */
const SETTLE_FRAMES = 30;

/**
 * Collects frame starts in the page from the moment it is asked until `done(probe)` holds and a few
 * frames more: one round trip from the bench, the gaps measured by the page's own clock.
 */
const SWAP = `(args) => new Promise((resolve) => {
  const p = window.__toybox;
  const [tool, toy] = args;
  const frames = [];
  let settled = -1;
  const started = performance.now();
  function tick(now) {
    frames.push(now);
    const up = p.nodeCenter(${JSON.stringify(LEVEL)} + "/orvex_level-" + toy) !== null && p.picturesPending() === 0;
    if (up && settled < 0) settled = frames.length;
    if ((settled >= 0 && frames.length - settled >= ${SETTLE_FRAMES}) || now - started > 30000) {
      let longest = 0;
      for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
      resolve({ longest, ok: settled >= 0 });
    } else requestAnimationFrame(tick);
  }
  p.emit("changePlayBox", tool);
  requestAnimationFrame(tick);
})`;

/**
 * The longest frame while the play box swaps to a toy that has not been shown yet: its chunk
 * loaded, its prefab built and its pictures drawn, on a phone-sized page with every tool unlocked.
 * The longest over every toy of the catalogue, each shown for the first time; a toy that does not
 * appear within 30 s fails the bench.
 */
export async function toySwitchLongestFrame(): Promise<BenchResult> {
  await buildGame();
  const server = await serveDir(DIST);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
    await context.addInitScript((t) => window.localStorage.setItem("brannic_tools", t), tools);
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(
      (path) =>
        (window as unknown as { __toybox?: { nodeCenter(p: string): unknown } }).__toybox?.nodeCenter(path),
      `${LEVEL}/orvex_level-1893`,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(1500);
    const rows: string[] = [];
    const never: number[] = [];
    let worst = 0;
    for (const t of catalogue) {
      const toy = -t.checkpointsId;
      if (toy === 1893) continue;
      const r = (await page.evaluate(`(${SWAP})(${JSON.stringify([t.id, toy])})`)) as {
        longest: number;
        ok: boolean;
      };
      // A toy that never comes is the worst swap of all, not one to leave out of the figure.
      if (!r.ok) never.push(toy);
      rows.push(`${toy} ${r.longest.toFixed(0)}`);
      worst = Math.max(worst, r.longest);
    }
    console.log(`  toy-switch longest frame by toy (ms): ${rows.join(", ")}`);
    await context.close();
    if (never.length > 0)
      throw new Error(`toy ${never.join(", ")} did not appear within 30 s of being asked for`);
    return { value: worst, unit: "ms" };
  } finally {
    await browser.close();
    await server.close();
  }
}
