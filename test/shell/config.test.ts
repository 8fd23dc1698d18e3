/*
 * Exercises the callback-style config loader against a registered JSON asset whose loader counts
 * its runs. The steps build on one another: a forced failure, a successful retry, then a cached
 * answer.
 */
import { describe, expect, it } from "vitest";
import { JsonAsset, resources } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { config } from "../../src/shell/config";

let loads = 0;
resources.register({
  "test/config/list": async () => {
    loads++;
    return { default: () => new JsonAsset([{ order: 2 }, { order: 1 }]) };
  },
});

describe("config loader", () => {
  it("loads once, answers later calls from the shared cache, and retries after a failure", async () => {
    const engine = new HeadlessEngine();
    config.reset();
    resources.clearCache();
    const answers: unknown[] = [];
    resources.failNext("test/config/list");
    config.get("test/config/list", (j) => answers.push(j));
    await engine.frames(2);
    expect(answers).toEqual([]); // a failed load is never answered

    config.get("test/config/list", (j) => {
      (j as { order: number }[]).sort((a, b) => a.order - b.order);
      answers.push(j);
    });
    await engine.frames(2);
    let sync = false;
    config.get("test/config/list", (j) => {
      sync = true;
      answers.push(j);
    });
    // A cached entry answers inside get itself, with no frame in between. It is also the same
    // object, so the sort done by the earlier callback shows in the later answer.
    expect(sync).toBe(true);
    expect(answers[0]).toBe(answers[1]);
    expect(answers[1]).toEqual([{ order: 1 }, { order: 2 }]);
    expect(loads).toBe(1);
  });
});
