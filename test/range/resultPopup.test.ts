/*
 * Opens the result popup over a booted range and checks what it shows, when it asks the host for
 * ads and where each button leads. A recording host stands in for the platform: it writes each
 * request into `asked` and answers reward videos with `rewardCode`. Both are module state, so they
 * are reset after each test, and a test empties `asked` when only later requests matter. The
 * delays are checked by waiting to just before and just after the moment at which something is
 * due.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, type Node } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import {
  type NativeAdRequest,
  type PlatformAdapter,
  type RewardCallback,
  registerAdapter,
} from "../../src/platform/adapter";
import { crossInterface } from "../../src/platform/CrossInterface";
import { GRADE_THRESHOLDS, gradeIndex, Result } from "../../src/range/Result";
import { PopupName } from "../../src/shell/Constant";
import { popup } from "../../src/shell/popup";
import { user } from "../../src/shell/user";
import { bootRange, closeRange, HUD, type RangeGame, RESULT, TRAIN } from "./rangeGame";

/** The host's answers and what it was asked for. */
let asked: string[] = [];
/**
 * Code 0 stands for a video watched to the end, which earns the bullets; the tests below set other
 * codes to see them refused.
 */
let rewardCode = 0;

class RecordingHost implements PlatformAdapter {
  showBanner(): void {
    asked.push("showBanner");
  }
  hideBanner(keep?: boolean): void {
    asked.push(`hideBanner ${keep}`);
  }
  showInsert(): void {
    asked.push("showInsert");
  }
  showNativeAds(request: NativeAdRequest): void {
    asked.push(`showNativeAds ${request.type} ${request.container?.name}`);
  }
  showRewardAds(callback: RewardCallback): void {
    asked.push("showRewardAds");
    // The answer comes within the call itself, so a test needs no wait for a video to end.
    callback(rewardCode);
  }
}
// Registered while the module loads, before a test boots the range, so that both the default host
// and the OPPO one end up recording.
registerAdapter("DevPlatform", RecordingHost);
registerAdapter("OPPOPlatform", RecordingHost);

afterEach(async () => {
  vi.restoreAllMocks();
  asked = [];
  rewardCode = 0;
  await closeRange();
});

const CONTENT = `${RESULT}/Node Content`;
const STRIKE = "velquin/audio/strike";
const CLICK = "velquin/audio/click";

/** Open the popup; unless `now`, wait for its 0.3 s zoom, before which no button is there to tap. */
async function open(r: RangeGame, hit: number, miss = 0, now = false): Promise<Result> {
  popup.show(PopupName.RESULT, { hit, miss });
  await r.g.until(() => !!find(RESULT), 1);
  const result = find(RESULT)!.getComponent(Result)!;
  // The zoom ends at scale 1. Tests of early timing pass `now` to skip this wait, as it would use
  // up 0.3 s of the delays they measure.
  if (!now) await r.g.until(() => result.nodeContent.scale === 1, 1);
  return result;
}

async function close(r: RangeGame): Promise<void> {
  popup.hide();
  // The frame lets the closing take effect before a test goes on or opens the popup again.
  await r.g.frames(1);
}

const at = (path: string): [number, number] => {
  const n: Node = find(path)!;
  return [n.x, n.y];
};

describe("the grade picture", () => {
  // Each threshold is tested with the last count below it and with the count that reaches it: 49
  // hits still give picture 0, 50 give picture 1.
  it.each([
    [0, 0],
    [49, 0],
    [50, 1],
    [99, 1],
    [100, 2],
    [139, 2],
    [140, 3],
    [600, 3],
  ])("for %i hits is picture %i", (hits, index) => {
    expect(gradeIndex(hits)).toBe(index);
  });

  it("is the one the popup shows, with the hits and the misses as plain numbers", async () => {
    const r = await bootRange();
    for (const hit of [49, 50, 139, 140]) {
      await open(r, hit, 7);
      expect(find(`${CONTENT}/Sprite Score`)!.getComponent("Sprite")).toMatchObject({
        spriteFrame: { name: `result_grade_${gradeIndex(hit)}` },
      });
      expect(r.label(`${CONTENT}/Node Hit/Label HitTotal`)).toBe(String(hit));
      expect(r.label(`${CONTENT}/Node Miss/Label MissTotal`)).toBe("7");
      await close(r);
    }
    expect(GRADE_THRESHOLDS).toEqual([0, 50, 100, 140]);
  });
});

describe("the new-record panel", () => {
  it("shows the hits with a burst and the strike 0.3 s in, and clears the round's mark", async () => {
    const r = await bootRange();
    // The popup reads this mark as it opens and clears it, so it has to be set first. The key must
    // be spelled exactly as it is here.
    user.setTempData("isBorken", true);
    await open(r, 77, 0, true);
    const effect = find(`${CONTENT}/Node Effect`)!;
    expect(find(`${CONTENT}/Node RecordPanel`)!.active).toBe(true);
    expect(r.label(`${CONTENT}/Node RecordPanel/Label RecordTotal`)).toBe("77");
    expect(effect.active).toBe(true);
    expect(effect.scale).toBe(0);
    expect(user.getTempData("isBorken")).toBe(false);
    // The strike is due at 0.3 s, so the two checks fall at 0.28 s and 0.33 s.
    await r.g.wait(0.28);
    expect(r.sounds(STRIKE)).toBe(0);
    await r.g.wait(0.05);
    expect(r.sounds(STRIKE)).toBe(1);
    // The burst jumps from nothing to more than twice its size and has settled at its normal size
    // 0.3 s later.
    expect(effect.scale).toBeGreaterThan(2);
    await r.g.wait(0.3);
    expect(effect.scale).toBe(1);
  });

  it("stays hidden without a record, with no burst and no strike", async () => {
    const r = await bootRange();
    await open(r, 77);
    expect(find(`${CONTENT}/Node RecordPanel`)!.active).toBe(false);
    expect(find(`${CONTENT}/Node Effect`)!.active).toBe(false);
    await r.g.wait(1);
    expect(r.sounds(STRIKE)).toBe(0);
  });
});

describe("the banner", () => {
  it("with every switch at its default shows at once and the buttons keep their places", async () => {
    const r = await bootRange();
    // Requests made while the range was booting are dropped, leaving only those of the popup.
    asked = [];
    await open(r, 3, 0, true);
    await r.g.frames(1);
    expect(asked).toEqual(["showBanner"]);
    expect(user.getTempData("bannerTime")).toBe(1);
    expect(at(`${CONTENT}/btnAgain`)).toEqual([-150, -400]);
    expect(at(`${CONTENT}/Node AddBullet`)).toEqual([150, -400]);
  });

  it.each([
    ["a 16:9 screen", [720, 1280] as [number, number], -750],
    ["a long screen", [720, 1560] as [number, number], -855],
  ])(
    "with banner_wuchu_switch on %s waits, then moves the buttons up and shows the interstitial",
    async (_n, screen, low) => {
      // These delays are in milliseconds. The banner is due 1 s after the opening and the buttons
      // move at 2 s. The interstitial has not come by 1.05 s, so its 500 ms do not run from the
      // opening.
      const r = await bootRange({
        screen,
        switches: {
          banner_wuchu_switch: 1,
          BannershowTIme: 1000,
          BottonMoveTime: 2000,
          TipsFullAD: 1,
          TipsFullADTime: 500,
        },
      });
      asked = [];
      await open(r, 3, 0, true);
      // Until the move the add-bullets button has the middle place and the again button sits far
      // below it. Afterwards the again button takes over y = -400 and the other goes down to -540.
      expect(at(`${CONTENT}/btnAgain`)).toEqual([0, low]);
      expect(at(`${CONTENT}/Node AddBullet`)).toEqual([0, -400]);
      await r.g.wait(0.95);
      expect(asked).toEqual([]);
      await r.g.wait(0.1);
      expect(asked).toEqual(["showBanner"]);
      await r.g.wait(1);
      expect(at(`${CONTENT}/btnAgain`)).toEqual([0, -400]);
      expect(at(`${CONTENT}/Node AddBullet`)).toEqual([0, -540]);
      await r.g.wait(0.5);
      expect(asked).toEqual(["showBanner", "showInsert"]);
    },
  );

  it("closed before its delays, shows neither banner nor interstitial", async () => {
    const r = await bootRange({
      switches: { banner_wuchu_switch: 1, BannershowTIme: 1000, BottonMoveTime: 1000, TipsFullAD: 1 },
    });
    asked = [];
    await open(r, 3, 0, true);
    await r.g.wait(0.5);
    await close(r);
    // With the half second before the closing this makes 2.5 s, well past both 1 s delays, so a
    // timer that outlived the popup would show up in `asked`.
    await r.g.wait(2);
    expect(asked).toEqual(["hideBanner false"]);
  });

  it("with banner_number 2 is kept at the first closing and dropped at the second, over and over", async () => {
    const r = await bootRange({ switches: { banner_number: 2 } });
    const closings: [string | undefined, number | undefined][] = [];
    for (let i = 0; i < 4; i++) {
      await open(r, 3);
      // Emptied between opening and closing, so the first entry is the hide request of this
      // closing.
      asked = [];
      await close(r);
      closings.push([asked[0], user.getTempData("bannerTime")]);
    }
    // The opening raises `bannerTime` to 1, which is below 2, so the banner is kept. The next
    // opening brings it to 2, the banner is dropped and the count starts again from 0.
    const kept: [string, number] = ["hideBanner true", 1];
    const dropped: [string, number] = ["hideBanner false", 0];
    expect(closings).toEqual([kept, dropped, kept, dropped]);
  });
});

describe("the ways on", () => {
  it("back: clicks, raises showMain and closes the popup", async () => {
    const r = await bootRange();
    await open(r, 3);
    // Remembers the length of the trace before the tap, so that only events raised by the tap are
    // looked at.
    const mark = r.g.trace.length;
    await r.g.tap(find(`${RESULT}/Node Back`)!);
    await r.g.frames(2);
    expect(r.eventsSince(mark).map((e) => e.name)).toContain("showMain");
    expect(find(RESULT)).toBeNull();
    expect(r.sounds(CLICK)).toBe(1);
  });

  it("again: the ad manager's boxes, then a click, a new range and the popup closed", async () => {
    const r = await bootRange();
    const order: string[] = [];
    vi.spyOn(crossInterface, "showCrazyBox").mockImplementation((_c, closed) => {
      order.push("crazy");
      closed();
    });
    vi.spyOn(crossInterface, "showNineBox").mockImplementation((closed) => {
      order.push("nine");
      closed();
    });
    // The old range is still there when the button is tapped, so the wait below looks for a node
    // that is not this one.
    const old = find(TRAIN);
    await open(r, 3);
    await r.g.tap(find(`${CONTENT}/btnAgain`)!);
    await r.g.until(() => !!find(TRAIN) && find(TRAIN) !== old, 2);
    expect(order).toEqual(["crazy", "nine"]);
    expect(find(RESULT)).toBeNull();
    expect(r.sounds(CLICK)).toBe(1);
  });

  it.each([
    ["success", true],
    ["fail", true],
    ["cancel", false],
  ] as const)("again after the ad manager's video ending in %s goes on: %s", async (outcome, goesOn) => {
    const r = await bootRange();
    // Makes the again button go through a video first. Only a cancelled one keeps the player on
    // the popup; a failed one lets the player go on.
    vi.spyOn(crossInterface, "isAutoADVideo").mockReturnValue(true);
    crossInterface.videoOutcome = outcome;
    await open(r, 3);
    const mark = r.g.trace.length;
    await r.g.tap(find(`${CONTENT}/btnAgain`)!);
    await r.g.frames(2);
    expect(r.eventsSince(mark).some((e) => e.name === "showTrain")).toBe(goesOn);
    expect(!!find(RESULT)).toBe(!goesOn);
    expect(r.sounds(CLICK)).toBe(goesOn ? 1 : 0);
  });

  it("+20 bullets: a watched video stores them, opens a new range with them and toasts", async () => {
    // Five extra bullets are already stored. The video adds 20, so the store holds 25 and the new
    // range starts with 30 + 25 = 55.
    const r = await bootRange({ storage: { brannic_extraBullet: JSON.stringify({ 1: 5 }) } });
    await open(r, 3);
    await r.g.tap(find(`${CONTENT}/Node AddBullet`)!);
    await r.g.until(() => r.label(HUD.bullets) === "55/55", 2);
    expect(JSON.parse(r.g.storage.get("brannic_extraBullet")!)).toEqual({ 1: 25 });
    expect(find(RESULT)).toBeNull();
    expect(r.toasts()).toContain("恭喜增加20颗子弹上限");
  });

  // Codes -2 and -3 tell the player that there is no ad, while code 1 ends without a message.
  it.each([
    [-2, ["暂无广告，敬请期待!"]],
    [-3, ["暂无广告，敬请期待!"]],
    [1, []],
  ])(
    "+20 bullets with the video's code %i gives nothing, keeps the popup and toasts %j",
    async (code, toasts) => {
      const r = await bootRange();
      rewardCode = code;
      await open(r, 3);
      await r.g.tap(find(`${CONTENT}/Node AddBullet`)!);
      await r.g.frames(3);
      expect(find(RESULT)).not.toBeNull();
      expect(r.g.storage.has("brannic_extraBullet")).toBe(false);
      expect(r.toasts()).toEqual(toasts);
    },
  );
});

describe("the interstitial on leaving", () => {
  // `ADFullTime` is in seconds, unlike the popup's own delays.
  const switches = { AdFullViedo: 1, ADFullTime: 60, AdFullViedo1: 100_000 };

  it("shows once for two leavings less than ADFullTime apart, and again after it", async () => {
    const r = await bootRange({ switches });
    // Reads `asked` anew at each call. The list is not emptied between the leavings, so the number
    // is the total so far.
    const inserts = () => asked.filter((a) => a === "showInsert").length;
    await open(r, 3);
    await r.g.tap(find(`${RESULT}/Node Back`)!);
    expect(inserts()).toBe(1);
    const shownAt = user.getTempData("AdFullShowTime")!;
    await r.enterRange();
    await r.g.wait(30);
    await open(r, 3);
    await r.g.tap(find(`${CONTENT}/btnAgain`)!);
    expect(inserts()).toBe(1);
    // A leaving that shows nothing must not move the time stamp, or the 60 s would start over with
    // each one.
    expect(user.getTempData("AdFullShowTime")).toBe(shownAt);
    // 30 + 31 = 61 s since the interstitial was shown, just past the 60 s.
    await r.g.wait(31);
    await open(r, 3);
    await r.g.tap(find(`${RESULT}/Node Back`)!);
    expect(inserts()).toBe(2);
  });

  it.each<[string, HostKind, string]>([
    ["a native insert on OPPO", "OPPO", "showNativeAds 1 Node NativeInsert"],
    ["nothing with AdFullViedo off", "DEV", ""],
  ])("is %s", async (_n, host, expected) => {
    const r = await bootRange({ host, switches: host === "DEV" ? {} : switches });
    await open(r, 3);
    asked = [];
    await r.g.tap(find(`${RESULT}/Node Back`)!);
    // Closing the popup also hides the banner, which is beside the point here and is filtered out.
    expect(asked.filter((a) => a !== "hideBanner false")).toEqual(expected ? [expected] : []);
  });
});
