import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, type Node, Sprite, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, freeStage, running, runScenario, showToy } from "../../src/headless/toyStage";
import { type BlockRecord, Direction, Level1565, PUZZLES } from "../../src/toys/mouse-rescue/MouseRescue";

const TOY = "orvex_level-1565";
const SNAP = "orvex/audio/mouse_snap";
const ESCAPE = "orvex/audio/mouse_xiu";

afterEach(closeToyStages);

async function boot(screen: [number, number] = [720, 1280]) {
  // No settling frames are asked for, so the wait that follows runs from the start of the pop-in.
  // Screen points taken while the board is still growing would miss the blocks.
  const { g } = await showToy(10, TOY, { screen, settleFrames: 0 });
  // The board pops in over half a second.
  await g.wait(0.6);
  return g;
}

/**
 * Looked up on each call, because switching toys replaces the component and an older reference
 * would point at the removed one.
 */
const toy = (g: TestGame) => g.find(`Canvas/**/${TOY}`)!.getComponent(Level1565)!;
const sounds = (g: TestGame, clip: string) => g.records("sound").filter((r) => r.clip === clip).length;

/**
 * The ids are the numbers in the puzzle tables, with 2 for the mouse. An unknown id throws here,
 * which names the block, rather than failing later on an undefined node.
 */
function blockById(t: Level1565, id: number): Node {
  const n = t.chessLayer!.children.find((c) => t.recordOf(c)?.id === id);
  if (!n) throw new Error(`no block ${id}`);
  return n;
}

/** Screen point over the middle of a block's first cell. */
function blockPoint(t: Level1565, id: number): [number, number] {
  const n = blockById(t, id);
  // Blocks are anchored at their top-left corner and a cell is 100 units, so the middle of the
  // first cell is 50 right and 50 down: a block at (0, -2) is touched at (50, -52).
  const p = t.chessLayer!.convertToWorldSpaceAR({ x: n.x + 50, y: n.y - 50 });
  return [p.x, p.y];
}

/** Screen units of one cell: the board is shown scaled. */
const cellOnScreen = (t: Level1565) =>
  t.chessLayer!.convertToWorldSpaceAR({ x: 100, y: 0 }).x -
  t.chessLayer!.convertToWorldSpaceAR({ x: 0, y: 0 }).x;

/**
 * A finger drags a block by some cells along its axis in small steps (right and up positive in
 * cells of the grid: `dc` columns, `dr` rows down), lets go and waits for the snap.
 */
async function slide(g: TestGame, t: Level1565, id: number, dc: number, dr: number, finger = 0) {
  const [x0, y0] = blockPoint(t, id);
  const cell = cellOnScreen(t);
  // Eight steps a cell keep each move to an eighth of a cell. The toy drops a move that would
  // overshoot as a whole, so one large step could lose the entire slide.
  const steps = 8 * Math.max(Math.abs(dc), Math.abs(dr));
  g.engine.touchStart(x0, y0, finger);
  for (let i = 1; i <= steps; i++) {
    // The row part is subtracted because rows grow downwards and the screen's y upwards: dr = 2
    // ends two cells lower.
    g.engine.touchMove(x0 + (dc * cell * i) / steps, y0 - (dr * cell * i) / steps, finger);
    await g.frames(1);
  }
  g.engine.touchEnd(x0 + dc * cell, y0 - dr * cell, finger);
  // Released once the snap ends (the mouse may be off by then).
  await g.until(() => t.currentNode === null, 2);
}

/** The grid rebuilt from the block records: what the player sees on the board. */
function gridFromBlocks(t: Level1565): number[][] {
  // Keeps the walls, marked 1, and empties the rest, so block numbers can only come from the
  // records. `currId` counts from 1, hence the - 1. The mapping builds new rows and leaves the
  // stored puzzle as it is.
  const grid = PUZZLES[t.currId - 1]!.map((row) => row.map((v): number => (v === 1 ? 1 : 0)));
  for (const n of t.chessLayer!.children) {
    const r = t.recordOf(n)!;
    for (let k = 0; k < r.length; k++)
      if (r.direction === Direction.Horizontal) grid[r.leftY]![r.leftX + k] = r.id;
      else grid[r.leftY + k]![r.leftX] = r.id;
  }
  return grid;
}

type Move = { id: number; dc: number; dr: number };

/** Breadth-first search for the fewest slides that clear the mouse's row. */
function solve(puzzle: readonly (readonly number[])[]): Move[] {
  const blocks: BlockRecord[] = [];
  const seen = new Set<number>();
  // Cells are read row by row from the left, so the first one met for an id is the block's top or
  // left end.
  puzzle.forEach((row, r) => {
    row.forEach((v, c) => {
      if (v < 2 || seen.has(v)) return;
      seen.add(v);
      // Past the last column the neighbour is undefined, which makes the block vertical.
      const horizontal = row[c + 1] === v;
      const length = puzzle.flat().filter((x) => x === v).length;
      blocks.push({ id: v, direction: horizontal ? 0 : 1, leftX: c, leftY: r, length });
    });
  });
  // `at` is the place along the block's own axis, and the other coordinate never changes. A
  // horizontal block of length 2 in row 3 at 1 covers [3, 1] and [3, 2].
  const cells = (b: BlockRecord, at: number) =>
    Array.from({ length: b.length }, (_, k) =>
      b.direction === 0 ? [b.leftY, at + k] : [at + k, b.leftX],
    ) as [number, number][];
  const start = blocks.map((b) => (b.direction === 0 ? b.leftX : b.leftY));
  const grid = (pos: number[]) => {
    const g = puzzle.map((row) => row.map((v): number => (v === 1 ? 1 : 0)));
    blocks.forEach((b, i) => {
      for (const [r, c] of cells(b, pos[i]!)) g[r]![c] = b.id;
    });
    return g;
  };
  // Row 3 is the mouse's row. Its first cell is a wall and is skipped, and the rest must be empty
  // or the mouse itself, wherever in the row it stands. Puzzle 1 starts with blocks 5 and 3 in the
  // way.
  const free = (g: number[][]) => g[3]!.slice(1).every((v) => v === 0 || v === 2);
  const queue: { pos: number[]; moves: Move[] }[] = [{ pos: start, moves: [] }];
  // An arrangement is just the list of positions, joined into a string to make it comparable. It
  // is marked when queued, not when taken out, so the same one is never queued twice.
  const visited = new Set([start.join(",")]);
  while (queue.length > 0) {
    // Taking from the front handles all arrangements reached in n slides before those of n + 1, so
    // the first free one has the fewest. A slide over several cells counts as one.
    const { pos, moves } = queue.shift()!;
    const g = grid(pos);
    if (free(g)) return moves;
    blocks.forEach((b, i) => {
      for (const dir of [-1, 1]) {
        // Has no upper limit of its own: it ends at the first wall, block or grid edge.
        for (let k = 1; ; k++) {
          const at = pos[i]! + dir * k;
          // Only the leading cell has to be tested, as the smaller k have already covered the
          // cells before it. A block of length 3 at 2 going forward tests cell 5, then 6.
          const edge = dir < 0 ? at : at + b.length - 1;
          const [r, c] = b.direction === 0 ? [b.leftY, edge] : [edge, b.leftX];
          if (r < 0 || r > 7 || c < 0 || c > 7 || g[r]![c] !== 0) break;
          const next = pos.slice();
          next[i] = at;
          const key = next.join(",");
          // Goes on to the next cell instead of stopping, since a longer slide may still reach an
          // arrangement not seen before.
          if (visited.has(key)) continue;
          visited.add(key);
          const d = dir * k;
          queue.push({
            pos: next,
            moves: [...moves, b.direction === 0 ? { id: b.id, dc: d, dr: 0 } : { id: b.id, dc: 0, dr: d }],
          });
        }
      }
    });
  }
  throw new Error("no solution");
}

describe("mouse rescue", () => {
  it("shows puzzle 1 as the table gives it: pictures by kind, 100 units a cell, top-left anchors", async () => {
    const g = await boot();
    const t = toy(g);
    expect(t.currId).toBe(1);
    expect(gridFromBlocks(t)).toEqual(PUZZLES[0]);
    const look = (id: number) => {
      const n = blockById(t, id);
      return {
        picture: n.getComponent(Sprite)!.spriteFrame?.name,
        size: [n.width, n.height],
        at: [n.x, n.y],
        anchor: [n.anchorX, n.anchorY],
      };
    };
    // Column c starts at x = (c - 4) * 100 and row r at y = (4 - r) * 100. The mouse begins in
    // column 1 of row 3, which gives (-300, 100).
    expect(look(2)).toEqual({ picture: "mouse_mouse", size: [200, 100], at: [-300, 100], anchor: [0, 1] });
    expect(look(3)).toEqual({ picture: "mouse_plank_v3", size: [100, 300], at: [100, 300], anchor: [0, 1] });
    expect(look(5)).toEqual({
      picture: "mouse_cheese_v2",
      size: [100, 200],
      at: [-100, 100],
      anchor: [0, 1],
    });
    // The short horizontal block sits 2 units low.
    expect(look(4)).toEqual({ picture: "mouse_cheese_h2", size: [200, 100], at: [0, -2], anchor: [0, 1] });
    expect(t.nodeContent!.scaleX).toBe(1);
    expect(t.nodeTouch).toBe(t.chessLayer);
  });

  // The two numbers of a row fill the title and are gathered again into one screen size by the
  // rest parameter.
  it.each([
    [720, 1280],
    [720, 1560],
  ] as [number, number][])("on a %i x %i screen the whole board lies on the stage", async (...screen) => {
    const g = await boot(screen);
    const box = toy(g).nodeContent!.getBoundingBoxToWorld();
    const s = freeStage(g);
    expect(box.x).toBeGreaterThanOrEqual(s.left);
    expect(box.x + box.width).toBeLessThanOrEqual(s.right);
    expect(box.y).toBeGreaterThanOrEqual(s.bottom);
    expect(box.y + box.height).toBeLessThanOrEqual(s.top);
  });

  it("frees the mouse after block 5 down two, block 4 left and block 3 down three, with the sounds", async () => {
    const g = await boot();
    const t = toy(g);
    const mouse = t.mouseNode!;
    // The order matters: block 5 leaves cell 3 of row 4, block 4 moves into it and so clears
    // column 5, and only then can block 3 drop out of the mouse's row.
    await slide(g, t, 5, 0, 2);
    await slide(g, t, 4, -1, 0);
    expect(sounds(g, ESCAPE)).toBe(0);
    await slide(g, t, 3, 0, 3);
    expect(sounds(g, SNAP)).toBe(3);
    expect(sounds(g, ESCAPE)).toBe(1);
    // The mouse was never touched: it runs five cells out through the doorway.
    expect(t.isTween).toBe(true);
    const from = mouse.x;
    await g.wait(0.1);
    // The mouse waits a moment before it runs: nothing has moved after 0.1 s, but by 0.4 s it is
    // on its way.
    expect(mouse.x).toBe(from);
    await g.wait(0.3);
    expect(mouse.x).toBeGreaterThan(from);
    await g.until(() => t.currId === 2, 1);
    // The next puzzle's number appears when the mouse has covered its five cells of 100 units.
    expect(mouse.x).toBe(from + 500);
    await g.until(() => !t.isTween, 1);
    expect(gridFromBlocks(t)).toEqual(PUZZLES[1]);
    // The new blocks are already laid out while the board is still tiny, which shows that the
    // pop-in has just begun.
    expect(t.nodeContent!.scaleX).toBeLessThan(0.2);
    await g.wait(0.5);
    expect(t.nodeContent!.scaleX).toBe(1);
    expect(g.engine.errors).toEqual([]);
  });

  it("plays all five puzzles through by dragging, then puzzle 1 again", { timeout: 60_000 }, async () => {
    const g = await boot();
    const t = toy(g);
    for (let p = 1; p <= 5; p++) {
      expect(t.currId).toBe(p);
      expect(gridFromBlocks(t)).toEqual(PUZZLES[p - 1]);
      for (const m of solve(PUZZLES[p - 1]!)) await slide(g, t, m.id, m.dc, m.dr);
      // Both conditions are needed: the number changes before the toy is free to take touches
      // again.
      await g.until(() => t.currId !== p && !t.isTween, 2);
      // The next board pops in before it is played.
      await g.wait(0.5);
    }
    expect(t.currId).toBe(1);
    expect(gridFromBlocks(t)).toEqual(PUZZLES[0]);
    // The stored puzzles were never written to.
    expect(PUZZLES[0]![3]).toEqual([1, 2, 2, 5, 0, 3, 0, 0]);
    expect(sounds(g, ESCAPE)).toBe(5);
    expect(g.engine.errors).toEqual([]);
  });

  // Finger moves in cells along the block's axis (right or up positive), with a sideways part on
  // the first; `at` is where the block stands after each move, in the layer's units.
  it.each([
    {
      block: 5,
      axis: "y",
      // Two free cells above it, two below.
      limits: { limitTop: 300, limitBottom: -100 },
      // Three cells down from there would pass the floor's end: ignored whole. The next move
      // counts from where the finger was, not from the block.
      moves: [
        { along: 0.5, at: 150 },
        { along: -2.6, at: 150 },
        { along: -1.6, at: 250 },
      ],
      settled: { leftY: 1 },
      line: (t: Level1565) => t.mapData.map((row) => row[3]),
      after: [1, 5, 5, 0, 0, 0, 0, 1],
    },
    {
      block: 4,
      axis: "x",
      // Block 5 stands against its left end, one free cell before the wall on its right.
      limits: { limitLeft: 0, limitRight: 100 },
      // Left into block 5, then right through the wall: both ignored whole.
      moves: [
        { along: 0.5, at: 50 },
        { along: -0.6, at: 50 },
        { along: 1.1, at: 50 },
        { along: 1.5, at: 90 },
      ],
      settled: { leftX: 5 },
      line: (t: Level1565) => t.mapData[4],
      after: [1, 0, 0, 5, 0, 4, 4, 1],
    },
  ])(
    "moves block $block only within its free cells along $axis and never clamps a move that overshoots",
    async ({ block: id, axis, limits, moves, settled, line, after }) => {
      const g = await boot();
      const t = toy(g);
      const block = blockById(t, id);
      const [x, y] = blockPoint(t, id);
      const cell = cellOnScreen(t);
      const across = axis === "y" ? "x" : "y";
      const start = { x: block.x, y: block.y };
      const finger = (along: number, sideways: number): [number, number] =>
        axis === "y" ? [x + sideways * cell, y + along * cell] : [x + along * cell, y + sideways * cell];
      g.engine.touchStart(x, y);
      expect(Object.fromEntries(Object.keys(limits).map((k) => [k, t[k as keyof typeof limits]]))).toEqual(
        limits,
      );
      let last: [number, number] = [x, y];
      moves.forEach(({ along, at }, i) => {
        // Along its axis only: the sideways part of the first move is dropped.
        last = finger(along, i === 0 ? 1 : 0);
        g.engine.touchMove(...last);
        expect(block[axis as "x" | "y"]).toBeCloseTo(at, 6);
        expect(block[across as "x" | "y"]).toBe(start[across as "x" | "y"]);
      });
      g.engine.touchEnd(...last);
      await g.until(() => !t.isTween, 1);
      expect(t.recordOf(block)).toMatchObject(settled);
      expect(line(t)).toEqual(after);
    },
  );

  // The time is the distance left divided by 150: let go at 0.4 cells, the block has 40 units back
  // to 0, and at 0.7 it has 30 on to 100.
  it.each([
    { moved: 0.4, lands: 0, seconds: 40 / 150 },
    { moved: 0.7, lands: 100, seconds: 30 / 150 },
    // Exactly halfway (placed by hand: a finger's path rarely lands on a half): halves round up.
    { moved: 0.5, lands: 100, seconds: 50 / 150, exact: true },
    { moved: -0.5, lands: 0, seconds: 50 / 150, exact: true },
    { moved: 1, lands: 100, seconds: 0, exact: true },
  ])(
    "a block let go $moved cells along snaps to $lands at 150 units a second",
    async ({ moved, lands, seconds, exact }) => {
      const g = await boot();
      const t = toy(g);
      const block = blockById(t, 4);
      const [x, y] = blockPoint(t, 4);
      // Block 4 may go one cell right; to go left, block 5 moves out of its way first.
      if (moved < 0) await slide(g, t, 5, 0, 2);
      g.engine.touchStart(x, y);
      g.engine.touchMove(x + moved * cellOnScreen(t), y);
      // Set after the move and before the lift, so the snap starts from the exact half and not
      // from a rounded finger position.
      if (exact) block.x = moved * 100;
      g.engine.touchEnd(x + moved * cellOnScreen(t), y);
      // True even for the block already on its cell, whose snap has no distance to cover.
      expect(t.isTween).toBe(true);
      const from = g.engine.time;
      await g.until(() => !t.isTween, 1);
      expect(g.engine.time - from).toBeGreaterThanOrEqual(seconds - 1e-6);
      // The end is only noticed on a frame, so up to two frames of a 60th of a second are allowed
      // on top.
      expect(g.engine.time - from).toBeLessThan(seconds + 2 / 60 + 1e-6);
      // Tells 0 from -0, which Math.round gives for -0.5 in JavaScript.
      expect(Object.is(block.x, lands)).toBe(true);
      expect(t.recordOf(block)!.leftX).toBe(lands / 100 + 4);
      // Shows columns 3 to 6 of row 4. The first is 5 while block 5 still stands there, and 0 in
      // the case where it was moved away to make room.
      expect(t.mapData[4]!.slice(3, 7)).toEqual(lands === 0 ? [moved < 0 ? 0 : 5, 4, 4, 0] : [5, 0, 4, 4]);
    },
  );

  it("ignores other fingers while a block is held and any touch while a block snaps", async () => {
    const g = await boot();
    const t = toy(g);
    const five = blockById(t, 5);
    const three = blockById(t, 3);
    const [x5, y5] = blockPoint(t, 5);
    const [x3, y3] = blockPoint(t, 3);
    const cell = cellOnScreen(t);
    g.engine.touchStart(x5, y5, 0);
    g.engine.touchStart(x3, y3, 1);
    g.engine.touchMove(x3, y3 - cell, 1);
    g.engine.touchEnd(x3, y3 - cell, 1);
    expect(t.currentNode).toBe(five);
    expect(three.y).toBe(300);
    expect(sounds(g, SNAP)).toBe(0);
    // 0.6 of a cell takes the block from 100 to 40, past the half, so it snaps on to 0 and not
    // back.
    g.engine.touchMove(x5, y5 - cell * 0.6, 0);
    g.engine.touchEnd(x5, y5 - cell * 0.6, 0);
    // Snapping: a new finger on block 3 grabs nothing and moves nothing.
    g.engine.touchStart(x3, y3, 2);
    g.engine.touchMove(x3, y3 - cell, 2);
    g.engine.touchEnd(x3, y3 - cell, 2);
    expect(three.y).toBe(300);
    // The sound is counted before the snap has ended, so it plays on release.
    expect(sounds(g, SNAP)).toBe(1);
    await g.until(() => !t.isTween, 1);
    expect(five.y).toBe(0);
    // A touch on the empty floor grabs nothing.
    const floor = t.chessLayer!.convertToWorldSpaceAR({ x: -250, y: -150 });
    g.engine.touchStart(floor.x, floor.y);
    expect(t.currentNode).toBeNull();
    g.engine.touchEnd(floor.x, floor.y);
    expect(sounds(g, SNAP)).toBe(1);
  });

  it("ignores touches while the mouse runs out", async () => {
    const g = await boot();
    const t = toy(g);
    await slide(g, t, 5, 0, 2);
    await slide(g, t, 4, -1, 0);
    await slide(g, t, 3, 0, 3);
    // No wait comes before these touches: `slide` returns when the last snap ends, and by then the
    // escape has begun.
    const [x, y] = blockPoint(t, 4);
    const four = blockById(t, 4);
    g.engine.touchStart(x, y);
    g.engine.touchMove(x - 50, y);
    g.engine.touchEnd(x - 50, y);
    // Block 4 stays at -100, where the slide to the left had put it.
    expect(four.x).toBe(-100);
    expect(sounds(g, SNAP)).toBe(3);
  });

  it.each(["snap", "escape", "pop-in"])(
    "switched away during the %s with a finger down leaves nothing running; the next toy starts clean",
    async (phase) => {
      const g = await boot();
      let t = toy(g);
      // Taken with the board at rest, as the mark that running tweens and timers must not exceed
      // after the switch.
      const base = running();
      if (phase === "escape") {
        await slide(g, t, 5, 0, 2);
        await slide(g, t, 4, -1, 0);
        await slide(g, t, 3, 0, 3);
        await g.wait(0.2);
      } else if (phase === "snap") {
        const [x, y] = blockPoint(t, 4);
        g.engine.touchStart(x, y);
        g.engine.touchMove(x + 30, y);
        g.engine.touchEnd(x + 30, y);
      } else {
        // Opening the same toy again is how the test catches a board in the middle of its pop-in.
        gameEvents.emit("changePlayBox", 10);
        await g.until(() => g.find(`Canvas/**/${TOY}`)?.getComponent(Level1565) !== t, 2);
        await g.frames(5);
        // The component has been replaced, so `t` must follow or the checks below would look at
        // the removed one.
        t = toy(g);
        expect(t.nodeContent!.scaleX).toBeLessThan(1);
      }
      // The pop-in does not raise this flag, unlike the snap and the escape.
      expect(t.isTween).toBe(phase !== "pop-in");
      // A finger that is still down when the toy goes, and lifts afterwards.
      const [hx, hy] = blockPoint(t, 2);
      g.engine.touchStart(hx, hy, 3);
      g.engine.touchMove(hx + 20, hy, 3);
      const switchedAt = g.engine.time;
      gameEvents.emit("changePlayBox", 1);
      await g.until(() => g.find("Canvas/**/orvex_level-1893") !== null, 2);
      g.engine.touchMove(hx + 40, hy, 3);
      g.engine.touchEnd(hx + 40, hy, 3);
      await g.wait(1);
      expect(g.find(`Canvas/**/${TOY}`)).toBeNull();
      expect(g.engine.errors).toEqual([]);
      // The putty's slide-in is over by now: whatever still runs is not ours.
      expect(tweenManager.count).toBeLessThanOrEqual(base.tweens);
      expect(scheduler.count).toBeLessThanOrEqual(base.timers);
      const ours = g.records("sound").filter((r) => r.clip === SNAP || r.clip === ESCAPE);
      // The hundredth of a second lets through a sound recorded at the very moment of the switch.
      expect(ours.filter((r) => r.t > switchedAt + 0.01)).toEqual([]);
      expect(ours.every((r) => r.loop === false)).toBe(true);
      gameEvents.emit("changePlayBox", 10);
      await g.until(() => g.find(`Canvas/**/${TOY}`) !== null, 2);
      await g.wait(0.6);
      const fresh = toy(g);
      // The toy starts over at puzzle 1 with nothing held, even after the escape case left it on
      // the way to puzzle 2.
      expect([fresh.currId, fresh.isTween, fresh.currentNode]).toEqual([1, false, null]);
      expect(gridFromBlocks(fresh)).toEqual(PUZZLES[0]);
      expect(g.engine.errors).toEqual([]);
    },
  );

  it("its scenario solves puzzle 1 by three drags and brings puzzle 2", { timeout: 120_000 }, () => {
    const { code, stderr, dumps, count: sounds } = runScenario("scenarios/mouse-rescue.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    const boards = dumps("chessLayer");
    // The names are sorted because the order of the children is not what is being tested.
    expect(boards[0]!.children.sort()).toEqual(["block3", "block4", "block5", "mouse"]);
    expect(boards[1]!.children).toContain("block8");
    const mouse = dumps("chessLayer/mouse");
    expect(mouse[0]!.x).toBe(-300);
    // The second dump must find the mouse to the right of its starting place, which shows that the
    // drags set it free.
    expect(mouse[1]!.x).toBeGreaterThan(-300);
    expect([sounds(SNAP), sounds(ESCAPE)]).toEqual([3, 1]);
  });
});
