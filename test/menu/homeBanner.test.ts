/*
 * Boots the menu with chosen switches, replaces the platform's banner calls with recorders and
 * compares what the home-banner cycle calls, and when. The recorders go in after the boot, so
 * earlier calls are not counted. Times are measured from the moment the trace shows
 * "refreshMenuWCBanner", which starts the cycle. The tests cover the plain rhythm, an open popup,
 * switch values that turn the cycle off, and leaving the menu.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { gameEvents } from "../../src/engine";
import { platform } from "../../src/platform/Platform";
import { popup } from "../../src/shell/popup";
import { user } from "../../src/shell/user";
import { bootMenu, closeMenuGame } from "./menuGame";

afterEach(closeMenuGame);

/** A platform whose banners show at once and confirm it; every banner call is noted with its time. */
function watchBanners(now: () => number) {
  const calls: { op: string; t: number; keep?: boolean }[] = [];
  vi.spyOn(platform, "showBanner").mockImplementation((_arg, onShown) => {
    calls.push({ op: "show", t: now() });
    // The hide is timed from this confirmation, so a fake that left it out would never see the
    // banner hidden.
    onShown?.();
  });
  vi.spyOn(platform, "hideBanner").mockImplementation((keep) => calls.push({ op: "hide", t: now(), keep }));
  vi.spyOn(platform, "preloadBanner").mockImplementation(() => calls.push({ op: "preload", t: now() }));
  return calls;
}

describe("the home-banner cycle", () => {
  it("shows a banner every 30 s, hides it 2 s after it shows, and keeps it for the first two of three", async () => {
    const { g } = await bootMenu({ banner_shouyeCD: 30, banner_number: 3 });
    const start = g.records("event").find((r) => r.name === "refreshMenuWCBanner")!.t as number;
    // Rounded to a tenth, so that the length of a frame doesn't spoil the exact comparison.
    const calls = watchBanners(() => Math.round((g.engine.time - start) * 10) / 10);
    await g.wait(100 - (g.engine.time - start));
    // The next 30 seconds count from the hide, not from the show: 30 + 2 = 32, then 32 + 30 = 62
    // and 64 + 30 = 94. The hundred seconds end before a fourth show at 126.
    expect(calls).toEqual([
      { op: "show", t: 30 },
      { op: "hide", t: 32, keep: true },
      { op: "preload", t: 32 },
      { op: "show", t: 62 },
      { op: "hide", t: 64, keep: true },
      { op: "preload", t: 64 },
      { op: "show", t: 94 },
      { op: "hide", t: 96, keep: false },
      { op: "preload", t: 96 },
    ]);
    // The third show reaches banner_number, so that hide drops the banner and the count starts
    // over.
    expect(user.getTempData("bannerTime")).toBe(0);
  });

  it("waits while a popup is open, and hides the banner when the offer opens", async () => {
    const { g, menu } = await bootMenu({ banner_shouyeCD: 30, banner_number: 3 });
    const start = g.records("event").find((r) => r.name === "refreshMenuWCBanner")!.t as number;
    const calls = watchBanners(() => Math.round(g.engine.time - start));
    menu.clickVipHandle();
    await g.wait(0.5);
    // The offer shows a banner of its own and the menu's hides; the cycle goes on waiting.
    expect(calls.filter((c) => c.op !== "preload").map((c) => c.op)).toEqual(["hide", "show"]);
    // Emptied in place, because the recorders hold on to this same array.
    calls.length = 0;
    await g.wait(31 - (g.engine.time - start));
    expect(calls).toEqual([]);
    popup.hide();
    await g.wait(1);
    calls.length = 0;
    await g.wait(61 - (g.engine.time - start));
    // The turn missed at 30 is not made up when the popup closes; the next show comes at 60.
    expect(calls.filter((c) => c.op === "show").map((c) => c.t)).toEqual([60]);
  });

  // 0 turns the cycle off; a negative or a word is no time between banners either.
  it.each([0, -5, "soon"])(
    "does nothing while banner_shouyeCD is %j, and stops with the menu",
    async (cd) => {
      const { g } = await bootMenu({ banner_shouyeCD: cd });
      const calls = watchBanners(() => g.engine.time);
      gameEvents.emit("refreshMenuWCBanner");
      gameEvents.emit("clearMenuWCBanner");
      await g.wait(40);
      expect(calls).toEqual([]);
    },
  );

  it("leaving for the range hides the banner and cancels the cycle", async () => {
    // With 5 seconds between banners, the 20 seconds waited below would bring several shows if the
    // cycle were still running.
    const { g } = await bootMenu({ banner_shouyeCD: 5, banner_number: 3 });
    const calls = watchBanners(() => g.engine.time);
    gameEvents.emit("showTrain");
    await g.wait(0.2);
    expect(calls.map((c) => c.op)).toEqual(["hide", "preload"]);
    await g.wait(20);
    expect(calls.filter((c) => c.op === "show")).toEqual([]);
  });
});
