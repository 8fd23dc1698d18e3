/*
 * Checks the VIVO, OPPO, Huawei and Kuaishou adapters on fake hosts, first with one shared set of
 * tests and then in depth on VIVO. The reward tests need just a fake host and engine time. The
 * native ad tests start a whole game against a local switch service, wait for its Game scene and
 * draw cards into that scene's own nodes. Adapters made in the tests get the ids from IDS, while
 * the facade uses the project's configuration; fake hosts record calls and take scripts that
 * decide how each ad behaves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Label, Node, Sprite } from "../../src/engine";
import { type HostKind, ksFakeOf, qgFakeOf } from "../../src/headless/fakeHosts";
import type { AdScript } from "../../src/headless/hosts/fakeAd";
import { DEFAULT_NATIVE_ITEM, type QgFake } from "../../src/headless/hosts/qgFake";
import { TestGame } from "../../src/headless/TestGame";
import type { AdapterConstructor } from "../../src/platform/adapter";
import { HWPlatform } from "../../src/platform/HWPlatform";
import { KSPlatform } from "../../src/platform/KSPlatform";
import { NATIVE_CARD_NAME } from "../../src/platform/nativeAdView";
import { OPPOPlatform } from "../../src/platform/OPPOPlatform";
import { platform } from "../../src/platform/Platform";
import { VIVOPlatform } from "../../src/platform/VIVOPlatform";
import { PLATFORM, PROJECT_CONFIG, type ProjectConfigEntry } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { type RunningService, startSwitchService } from "../../tools/switchService";
import { codes, linesOf, onFakeHost } from "./hostHarness";

/**
 * Spread after a project entry, these replace its ids, so an adapter gets past its check for a
 * unit id and reaches the host.
 */
const IDS = { rewardId: "reward-unit", bannerId: "banner-unit", nativeAdId: "native-unit" };

/**
 * Each row holds the host kind, its adapter class, the facade's platform value, the project entry
 * and the field name the host uses for an ad unit. VIVO alone says posId; the other three say
 * adUnitId.
 */
const HOSTS: [HostKind, AdapterConstructor, PLATFORM, ProjectConfigEntry, string][] = [
  ["VIVO", VIVOPlatform, PLATFORM.VIVO_MINIGAME, PROJECT_CONFIG.VIVO, "posId"],
  ["OPPO", OPPOPlatform, PLATFORM.OPPO_MINIGAME, PROJECT_CONFIG.OPPO, "adUnitId"],
  ["HUAWEI", HWPlatform, PLATFORM.HUAWEI_MINIGAME, PROJECT_CONFIG.HUAWEI, "adUnitId"],
  ["KUAISHOU", KSPlatform, PLATFORM.KS_MINIGAME, PROJECT_CONFIG.KS, "adUnitId"],
];

/**
 * Kuaishou has its own fake and the other three share one. The cast lets the shared tests read
 * recorded calls in one way, so they should use just what both fakes offer.
 */
const fakeOf = (kind: HostKind, host: ReturnType<typeof onFakeHost>["host"]) =>
  (kind === "KUAISHOU" ? ksFakeOf(host) : qgFakeOf(host)) as unknown as QgFake;

describe.each(HOSTS)("the %s adapter", (kind, Adapter, value, block, unitKey) => {
  it("is what the facade creates on its host, and this build's empty block gives -3 and no native ad", () => {
    const { host } = onFakeHost(kind);
    platform.init();
    expect(platform.is(value)).toBe(true);
    // The facade must hand out the very object the host put in place: kwaigame on Kuaishou, qg on
    // the others.
    expect(platform.getInstance()).toBe(host.objects[kind === "KUAISHOU" ? "kwaigame" : "qg"]);
    const cb = codes();
    platform.showRewardAds(cb);
    expect(cb.got).toEqual([-3]);
    const done = codes();
    // Unlike the reward request, which answers -3, a native request without a unit id stays
    // silent: done is not called and no ad is created.
    platform.showNativeAds({ type: 1, container: new Node("Node NativeInsert") }, done);
    expect(done.got).toEqual([]);
    expect(fakeOf(kind, host).callsOf("createNativeAd")).toEqual([]);
    expect(block.rewardId).toBe("");
  });

  it(`with ids set, names the unit ${unitKey}, mutes meanwhile and grants 0`, async () => {
    const { engine, host } = onFakeHost(kind);
    const fake = fakeOf(kind, host);
    const a = new Adapter({ ...block, ...IDS });
    const cb = codes();
    // The cast brings the four adapters' showRewardAds under one signature, with a callback that
    // takes a number.
    (a.showRewardAds as (c: (n: number) => void) => void)(cb);
    expect(sound.getMute()).toBe(true);
    await engine.wait(2);
    expect(cb.got).toEqual([0]);
    expect(sound.getMute()).toBe(false);
    // toEqual is exact here, so the ad must be created with this one field and no other.
    expect(fake.callsOf("createRewardedVideoAd")[0]?.args[0]).toEqual({ [unitKey]: "reward-unit" });
  });
});

describe("vivo rewarded video, the model of the others", () => {
  // Same cases and codes as for QQ: 1 when the player does not finish, -1 when the ad cannot load
  // or show, and a single 0 when a full view is closed twice.
  it.each<[string, Partial<AdScript>, number]>([
    ["closed early", { close: "early" }, 1],
    ["closed twice", { close: "twice" }, 0],
    ["closed with no argument", { close: "noArg" }, 1],
    ["no fill", { load: 1004 }, -1],
    ["never loading", { load: "never" }, -1],
    ["show rejected", { show: "reject" }, -1],
  ])("%s: one code and the sound back", async (_case, script, code) => {
    const { engine, host } = onFakeHost("VIVO");
    Object.assign(qgFakeOf(host).scripts.reward, script);
    const cb = codes();
    new VIVOPlatform({ ...PROJECT_CONFIG.VIVO, ...IDS }).showRewardAds(cb);
    // The long wait covers the ad that never loads, which is answered only once the adapter gives
    // up.
    await engine.wait(12);
    expect(cb.got).toEqual([code]);
    expect(sound.getMute()).toBe(false);
    expect(linesOf(engine, "[platform] [VIVOPlatform] showRewardAds").length > 0).toBe(code === -1);
  });

  it("ignores a request while one is pending, and answers -2 without the host's support", async () => {
    const { engine, host } = onFakeHost("VIVO");
    const a = new VIVOPlatform({ ...PROJECT_CONFIG.VIVO, ...IDS });
    const first = codes();
    const second = codes();
    a.showRewardAds(first);
    // Here the first request wins and the second gets no answer at all, while the QQ adapter
    // answers the later one. Code that calls either must not count on a reply to both.
    a.showRewardAds(second);
    await engine.wait(2);
    expect([first.got, second.got]).toEqual([[0], []]);
    qgFakeOf(host).without("createRewardedVideoAd");
    new VIVOPlatform({ ...PROJECT_CONFIG.VIVO, ...IDS }).showRewardAds(second);
    // The second recorder was still empty after the ignored request, so -2 is its sole entry.
    expect(second.got).toEqual([-2]);
  });
});

describe("vivo native ads in the game scene", () => {
  // One service runs for the whole group, as it just serves fixed answers; the game is new in each
  // test and is disposed after it.
  let service: RunningService;
  let game: TestGame | null = null;
  beforeAll(async () => {
    service = await startSwitchService({
      is: { data: { is_enable: 0 } },
      config: { data: { VideoOnce: 1 } },
      share: { data: [] },
    });
  });
  afterAll(() => service.close());
  afterEach(() => {
    game?.dispose();
    game = null;
  });

  // Starts the game on the chosen host and gives back a second adapter, separate from the game's
  // own, that has ids and talks to the same fake host. Creating it after the Game scene is reached
  // means that its containers are there to draw in. The cast of kind serves the type checker
  // alone; the real host name picks the entry.
  async function inGame(kind: HostKind = "VIVO"): Promise<{ g: TestGame; qg: QgFake; a: VIVOPlatform }> {
    game = new TestGame({ host: kind, switchServiceUrl: service.url }).start();
    expect(await game.untilScene("Game")).toBe(true);
    await game.wait(1);
    const a = new (kind === "OPPO" ? OPPOPlatform : VIVOPlatform)({
      ...PROJECT_CONFIG[kind as "VIVO"],
      ...IDS,
    });
    return { g: game, qg: qgFakeOf(game.host), a };
  }

  // The cast hides a possible null, so call this once the Game scene is loaded.
  const slot = (g: TestGame, name: string) => g.find(`Other/${name}`) as Node;

  it("shows the toast for a locked tool's video with this build's empty configuration", async () => {
    game = new TestGame({ host: "VIVO", switchServiceUrl: service.url }).start();
    expect(await game.untilScene("Game")).toBe(true);
    await game.wait(1.5);
    // A pause panel may lie over the menu at this point, so its continue button is tapped first,
    // but just when it is really visible.
    const cont = game.find("Canvas/pauseNode/**/Node ButtonContinue");
    if (cont?.activeInHierarchy) await game.tap(cont);
    const cell = game.find("Canvas/**/Node Top/Node MenuItem[2]");
    expect(cell).not.toBeNull();
    await game.tap(cell as Node);
    await game.wait(0.5);
    // The facade's own adapter has no unit id, so its -3 reaches the player as this toast.
    expect(game.records("toast").map((r) => r.text)).toContain("暂无广告，敬请期待!");
  }, 30_000);

  // Type 1 goes with the insert node and has a close button; type 0 goes with the banner node and
  // has none.
  it.each<[number, string]>([
    [1, "Node NativeInsert"],
    [0, "Node NativeBanner"],
  ])(
    "type %i fills %s with a card of the creative's picture and title",
    async (type, name) => {
      const { g, qg, a } = await inGame();
      const container = slot(g, name);
      const done = codes();
      a.showNativeAds({ type, container }, done);
      await g.wait(1);
      expect(done.got).toEqual([0]);
      expect(qg.callsOf("createNativeAd")[0]?.args[0]).toEqual({ posId: "native-unit" });
      // The show is reported with the creative's own adId, which differs from the posId the ad was
      // created with.
      expect(qg.callsOf("native.reportAdShow")[0]?.args[0]).toEqual({ adId: DEFAULT_NATIVE_ITEM.adId });
      const card = container.getChildByName(NATIVE_CARD_NAME);
      expect(card?.activeInHierarchy).toBe(true);
      const picture = card?.getChildByName("Picture")?.getComponent(Sprite)?.spriteFrame;
      expect(picture?.svg).toContain(`href="${DEFAULT_NATIVE_ITEM.imgUrlList?.[0]}"`);
      expect(card?.getChildByName("Title")?.getComponent(Label)?.string).toBe(DEFAULT_NATIVE_ITEM.title);
      // Tapping the card itself must report one click to the host.
      await g.tap(card as Node);
      expect(qg.callsOf("native.reportAdClick")).toHaveLength(1);
      expect(!!card?.getChildByName("Close")).toBe(type === 1);
      expect(a.nativeCount).toBe(1);
      a.hideNativeAds();
      // Hiding switches the container off, makes it fully transparent and takes the entry off the
      // count, from 1 to 0.
      expect([container.active, container.opacity, a.nativeCount]).toEqual([false, 0, 0]);
    },
    30_000,
  );

  it("closes the insert card with its close button, and the OPPO adapter fills the same way", async () => {
    const { g, qg, a } = await inGame("OPPO");
    const container = slot(g, "Node NativeInsert");
    // An id in the request comes before the configured one: other-unit reaches the host, not
    // native-unit. No done is passed, so the callback is optional.
    a.showNativeAds({ type: 1, container, id: "other-unit" });
    await g.wait(1);
    expect(qg.callsOf("createNativeAd")[0]?.args[0]).toEqual({ adUnitId: "other-unit" });
    const close = container.getChildByName(NATIVE_CARD_NAME)?.getChildByName("Close");
    await g.tap(close as Node);
    // The card is gone from the container's children only some frames after the tap, hence the
    // short wait.
    await g.frames(2);
    expect([container.active, container.opacity]).toEqual([false, 0]);
    expect(container.getChildByName(NATIVE_CARD_NAME)).toBeNull();
  }, 30_000);

  it("leaves a container made transparent before the ad loaded empty, with done(0)", async () => {
    const { g, qg, a } = await inGame();
    const container = slot(g, "Node NativeBanner");
    const done = codes();
    a.showNativeAds({ type: 0, container }, done);
    // Set right after the request and before time passes, so the ad loads into a container that
    // has been hidden meanwhile. The adapter has to look at the opacity when the load ends, not
    // when the request is made; done still gets 0, but no card is drawn and no show is reported.
    container.opacity = 0;
    await g.wait(1);
    expect(done.got).toEqual([0]);
    expect(container.getChildByName(NATIVE_CARD_NAME)).toBeNull();
    expect(qg.callsOf("native.reportAdShow")).toEqual([]);
  }, 30_000);

  it("on an error hides the container, drops the first entry of that container's name, and gives done(1)", async () => {
    const { g, qg, a } = await inGame();
    const container = slot(g, "Node NativeInsert");
    const done = codes();
    a.showNativeAds({ type: 1, container }, done);
    qg.scripts.native.load = 1004;
    a.showNativeAds({ type: 1, container }, done);
    qg.scripts.native.load = "fill";
    // The first ad loads with its script read at its own load, the second fails.
    await g.wait(1);
    // The two answers may come in either order, so they are sorted before the comparison.
    expect(done.got.sort()).toEqual([0, 1]);
    // Both requests entered the same container name. The failure takes one entry away, 2 to 1, and
    // the ad it destroys is the second, at index 1.
    expect(a.nativeCount).toBe(1);
    expect(g.logs.filter((l) => l.startsWith("[platform] [VIVOPlatform] showNativeAd"))).toHaveLength(1);
    expect(qg.adsOf("native")[1]?.state).toBe("destroyed");
  }, 30_000);

  // These lists hold no entry that can be drawn. The adapter treats that as an ordinary end, not
  // an error: done gets 0, no card appears and the engine records no error.
  it.each<[string, unknown]>([
    ["no list", undefined],
    ["an empty list", []],
    ["an entry without an id", [{ title: "x" }]],
    ["not a list", "garbage"],
  ])(
    "answers done(0) and draws nothing for %s",
    async (_case, list) => {
      const { g, qg, a } = await inGame();
      qg.nativeList = list;
      const container = slot(g, "Node NativeInsert");
      const done = codes();
      a.showNativeAds({ type: 1, container }, done);
      await g.wait(1);
      expect(done.got).toEqual([0]);
      expect(container.getChildByName(NATIVE_CARD_NAME)).toBeNull();
      expect(g.engine.errors).toEqual([]);
    },
    30_000,
  );

  it("shows a creative's texts as text only: markup stays in the title, the address cannot leave its attribute", async () => {
    const { g, qg, a } = await inGame();
    // The card is built from the first entry, so the title and picture checked below belong to n2.
    qg.nativeList = [
      { adId: "n2", title: "<b>Free</b> & more", imgUrlList: ['https://e.com/p.png" onload="x'] },
      { adId: "n3", title: "t", imgUrlList: ["javascript:alert(1)"] },
    ];
    const container = slot(g, "Node NativeInsert");
    a.showNativeAds({ type: 1, container });
    await g.wait(1);
    const card = container.getChildByName(NATIVE_CARD_NAME);
    expect(card?.getChildByName("Title")?.getComponent(Label)?.string).toBe("<b>Free</b> & more");
    const svg = card?.getChildByName("Picture")?.getComponent(Sprite)?.spriteFrame?.svg ?? "";
    // The quote inside the address comes out as &#34;, so the href value runs on to its real end
    // and onload stays part of the text. The next line checks the same from the other side: no
    // bare quote stands before onload.
    expect(svg).toContain('href="https://e.com/p.png&#34; onload=&#34;x"');
    expect(svg).not.toContain('" onload="');
    // Now the other creative stands alone in the list, and its picture must come out with no image
    // element, since its address is a script and not a picture.
    qg.nativeList = [{ adId: "n3", title: "t", imgUrlList: ["javascript:alert(1)"] }];
    a.showNativeAds({ type: 0, container: slot(g, "Node NativeBanner") });
    await g.wait(1);
    const other = slot(g, "Node NativeBanner").getChildByName(NATIVE_CARD_NAME);
    expect(other?.getChildByName("Picture")?.getComponent(Sprite)?.spriteFrame?.svg).not.toContain("<image");
  }, 30_000);

  it("shows the banner, calls on-shown once it shows, and destroys it on hide", async () => {
    const { g, qg, a } = await inGame();
    const shown = codes();
    // The wrapper makes each call leave a 1, whatever arguments come with it, so [1] also proves
    // that on-shown ran just once.
    a.showBanner(undefined, () => shown(1));
    await g.wait(1);
    expect(shown.got).toEqual([1]);
    expect(qg.callsOf("createBannerAd")[0]?.args[0]).toMatchObject({ posId: "banner-unit" });
    // The keep flag is true, and the banner is still destroyed, as with QQ.
    a.hideBanner(true);
    expect(qg.adsOf("banner")[0]?.state).toBe("destroyed");
  }, 30_000);
});
