/*
 * Feeds damaged saves to a running game and checks that it still plays, writes sound values and
 * keeps the rest of the save. For each storage key the GOOD save gets one bad value; play then
 * visits the screens and unlocks a tool by video, which makes the game write its store. Each
 * traced write with a rule in SOUND is parsed and judged by it. The last part swaps in a storage
 * backend that refuses writes and expects the run to go on from memory.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, gameEvents, localStorage } from "../../src/engine";
import { MemoryStorage } from "../../src/engine/device/storage";
import type { TestGame } from "../../src/headless/TestGame";
import { Menu } from "../../src/menu/Menu";
import type { MenuItem } from "../../src/menu/MenuItem";
import { bootMenu, closeMenuGame } from "../menu/menuGame";

afterEach(closeMenuGame);

/** A save that a player who unlocked a tool, bought bullets and set a record would have. */
const GOOD: Record<string, string> = {
  brannic_tools: '[{"id":4}]',
  brannic_extraBullet: '{"1":10}',
  brannic_trainHRecord: '{"1":12}',
  brannic_randomUnlock: "[1,0,2]",
  brannic_loginDay: "3",
  brannic_unlock: '["-1223"]',
  TMSDK_data: '{"firstData":{"newUser":true}}',
};

/**
 * Number.isInteger turns down NaN and Infinity, so a 1e999, which JSON.parse reads as Infinity,
 * fails here.
 */
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
const isCounts = (v: unknown) =>
  typeof v === "object" && v !== null && !Array.isArray(v) && Object.values(v).every(isCount);

/** What a value the game writes must look like, by storage key. */
const SOUND: Record<string, (v: unknown) => boolean> = {
  // The optional access lets a null record fail the rule without throwing. Fractional ids pass;
  // texts and infinite numbers do not.
  brannic_tools: (v) =>
    Array.isArray(v) && v.every((r) => typeof r?.id === "number" && Number.isFinite(r.id)),
  brannic_extraBullet: isCounts,
  brannic_trainHRecord: isCounts,
  brannic_randomUnlock: (v) => Array.isArray(v) && v.length === 3 && v.every(isCount),
  brannic_loginDay: (v) => typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 31,
  brannic_unlock: (v) => Array.isArray(v) && v.every((x) => typeof x === "string"),
  TMSDK_data: (v) =>
    typeof v === "object" && v !== null && typeof (v as { firstData?: unknown }).firstData === "object",
};

const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
const deepRecord = (n: number) => `${'{"1":'.repeat(n)}1${"}".repeat(n)}`;

/** Damage that any stored value can suffer. */
const ANY: [string, string][] = [
  ["not JSON", "{oops"],
  ["an unquoted word", "undefined"],
  ["empty", ""],
  ["a text", '"hello"'],
  ["a number", "42"],
  ["true", "true"],
  ["a list", "[1,2,3]"],
  ["a record", '{"a":1}'],
  ["deeply nested lists", deep(100_000)],
  ["deeply nested records", deepRecord(10_000)],
  ["a huge text", JSON.stringify("x".repeat(2_000_000))],
  ["a number too large", "1e999"],
];

/** Damage to the values inside, by key. */
const BY_KEY: Record<string, [string, string][]> = {
  brannic_tools: [
    ["ids that are texts", '[{"id":"5"}]'],
    ["an id out of range, negative and fractional", '[{"id":999},{"id":-1},{"id":4.5}]'],
    ["duplicate ids", '[{"id":4},{"id":4},{"id":4}]'],
    ["bad records among good ones", '[{"id":4},null,7,{"id":"x"},{"id":6}]'],
    ["a huge list", JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ id: i })))],
    ["an infinite id", '[{"id":1e999}]'],
  ],
  brannic_extraBullet: [
    ["a negative count", '{"1":-50}'],
    ["a fractional count", '{"1":2.5}'],
    ["a count that is a text", '{"1":"9"}'],
    ["an infinite count", '{"1":1e999}'],
    ["a prototype key", '{"__proto__":{"1":5},"1":3}'],
  ],
  brannic_trainHRecord: [
    ["a negative record", '{"1":-3}'],
    ["a fractional record", '{"1":7.25}'],
    ["a record that is a list", '{"1":[1]}'],
  ],
  brannic_randomUnlock: [
    ["negative and fractional counts", "[-1,2.5,-0.5]"],
    ["too short", "[2]"],
    ["too long", "[1,2,3,4,5]"],
    ["texts", '["a","b","c"]'],
  ],
  brannic_loginDay: [
    ["a negative day", "-4"],
    ["a fractional day", "2.5"],
    ["a day out of range", "99"],
  ],
  brannic_unlock: [
    ["a text instead of a list", '"-1223"'],
    ["numbers in the list", "[-1223, 5]"],
  ],
  TMSDK_data: [
    ["a record without its field", "{}"],
    ["a field that is a list", '{"firstData":[1,2]}'],
  ],
};

/**
 * Each key of GOOD meets the twelve general damages plus its own, so brannic_loginDay gives 12 + 3
 * = 15 cases. A general damage can be a valid value for a certain key, such as [1,2,3] for
 * brannic_randomUnlock, and has to work as well.
 */
const CASES = Object.keys(GOOD).flatMap((key) =>
  [...ANY, ...(BY_KEY[key] ?? [])].map(([what, text]) => ({ key, what, text })),
);

/** Bubble wrap reads its sheets, the range plays a while, then a locked cell's video unlocks it. */
async function play(g: TestGame, unlock: number) {
  gameEvents.emit("changePlayBox", 2);
  await g.wait(1);
  for (const x of [200, 360, 520]) await g.tapAt(x, 640);
  gameEvents.emit("showTrain");
  await g.wait(2);
  for (let i = 0; i < 5; i++) {
    await g.tapAt(360, 800);
    await g.wait(0.3);
  }
  gameEvents.emit("showMain");
  // The main screen is built anew after showMain, so the cell may appear only some frames later;
  // it is looked up again for the tap.
  await g.until(() => cellOf(unlock) !== undefined);
  await g.frames(2);
  const pause = find("Canvas/pauseNode");
  if (pause) pause.active = false;
  // The wait that follows looks for "id":5} with its closing brace, so that 50 or 51 is not taken
  // for 5. A save that already holds the id passes at once.
  await g.tap(cellOf(unlock)!.node);
  // A host's video plays a while before it rewards.
  await g.until(() => (g.storage.get("brannic_tools") ?? "").includes(`"id":${unlock}}`), 40);
  await g.frames(2);
}

function cellOf(id: number): MenuItem | undefined {
  const menu = find("Canvas/Node Container/Node Menu")?.getComponent(Menu);
  // Undefined covers both a menu that is not built yet and an id without a cell, which lets play
  // poll on it. Cells without data are passed over.
  return menu ? [...menu.topItems, ...menu.bottomItems].find((c) => c.data?.id === id) : undefined;
}

// The first game of the file boots cold, which takes a while when the whole suite runs at once.
const SLOW = { timeout: 60_000 };

describe("stored values that are damaged", () => {
  it.each(CASES)(
    "$key holding $what: the game plays and writes only sound values",
    SLOW,
    async ({ key, text }) => {
      const storage = { ...GOOD, [key]: text };
      // The cross-promotion kit that keeps "TMSDK_data" runs on WeChat only.
      const host = key === "TMSDK_data" ? "WECHAT" : "DEV";
      const { g } = await bootMenu({ VideoOnce: 1 }, { storage, host });
      await play(g, 5);
      expect(g.engine.errors).toEqual([]);
      for (const r of g.records("storage")) {
        // Keys without a rule are skipped. For the others, a written value that is not JSON makes
        // JSON.parse throw, which fails the test too.
        const check = SOUND[r.key as string];
        if (check) expect(check(JSON.parse(r.value as string)), `${r.key} = ${r.value}`).toBe(true);
      }
      // The unlock is kept, and so is every other key's value.
      const stored = (k: string) => JSON.parse(g.storage.get(k) ?? "null");
      expect(stored("brannic_tools").map((r: { id: number }) => r.id)).toContain(5);
      for (const [k, good] of Object.entries(GOOD)) {
        // Left out are the damaged key itself, the tools, which gain id 5, and the login day,
        // which the start may overwrite with the current day.
        if (k === key || k === "brannic_tools" || k === "brannic_loginDay") continue;
        expect(stored(k), k).toEqual(JSON.parse(good));
      }
      if (key !== "brannic_tools") expect(stored("brannic_tools")).toEqual([{ id: 4 }, { id: 5 }]);
      // Each damage to this key has to end in the same result: a firstData with newUser true.
      if (key === "TMSDK_data") expect(stored(key).firstData).toEqual({ newUser: true });
    },
  );

  it.each([
    ["tools", "brannic_tools", '[{"id":4},null,{"id":"x"},{"id":6}]', [{ id: 4 }, { id: 6 }, { id: 5 }]],
    ["bullets", "brannic_extraBullet", '{"1":2.5,"1567":-3,"9":"x"}', { "1": 2 }],
  ])("mends %s, keeping what can be used", SLOW, async (_what, key, text, mended) => {
    // Bad parts are dropped, not the whole value: null and the text id go, 4 and 6 stay, and the
    // unlock appends 5. Among the bullets 2.5 becomes 2, while -3 and the text go.
    const { g } = await bootMenu({ VideoOnce: 1 }, { storage: { [key]: text } });
    await play(g, 5);
    // Any write of every key: the unlock wrote them all.
    expect(JSON.parse(g.storage.get(key) ?? "null")).toEqual(mended);
  });
});

/** Local storage that holds so many characters and then refuses, as a browser's full quota does. */
class FullStorage extends MemoryStorage {
  constructor(
    initial: Record<string, string>,
    private readonly capacity: number,
  ) {
    // capacity is assigned only after super returns, so the starting values are not held against
    // the limit and may exceed it.
    super(initial);
  }
  override setItem(key: string, value: string): void {
    let used = 0;
    // The old value of the key being written is left out of the sum, as it is about to be
    // replaced.
    for (const [k, v] of this.map) if (k !== key) used += k.length + v.length;
    if (used + key.length + value.length > this.capacity) {
      const e = new Error("Setting the value exceeded the quota.");
      e.name = "QuotaExceededError";
      throw e;
    }
    super.setItem(key, value);
  }
}

describe("storage that is full", () => {
  it("keeps playing with what it has, saying so once, and remembers the run's unlocks", SLOW, async () => {
    const full = new FullStorage(GOOD, 0);
    const { g } = await bootMenu({ VideoOnce: 1 }, { storage: GOOD });
    // The game boots on a working store and loses it afterwards. With capacity 0 each write is
    // refused, while the values of GOOD can still be read.
    localStorage.setBackend(full);
    await play(g, 5);
    await play(g, 6);
    expect(g.engine.errors).toEqual([]);
    const said = g.logs.filter((l) => l.includes("local storage unavailable"));
    expect(said).toHaveLength(1);
    expect(said[0]).toContain("exceeded the quota");
    // What was stored stays; the run's unlocks live in memory and the menu shows them.
    expect(Object.fromEntries(full.map)).toEqual(GOOD);
    // localStorage answers with the refused value from memory, so 5 and 6 appear here although
    // full.map lacks them.
    expect(localStorage.getItem("brannic_tools")).toBe('[{"id":4},{"id":5},{"id":6}]');
    expect(cellOf(6)?.isLock).toBe(false);
  });
});
