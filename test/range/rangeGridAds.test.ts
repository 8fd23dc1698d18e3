/*
 * Checks when the range asks the host for grid ads, where it puts them and what follows once they
 * are shown, fail or are closed. A recording adapter stands in for the WeChat and QQ ones: it
 * writes requests to a shared list in order and keeps the last request and callback, so a test can
 * play the host's answer itself. Tests clear the list just before the step they look at, since
 * booting and entering the range may already have asked for ads.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import {
  type AdDoneCallback,
  type BlockAdRequest,
  type PlatformAdapter,
  registerAdapter,
} from "../../src/platform/adapter";
import { settings } from "../../src/settings";
import { PopupName } from "../../src/shell/Constant";
import { popup } from "../../src/shell/popup";
import { bootRange, closeRange, HUD, RESULT } from "./rangeGame";

/** What the host adapters were asked for, in order. */
let asked: string[] = [];
/**
 * Kept so that a test can report the outcome of an ad or close it at a moment of its choosing.
 */
let lastRequest: BlockAdRequest | null = null;
let lastDone: AdDoneCallback | null = null;

/** A host adapter for WeChat and QQ that records the grid-ad requests and holds their callbacks. */
class GridHost implements PlatformAdapter {
  /**
   * This window size is what the centred ad's position is worked out from.
   */
  getInstance() {
    return { getSystemInfoSync: () => ({ windowWidth: 414, windowHeight: 896 }) };
  }
  showBlockAds(request: BlockAdRequest, done?: AdDoneCallback): void {
    // JSON leaves out functions, so a close callback is written as "fn" to stay visible. Without
    // one the key is undefined and disappears, which lets the text match requests that have no
    // callback.
    asked.push(`showBlockAds ${JSON.stringify({ ...request, hideCb: request.hideCb ? "fn" : undefined })}`);
    lastRequest = request;
    lastDone = done ?? null;
  }
  hideBlockAds(): void {
    asked.push("hideBlockAds");
  }
  showAppBoxAds(): void {
    asked.push("showAppBoxAds");
  }
}
// Registered when the module loads, before any test boots a game on these hosts.
registerAdapter("WeChatPlatform", GridHost);
registerAdapter("QQPlatform", GridHost);

afterEach(async () => {
  asked = [];
  lastRequest = null;
  lastDone = null;
  await closeRange();
});

const rangeGrid = (top: number) =>
  `showBlockAds ${JSON.stringify({ left: 280, top, id: settings.TRAIN_BLOCK_AD_ID })}`;

describe("the range's grid ad", () => {
  // The ad's top is 80 on a screen 1280 high and 150 on one 1560 high; with ysicon at 0 no request
  // is made.
  it.each<[string, HostKind, number, [number, number], string[]]>([
    ["WeChat", "WECHAT", 1, [720, 1280], [rangeGrid(80)]],
    ["QQ on a long screen", "QQ", 1, [720, 1560], [rangeGrid(150)]],
    ["WeChat with ysicon off", "WECHAT", 0, [720, 1280], []],
  ])("on %s is asked for on entering the range", async (_n, host, ysicon, screen, expected) => {
    const r = await bootRange({ host, screen, switches: { ysicon }, stayOnMain: true });
    // The game is still on the main screen here, so whatever was asked during the boot is left
    // out.
    asked = [];
    await r.enterRange();
    expect(asked).toEqual(expected);
  });

  it("is never asked for on other hosts", async () => {
    const r = await bootRange({ host: "DEV", switches: { ysicon: 1 } });
    gameEvents.emit("showPlayBoxBlockAds");
    expect(r.g.logs.filter((l) => l.includes("showBlockAds"))).toEqual([]);
  });

  it("waits while a popup is open, and hides on hidePlayBoxBlockAds", async () => {
    const r = await bootRange({ host: "WECHAT", switches: { ysicon: 1 } });
    popup.show(PopupName.RESULT, { hit: 0, miss: 0 });
    await r.g.until(() => !!r.g.find(RESULT), 1);
    asked = [];
    gameEvents.emit("showPlayBoxBlockAds");
    gameEvents.emit("hidePlayBoxBlockAds");
    // The show request is missing because the popup is open, while the hide request goes through
    // regardless.
    expect(asked).toEqual(["hideBlockAds"]);
    popup.hide();
    await r.g.frames(1);
    gameEvents.emit("showPlayBoxBlockAds");
    expect(asked).toEqual(["hideBlockAds", rangeGrid(80)]);
  });
});

describe("leaving the range", () => {
  const leave = async (host: HostKind, juzhen: number) => {
    const r = await bootRange({ host, switches: { juzhen_switch: juzhen } });
    asked = [];
    const mark = r.g.trace.length;
    await r.g.tap(r.g.find(HUD.back)!);
    // events is a function because the tests advance time and then look again; a list made here
    // would miss what is raised later.
    return { r, events: () => r.eventsSince(mark).map((e) => e.name) };
  };
  // In a window of 414 by 896 this gives top 448 - 250 = 198 and left 207 - 180 = 27. The order of
  // the keys counts too, as the requests are compared as text.
  const centred = `showBlockAds ${JSON.stringify({ top: 896 / 2 - 250, left: 414 / 2 - 180, id: settings.TRAIN_BACK_BLOCK_AD_ID, hideCb: "fn" })}`;

  it("on WeChat shows the centred grid ad; closing it brings the play box's back 300 ms later", async () => {
    const { r, events } = await leave("WECHAT", 1);
    expect(asked).toEqual(["hideBlockAds", centred]);
    expect(events()).toContain("showMain");
    // Code 0 reports that the ad was shown; calling hideCb then plays the user closing it.
    lastDone!(0);
    lastRequest!.hideCb!();
    expect(asked.at(-1)).toBe("hideBlockAds");
    await r.g.wait(0.28);
    expect(events()).not.toContain("showPlayBoxBlockAds");
    // 0.28 s is still short of the 300 ms delay and 0.32 s is past it. The event must then have
    // been raised exactly once.
    await r.g.wait(0.04);
    expect(events().filter((e) => e === "showPlayBoxBlockAds")).toHaveLength(1);
  });

  it.each([
    ["fails to show", 1, ["hideBlockAds"], 1],
    ["shows", 0, [], 0],
  ])(
    "on WeChat, when the centred grid ad %s, restores the play box's as needed",
    async (_n, code, more, raised) => {
      const { r, events } = await leave("WECHAT", 1);
      lastDone!(code);
      // Skips the two requests made by leaving itself, the hide and the centred ad. Code 1 adds
      // another hide and brings the event back; code 0 adds nothing.
      expect(asked.slice(2)).toEqual(more);
      await r.g.wait(0.4);
      expect(events().filter((e) => e === "showPlayBoxBlockAds")).toHaveLength(raised);
    },
  );

  it.each<[string, HostKind, number, string[]]>([
    ["QQ opens its app box", "QQ", 1, ["hideBlockAds", "showAppBoxAds"]],
    ["WeChat with juzhen_switch off only hides", "WECHAT", 0, ["hideBlockAds"]],
  ])("%s", async (_n, host, juzhen, expected) => {
    const { events } = await leave(host, juzhen);
    expect(asked).toEqual(expected);
    // The return to the main screen comes last among the events, whichever ad was asked for.
    expect(events().at(-1)).toBe("showMain");
  });
});
