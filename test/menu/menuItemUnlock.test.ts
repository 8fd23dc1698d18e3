/*
 * Drives the cells of the menu through taps and checks the ways a locked tool can be unlocked. The
 * switches decide the way: a video straight away, or a confirmation popup first, or a video that
 * falls back to the popup. Each test then compares four traces of the outcome: the stored tool
 * ids, the analytics reports, the global events in order and the toasts. Where a test needs a
 * certain ad result, it replaces the platform's ad call or sets the ad manager's outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find } from "../../src/engine";
import { crossInterface } from "../../src/platform/CrossInterface";
import { platform } from "../../src/platform/Platform";
import { user } from "../../src/shell/user";
import { bootMenu, closeMenuGame, storedTools } from "./menuGame";

afterEach(closeMenuGame);

const POPUP = "Canvas/Node PopupContainer/Node VideoSecondCheck";
/**
 * The order matters: the menu is refreshed first, then the new tool is chosen, then the play box
 * changes to it.
 */
const UNLOCK_EVENTS = ["refreshMenu", "changeUseMenuItem", "changePlayBox"];

describe("a menu cell", () => {
  // A locked cell shows one of the two icons, never both, and VideoOnce picks which.
  it.each([
    { videoOnce: 1, video: true, lock: false },
    { videoOnce: 0, video: false, lock: true },
  ])(
    "with VideoOnce $videoOnce marks a locked tool with the video icon $video, the lock $lock",
    async ({ videoOnce, video, lock }) => {
      const { cell } = await bootMenu({ VideoOnce: videoOnce });
      const locked = cell(4);
      expect(locked.isLock).toBe(true);
      expect(locked.nodeVideoIcon!.active).toBe(video);
      expect(locked.nodeLockIcon!.active).toBe(lock);
      expect(locked.spriteTool!.node.color).toMatchObject({ r: 0x45, g: 0x41, b: 0x41 });
      // A free tool shows neither icon, whatever the switch says.
      const free = cell(14);
      expect([free.isLock, free.nodeVideoIcon!.active, free.nodeLockIcon!.active]).toEqual([
        false,
        false,
        false,
      ]);
      expect(free.spriteTool!.node.color).toMatchObject({ r: 255, g: 255, b: 255 });
    },
  );

  it("shows the tool's name and, once drawn, its picture; the first top tool is the current one", async () => {
    const { g, cell } = await bootMenu();
    // The name is there at once, but the picture loads by path and needs a moment.
    await g.wait(0.5);
    const first = cell(1);
    expect(first.labelName!.string).toBe("解压泥");
    expect(first.nodeCur!.active).toBe(true);
    expect(first.labelName!.node.color).toMatchObject({ r: 0, g: 0, b: 0 });
    expect(cell(2).nodeCur!.active).toBe(false);
    expect(cell(2).labelName!.node.color).toMatchObject({ r: 255, g: 255, b: 255 });
    expect(first.spriteTool!.spriteFrame).not.toBeNull();
  });

  it("chooses a free tool at once and raises both events again when tapped while current", async () => {
    const { g, cell, eventsSince } = await bootMenu();
    // The first tool is already current after the boot, so both rounds check that tapping the
    // current tool is not swallowed.
    for (let i = 0; i < 2; i++) {
      const mark = g.trace.length;
      await g.tap(cell(1).node);
      expect(eventsSince(mark)).toEqual([
        { name: "changeUseMenuItem", args: [1] },
        { name: "changePlayBox", args: [1] },
      ]);
    }
    expect(g.records("sound").filter((s) => s.clip === "velquin/audio/click").length).toBeGreaterThanOrEqual(
      2,
    );
    // Choosing a free tool leaves the store alone; it holds tools that were unlocked.
    expect(storedTools(g)).toEqual([]);
  });

  it("with VideoOnce on, unlocks after the video at once, stores it and raises the unlock events in order", async () => {
    const { g, cell, reports, eventsSince } = await bootMenu({ VideoOnce: 1 });
    // Marks the trace before the tap, so that events from the boot don't mix with those of the
    // unlock.
    const mark = g.trace.length;
    await g.tap(cell(5).node);
    expect(storedTools(g)).toEqual([5]);
    expect(reports()).toEqual(["CGG_windowVideo2", "CGG_Unlock_-1226"]);
    expect(eventsSince(mark).map((e) => e.name)).toEqual(UNLOCK_EVENTS);
    // "refreshMenu" carries no argument; the other two carry the tool's id.
    expect(eventsSince(mark).map((e) => e.args)).toEqual([[], [5], [5]]);
    expect(find(POPUP)).toBeNull();
    const unlocked = cell(5);
    // The unlocked tool also becomes the current one, which takes the mark away from tool 1.
    expect([unlocked.isLock, unlocked.nodeVideoIcon!.active, unlocked.nodeCur!.active]).toEqual([
      false,
      false,
      true,
    ]);
    expect(cell(1).nodeCur!.active).toBe(false);
  });

  it("with both switches off, asks first, and unlocks after the popup's video", async () => {
    const { g, cell, reports } = await bootMenu();
    await g.tap(cell(5).node);
    await g.wait(0.2);
    expect(reports()).toEqual(["CGG_windowCount"]);
    expect(storedTools(g)).toEqual([]);
    const get = find(`${POPUP}/Node Content/Node Get`)!;
    // Gives the panel time to finish popping in before its button is tapped.
    await g.wait(0.4);
    await g.tap(get);
    await g.wait(0.1);
    // The video started from the popup is reported as CGG_windowVideo1, the one started from the
    // cell itself as CGG_windowVideo2.
    expect(reports()).toEqual(["CGG_windowCount", "CGG_windowVideo1", "CGG_Unlock_-1226"]);
    expect(storedTools(g)).toEqual([5]);
    expect(g.logs).toContain("解锁解压道具成功");
    // The popup counts as closed whether the node is gone from the tree or merely no longer valid.
    expect(find(POPUP)?.isValid ?? false).toBe(false);
  });

  // Code 0 unlocks. A video left early (1) or failed (-1) leads to the popup as a second chance.
  // With -2 there is no video to offer, so the player gets a toast and no popup.
  it.each([
    { code: 0, popup: false, stored: [5], seen: ["CGG_windowVideo2", "CGG_Unlock_-1226"] },
    { code: 1, popup: true, stored: [], seen: ["CGG_windowCount"] },
    { code: -1, popup: true, stored: [], seen: ["CGG_windowCount"] },
    { code: -2, popup: false, stored: [], seen: [] },
  ])(
    "with wxVideoChance on, a video ending with code $code shows the popup: $popup",
    async ({ code, popup, stored, seen }) => {
      const { g, cell, reports, toasts } = await bootMenu({ wxVideoChance: 1 });
      // The callback runs inside the call itself, so the cell has its answer before the tap is
      // over.
      vi.spyOn(platform, "showRewardAds").mockImplementation((cb) => cb(code));
      await g.tap(cell(5).node);
      await g.wait(0.2);
      expect(find(POPUP) !== null).toBe(popup);
      expect(storedTools(g)).toEqual(stored);
      expect(reports()).toEqual(seen);
      expect(toasts().includes("暂无广告，敬请期待!")).toBe(code === -2);
    },
  );

  it.each([
    { case: "a reward that arrives twice", before: () => {}, rewards: 2 },
    // A random unlock stored it before this cell heard "refreshMenu".
    { case: "a tool stored elsewhere meanwhile", before: () => user.set("tools", [{ id: 5 }]), rewards: 1 },
  ])("stores the tool once after $case", async ({ before, rewards }) => {
    // The cell is built while the tool is still locked. What before() stores afterwards is news to
    // it, so the check against duplicates has to look at the store and not at the cell's own flag.
    const { g, cell } = await bootMenu({ VideoOnce: 1 });
    before();
    vi.spyOn(platform, "showRewardAds").mockImplementation((cb) => {
      // Two rewards for one video must still leave a single 5 in the store.
      for (let i = 0; i < rewards; i++) cb(0);
    });
    await g.tap(cell(5).node);
    expect(storedTools(g)).toEqual([5]);
  });

  // Code -3 is treated like -2: the same toast, and nothing is stored.
  it.each([-2, -3])("tells the player there is no video on code %i and stays locked", async (code) => {
    const { g, cell, toasts } = await bootMenu({ VideoOnce: 1 });
    vi.spyOn(platform, "showRewardAds").mockImplementation((cb) => cb(code));
    await g.tap(cell(5).node);
    await g.wait(0.1);
    expect(toasts()).toEqual(["暂无广告，敬请期待!"]);
    expect(cell(5).isLock).toBe(true);
    expect(storedTools(g)).toEqual([]);
  });

  it("does nothing when the ad manager refuses the video", async () => {
    const { g, cell, toasts, reports } = await bootMenu({ VideoOnce: 1 });
    // This outcome is set on the ad manager, one step before the platform. closeMenuGame puts it
    // back to "success" after the test.
    crossInterface.videoOutcome = "cancel";
    await g.tap(cell(5).node);
    await g.wait(0.1);
    expect([toasts(), reports(), storedTools(g)]).toEqual([[], [], []]);
  });

  it("reports the guide's tool before its unlock event", async () => {
    const { g, cell, reports } = await bootMenu({ VideoOnce: 1 });
    expect(cell(4)._isGuide).toBe(true);
    await g.tap(cell(4).node);
    // The guide's report falls between the video and the unlock; tool 5 above has no such entry.
    expect(reports()).toEqual(["CGG_windowVideo2", "CGG_GuideMusic", "CGG_Unlock_-1584"]);
  });

  it("keeps cells unlocked after a data reset until the menu is rebuilt", async () => {
    const { g, cell } = await bootMenu({ VideoOnce: 1 });
    await g.tap(cell(5).node);
    // Empties the store behind the menu's back. The refresh below can unlock cells but must not
    // lock one again, so the cell keeps its state.
    user.set("tools", []);
    g.trace.length = 0;
    const { gameEvents } = await import("../../src/engine");
    gameEvents.emit("refreshMenu");
    expect(cell(5).isLock).toBe(false);
    expect(cell(5).nodeVideoIcon!.active).toBe(false);
  });
});
