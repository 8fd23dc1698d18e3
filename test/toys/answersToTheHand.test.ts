/*
 * Puts single toys on a headless stage, works them by touch and watches the short-lived effects
 * frame by frame. Each test takes a reading at rest, or knows the rest values, records the largest
 * effect seen while the toy answers, then waits and checks that nothing is left over. Sampling
 * every frame matters because an effect may come and go between two widely spaced readings. The
 * stages are closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { closeToyStages, showToy, tapOn } from "../../src/headless/toyStage";
import { Level1303 } from "../../src/toys/gatling-gun/GatlingGun";
import { Level1670 } from "../../src/toys/landmine/Landmine";
import { Level1893 } from "../../src/toys/putty/PuttySlicer";
import { Level1619 } from "../../src/toys/wood-chopping/WoodChopping";

afterEach(closeToyStages);

const shown = (pool: readonly Node[]) => pool.filter((n) => n.active).length;

/** What the toys add to their Parts' answers: each comes and then leaves the toy as it was. */
describe("answers to the hand", { timeout: 30_000 }, () => {
  it("the Gatling gun's stream strikes the plates in turn, each with a ting, and they all come back to rest", async () => {
    const s = await showToy(23, "orvex_level-1303");
    const toy = s.root.getComponent(Level1303)!;
    expect(toy.targets).toHaveLength(4);
    const at = toy.touchNode!.worldPosition;
    s.g.engine.touchStart(at.x, at.y);
    let moved = 0;
    for (let i = 0; i < 90; i++) {
      await s.g.frames(1);
      // Keeps the largest number of plates off their rest pose in any one frame. Reaching two
      // shows that a second plate is struck while an earlier one is still swinging.
      moved = Math.max(
        moved,
        toy.targets.filter((p) => p.scaleX !== 1 || p.scaleY !== 1 || p.angle !== 0).length,
      );
    }
    s.g.engine.touchEnd(at.x, at.y);
    // A round in two strikes a plate that has come to rest: 1.5 s of fire is ten rounds.
    const tings = s.starts("orvex/audio/gatling_target").length;
    expect(tings).toBeGreaterThanOrEqual(3);
    expect(tings).toBeLessThanOrEqual(5);
    expect(moved).toBeGreaterThanOrEqual(2);
    await s.g.wait(1.5);
    // The comparison is exact, so a plate left at an angle of 0.01 or a scale of 1.001 fails.
    expect(toy.targets.map((p) => [p.scaleX, p.scaleY, p.angle])).toEqual(toy.targets.map(() => [1, 1, 0]));
  });

  it("the landmine's blast shakes the scene at the bang and puts it back exactly where it was", async () => {
    const s = await showToy(26, "orvex_level-1670");
    const toy = s.root.getComponent(Level1670)!;
    // Read before the drag, as the blast is to return the scene to this very position and scale.
    const home = { x: s.root.x, y: s.root.y, scale: s.root.scaleX };
    // The figure's feet dragged onto the mine's plate set it off.
    const feet = toy.checkNode1!.getBoundingBoxToWorld();
    const plate = toy.checkNode2!.getBoundingBoxToWorld();
    const from = toy.hc!.worldPosition;
    // Shifts the hand by the distance from feet to plate, so that the figure, moving along with
    // it, lands there. With the plate spanning 300 to 400 and the feet 180 to 220, x grows by 350
    // - 200 = 150. The final 2 sinks the feet just below the plate's top edge, so the two boxes
    // overlap instead of merely touching.
    const to = {
      x: from.x + (plate.xMin + plate.xMax) / 2 - (feet.xMin + feet.xMax) / 2,
      y: from.y + plate.yMax - feet.yMin - 2,
    };
    s.g.engine.touchStart(from.x, from.y);
    await s.g.frames(1);
    s.g.engine.touchMove(to.x, to.y);
    await s.g.frames(1);
    s.g.engine.touchEnd(to.x, to.y);
    await s.g.until(() => s.starts("orvex/audio/landmine-boom").length > 0, 3);
    let furthest = 0;
    for (let i = 0; i < 40; i++) {
      await s.g.frames(1);
      // Distance from home in any direction, so a shake along either axis counts.
      furthest = Math.max(furthest, Math.hypot(s.root.x - home.x, s.root.y - home.y));
    }
    expect(furthest).toBeGreaterThan(5);
    expect({ x: s.root.x, y: s.root.y, scale: s.root.scaleX }).toEqual(home);
  });

  it.each([
    {
      what: "putty crumbs",
      tool: 1,
      name: "orvex_level-1893",
      pool: (root: Node) => root.getComponent(Level1893)!.crumbs,
      blows: 5,
      every: 0.5,
    },
    {
      what: "wood splinters",
      tool: 17,
      name: "orvex_level-1619",
      pool: (root: Node) => root.getComponent(Level1619)!.splinters,
      blows: 4,
      every: 0.8,
    },
  ])("$what fly at every blow from a pool that never grows, and are all put away after", async (c) => {
    const s = await showToy(c.tool, c.name);
    await s.g.wait(0.6);
    const pool = c.pool(s.root);
    // Taken before the first blow and compared after the last, which shows whether the blows added
    // nodes to the pool instead of reusing its own.
    const size = pool.length;
    let most = 0;
    for (let i = 0; i < c.blows; i++) {
      tapOn(s.g, s.root);
      // The pause between blows in frames, at 60 a second: 30 for the putty and 48 for the wood.
      for (let f = 0; f < Math.round(c.every * 60); f++) {
        await s.g.frames(1);
        most = Math.max(most, shown(pool));
      }
    }
    expect(most).toBeGreaterThanOrEqual(4);
    expect(pool).toHaveLength(size);
    await s.g.wait(2);
    expect(shown(pool)).toBe(0);
  });
});
