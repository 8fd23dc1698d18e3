/**
 * What the browser passes of the toys share: one page for all of them, with every tool unlocked,
 * opening a toy from its menu cell as a player does, pointer input in design units, and the
 * pixel comparisons that tell a toy that draws from one that does not.
 *
 * Coordinates are design units of the visible screen, origin bottom-left, y up (as the
 * simulator's), so a case reads the same as the toy's own code.
 */
import catalogue from "../resources/velquin/config/menu.json";
import { type Bench, check, type GamePage, PHONE } from "./harness";
import { decodePng, type Picture } from "./png";

export type Point = [number, number];

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

const DESIGN_WIDTH = 720;
const PAGE = "toys-all";
const MENU = "Canvas/Node Container/Node Menu/Node Panel/ScrollView MenuList/Node Content";
const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
const PAUSE = "Canvas/pauseNode";
const RESUME = `${PAUSE}/Sprite Content/Node ButtonContinue`;
const AGAIN = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonBack";
/** The visible part of a menu row: a cell whose centre lies inside can be tapped. */
const ROW_LEFT = 60;
const ROW_RIGHT = 660;
/** The most a row is dragged at once, so the scroll view takes it as a drag and not a fling. */
const DRAG_STEP = 360;

/** The stage between the play box's top and the menu, for a 16:9 phone. */
export const STAGE: Region = { x: 20, y: 480, width: 600, height: 760 };

/** The toy's node in the play box, by toy number. */
export function toyPath(toy: number): string {
  return `${LEVEL}/orvex_level-${toy}`;
}

const prepared = new WeakSet<GamePage>();

/**
 * The one page all toy passes play on: the main screen up, every tool unlocked (as if the player
 * had watched their videos), no pause panel in the way.
 */
export async function toyPage(bench: Bench): Promise<GamePage> {
  const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
  // On a fast network: the passes are about the toys; the phone's slow network is the loading
  // and menu cases' concern.
  const gp = await bench.page(PAGE, { ...PHONE, chunkLatencyMs: 0, storage: { brannic_tools: tools } });
  if (!prepared.has(gp)) {
    await gp.waitForScene("Game", 60_000);
    await waitFor(gp, "the first toy", async () => (await nodeCenter(gp, toyPath(1893))) !== null);
    await resumeIfPaused(gp);
    prepared.add(gp);
  }
  return gp;
}

/** Close the play box's pause panel the way a player does, when it is there. */
export async function resumeIfPaused(gp: GamePage): Promise<void> {
  const at = await nodeCenter(gp, RESUME);
  if (!at) return;
  await tap(gp, at);
  await waitFor(gp, "the pause panel to close", async () => (await nodeCenter(gp, PAUSE)) === null, 10_000);
}

/** The menu cell of a toy: its row and place in the row, from the catalogue. */
function cellPath(toy: number): string {
  const tool = catalogue.find((t) => t.checkpointsId === -toy);
  if (!tool) throw new Error(`no tool has the toy ${toy}`);
  const row = catalogue.filter((t) => t.isUp === tool.isUp).sort((a, b) => a.order - b.order);
  return `${MENU}/${tool.isUp ? "Node Top" : "Node Bottom"}/Node MenuItem[${row.indexOf(tool)}]`;
}

/**
 * Open a toy from its menu cell: scroll its row until the cell shows, tap it, and wait until the
 * toy is on the stage with its pictures drawn.
 */
export async function openToy(gp: GamePage, toy: number): Promise<void> {
  await resumeIfPaused(gp);
  const cell = cellPath(toy);
  for (let i = 0; i < 12; i++) {
    const at = await nodeCenter(gp, cell);
    check(at, `the menu cell of toy ${toy} is not there`);
    if (at[0] >= ROW_LEFT && at[0] <= ROW_RIGHT) break;
    const by = Math.max(-DRAG_STEP, Math.min(DRAG_STEP, DESIGN_WIDTH / 2 - at[0]));
    // Slowly, so the row follows the finger rather than flinging past the cell.
    await drag(gp, [DESIGN_WIDTH / 2, at[1]], [DESIGN_WIDTH / 2 + by, at[1]], 24);
    await settle(gp, cell);
  }
  const at = await nodeCenter(gp, cell);
  check(
    at && at[0] >= ROW_LEFT && at[0] <= ROW_RIGHT,
    `the menu cell of toy ${toy} could not be scrolled into view`,
  );
  await tap(gp, at);
  await waitFor(gp, `toy ${toy} on the stage`, async () => (await nodeCenter(gp, toyPath(toy))) !== null);
  await resumeIfPaused(gp);
  await waitFor(
    gp,
    `the pictures of toy ${toy}`,
    async () => (await gp.probe("picturesPending")) === 0,
    30_000,
  );
  await gp.frames(10);
}

/** Wait until a node stops moving (a scrolled row has coasted to a stop). */
async function settle(gp: GamePage, path: string): Promise<void> {
  let last: Point | null = null;
  for (let i = 0; i < 60; i++) {
    await gp.frames(5);
    const now = await nodeCenter(gp, path);
    if (last && now && Math.abs(now[0] - last[0]) < 0.5 && Math.abs(now[1] - last[1]) < 0.5) return;
    last = now;
  }
}

/** Press the play box's again button: a fresh toy on the screen as it is now, its pictures drawn. */
export async function again(gp: GamePage, toy: number): Promise<void> {
  const at = await nodeCenter(gp, AGAIN);
  check(at, "the again button is not on the screen");
  await tap(gp, at);
  await waitFor(gp, `toy ${toy} back`, async () => (await nodeCenter(gp, toyPath(toy))) !== null);
  await waitFor(gp, "its pictures", async () => (await gp.probe("picturesPending")) === 0, 30_000);
  await gp.frames(6);
}

/** Wait, a few frames at a time, until a test holds. */
export async function waitFor(
  gp: GamePage,
  what: string,
  test: () => Promise<boolean>,
  ms = 60_000,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return;
    await gp.frames(5);
  }
  throw new Error(`${what} did not come within ${ms} ms`);
}

/** Let `seconds` of game time pass (frames of the page's own loop). */
export async function waitGame(gp: GamePage, seconds: number): Promise<void> {
  await gp.frames(Math.max(1, Math.round(seconds * 60)));
}

/** Centre of a node's box in design units, or null when it is not on the screen. */
export function nodeCenter(gp: GamePage, path: string): Promise<Point | null> {
  return gp.probe("nodeCenter", path);
}

/**
 * How many sounds have reached the speakers since the page opened: started, connected through to
 * the destination of a running context, at a level above nothing and from a clip that is not
 * silence (see soundCheck.ts). A sound the game only asked for does not count.
 */
export function soundsStarted(gp: GamePage): Promise<number> {
  return gp.page.evaluate("window.__soundsHeard ? window.__soundsHeard.count : 0") as Promise<number>;
}

/** A design point as a point on the page (CSS pixels). */
export async function toPage(gp: GamePage, [x, y]: Point): Promise<{ x: number; y: number }> {
  const box = await gp.canvasBox();
  const k = box.width / DESIGN_WIDTH;
  return { x: box.x + x * k, y: box.y + box.height - y * k };
}

/** The visible height in design units (taller than 1280 on a long screen). */
export async function designHeight(gp: GamePage): Promise<number> {
  const box = await gp.canvasBox();
  return (box.height * DESIGN_WIDTH) / box.width;
}

/** A finger's tap. */
export async function tap(gp: GamePage, at: Point): Promise<void> {
  const p = await toPage(gp, at);
  await gp.page.touchscreen.tap(p.x, p.y);
  await gp.frames(4);
}

/** A drag with the mouse (a pointer like a finger) in `steps` moves. */
export async function drag(gp: GamePage, from: Point, to: Point, steps = 8): Promise<void> {
  await press(gp, from);
  const b = await toPage(gp, to);
  await gp.page.mouse.move(b.x, b.y, { steps });
  await release(gp);
}

/** Put the pointer down and keep it there. */
export async function press(gp: GamePage, at: Point): Promise<void> {
  const a = await toPage(gp, at);
  await gp.page.mouse.move(a.x, a.y);
  await gp.page.mouse.down();
  await gp.frames(2);
}

/** Move the pressed pointer. */
export async function moveTo(gp: GamePage, to: Point, steps = 4): Promise<void> {
  const b = await toPage(gp, to);
  await gp.page.mouse.move(b.x, b.y, { steps });
  await gp.frames(1);
}

/** Lift the pointer. */
export async function release(gp: GamePage): Promise<void> {
  await gp.page.mouse.up();
  await gp.frames(4);
}

/** The page as it is now, decoded. */
export async function shot(gp: GamePage): Promise<Picture> {
  return decodePng(await gp.page.screenshot());
}

/**
 * Pixels of a region (the stage unless told) that differ between two pictures by more than a
 * faint shimmer: a toy that moves, opens or draws changes thousands of them.
 */
export async function stageChange(gp: GamePage, a: Picture, b: Picture, r: Region = STAGE): Promise<number> {
  const box = await gp.canvasBox();
  const dpr = PHONE.deviceScaleFactor;
  const k = (box.width / DESIGN_WIDTH) * dpr;
  const top = (await designHeight(gp)) - r.y - r.height;
  const x0 = Math.max(0, Math.round(box.x * dpr + r.x * k));
  const y0 = Math.max(0, Math.round(box.y * dpr + top * k));
  const x1 = Math.min(b.width, x0 + Math.round(r.width * k));
  const y1 = Math.min(b.height, y0 + Math.round(r.height * k));
  let n = 0;
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      const o = (y * b.width + x) * 4;
      for (let c = 0; c < 3; c++)
        if (Math.abs(a.rgba[o + c]! - b.rgba[o + c]!) > 40) {
          n++;
          break;
        }
    }
  return n;
}

/** With E2E_FIGURES set, say what a pixel check measured, to choose its threshold by. */
function figure(what: string, changed: number, needed: number): void {
  if (process.env.E2E_FIGURES)
    console.log(`  figure: ${what}: ${changed} pixels changed (at least ${needed})`);
}

/**
 * Check that an input changed what the screen shows: at least `min` pixels of a region (the stage
 * unless told) differ clearly between the pictures before and after it. A page that has stopped
 * drawing changes none, whatever its nodes say.
 */
export async function checkChanged(
  gp: GamePage,
  what: string,
  before: Picture,
  after: Picture,
  min: number,
  r: Region = STAGE,
): Promise<void> {
  const n = await stageChange(gp, before, after, r);
  figure(what, n, min);
  check(n >= min, `${what}: only ${n} pixels changed on the screen, not ${min}`);
}

/** A node's box on the screen as a region, or null when it is not there. */
export async function nodeRegion(gp: GamePage, path: string): Promise<Region | null> {
  const b = await gp.probe("nodeBox", path);
  return b ? { x: b[0], y: b[1], width: b[2], height: b[3] } : null;
}

/** The page with the game's canvas hidden: what a region looks like before anything is drawn there. */
export async function bareShot(gp: GamePage): Promise<Picture> {
  await gp.page.evaluate(() => {
    for (const c of document.querySelectorAll("canvas")) c.style.visibility = "hidden";
  });
  try {
    return decodePng(await gp.page.screenshot());
  } finally {
    await gp.page.evaluate(() => {
      for (const c of document.querySelectorAll("canvas")) c.style.visibility = "";
    });
  }
}

/**
 * Check that something is drawn in a region: at least `share` of its pixels differ from the
 * same region of `before` (the bare page, or the screen before the thing appeared).
 */
export async function checkDrawn(
  gp: GamePage,
  what: string,
  before: Picture,
  after: Picture,
  r: Region,
  share = 0.25,
): Promise<void> {
  const n = await stageChange(gp, before, after, r);
  const dpr = PHONE.deviceScaleFactor;
  const k = ((await gp.canvasBox()).width / DESIGN_WIDTH) * dpr;
  const area = r.width * k * (r.height * k);
  check(area >= 2000, `${what}: the region to look at is only ${Math.round(area)} pixels`);
  figure(what, n, Math.round(area * share));
  check(n >= area * share, `${what} is not drawn: ${n} of ${Math.round(area)} pixels changed`);
}

/**
 * Check that each node of a table (what it is, its path, the share of its box that must change)
 * is drawn in `pic` over `bare`: its box is cut at the screen's bottom edge and to 1200 design
 * units tall, so a box that runs past the screen is judged by the part that shows.
 */
export async function checkNodesDrawn(
  gp: GamePage,
  bare: Picture,
  pic: Picture,
  nodes: readonly (readonly [what: string, path: string, share: number])[],
): Promise<void> {
  for (const [what, path, share] of nodes) {
    const r = await nodeRegion(gp, path);
    check(r, `${what} is not on the screen`);
    await checkDrawn(
      gp,
      what,
      bare,
      pic,
      { ...r, y: Math.max(0, r.y), height: Math.min(r.height, 1200) },
      share,
    );
  }
}

/** Fail the case if the page logged an error. */
export function checkNoErrors(gp: GamePage): void {
  check(gp.errors.length === 0, `errors: ${gp.errors.join(" | ")}`);
}
