/*
 * Plays taps and drags on the menu list and checks when they start a rewarded video and what that
 * video unlocks. bootMenu sets the slipWC switch for each test, a spy on platform.showRewardAds
 * counts the videos, and menu.touchCount shows how far the menu has counted. An unlock is read
 * back from the stored tools, and the count stays at -1 when nothing is left to unlock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../src/platform/Platform";
import { bootMenu, closeMenuGame, storedTools } from "./menuGame";

afterEach(closeMenuGame);

/** Between the two rows: the list and its touch layer, no cell. */
const GAP: [number, number] = [360, 229];

/** Every lockable tool but tool 26. */
const ALL_BUT_ONE = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 19, 20, 21, 22, 23, 24, 25];

describe("the touch-triggered video", () => {
  it("never comes in the first four touches; with slipWC 100 the fifth unlocks a random tool", async () => {
    const { g, menu, reports, toasts } = await bootMenu({ slipWC: 100 });
    // The spy records and still lets the real call through, so the fifth tap below can end in an
    // unlock.
    const videos = vi.spyOn(platform, "showRewardAds");
    for (let i = 0; i < 4; i++) await g.tapAt(...GAP);
    expect(videos).not.toHaveBeenCalled();
    expect(menu.touchCount).toBe(4);
    await g.tapAt(...GAP);
    expect(videos).toHaveBeenCalledTimes(1);
    const [id] = storedTools(g);
    expect(ALL_BUT_ONE.concat(26)).toContain(id);
    // The random tool may sit in either row, so both are searched; its own data then gives the
    // expected report and toast.
    const tool = menu.topItems.concat(menu.bottomItems).find((i) => i.data!.id === id)!;
    expect(reports()).toEqual(["CGG_windowVideo2", `CGG_Unlock_${tool.data!.tool}`]);
    expect(toasts()).toEqual([`恭喜获得${tool.data!.name}`]);
    expect(tool.isLock).toBe(false);
  });

  it("counts the start of a scroll as a touch", async () => {
    const { g, menu } = await bootMenu({ slipWC: 100 });
    const videos = vi.spyOn(platform, "showRewardAds");
    const list = menu.scrollViewMenu!;
    // Each drag is a touch of the list and the start of a scroll, once the last one has coasted out.
    await g.drag([600, 300], [400, 300], 0.2);
    await g.until(() => !list.isScrolling());
    await g.drag([400, 300], [600, 300], 0.2);
    await g.until(() => !list.isScrolling());
    // Two drags of two counts each make 4, so the next plain tap is the fifth.
    expect(menu.touchCount).toBe(4);
    expect(videos).not.toHaveBeenCalled();
    await g.tapAt(...GAP);
    expect(videos).toHaveBeenCalledTimes(1);
  });

  it("with slipWC 0 never starts a video", async () => {
    const { g } = await bootMenu({ slipWC: 0 });
    const videos = vi.spyOn(platform, "showRewardAds");
    for (let i = 0; i < 12; i++) await g.tapAt(...GAP);
    expect(videos).not.toHaveBeenCalled();
  });

  it("turns itself off once the last tool is unlocked", async () => {
    // With 19 tools stored, 26 is the only one the random pick can still return.
    const stored = JSON.stringify(ALL_BUT_ONE.map((id) => ({ id })));
    const { g, menu } = await bootMenu({ slipWC: 100 }, { storage: { brannic_tools: stored } });
    const videos = vi.spyOn(platform, "showRewardAds");
    for (let i = 0; i < 5; i++) await g.tapAt(...GAP);
    expect(storedTools(g)).toContain(26);
    expect(menu.touchCount).toBe(-1);
    // Five more taps would be enough for a second video if counting had started again from 0.
    for (let i = 0; i < 5; i++) await g.tapAt(...GAP);
    expect(videos).toHaveBeenCalledTimes(1);
    expect(menu.touchCount).toBe(-1);
  });

  it("tells the player when there is no video and unlocks nothing", async () => {
    const { g, toasts } = await bootMenu({ slipWC: 100 });
    // The mock answers -3 at once in place of the real call, which leads to the toast and no
    // unlock.
    vi.spyOn(platform, "showRewardAds").mockImplementation((cb) => cb(-3));
    for (let i = 0; i < 5; i++) await g.tapAt(...GAP);
    expect(toasts()).toEqual(["暂无广告，敬请期待!"]);
    expect(storedTools(g)).toEqual([]);
  });
});
