/*
 * Checks a store of player data that keeps values in memory and writes them as JSON under keys
 * with the `brannic_` prefix. Each test begins with `fresh`, since `user` is one object shared by
 * all of them. `get` parses a stored text or falls back to a default, and `set` writes out what is
 * cached. Temporary values take a separate path and do not outlive a restart.
 */
import { describe, expect, it } from "vitest";
import { director, localStorage, Scene } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { user } from "../../src/shell/user";

/**
 * The engine is built first, so its storage is in place by the time the store is reset. Without
 * the reset, a value cached by an earlier test could hide the storage given here.
 */
function fresh(storage: Record<string, string> = {}) {
  const engine = new HeadlessEngine({ storage });
  user.reset();
  return engine;
}

describe("user store", () => {
  it("gives first-launch defaults and null for an empty default", () => {
    fresh();
    expect(user.get("tools")).toEqual([]);
    expect(user.get("randomUnlock")).toEqual([0, 0, 0]);
    expect(user.get("loginDay")).toBeNull();
    expect(user.get("extraBullet")).toEqual({});
  });

  // A falsy parsed value counts as no value: a stored 0 reads as null, while 17 comes back as 17.
  it.each([
    ["missing", undefined, null],
    ["JSON null", "null", null],
    ["false", "false", null],
    ["0", "0", null],
    ["empty text", '""', null],
    ["a day", "17", 17],
  ])("reads a stored loginDay that is %s", (_name, stored, expected) => {
    fresh(stored === undefined ? {} : { brannic_loginDay: stored });
    expect(user.get("loginDay")).toBe(expected);
  });

  it("writes every cached key on set, including keys only read", () => {
    const engine = fresh();
    user.get("tools");
    user.set("randomUnlock", [1, 0, 0]);
    // The whole map is compared, so a key that was neither read nor set, such as `loginDay`, must
    // not turn up in it.
    expect(Object.fromEntries(engine.storage.map)).toEqual({
      brannic_tools: "[]",
      brannic_randomUnlock: "[1,0,0]",
    });
  });

  it("hands out its own cached object for in-place change", () => {
    const engine = fresh({ brannic_tools: '[{"id":4}]' });
    const tools = user.get("tools");
    // The push already changes the cached array, and `set` is still needed to bring the change
    // into storage.
    tools.push({ id: 7 });
    user.set("tools", tools);
    expect(user.get("tools")).toBe(tools);
    expect(engine.storage.getItem("brannic_tools")).toBe('[{"id":4},{"id":7}]');
  });

  it.each([
    ["text that is not JSON", "{oops"],
    ["a tools value that is not a list of records with numeric ids", '[{"id":"4"}]'],
    ["a tools value that is a record", '{"id":4}'],
  ])("reads %s as the default, uncached, and leaves it stored until set", (_name, stored) => {
    const engine = fresh({ brannic_tools: stored });
    const first = user.get("tools");
    expect(first).toEqual([]);
    expect(engine.storage.getItem("brannic_tools")).toBe(stored);
    // This write covers each cached key. The damaged text survives it only because the failed read
    // cached nothing under `tools`.
    user.set("randomUnlock", [0, 1, 0]);
    expect(engine.storage.getItem("brannic_tools")).toBe(stored);
    first.push({ id: 9 });
    user.set("tools", first);
    expect(engine.storage.getItem("brannic_tools")).toBe('[{"id":9}]');
  });

  it("keeps persistent keys and loses temporary values across a restart", async () => {
    const engine = fresh();
    // Gives the restart a scene to launch; an empty one is enough here.
    director.registerScenes({ Empty: async () => () => new Scene("Empty") }, "Empty");
    user.set("loginDay", 5);
    user.setTempData("AdFullShowTime", 123.5);
    expect(user.getTempData("AdFullShowTime")).toBe(123.5);
    director.restart();
    await engine.frames(2);
    expect(user.getTempData("AdFullShowTime")).toBeUndefined();
    expect(user.get("loginDay")).toBe(5);
  });

  it("keeps working in memory when the storage throws", () => {
    const engine = fresh();
    localStorage.setBackend({
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("quota");
      },
      removeItem: () => {},
      keys: () => [],
    });
    expect(user.get("tools")).toEqual([]);
    user.set("tools", [{ id: 3 }]);
    // The backend refused the write, yet the value is still there after the reset, so a copy must
    // be held where `reset` does not clear it.
    user.reset();
    expect(user.get("tools")).toEqual([{ id: 3 }]);
    expect(engine.errors).toEqual([]);
  });
});
