/*
 * Checks which tools start locked and how randomUnlock draws from the rest. Boot starts a game
 * with chosen stored data, resets the shared singletons and loads the real catalogue. A test then
 * unlocks in one of the variants, lets a frame pass and reads user's tools or the game trace. The
 * position in the trace is noted before the unlock, so outcome returns just what that unlock
 * caused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Canvas, director, Node, Scene } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import {
  canUnlockTool,
  HIGHLIGHT_UNLOCK,
  isLocked,
  loadCatalogue,
  MENU_UNLOCK,
  OFFER_UNLOCK,
  randomUnlock,
  type ToolEntry,
} from "../../src/menu/catalogue";
import { bms } from "../../src/service/Bms";
import { config } from "../../src/shell/config";
import { user } from "../../src/shell/user";

let game: TestGame;

/** A bare scene with a canvas, so toasts have somewhere to show; the catalogue is the real asset. */
async function boot(storage: Record<string, string> = {}) {
  game = new TestGame({ storage });
  // user, config and bms are module-level objects that survive from test to test, so each boot
  // resets them once the new game with its storage exists.
  user.reset();
  config.reset();
  bms.reset();
  const scene = new Scene("S");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  let list: ToolEntry[] = [];
  // The catalogue arrives through a callback, and the frame stepped after it gives the load time
  // to finish before list is returned.
  loadCatalogue((l) => (list = l));
  await game.frames(1);
  return list;
}

afterEach(() => game.dispose());

/**
 * The 20 ids that can be drawn. Together with the free tools 1, 2, 14 and 15 they make up the 24
 * in the catalogue, and the numbers 3 and 16 do not occur.
 */
const LOCKABLE = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26];
const storedTools = (ids: number[]) => ({ brannic_tools: JSON.stringify(ids.map((id) => ({ id }))) });

/** Events, analytics and toasts after the given trace index, in order. */
function outcome(from: number) {
  // Turns trace records into short strings, so order, arguments and text can be compared in one
  // go. Of the log records, those starting with "[report]" are kept and the others dropped.
  return game.trace
    .slice(from)
    .filter(
      (r) =>
        ["event", "toast", "analytics"].includes(r.kind) ||
        (r.kind === "log" && String(r.text).startsWith("[report]")),
    )
    .map((r) =>
      r.kind === "event"
        ? `${r.name}(${(r.args as unknown[]).join(",")})`
        : r.kind === "toast"
          ? `toast:${r.text}`
          : `log:${r.text}`,
    );
}

describe("tool catalogue", () => {
  it("has 24 tools, keys in alphabetical order, and on first launch exactly 1, 2, 14 and 15 are free", async () => {
    const list = await boot();
    expect(list).toHaveLength(24);
    for (const row of list) expect(Object.keys(row)).toEqual([...Object.keys(row)].sort());
    expect(list.filter((t) => !isLocked(t)).map((t) => t.id)).toEqual([1, 2, 14, 15]);
    expect(list.every((t) => t.tool === t.checkpointsId)).toBe(true);
  });

  it("unlocks n random tools in the menu variant with analytics, events in order, then the toast", async () => {
    await boot();
    const mark = game.trace.length;
    randomUnlock(1, MENU_UNLOCK);
    await game.frames(1);
    const tools = user.get("tools");
    expect(tools).toHaveLength(1);
    const id = tools[0]!.id;
    const list = (await new Promise<ToolEntry[]>((r) => loadCatalogue(r))) as ToolEntry[];
    const t = list.find((x) => x.id === id)!;
    // The draw is random, so the expected lines are built from the tool that was actually stored.
    expect(outcome(mark)).toEqual([
      `log:[report] reportMiniGameUM() CGG_Unlock_${t.tool} {}`,
      `log:[report] reportNativeUM() CGG_Unlock_${t.tool}`,
      "refreshMenu()",
      `changePlayBox(${t.id})`,
      `changeUseMenuItem(${t.id},true)`,
      `toast:恭喜获得${t.name}`,
    ]);
    expect(game.storage.get("brannic_tools")).toBe(JSON.stringify(tools));
  });

  it("unlocks the three tools left when the offer asks for five, carrying the checkpoint id", async () => {
    const left = [4, 17, 26];
    // Stores 17 of the 20 lockable tools, which leaves fewer than the five the offer asks for.
    await boot(storedTools(LOCKABLE.filter((id) => !left.includes(id))));
    const mark = game.trace.length;
    randomUnlock(5, OFFER_UNLOCK);
    await game.frames(1);
    expect(
      user
        .get("tools")
        .slice(-3)
        .map((r) => r.id),
    ).toEqual(left);
    // The toast counts the 3 tools really unlocked, not the 5 requested, and changeUseMenuItem is
    // sent once, for the first of them, tool 4.
    expect(outcome(mark)).toEqual([
      "refreshMenu()",
      "changePlayBox(-1584)",
      "changeUseMenuItem(4,true)",
      "toast:恭喜成功解锁3个解压道具",
    ]);
  });

  it("never picks a free or already unlocked tool, and says so once everything is unlocked", async () => {
    await boot(storedTools([4, 5]));
    // Two of the 20 are stored, so 18 single draws use up the rest exactly. A repeated or free
    // tool would break the comparison with LOCKABLE below.
    for (let i = 0; i < 18; i++) randomUnlock(1, OFFER_UNLOCK);
    await game.frames(1);
    const ids = user.get("tools").map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort((a, b) => a - b)).toEqual(LOCKABLE);
    const mark = game.trace.length;
    for (const v of [MENU_UNLOCK, OFFER_UNLOCK, HIGHLIGHT_UNLOCK]) randomUnlock(1, v);
    await game.frames(1);
    expect(outcome(mark)).toEqual(["toast:你已全部解锁!", "toast:你已全部解锁!", "toast:你已全部解锁!"]);
    let can = true;
    canUnlockTool(MENU_UNLOCK, (c) => (can = c));
    expect(can).toBe(false);
  });

  it("keeps a tool flagged isOpen out of the menu's draw while the switch is off, but not out of the offer's", async () => {
    const list = await boot(storedTools(LOCKABLE.filter((id) => id !== 9 && id !== 10)));
    // Sets the flag on the loaded entry itself, which the draws below also read. Tools 9 and 10
    // are the two still locked.
    list.find((t) => t.id === 9)!.isOpen = true;
    for (let i = 0; i < 5; i++) {
      user.get("tools").splice(18); // keep the stored set; forget draws of the last round
      randomUnlock(1, MENU_UNLOCK);
    }
    expect(
      user
        .get("tools")
        .slice(18)
        .map((r) => r.id),
    ).toEqual([10]);
    const picked = new Set<number>();
    // seed is a plain counter and is not passed on. Twelve draws make it very likely that both
    // remaining tools turn up at least once.
    for (let seed = 0; seed < 12; seed++) {
      user.get("tools").splice(18);
      randomUnlock(1, OFFER_UNLOCK);
      // The 18 stored tools fill indexes 0 to 17, so index 18 holds the tool just drawn.
      picked.add(user.get("tools")[18]!.id);
    }
    expect(picked).toEqual(new Set([9, 10]));
    bms.changeKey("isOpen", 1);
    let can = false;
    user.get("tools").splice(18);
    // With 10 stored as well, the flagged tool 9 is the last one locked, so the answer is true
    // just because the switch now admits it.
    user.get("tools").push({ id: 10 });
    canUnlockTool(MENU_UNLOCK, (c) => (can = c));
    expect(can).toBe(true);
  });
});
