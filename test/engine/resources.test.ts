/*
 * Loads registered assets and scenes by name and checks when and how success and failure are
 * reported. Results arrive through callbacks at a later frame, so each test starts a request,
 * advances a frame and then looks.
 */
import { describe, expect, it } from "vitest";
import { director, JsonAsset, Node, Prefab, resources, Scene } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

// Loaders answer like dynamically imported modules. The default export may be the asset itself or,
// as for the prefab, a function that makes it.
resources.register({
  "t/json": async () => ({ default: new JsonAsset({ a: 1 }) }),
  "t/prefab": async () => ({ default: () => new Prefab("P", () => new Node("P")) }),
  "t/broken": async () => {
    throw new Error("chunk missing");
  },
});

describe("resources and scenes", () => {
  it("delivers loads at the next frame, failures included, and injects failures on demand", async () => {
    const game = new HeadlessEngine();
    resources.clearCache();
    const got: string[] = [];
    const note = (path: string) =>
      resources.load(path, (err, asset) => got.push(`${path}:${err ? "err" : asset?.constructor.name}`));
    // The forced failure is used up by one load: the second request for the same path below
    // succeeds.
    resources.failNext("t/json");
    for (const p of ["t/json", "t/prefab", "t/broken", "t/none"]) note(p);
    expect(got).toEqual([]);
    await game.frames(1);
    // Sorted, because the order of delivery among the four is not part of the check.
    expect(got.sort()).toEqual(["t/broken:err", "t/json:err", "t/none:err", "t/prefab:Prefab"]);
    got.length = 0;
    note("t/json");
    await game.frames(1);
    expect(got).toEqual(["t/json:JsonAsset"]);
    expect(game.errors).toEqual([]);
  });

  it("refuses an unknown scene with a log line and keeps the running one", async () => {
    const game = new HeadlessEngine();
    const scene = new Scene("Here");
    director.runScene(scene);
    let err: Error | null = null;
    // The refusal is returned at once, while the error object goes to the callback.
    expect(director.loadScene("Nowhere", (e) => (err = e))).toBe(false);
    await game.frames(1);
    expect(director.getScene()).toBe(scene);
    expect(err).toBeInstanceOf(Error);
    expect(game.logText).toContain('[director] loadScene: unknown scene "Nowhere"');
  });
});
