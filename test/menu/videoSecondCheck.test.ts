/*
 * Opens the popup that asks whether to watch a video for an unlock, and follows its banner, its
 * cancel button and its reward. A shared helper boots the menu, puts spies on the banner calls and
 * shows the popup, so each test starts at the moment of opening. From there time is advanced step
 * by step, because the panel's animation, the banner and the cancel button each have their own
 * delay. The ad manager's outcome is set by hand where a video is watched.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find } from "../../src/engine";
import { crossInterface } from "../../src/platform/CrossInterface";
import { platform } from "../../src/platform/Platform";
import { PopupName } from "../../src/shell/Constant";
import { popup } from "../../src/shell/popup";
import { user } from "../../src/shell/user";
import { bootMenu, closeMenuGame } from "./menuGame";

afterEach(closeMenuGame);

const ROOT = "Canvas/Node PopupContainer/Node VideoSecondCheck";

async function open(switches: Record<string, number | string> = {}) {
  const game = await bootMenu(switches);
  // The spies go in after the boot and before the popup is shown. Banner calls made by the menu's
  // start are left out, and those made on opening are counted. They have no replacement behaviour,
  // so the real calls still run.
  const shows = vi.spyOn(platform, "showBanner");
  const hides = vi.spyOn(platform, "hideBanner");
  const clears = vi.spyOn(crossInterface, "clearBanner");
  const cb = vi.fn();
  // From this index on, eventsSince() gives just what the popup raised.
  const mark = game.g.trace.length;
  popup.show(PopupName.VIDEO_SECOND_CHECK, { cb });
  await game.g.until(() => find(ROOT) !== null);
  return {
    ...game,
    shows,
    hides,
    clears,
    cb,
    mark,
    tap: (name: string) => game.g.tap(find(`${ROOT}/Node Content/${name}`)!),
  };
}

const isOpen = () => find(ROOT)?.isValid ?? false;

describe("the unlock confirmation popup", () => {
  it("pops its panel in, shows a banner at once and steps the grid ad aside; cancel closes it and brings the ad back", async () => {
    const { g, shows, hides, clears, eventsSince, mark, tap, cb } = await open();
    // The panel starts at scale 0 and settles at 0.9, so taps have to wait for the animation.
    expect(find(`${ROOT}/Node Content`)!.scale).toBe(0);
    await g.wait(0.35);
    expect(find(`${ROOT}/Node Content`)!.scale).toBeCloseTo(0.9, 6);
    expect(g.dump(`${ROOT}/Node Content/Label Question`)!.label).toBe("是否观看视频获得奖励？");
    expect(shows).toHaveBeenCalledTimes(1);
    expect(user.getTempData("bannerTime")).toBe(1);
    expect(eventsSince(mark).map((e) => e.name)).toEqual(["hidePlayBoxBlockAds"]);
    await tap("Node Cancel");
    await g.frames(1);
    expect(isOpen()).toBe(false);
    // The popup clears the ad manager's banner, and so does its native slot as it goes.
    expect(clears).toHaveBeenCalledTimes(2);
    // With no banner_number set, one show already reaches the limit, so the banner is dropped and
    // not kept.
    expect(hides).toHaveBeenCalledWith(false);
    expect(eventsSince(mark).map((e) => e.name)).toEqual(["hidePlayBoxBlockAds", "showPlayBoxBlockAds"]);
    expect(cb).not.toHaveBeenCalled();
  });

  it("keeps the banner on close while it has been shown fewer times than banner_number", async () => {
    const { g, hides, tap } = await open({ banner_number: 3 });
    await g.wait(0.35);
    await tap("Node Cancel");
    // One show out of three: the banner is hidden but kept for the next time, and the count stays
    // at 1.
    expect(hides).toHaveBeenCalledWith(true);
    expect(user.getTempData("bannerTime")).toBe(1);
  });

  it("with banner_wuchu_switch on, shows the banner after BannershowTIme and holds cancel back until BottonMoveTime", async () => {
    // Both delays are in milliseconds: the banner is due at 2 s and cancel begins to work at 3 s.
    const { g, shows, clears, tap } = await open({
      banner_wuchu_switch: 1,
      BannershowTIme: 2000,
      BottonMoveTime: 3000,
    });
    await g.wait(1.9);
    expect(shows).not.toHaveBeenCalled();
    await g.wait(0.2);
    expect(shows).toHaveBeenCalledTimes(1);
    // At about 2.1 s the banner is up but cancel is still held back, so this tap must not close
    // the popup. The same tap at about 3.1 s does.
    await tap("Node Cancel");
    expect(isOpen()).toBe(true);
    expect(clears).toHaveBeenCalledTimes(1);
    await g.wait(1);
    await tap("Node Cancel");
    await g.frames(1);
    expect(isOpen()).toBe(false);
  });

  // Switches may come as text: "2000" is read as a number, and a word counts as no delay. 1e9
  // milliseconds would lock the player in, so it is cut to 60 s.
  it.each([
    { banner: "2000", move: "3000", showsAt: 2, cancelsAt: 3 },
    // Out of range: no delay below none, and the cancel button away for a minute at most.
    { banner: -500, move: 1e9, showsAt: 0, cancelsAt: 60 },
    { banner: "soon", move: "later", showsAt: 0, cancelsAt: 0 },
  ])(
    "reads BannershowTIme $banner and BottonMoveTime $move as $showsAt s and $cancelsAt s",
    async ({ banner, move, showsAt, cancelsAt }) => {
      const { g, shows, tap } = await open({
        banner_wuchu_switch: 1,
        BannershowTIme: banner,
        BottonMoveTime: move,
      });
      const opened = g.engine.time;
      await g.until(() => shows.mock.calls.length > 0, 70);
      expect(g.engine.time - opened).toBeCloseTo(showsAt, 1);
      // Taps 0.2 s before the button is due, then again 0.2 s after. With no delay there is no
      // time before to try.
      if (cancelsAt > 0) {
        await g.wait(cancelsAt - 0.2 - (g.engine.time - opened));
        await tap("Node Cancel");
        expect(isOpen()).toBe(true);
      }
      // The wait for the banner may already have passed this point, hence the floor of 0.
      await g.wait(Math.max(0, cancelsAt + 0.2 - (g.engine.time - opened)));
      await tap("Node Cancel");
      await g.frames(1);
      expect(isOpen()).toBe(false);
    },
  );

  it("runs the caller's reward after a watched video and closes; a video closed early changes nothing", async () => {
    const { g, cb, tap } = await open();
    await g.wait(0.35);
    // The outcome is read on each tap, so one popup can go through all three. After a cancelled or
    // failed video it stays open and the player can try again.
    crossInterface.videoOutcome = "cancel";
    await tap("Node Get");
    crossInterface.videoOutcome = "fail";
    await tap("Node Get");
    expect(cb).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    crossInterface.videoOutcome = "success";
    await tap("Node Get");
    await g.frames(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(g.logs).toContain("解锁解压道具成功");
  });

  it("a successful video with no callback only closes the popup", async () => {
    const { g } = await bootMenu();
    // Shown without the helper, because the helper passes a callback and this test needs none.
    popup.show(PopupName.VIDEO_SECOND_CHECK);
    await g.until(() => find(ROOT) !== null);
    await g.wait(0.35);
    await g.tap(find(`${ROOT}/Node Content/Node Get`)!);
    await g.frames(1);
    expect(isOpen()).toBe(false);
    expect(g.engine.errors).toEqual([]);
  });
});
