/*
 * Drives a fixture page in a real browser with mouse and touch input, then checks what the page
 * recorded through `window.__inputCheck`. Positions are chosen in design units, turned into page
 * points by the fixture's `toPage`, and compared again in design units. The "input-desktop" cases
 * depend on their order: the first needs a page without any gesture, and the sound case makes no
 * gesture itself, relying on the click before it.
 */
import type { InputCheck, TouchRecord } from "../fixtureInput";
import { type Case, check, DESKTOP, type GamePage, PHONE } from "../harness";
import { soundsStarted } from "../toyKit";

type Win = { __inputCheck?: InputCheck };

async function open(
  bench: Parameters<Case["run"]>[0],
  name: string,
  device: typeof PHONE,
): Promise<GamePage> {
  const gp = await bench.page(name, device, await bench.fixtureUrl("fixtureInput.ts"));
  // Every `call` passes this object to its function, so a case starting before the fixture has set
  // it would work on undefined.
  await gp.page.waitForFunction(() => !!(window as unknown as Win).__inputCheck, null, { timeout: 60_000 });
  await gp.frames(2);
  return gp;
}

/**
 * The function travels as source text and runs in the page, so it can use only its parameter and
 * literals, not variables of the test. That is why coordinates and storage keys are written out
 * inside each callback.
 */
const call = <T>(gp: GamePage, fn: (c: InputCheck) => T): Promise<T> =>
  gp.page.evaluate(`(${fn.toString()})(window.__inputCheck)`) as Promise<T>;

/**
 * A missing record counts as not near, so a lost touch fails the check with its message instead of
 * throwing.
 */
const near = (r: TouchRecord | undefined, x: number, y: number) =>
  !!r && Math.abs(r.x - x) < 2 && Math.abs(r.y - y) < 2;

const show = (t: TouchRecord[]) =>
  JSON.stringify(t.map((r) => `${r.type}#${r.id}@${r.x.toFixed(0)},${r.y.toFixed(0)}`));

export const inputCases: Case[] = [
  {
    name: "sound asked for before any gesture is skipped quietly",
    needsGame: false,
    async run(bench) {
      const gp = await open(bench, "input-desktop", DESKTOP);
      const handle = await call(gp, (c) => c.beep());
      check(handle === 0, `the back end answered ${handle} before the player touched anything`);
    },
  },
  {
    name: "a mouse click and a drag off the canvas arrive in design units, the drag still ending",
    needsGame: false,
    async run(bench) {
      const gp = await open(bench, "input-desktop", DESKTOP);
      const m = gp.page.mouse;
      const a = await call(gp, (c) => c.toPage(200, 300));
      await m.click(a.x, a.y);
      const b = await call(gp, (c) => c.toPage(600, 1000));
      await m.move(b.x, b.y);
      await m.down();
      // Off the portrait frame onto the backdrop, and let go there.
      await m.move(b.x + 300, b.y, { steps: 4 });
      await m.up();
      await gp.frames(2);
      const t = await call(gp, (c) => c.touches());
      const starts = t.filter((r) => r.type === "touchstart");
      const ends = t.filter((r) => r.type === "touchend");
      // Records are picked by position, so the log must begin with this click.
      check(near(starts[0], 200, 300) && near(ends[0], 200, 300), `the click: ${show(t)}`);
      check(near(starts[1], 600, 1000), `the drag's start: ${show(t)}`);
      // The drag starts at 600 and must end beyond 720, the frame's right edge. The 300 added
      // above are page pixels, enough while a design unit takes less than 2.5 of them.
      check(ends.length === 2 && ends[1]!.x > 720, `the drag ended off the frame: ${show(t)}`);
      check(
        t.every((r) => r.id === 0),
        `the mouse is touch 0: ${show(t)}`,
      );
    },
  },
  {
    name: "after the first gesture sound plays",
    needsGame: false,
    async run(bench) {
      const gp = await open(bench, "input-desktop", DESKTOP);
      const sounds = await call(gp, (c) => c.sounds());
      // The first touch start came after the page's gesture listener had woken the context.
      const played = sounds.filter((s) => s.handle > 0);
      check(played.length > 0, `no sound started: ${JSON.stringify(sounds)}`);
      const handle = await call(gp, (c) => c.beep());
      check(handle > 0, "a sound asked for after the gesture was skipped");
      await gp.frames(2);
      // With two earlier sounds that got a handle, at least three starts are needed, the third
      // being this beep.
      check((await soundsStarted(gp)) >= played.length + 1, "the beeps did not reach the speakers");
    },
  },
  {
    name: "two fingers are two touches with small ids, each ending on its own",
    needsGame: false,
    async run(bench) {
      const gp = await open(bench, "input-phone", PHONE);
      const p = await call(gp, (c) => [c.toPage(100, 200), c.toPage(500, 900)]);
      const cdp = await gp.page.context().newCDPSession(gp.page);
      // Only the second finger shifts, by page pixels. The raw ids 11 and 12 must reach the game
      // as 0 and 1.
      const pts = (moved = 0) => [
        { x: p[0]!.x, y: p[0]!.y, id: 11 },
        { x: p[1]!.x + moved, y: p[1]!.y, id: 12 },
      ];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: pts() });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: pts(20) });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [pts(20)[0]!] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await gp.frames(2);
      const t = await call(gp, (c) => c.touches());
      const ids = [...new Set(t.map((r) => r.id))].sort();
      check(JSON.stringify(ids) === "[0,1]", `ids ${JSON.stringify(ids)}: ${show(t)}`);
      // The still finger is found by where it is, since either finger may hold id 0. If no record
      // is near, the list is empty and the next check fails.
      const first = t.filter((r) => r.id === t.find((s) => near(s, 100, 200))?.id);
      check(
        first.some((r) => r.type === "touchend") &&
          !first.some((r) => r.type === "touchmove" && !near(r, 100, 200)),
        `the still finger: ${show(first)}`,
      );
      const move = t.find((r) => r.type === "touchmove" && r.x > 510);
      check(!!move, `the moving finger did not move: ${show(t)}`);
      check(t.filter((r) => r.type === "touchend").length === 2, `not two ends: ${show(t)}`);
    },
  },
  {
    name: "what the game stores survives a reload",
    needsGame: false,
    async run(bench) {
      const gp = await open(bench, "input-desktop", DESKTOP);
      await call(gp, (c) => c.save("e2e.kept", "一二三"));
      await gp.page.reload({ waitUntil: "load" });
      // A loaded machine can take a while to start the page again; the check is what it reads back.
      await gp.page.waitForFunction(() => !!(window as unknown as Win).__inputCheck, null, {
        timeout: 60_000,
      });
      const kept = await call(gp, (c) => c.load("e2e.kept"));
      const inMemory = await call(gp, (c) => c.storageInMemory());
      // The reload discards the page's JavaScript state, so the value must come from lasting
      // storage; the flag rules out a memory fallback.
      check(kept === "一二三" && !inMemory, `read back ${JSON.stringify(kept)} (in memory: ${inMemory})`);
    },
  },
];
