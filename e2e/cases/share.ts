/*
 * Checks three things around sharing: the still in the highlight popup, the clock of the recording
 * widget and the buzz of a chop. Each case starts from sharePage, which returns only once the
 * first toy is on the screen and any pause is lifted. The popup case measures pixels through
 * varied, while the other two read label texts and the list of vibration requests that sharePage
 * plants in the page. Whatever a case switches on or opens, it also switches off or closes.
 */
import catalogue from "../../resources/velquin/config/menu.json";
import { type Case, check, type GamePage, PHONE } from "../harness";
import type { Picture } from "../png";
import {
  checkChanged,
  checkNoErrors,
  designHeight,
  nodeCenter,
  nodeRegion,
  openToy,
  type Region,
  resumeIfPaused,
  shot,
  tap,
  toyPath,
  waitFor,
} from "../toyKit";

const HIGHLIGHT = "Canvas/Node PopupContainer/Node HightLightTime";
const PICTURE = `${HIGHLIGHT}/Node Content/Sprite Card/Sprite Texture`;
const BACK = `${HIGHLIGHT}/Node Content/Node Back`;
const RECORD = "Canvas/Node RecordNode";
const LOG = `${toyPath(1619)}/Node Chop/log`;

/**
 * Optional because the list exists only in a document that loaded after the init script below was
 * added.
 */
declare global {
  interface Window {
    __vibrations?: number[];
  }
}

/**
 * The page of these cases: every tool unlocked, and a phone's motor that counts what it is asked
 * for, in place before the game's script runs.
 */
async function sharePage(bench: Parameters<Case["run"]>[0]): Promise<GamePage> {
  const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
  const gp = await bench.page("share", { ...PHONE, chunkLatencyMs: 0, storage: { brannic_tools: tools } });
  // An init script takes effect from the next load, hence the reload. A page that already has the
  // list skips both, so the script is not added twice.
  if (await gp.page.evaluate(() => window.__vibrations === undefined)) {
    // A source string: tsx would wrap a function in a helper the page does not have.
    await gp.page.addInitScript({
      content:
        "(() => { const asked = []; window.__vibrations = asked; Object.defineProperty(navigator, 'vibrate', " +
        "{ configurable: true, value: (pattern) => { asked.push(pattern); return true; } }); })();",
    });
    await gp.page.reload({ waitUntil: "load" });
  }
  await gp.waitForScene("Game", 60_000);
  await waitFor(gp, "the first toy", async () => (await nodeCenter(gp, toyPath(1893))) !== null);
  await resumeIfPaused(gp);
  return gp;
}

/**
 * Share of a region's pixels that stand out from its own average colour by more than a soft
 * gradient does: an empty photo window (a pale wash) has next to none, a still of a toy plenty.
 */
async function varied(gp: GamePage, pic: Picture, r: Region): Promise<number> {
  const box = await gp.canvasBox();
  const dpr = PHONE.deviceScaleFactor;
  // Picture pixels per design unit. A canvas 360 CSS pixels wide at ratio 2 gives 360 / 720 * 2 =
  // 1.
  const k = (box.width / 720) * dpr;
  // Regions count y upwards from the bottom, picture rows run downwards. On a screen 1280 units
  // high, a region at y 500 with height 200 starts 1280 - 500 - 200 = 580 below the top.
  const top = (await designHeight(gp)) - r.y - r.height;
  const x0 = Math.max(0, Math.round(box.x * dpr + r.x * k));
  const y0 = Math.max(0, Math.round(box.y * dpr + top * k));
  const x1 = Math.min(pic.width, x0 + Math.round(r.width * k));
  const y1 = Math.min(pic.height, y0 + Math.round(r.height * k));
  const mean = [0, 0, 0];
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++, n++)
      for (let c = 0; c < 3; c++) mean[c]! += pic.rgba[(y * pic.width + x) * 4 + c]!;
  // A region with no pixels inside the picture counts as blank, which also avoids dividing by
  // zero.
  if (n === 0) return 0;
  for (let c = 0; c < 3; c++) mean[c]! /= n;
  let off = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const o = (y * pic.width + x) * 4;
      let d = 0;
      for (let c = 0; c < 3; c++) d += Math.abs(pic.rgba[o + c]! - mean[c]!);
      // The distance is summed over red, green and blue: 30 off in each makes 90 and does not
      // count, 31 in each makes 93 and does.
      if (d > 90) off++;
    }
  return off / n;
}

export const shareCases: Case[] = [
  {
    name: "share: the highlight popup shows a still of the toy being played, not an empty frame (artifacts/highlight.png)",
    async run(bench) {
      const gp = await sharePage(bench);
      // The still is taken once, as the popup opens: the putty must be drawn by then, as it is
      // after a minute of play.
      await waitFor(
        gp,
        "the putty's pictures",
        async () => (await gp.probe("picturesPending")) === 0,
        30_000,
      );
      await gp.frames(20);
      // The toy without the popup, taken before it opens, is what the popup's picture is compared
      // with below.
      const played = await shot(gp);
      await gp.probe("showPopup", "velquin/prefab/Node HightLightTime");
      await waitFor(gp, "the highlight popup", async () => (await nodeCenter(gp, PICTURE)) !== null, 20_000);
      // Past the panel's pop-in.
      await gp.frames(40);
      check(await gp.probe("pictureDrawn", PICTURE), "the still has no picture on the GPU");
      const pic = await gp.screenshot("highlight.png");
      const r = await nodeRegion(gp, PICTURE);
      check(r && r.width > 100 && r.height > 100, "the still is not on the screen at a size to see");
      // Ten units are trimmed from each side so that the picture's border does not count as
      // content. The size check above guarantees that more than 80 units remain each way.
      const inner: Region = { x: r.x + 10, y: r.y + 10, width: r.width - 20, height: r.height - 20 };
      await checkChanged(gp, "the highlight popup's still", played, pic, 45_000, inner);
      // The change check alone would also pass for an empty frame laid over the toy; this one
      // demands detail within the still itself.
      const share = await varied(gp, pic, inner);
      check(share > 0.05, `the still is blank: only ${(share * 100).toFixed(1)}% of it stands out`);
      const back = await nodeCenter(gp, BACK);
      check(back, "the way back is not there");
      await tap(gp, back);
      await waitFor(gp, "the popup to close", async () => (await nodeCenter(gp, PICTURE)) === null, 10_000);
      checkNoErrors(gp);
    },
  },
  {
    name: "share: the recording widget counts the seconds of a recording (artifacts/record.png)",
    async run(bench) {
      const gp = await sharePage(bench);
      // Recording is reported as on before the widget is placed, and the finally block turns it
      // off even when a check fails.
      await gp.probe("shareRecord", true);
      try {
        await gp.probe("place", "velquin/prefab/Node RecordNode", "Canvas");
        const text = () => gp.probe("labelText", `${RECORD}/Label CountDown`);
        await waitFor(gp, "the recording widget", async () => (await text()) === "00:00", 20_000);
        await waitFor(gp, "the time to move on", async () => (await text()) === "00:02", 20_000);
        await gp.screenshot("record.png");
        check((await nodeCenter(gp, RECORD)) !== null, "the widget left the screen while recording");
        await gp.probe("emit", "hideRecord");
        // The label is read right after the event with no waiting, so the reset has to be done by
        // the time the emit returns.
        check((await text()) === "00:00", "the widget's time did not return to 00:00 when hidden");
      } finally {
        await gp.probe("shareRecord", false);
      }
      checkNoErrors(gp);
    },
  },
  {
    name: "share: a chop of the log buzzes the phone's motor once, briefly",
    async run(bench) {
      const gp = await sharePage(bench);
      await openToy(gp, 1619);
      const log = await nodeCenter(gp, LOG);
      check(log, "the log is not on the screen");
      // -1 tells a missing list from an empty one, whose length is 0. The count is taken before
      // the tap because earlier requests may already be in the list.
      const before = await gp.page.evaluate(() => window.__vibrations?.length ?? -1);
      check(before >= 0, "the page's motor stand-in is not in place");
      await tap(gp, log);
      await gp.frames(10);
      const asked = await gp.page.evaluate(() => window.__vibrations?.slice() ?? []);
      // Exactly one new entry is allowed: with 2 before the tap there must be 3 after it. The
      // entry must also be the plain number 15, as a pattern given as an array would fail the next
      // check.
      check(asked.length === before + 1, `the chop asked the motor ${asked.length - before} times`);
      check(asked.at(-1) === 15, `the chop's buzz was ${asked.at(-1)} ms long`);
      checkNoErrors(gp);
    },
  },
];
