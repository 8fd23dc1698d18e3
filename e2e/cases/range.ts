import { type Case, check, type GamePage, PHONE } from "../harness";
import type { Picture } from "../png";
import { bareShot, checkDrawn, nodeRegion, resumeIfPaused } from "../toyKit";

const TRAIN = "Canvas/Node Container/Node Train";
const RESULT = "Canvas/Node PopupContainer/Node Result/Node Content";

/** The visible height in design units: 720 across, taller screens show more height. */
async function designHeight(gp: GamePage): Promise<number> {
  const box = await gp.canvasBox();
  return (box.height * 720) / box.width;
}

/** A design point (origin bottom-left, y up) as a point on the page. */
async function toPage(gp: GamePage, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await gp.canvasBox();
  const k = box.width / 720;
  return { x: box.x + x * k, y: box.y + box.height - y * k };
}

async function until(gp: GamePage, what: string, test: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await gp.frames(5);
  }
  throw new Error(`${what} did not happen within ${ms} ms`);
}

const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export const rangeCases: Case[] = [
  {
    name: "a round on the range, played with real drags, ends in the result popup (artifacts/range.png, artifacts/result.png)",
    async run(bench) {
      const gp = await bench.page("range", PHONE);
      await gp.waitForScene("Game", 60_000);
      await gp.frames(40);
      const h = await designHeight(gp);
      // A build with the pause panel opens paused; close it the way a player does.
      await resumeIfPaused(gp);

      await gp.probe("emit", "showTrain");
      await until(gp, "the range's countdown", async () => {
        const t = await gp.probe("labelText", `${TRAIN}/Node CountDown/Label CountDown`);
        return t !== null && Number(t) <= 60;
      });
      await gp.frames(10);

      // The aim starts 150 below the centre; the first disk waits 200 above it.
      const mouse = gp.page.mouse;
      const start = await toPage(gp, 360, h / 2);
      await mouse.move(start.x, start.y);
      await mouse.down();
      const onDisk = await toPage(gp, 360, h / 2 + 350);
      await mouse.move(onDisk.x, onDisk.y, { steps: 12 });
      await pause(1200);

      // Sweep the aim row by row over the field: automatic fire takes every disk it crosses.
      // The finger sits 150 above the aim's place in the range, so aim (x, y) is finger (360 + x, h/2 + 150 + y).
      const rows = [380, 250, 120, -10, -140, -270];
      let midRound: Picture | null = null;
      const roundStart = Date.now();
      let hitsSeen = 0;
      // The round lasts 60 s of game time; on a busy machine frames are slow and game time lags
      // behind the wall clock, so the sweep goes on until the result shows (within a generous bound).
      for (let pass = 0; Date.now() - roundStart < 300_000; pass++) {
        const y = rows[pass % rows.length]!;
        const [from, to] = pass % 2 === 0 ? [-300, 300] : [300, -300];
        for (let i = 0; i <= 24; i++) {
          const x = from + ((to - from) * i) / 24;
          const p = await toPage(gp, 360 + x, h / 2 + 150 + y);
          await mouse.move(p.x, p.y);
          await pause(50);
        }
        if (!midRound && Date.now() - roundStart > 6000) midRound = await gp.screenshot("range.png");
        if ((await gp.probe("labelText", `${RESULT}/Node Hit/Label HitTotal`)) !== null) break;
        hitsSeen = Number(
          (await gp.probe("labelText", `${TRAIN}/Node Score/Label HitScore`))?.split(": ")[1],
        );
      }
      await mouse.up();
      await until(
        gp,
        "the result popup",
        async () => (await gp.probe("labelText", `${RESULT}/Node Hit/Label HitTotal`)) !== null,
        60_000,
      );
      await gp.frames(40);
      const result = await gp.screenshot("result.png");
      const hits = Number(await gp.probe("labelText", `${RESULT}/Node Hit/Label HitTotal`));
      check(hits > 0 && hits >= hitsSeen, `the popup reports ${hits} hits (the range showed ${hitsSeen})`);
      const bare = await bareShot(gp);
      const card = await nodeRegion(gp, `${RESULT}/Sprite Background`);
      check(card, "the result popup has no content box");
      check(midRound, "no picture of the range was taken mid-round");
      // The popup's card covers the range where it was before.
      await checkDrawn(gp, "the result popup", midRound, result, card, 0.4);
      await checkDrawn(gp, "the range", bare, midRound, { x: 0, y: 200, width: 720, height: 900 }, 0.5);
      // Rings that fill up drop their fill mask mid-round: the renderer must not trip over it.
      check(gp.errors.length === 0, `the page reported errors: ${gp.errors.slice(0, 2).join(" | ")}`);
    },
  },
];
