/*
 * Checks the views that sit between the game's screens and the ad manager: the native slot, the
 * touch watcher, the privacy and more-games buttons, the popup icon and the pause panel. The first
 * two groups build a bare scene on a HeadlessEngine, while the last one boots the whole game. Most
 * tests replace methods of the shared `crossInterface` with spies that record calls as strings,
 * and empty that list between steps so that each check sees one step only. Because
 * `crossInterface` outlives a test, the hook after each one restores it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, find, gameEvents, Node, Scene, TouchType } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { type AdCallbacks, crossInterface, type VideoOutcome } from "../../src/platform/CrossInterface";
import { NATIVE_PLACE_TYPE } from "../../src/platform/SGNativeAdMgr";
import { NATIVE_TYPE, showNative } from "../../src/platform/views/showNative";
import { touchuNode } from "../../src/platform/views/touchuNode";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
  // This undoes the spies only. The outcome of videos is a plain field, so it is put back by hand,
  // or a "cancel" would carry over into later tests.
  vi.restoreAllMocks();
  crossInterface.videoOutcome = "success";
});

/** Every call of the ad manager's view operations, in order, as "name args". */
function adManagerCalls() {
  const calls: string[] = [];
  const ops = [
    "showRfBanner",
    "hideRfBanner",
    "showAdMask",
    "hideAdMask",
    "clearBanner",
    "showNativeInsert",
    "showPopupIcon",
    "otherDoBannerCLick",
    "showSGTxtNode",
    "showMoreGame",
  ] as const;
  for (const op of ops) {
    // The mock takes the place of the real operation, so nothing is shown and only the views' side
    // of the exchange is tested.
    vi.spyOn(crossInterface, op).mockImplementation(((...args: unknown[]) => {
      // Objects such as callbacks are left out, but null stays, and the first node's name goes
      // last. A call with 0, null and a callbacks object becomes "showNativeInsert 0 null"; one
      // with the node adNode1 becomes "otherDoBannerCLick adNode1".
      const shown = args.filter((a) => typeof a !== "object" || a === null).map((a) => String(a));
      const node = args.find((a) => a instanceof Node) as Node | undefined;
      calls.push([op, ...shown, ...(node ? [node.name] : [])].join(" "));
    }) as never);
  }
  return calls;
}

function bareScene(): Node {
  const scene = new Scene("S");
  const root = new Node("Canvas");
  scene.addChild(root);
  // The scene is already running when the root is returned, so a node added to it afterwards comes
  // alive at once, without a frame in between.
  director.runScene(scene);
  return root;
}

describe("native slot", () => {
  // The two lists are the exact calls on entering and on leaving. An icon slot makes no
  // showRfBanner call of its own, yet clearBanner is made on leaving in every case. The case with
  // every flag fixes the order in which the flags are served.
  it.each<[string, Partial<showNative>, string[], string[]]>([
    ["a default banner slot", {}, ["showRfBanner"], ["clearBanner"]],
    [
      "an icon slot",
      { nativeType: NATIVE_TYPE.icon, hideRfBannerIn: true },
      ["hideRfBanner"],
      ["clearBanner"],
    ],
    [
      "the range's slot",
      { nativeType: NATIVE_TYPE.icon, showAdMaskIn: true, hideAdMaskOut: true, hideRfBannerOut: true },
      ["showAdMask"],
      ["clearBanner", "hideRfBanner", "hideAdMask"],
    ],
    [
      "a slot with every flag",
      {
        hideRfBannerIn: true,
        showAdMaskIn: true,
        hideAdMaskIn: true,
        showAgain: true,
        hideRfBannerOut: true,
        hideAdMaskOut: true,
        showAdMaskOut: true,
      },
      ["showRfBanner", "hideRfBanner", "showAdMask", "hideAdMask"],
      ["showNativeInsert 0 null", "clearBanner", "hideRfBanner", "hideAdMask", "showAdMask"],
    ],
  ])("%s asks the ad manager in order as it comes and goes", async (_case, props, enter, leave) => {
    const engine = new HeadlessEngine();
    const calls = adManagerCalls();
    const node = new Node("Node Native");
    const slot = node.addComponent(showNative);
    // The flags have to be set before the node joins the scene, because the entering calls are
    // made during addChild. Flags a case doesn't name keep the component's defaults.
    Object.assign(slot, props, { adNode: node });
    bareScene().addChild(node);
    expect(calls).toEqual(enter);
    // A child placed in the slot, as an ad would be. Leaving must remove it, which is checked a
    // frame later, while the calls must be there as soon as the node is inactive.
    node.addChild(new Node("NativeAd"));
    calls.length = 0;
    node.active = false;
    expect(calls).toEqual(leave);
    await engine.frames(1);
    expect(node.children).toHaveLength(0);
  });
});

describe("idle and play-time inserts", () => {
  // Sets up a full-size "Game" node with the watcher above it, so that a touch reaches the watcher
  // first. `below` counts the touches that still get through to the game, and `inserts` holds the
  // callbacks handed over with each insert.
  function watch() {
    const engine = new HeadlessEngine();
    const inserts: (Partial<AdCallbacks> | undefined)[] = [];
    vi.spyOn(crossInterface, "showNativeInsert").mockImplementation((place, _content, callbacks) => {
      expect(place).toBe(NATIVE_PLACE_TYPE.BASE);
      inserts.push(callbacks);
    });
    const root = bareScene();
    // With the root here, the centre of both full-size children lies at the point the tests tap.
    root.setPosition(360, 640);
    const below: number[] = [];
    const game = new Node("Game");
    const fill = (n: Node) => n.setContentSize(720, 1280);
    fill(game);
    game.on(TouchType.START, () => below.push(1));
    root.addChild(game);
    const watcher = new Node("touchuNode");
    fill(watcher);
    watcher.addComponent(touchuNode);
    root.addChild(watcher);
    return { engine, inserts, below };
  }

  it("gives exactly one play-time insert to 59 s of steady touching and one more touch at 61 s", async () => {
    const { engine, inserts, below } = watch();
    for (let s = 0; s < 59; s++) {
      await engine.tapAt(360, 640);
      // The tap itself takes up the missing sixtieth of a second, so a round lasts one second and
      // 59 rounds make 59 s. Touching this often also keeps the idle insert from coming.
      await engine.wait(1 - 1 / 60);
    }
    expect(inserts).toHaveLength(0);
    await engine.wait(2);
    await engine.tapAt(360, 640);
    // A play-time insert is asked for without callbacks, so its entry is undefined. It comes with
    // the touch after the minute is over; 59 touches in the loop and this one make the 60 counted
    // below.
    expect(inserts).toEqual([undefined]);
    // Every touch went on to the game below.
    expect(below).toHaveLength(60);
  });

  // Only an insert that ends in "cancel" lets the idle count start over; after "success" or "fail"
  // no second one comes within the time watched.
  it.each<[VideoOutcome, number]>([
    ["success", 1],
    ["fail", 1],
    // At 30, 60, 90 and 120 s: each one closed early lets the next come.
    ["cancel", 4],
  ])("an idle insert that ends in %s makes %i inserts in 125 idle seconds", async (outcome, expected) => {
    const { engine, inserts } = watch();
    // Stops just short of the 30 s mark. The 19 rounds of 5 s that follow bring the total to 124.9
    // s, so the marks at 30, 60, 90 and 120 s are all passed.
    await engine.wait(29.9);
    expect(inserts).toHaveLength(0);
    for (let s = 0; s < 95; s += 5) {
      await engine.wait(5);
      const last = inserts.at(-1);
      // The mark on the callbacks object makes sure each insert is answered once, though `last`
      // stays the same for several rounds.
      if (last && !(last as { done?: boolean }).done) {
        (last as { done?: boolean }).done = true;
        last[outcome]?.();
      }
    }
    expect(inserts.length).toBe(expected);
  });

  it("counts no play time before the first touch", async () => {
    const { engine, inserts } = watch();
    await engine.wait(70);
    // The idle wait has brought inserts of its own, which don't matter here. Had play time run
    // from the start, 70 s would be past the minute and the touch below would bring an insert.
    inserts.length = 0;
    await engine.tapAt(360, 640);
    expect(inserts).toHaveLength(0);
  });
});

async function bootOn(host: HostKind) {
  const g = new TestGame({ host, abPackage: true }).start();
  game = g;
  await g.untilScene("Game");
  await g.until(() => find("Canvas/Node Container/Node PlayBox") !== null);
  await g.frames(3);
  return g;
}

describe("the views in the game's screens", () => {
  // The more-games button needs both conditions: on DEV it stays hidden although more games are
  // allowed, and on ANDROID with them disallowed only the privacy button shows.
  it.each<[HostKind, boolean, boolean]>([
    ["DEV", true, false],
    ["WECHAT", true, false],
    ["IOS", true, false],
    ["ANDROID", false, true],
    ["ANDROID", true, true],
  ])(
    "on %s (more games allowed: %s) shows the privacy button: %s",
    async (host, more, privacy) => {
      // Mocked before the boot, so that the answer is in place whenever the views first ask for
      // it.
      vi.spyOn(crossInterface, "canShowApkMoreGame").mockReturnValue(more);
      const g = await bootOn(host);
      const base = "Canvas/Node Container/Node PlayBox/Node AdButtons/Node Yinsi";
      // A missing node gives undefined, not false, so the hidden cases also prove that the button
      // exists.
      expect(g.find(`${base}/btnYinsi`)?.active).toBe(privacy);
      expect(g.find(`${base}/btnMoreGame`)?.active).toBe(privacy && more);
    },
    30_000,
  );

  it("hand the play box's popup icon to the ad manager and forward the privacy, more-games and banner taps", async () => {
    // The spies go in before the boot because the popup icon is handed over while the screen
    // loads; the list is emptied after that check.
    const calls = adManagerCalls();
    vi.spyOn(crossInterface, "canShowApkMoreGame").mockReturnValue(true);
    const g = await bootOn("ANDROID");
    expect(calls).toContain("showPopupIcon btnPopup");
    calls.length = 0;
    const base = "Canvas/Node Container/Node PlayBox/Node AdButtons/Node Yinsi";
    await g.tap(g.find(`${base}/btnYinsi`)!);
    await g.tap(g.find(`${base}/btnMoreGame`)!);
    expect(calls).toEqual(["showSGTxtNode 1", "showMoreGame"]);

    // The details pill shows while the ad manager has a banner in its holder, and clicks it.
    const details = g.find("Canvas/nativeNode/btnWuchu")!;
    expect(details.active).toBe(false);
    g.find("Canvas/nativeNode/adNode1")!.addChild(new Node("Banner"));
    await g.frames(1);
    expect(details.active).toBe(true);
    calls.length = 0;
    await g.tap(details);
    expect(calls).toEqual(["otherDoBannerCLick adNode1"]);
  }, 30_000);

  it("show the game's privacy policy for the Android app's privacy button while the ad manager has none of its own", async () => {
    // The ad manager's operations stay real here: with showSGTxtNode mocked, the tap would be
    // recorded and no notice could open.
    const g = await bootOn("ANDROID");
    await g.tap(g.find("Canvas/Node Container/Node PlayBox/Node AdButtons/Node Yinsi/btnYinsi")!);
    expect(await g.until(() => g.find("Canvas/Node Notice") !== null, 5)).toBe(true);
    await g.frames(1);
    expect(g.dump("Canvas/Node Notice/Sprite Card/Label Title")?.label).toBe("隐私政策");
    await g.tap(g.find("Canvas/Node Notice/Sprite Card/Node Close")!);
    await g.frames(2);
    expect(g.find("Canvas/Node Notice")).toBeNull();
  }, 30_000);

  it("bring the range's mask and popup icon with the range and take the mask and banner away after it", async () => {
    const g = await bootOn("DEV");
    // Recording starts after the boot, so the calls made by the main screen as it loads are not in
    // the list.
    const calls = adManagerCalls();
    gameEvents.emit("showTrain");
    await g.until(() => find("Canvas/Node Container/Node Train") !== null);
    await g.frames(2);
    expect(calls).toEqual(expect.arrayContaining(["showAdMask", "showPopupIcon btnPopup"]));
    calls.length = 0;
    gameEvents.emit("showMain");
    await g.frames(2);
    const leaving = calls.filter((c) => ["hideRfBanner", "hideAdMask"].includes(c));
    // The filter drops other calls, such as clearBanner, but what remains must match exactly,
    // including the second hideRfBanner that follows the mask's removal.
    expect(leaving).toEqual(["hideRfBanner", "hideAdMask", "hideRfBanner"]);
  }, 30_000);

  // The panel must close whatever becomes of the video, so a cancelled or failed one doesn't trap
  // the player in the pause.
  it.each<[boolean, VideoOutcome | null]>([
    [false, null],
    [true, "success"],
    [true, "cancel"],
    [true, "fail"],
  ])(
    "close the pause panel (video first: %s, ending in %s)",
    async (auto, outcome) => {
      const g = await bootOn("DEV");
      vi.spyOn(crossInterface, "isAutoADVideo").mockReturnValue(auto);
      // A spy without a mock implementation only watches: the real showVideo still runs and has to
      // report back before the panel closes.
      const video = vi.spyOn(crossInterface, "showVideo");
      if (outcome) crossInterface.videoOutcome = outcome;
      const pause = g.find("Canvas/pauseNode")!;
      pause.active = true;
      await g.frames(2);
      await g.tap(g.find("Canvas/pauseNode/Sprite Content/Node ButtonContinue")!);
      expect(pause.active).toBe(false);
      // Compares the first argument of each call: exactly one video with 0 when it is automatic,
      // and no video at all otherwise.
      expect(video.mock.calls.map((c) => c[0])).toEqual(auto ? [0] : []);
    },
    30_000,
  );
});
