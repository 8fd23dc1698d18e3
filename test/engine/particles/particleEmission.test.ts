/*
 * Checks the particle system by running real frames of 1/60 s and reading its particle count and
 * arrays. Every test builds its scene through emitter, which starts a new seeded engine and
 * returns a counts function that advances frame by frame. Particles stand still and live 10 s by
 * default, so a test changes only the settings it measures. Births and deaths fall on predictable
 * frames, which is why the expectations are exact numbers.
 */
import { describe, expect, it } from "vitest";
import { director, Node, ParticleSystem, PositionType, Scene, v2 } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

type Settings = Partial<
  Omit<ParticleSystem, "active" | "particleCount" | "stopped" | "elapsed" | "particles">
>;

/** An emitter at (100, 200) in a moved parent, still particles that live long unless told otherwise. */
function emitter(settings: Settings = {}, seed = 1) {
  const game = new HeadlessEngine({ seed });
  const scene = new Scene("S");
  const parent = new Node("parent");
  parent.setPosition(50, 50);
  scene.addChild(parent);
  const node = new Node("jet");
  node.setPosition(50, 150);
  parent.addChild(node);
  // The settings go onto the component before it is attached and the scene runs, so those read at
  // load, such as playOnLoad, already hold.
  const ps = node.addComponent(Object.assign(new ParticleSystem(), { life: 10, speed: 0, ...settings }));
  director.runScene(scene);
  const counts = async (frames: number) => {
    const out: number[] = [];
    for (let i = 0; i < frames; i++) {
      await game.frames(1);
      out.push(ps.particleCount);
    }
    return out;
  };
  return { game, node, ps, counts };
}

describe("ParticleSystem emission", () => {
  it.each([
    [10, 150, 180],
    [60, 150, 120],
    [1000, 150, 30],
    [10, 15, 180],
  ])("at %i a second with room for %i, counts frame by frame for %i frames", async (rate, total, frames) => {
    const { ps, counts } = emitter({ emissionRate: rate, totalParticles: total });
    // Births follow the accumulated time, not a per-frame rounding: 10 a second gives the first
    // particle on frame 6 and 30 after 180 frames. At 1000 a second the first frame yields 16, the
    // second 33, and the cap of 150 is met on frame 9. No run outlasts the 10 s life, so nothing
    // dies in between.
    const expected = Array.from({ length: frames }, (_, i) =>
      Math.min(total, Math.floor(((i + 1) * rate) / 60)),
    );
    expect(await counts(frames)).toEqual(expected);
    expect(ps.active).toBe(true);
  });

  it.each([
    ["stopSystem", (ps: ParticleSystem): void => ps.stopSystem(), false],
    [
      "emission rate 0",
      (ps: ParticleSystem): void => {
        ps.emissionRate = 0;
      },
      true,
    ],
  ] as const)(
    "after %s the live particles finish their life and no new ones come",
    async (_name, stop, activeAfter) => {
      const { ps, counts } = emitter({ emissionRate: 10, life: 1 });
      expect((await counts(60)).at(-1)).toBe(10);
      stop(ps);
      const after = await counts(70);
      // stopSystem ends the emission itself, while a rate of 0 leaves the system active with
      // nothing to emit.
      expect(ps.active).toBe(activeAfter);
      // One was born every 6 frames from frame 6, each living 60: they go one by one from frame 66.
      expect(after.slice(0, 7)).toEqual([10, 10, 10, 10, 10, 9, 9]);
      // Index 58 is frame 119. The last particle, born on frame 60, goes on frame 120, which is
      // index 59.
      expect(after[58]).toBe(1);
      expect(after[59]).toBe(0);
      expect(after.slice(59).every((n) => n === 0)).toBe(true);
    },
  );

  it("resetSystem drops the live particles and starts over; playOnLoad off waits for it", async () => {
    const { ps, counts } = emitter({ emissionRate: 10, playOnLoad: false });
    expect(await counts(30)).toEqual(Array(30).fill(0));
    ps.resetSystem();
    await counts(30);
    expect(ps.particleCount).toBe(5);
    ps.resetSystem();
    expect(ps.particleCount).toBe(0);
    // The count starts afresh from the reset, so births fall on the 6th and 12th frame after it.
    expect(await counts(12)).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 1, 2]);
  });

  it("ends emission after its duration and removes its node once the last particle is gone", async () => {
    const { game, node, ps, counts } = emitter({
      emissionRate: 10,
      duration: 0.5,
      life: 1,
      autoRemoveOnFinish: true,
    });
    // Half a second at 10 a second gives 5 particles, and at frame 40 the oldest, born on frame 6,
    // has not yet lived its 60 frames.
    expect((await counts(40)).at(-1)).toBe(5);
    expect(ps.active).toBe(false);
    expect(node.isValid).toBe(true);
    expect(await game.until(() => !node.isValid, 2)).toBe(true);
    // The last particle is born at 0.5 s and lives 1 s, so the node goes at 1.5 s.
    expect(game.time).toBeCloseTo(1.5, 9);
  });

  it("repeats every draw under the same seed", async () => {
    const spread: Settings = {
      emissionRate: 120,
      lifeVar: 0.5,
      speed: 100,
      speedVar: 50,
      angleVar: 180,
      startSizeVar: 10,
      startColorVar: { r: 50, g: 50, b: 50, a: 0 },
      posVar: v2(20, 20),
    };
    const run = async (seed: number) => {
      const { ps, counts } = emitter(spread, seed);
      await counts(30);
      const p = ps.particles;
      // Only the first count entries belong to live particles, so the arrays are cut there before
      // they are compared.
      return [p.x, p.y, p.size, p.r].map((a) => Array.from(a.subarray(0, p.count)));
    };
    const first = await run(7);
    // 120 a second for half a second makes 60. The life spread of 0.5 around 10 s lets none die
    // early.
    expect(first[0]).toHaveLength(60);
    expect(await run(7)).toEqual(first);
    expect(await run(8)).not.toEqual(first);
  });
});

describe("ParticleSystem motion", () => {
  it("flies at its speed along its angle, turned with the node, and blends size and colour over its life", async () => {
    const { node, ps, counts } = emitter({
      emissionRate: 10,
      totalParticles: 1,
      life: 1,
      angle: 0,
      speed: 120,
      startSize: 10,
      endSize: 30,
      startColor: { r: 255, g: 0, b: 0, a: 255 },
      endColor: { r: 0, g: 0, b: 255, a: 0 },
    });
    // Turned before the first birth: angle 0 plus the node's 90 degrees sends the particle
    // straight up.
    node.angle = 90;
    // Born at frame 6, then 30 frames old.
    await counts(36);
    const p = ps.particles;
    expect(p.count).toBe(1);
    expect(p.x[0]).toBeCloseTo(100, 3);
    // Half a second at speed 120 is 60 units. At half its life the size is midway between 10 and
    // 30, and the fading channels stand at 127.5, which rounds to 128.
    expect(p.y[0]).toBeCloseTo(200 + 60, 3);
    expect(p.size[0]).toBeCloseTo(20, 4);
    expect([p.r[0], p.g[0], p.b[0], p.a[0]].map((c) => Math.round(c!))).toEqual([128, 0, 128, 128]);
  });

  it("falls under gravity, step by step", async () => {
    const { ps, counts } = emitter({ emissionRate: 60, totalParticles: 1, gravity: v2(0, -600) });
    // The particle is born on frame 1, which leaves 60 steps. They add up to a fall of 305, from
    // 200 to -105.
    await counts(61);
    // 60 semi-implicit steps of 1/60 s: y falls g·dt²·(1 + 2 + … + 60).
    expect(ps.particles.y[0]).toBeCloseTo(200 - 600 * (1 / 3600) * ((60 * 61) / 2), 3);
  });

  it.each([
    [PositionType.FREE, 100],
    [PositionType.RELATIVE, 0],
  ])("in position type %i a particle stays at x %i when the emitter moves", async (positionType, x) => {
    const { node, ps, counts } = emitter({ emissionRate: 10, totalParticles: 1, positionType });
    await counts(6);
    // Moves and turns the emitter after the birth on frame 6. A FREE particle keeps its world
    // place (100, 200); a RELATIVE one is stored in the emitter's own space and stays at (0, 0)
    // there.
    node.x += 200;
    node.angle = 45;
    await counts(10);
    expect(ps.particles.x[0]).toBeCloseTo(x, 6);
    expect(ps.particles.y[0]).toBeCloseTo(positionType === PositionType.FREE ? 200 : 0, 6);
  });

  it("spreads the particles of one frame along the path the emitter took in it", async () => {
    const { node, ps, counts } = emitter({ emissionRate: 600 });
    await counts(1);
    const before = ps.particleCount;
    node.x += 60;
    await counts(1);
    const p = ps.particles;
    // New particles follow the older ones in the arrays, so those from index before onwards are
    // this frame's births. Sorting makes the check independent of their order within the frame.
    const born = Array.from(p.x.subarray(before, p.count)).sort((a, b) => a - b);
    expect(born).toHaveLength(10);
    // Ten births share a path of 60 units, so they lie 6 apart from 106 to 160, the last at the
    // emitter's new place.
    for (let i = 0; i < 10; i++) expect(born[i]).toBeCloseTo(100 + 6 * (i + 1), 6);
  });
});
