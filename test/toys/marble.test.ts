/*
 * Checks the marble blocks toy: how it opens, that its blocks stay on the screen, how a finger
 * drives them and when they knock. `bootMarble` opens the toy and hands out its blocks, their
 * bodies and the knock sounds recorded so far. Velocities set by a touch can be read at once, but
 * landing, flying and striking need frames to run, so most tests first let the blocks settle.
 * Positions are in the toy's own space when blocks are placed and in world space when they are
 * measured against the screen.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Node, Rect } from "../../src/engine";
import { PhysicsBoxCollider, PhysicsPolygonCollider, RigidBody } from "../../src/engine/physics";
import { closeToyStages, showToy } from "../../src/headless/toyStage";
import { Level1227 } from "../../src/toys/marble-blocks/MarbleBlocks";
import { FLOOR_Y } from "../../src/toys/marble-blocks/prefab";

afterEach(closeToyStages);

const PHONE: [number, number] = [720, 1280];
/** A 19.5:9 phone: the scene shows 1560 units of height. */
const LONG_PHONE: [number, number] = [720, 1560];

/** The main screen with the marble blocks shown and the pause panel closed. */
async function bootMarble(screen: [number, number] = PHONE) {
  const { g, root } = await showToy(14, "orvex_level-1227", { screen });
  const toy = root.getComponent(Level1227)!;
  const blocks = toy.boxs!.children;
  const body = (n: Node) => n.getComponent(RigidBody)!;
  // Filters all sounds since boot on each call, so the tests compare running totals and not the
  // knocks of one step.
  const knocks = () => g.records("sound").filter((r) => r.clip === "marble-knock");
  return { g, root, toy, blocks, body, knocks };
}

type Marble = Awaited<ReturnType<typeof bootMarble>>;

/** Stand a block still on the floor at x (the toy's own space), upright. */
function place(m: Marble, block: Node, x: number): void {
  block.angle = 0;
  // Half the height puts the block's underside on the floor, and the extra unit keeps it from
  // starting inside it: a block 100 high gets its centre 51 above the floor.
  block.setPosition(x, FLOOR_Y + block.height / 2 + 1);
  const b = m.body(block);
  // Moving the node does not stand in for stopping the body. Speed or spin left from an earlier
  // throw would carry the block away from x.
  b.linearVelocity = { x: 0, y: 0 };
  b.angularVelocity = 0;
}

/** The world box around a block's collider outline: what must stay on the screen. */
function outlineBox(block: Node): Rect {
  const box = block.getComponent(PhysicsBoxCollider);
  // A box collider has a size but no points, so its corners are built half the size out from the
  // node's origin: 100 by 60 gives (±50, ±30). Other blocks bring their own points.
  const corners = box
    ? [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ].map(([sx, sy]) => ({ x: (sx! * box.size.width) / 2, y: (sy! * box.size.height) / 2 }))
    : block.getComponent(PhysicsPolygonCollider)!.points;
  // Each corner is converted by itself so that the block's turn counts. A square of side 100
  // turned by 45 degrees yields a box about 141 wide.
  const world = corners.map((p) => block.convertToWorldSpaceAR(p));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return new Rect(x, y, Math.max(...xs) - x, Math.max(...ys) - y);
}

function centre(n: Node): [number, number] {
  const p = n.worldPosition;
  return [p.x, p.y];
}

describe("marble blocks: the box", () => {
  it.each([
    { screen: PHONE, rootY: -240 },
    { screen: LONG_PHONE, rootY: -420 },
  ])(
    "on a $screen screen the toy sits at y $rootY and opens quietly, every block standing on the floor",
    async ({ screen, rootY }) => {
      const m = await bootMarble(screen);
      expect(m.root.y).toBe(rootY);
      expect(m.blocks.map((b) => b.name)).toEqual(["box", "box", "box", "box", "box"]);
      await m.g.wait(1.5);
      // The floor height is given in the toy's space, so the root's world position is added before
      // comparing it with world outlines.
      const floor = m.root.worldPosition.y + FLOOR_Y;
      for (const b of m.blocks) {
        // Zero decimals means within half a unit, which leaves room for the small overlap of
        // resting bodies.
        expect(outlineBox(b).yMin).toBeCloseTo(floor, 0);
        expect(m.body(b).linearVelocity.len()).toBeLessThan(1);
      }
      // The floor stays clear of the menu panel, which covers the lowest 470 units of the screen.
      expect(floor).toBeGreaterThanOrEqual(466);
      expect(m.knocks()).toEqual([]);
      expect(m.g.engine.errors).toEqual([]);
    },
  );

  it.each([{ screen: PHONE }, { screen: LONG_PHONE }])(
    "on a $screen screen no fling, however hard, gets a block off the screen",
    async ({ screen }) => {
      const m = await bootMarble(screen);
      const [w, h] = [720, screen[1]];
      // Gathered in a list and checked once at the end, so a failure names each block and fling
      // that went wrong.
      const offScreen: string[] = [];
      // Looks after each frame, since a block could leave and come back between two checks: 0.8 s
      // makes 48 looks. All blocks are watched, because the flung one can push another out.
      const watch = async (seconds: number, what: string) => {
        for (let i = 0; i < Math.round(seconds * 60); i++) {
          await m.g.frames(1);
          m.blocks.forEach((b, k) => {
            const r = outlineBox(b);
            // A few units of overlap are the solver's slop when a block lands hard on a wall.
            if (r.xMin < -4 || r.xMax > w + 4 || r.yMin < -4 || r.yMax > h + 4) {
              offScreen.push(`${what}: block ${k} at ${r.xMin.toFixed(0)},${r.yMin.toFixed(0)}`);
            }
          });
        }
      };
      for (const [k, block] of m.blocks.entries()) {
        for (const [dx, dy] of [
          [-900, 0],
          [900, 0],
          [0, 1400],
          [300, 1400],
          [0, -900],
        ] as const) {
          // Read anew for each fling. Nothing is put back in between, so a fling starts from
          // wherever the last one left the block.
          const [x, y] = centre(block);
          // Six moves of up to 230 units: as fast as a finger can swipe.
          await m.g.drag([x, y], [x + dx, y + dy], 0.1);
          await watch(0.8, `block ${k} flung by ${dx},${dy}`);
        }
      }
      expect(offScreen).toEqual([]);
      expect(m.g.engine.errors).toEqual([]);
    },
  );
});

describe("marble blocks: the finger drives the block", () => {
  it("a touch stops a moving block, each move sets its velocity to 60 times the move, lifting lets it fly", async () => {
    const m = await bootMarble();
    await m.g.wait(1);
    const block = m.blocks[2]!;
    const b = m.body(block);
    b.linearVelocity = { x: 300, y: 500 };
    const [x, y] = centre(block);
    m.g.engine.touchStart(x, y);
    // No frame has run since the touch, so the stop comes from the touch itself and not from the
    // physics.
    expect(b.linearVelocity).toMatchObject({ x: 0, y: 0 });
    m.g.engine.touchMove(x + 20, y);
    expect(b.linearVelocity.x).toBeCloseTo(1200, 6);
    expect(b.linearVelocity.y).toBeCloseTo(0, 6);
    // Only the step since the last move counts, and it replaces the velocity: x falls from 1200 to
    // 0 because the finger did not move sideways, and y becomes 7 * 60 = 420.
    m.g.engine.touchMove(x + 20, y + 7);
    expect(b.linearVelocity.x).toBeCloseTo(0, 6);
    expect(b.linearVelocity.y).toBeCloseTo(420, 6);
    m.g.engine.touchEnd(x + 20, y + 7);
    await m.g.frames(1);
    // One step of the physics may take some of the 420 away, so the check leaves room below it.
    expect(b.linearVelocity.y).toBeGreaterThan(300);
  });

  it("touching a resting block and lifting without moving leaves it where it is", async () => {
    const m = await bootMarble();
    // The blocks must be at rest first, or their own settling would look like movement caused by
    // the tap.
    await m.g.wait(1);
    const block = m.blocks[0]!;
    const before = centre(block);
    await m.g.tapAt(...before);
    await m.g.wait(0.5);
    const after = centre(block);
    expect(after[0]).toBeCloseTo(before[0], 1);
    expect(after[1]).toBeCloseTo(before[1], 1);
  });
});

describe("marble blocks: knocks", () => {
  it("a block knocks on a new block once, never on the same one twice running, and never on walls or the floor", async () => {
    const m = await bootMarble();
    await m.g.wait(1);
    // Blocks 0, 1 and 4 play B, C and A. The two skipped places are the ones switched off next.
    const [b, c, , , a] = m.blocks as [Node, Node, Node, Node, Node];
    // Only three blocks in play, so no other block can get in the way.
    m.blocks[2]!.active = false;
    m.blocks[3]!.active = false;
    // Puts A in the middle with 220 units to B on its left and to C on its right, then lets them
    // settle. A throw with negative speed therefore meets B, and one with positive speed meets C.
    const setUp = async () => {
      place(m, b, -200);
      place(m, a, 20);
      place(m, c, 240);
      await m.g.wait(0.4);
    };
    const throwA = async (vx: number) => {
      m.body(a).linearVelocity = { x: vx, y: 0 };
      await m.g.wait(0.7);
    };
    await setUp();
    expect(m.knocks()).toHaveLength(0);

    // The number is the total so far, and the order matters. The second strike on B adds nothing,
    // while the last one does because C was struck in between. Setting the blocks up again does
    // not clear the memory of the last partner.
    const steps: [string, () => Promise<void>, number][] = [
      ["A strikes B", () => throwA(-1000), 1],
      ["A strikes B again", () => throwA(-1000), 1],
      ["A strikes C", () => throwA(1000), 2],
      ["A strikes B after C", () => throwA(-1000), 3],
    ];
    for (const [what, act, total] of steps) {
      await setUp();
      await act();
      expect(m.knocks(), what).toHaveLength(total);
    }

    // Thrown at the left wall with nothing in the way, and dropped onto the floor.
    b.active = false;
    c.active = false;
    place(m, a, 0);
    await throwA(-1500);
    // Only the position changes here, so the block falls 400 units to the floor by itself.
    a.setPosition(0, FLOOR_Y + 400);
    await m.g.wait(0.8);
    expect(m.knocks()).toHaveLength(3);
    expect(m.knocks().every((k) => k.loop === false)).toBe(true);
  });

  // A new knock needs a gap of more than 0.06 s, and 0.1 s is enough. A request that was refused
  // does not restart the gap: with 0.05 and 0.05 the third request comes 0.1 s after the first
  // knock and is heard.
  it.each([
    { gaps: [0.05], heard: 1 },
    { gaps: [0.1], heard: 2 },
    { gaps: [0.05, 0.05], heard: 2 },
    { gaps: [0.03, 0.03], heard: 1 },
  ])("knocks asked for after gaps of $gaps s sound $heard times", async ({ gaps, heard }) => {
    const m = await bootMarble();
    await m.g.wait(0.2);
    m.toy.playColliderSound();
    for (const gap of gaps) {
      await m.g.wait(gap);
      m.toy.playColliderSound();
    }
    // Counts from boot, so it relies on the toy opening without a knock.
    expect(m.knocks()).toHaveLength(heard);
  });
});
