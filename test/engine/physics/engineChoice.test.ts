/*
 * Checks how the one physics engine of a program is chosen: Box2D when its loader delivers, planck
 * with a single log line otherwise. Each test gets freshly imported modules, because the choice is
 * kept in module state. Game time is moved by hand, so the 15-second limit passes without real
 * waiting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh copy of the engine's modules: which physics engine runs is chosen once per program. */
async function fresh() {
  // Imported here and not at the top, so that each call after a module reset sees an engine not
  // yet chosen.
  const ready = await import("../../../src/engine/physics/ready");
  const { setLogSink } = await import("../../../src/engine/core/log");
  const { clock } = await import("../../../src/engine/core/runtime");
  const lines: string[] = [];
  setLogSink((_level, text) => lines.push(text));
  /** Game seconds pass, a frame at a time, with the timeouts they bring. */
  const pass = async (seconds: number) => {
    for (let t = 0; t < seconds * 60; t++) {
      clock.advance(1 / 60);
      // Rethrowing makes an error inside a timeout fail the test.
      clock.runDue((e) => {
        throw e;
      });
      // Gives pending promise callbacks a turn between frames, as they would have in a running
      // game.
      await new Promise((r) => setImmediate(r));
    }
  };
  return { ready, lines, pass };
}

describe("choosing the physics engine", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    {
      what: "there is no way to load Box2D",
      loader: null,
      line: "[physics] no WebAssembly here; physics runs on planck",
    },
    {
      what: "Box2D fails to load",
      loader: () => Promise.reject(new Error("instantiate:fail no such file")),
      line: "[physics] Box2D did not load (instantiate:fail no such file); physics runs on planck",
    },
    {
      what: "Box2D never answers",
      // This promise stays pending, so only the time limit can end the wait.
      loader: () => new Promise<never>(() => {}),
      line: "[physics] Box2D did not load (no answer in 15 s); physics runs on planck",
    },
  ])("falls back to planck with one log line when $what", async ({ what, loader, line }) => {
    const { ready, lines, pass } = await fresh();
    ready.loadPhysicsWith(loader);
    let engine = "";
    void ready.physicsReady().then((b) => {
      engine = b.name;
    });
    // 14 s and then 2 s more bracket the 15 s limit: at 14 nothing may be decided or logged, at 16
    // planck must be running.
    await pass(14);
    if (what.includes("never")) expect([engine, lines]).toEqual(["", []]);
    await pass(2);
    await vi.waitFor(() => expect(engine).toBe("planck"));
    expect(lines).toEqual([line]);
    // Asked again, the same engine, and no second line.
    expect((await ready.physicsReady()).name).toBe("planck");
    expect(lines).toHaveLength(1);
  });

  it("makes a physics toy's load wait for the engine, then hands over the toy", async () => {
    const { ready } = await fresh();
    let arrive: () => void = () => {};
    const { loadBox2DFromNodeModules } = await import("../../../src/engine/headless/box2dNode");
    // The loader stores its own release in arrive, so the test decides when Box2D turns up. Had
    // the loader not been called, arrive would do nothing and the wait below would fail.
    ready.loadPhysicsWith(() => new Promise((r) => (arrive = () => r(loadBox2DFromNodeModules()))));
    let toy: string | null = null;
    void ready
      .needsPhysics(() => Promise.resolve("the toy"))()
      .then((t) => {
        toy = t;
      });
    await new Promise((r) => setTimeout(r, 20));
    expect(toy).toBe(null);
    expect(ready.installedBackend()).toBe(null);
    arrive();
    await vi.waitFor(() => expect(toy).toBe("the toy"));
    expect(ready.installedBackend()?.name).toBe("box2d");
  });
});
