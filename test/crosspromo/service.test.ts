/*
 * Runs the cross-promotion kit inside headless games against loopback services and checks what it
 * sends, keeps, logs and stores. One pair of services lives for the whole run, while each booted
 * game is disposed after its test. A test scripts the answers through run.service.bodies and
 * run.service.delayMs, drives the kit through TMSDK or data(), waits on game.until, then reads the
 * recorded requests with run.service.of(route). Since the services are shared, the hook after each
 * test must put answers, delays, kit state and settings back, or the next test would inherit them.
 */
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { TMSDK } from "../../src/crosspromo/TMSDK";
import { TMSDK_myTool } from "../../src/crosspromo/TMSDK_myTool";
import { creativeEvent, cutCodes, STORAGE_KEY, toCreative } from "../../src/crosspromo/TMSDKData";
import { director } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import { settings } from "../../src/settings";
import { LOOPBACK_SIGN_KEY } from "../../tools/crossPromoService";
import {
  bootWeChat,
  creative,
  data,
  goodBodies,
  type Running,
  restoreSettings,
  startServices,
} from "./crossPromoGame";

let run: Running;
/**
 * Held outside the tests so that the cleanup hook can dispose the game even when an assertion
 * throws midway.
 */
let game: TestGame | null = null;
beforeAll(async () => {
  run = await startServices();
});
afterAll(() => run.close());
// Recorded requests are not cleared here; bootWeChat empties them at the start of a boot, so a
// test that starts its game another way must do so itself.
afterEach(() => {
  game?.dispose();
  game = null;
  run.service.bodies = goodBodies();
  run.service.delayMs = {};
  TMSDK.reset();
  restoreSettings();
});

async function boot(opts: Parameters<typeof bootWeChat>[1] = {}) {
  const b = await bootWeChat(run, opts);
  game = b.game;
  return b;
}

/**
 * Computes the expected signature with Node's own MD5, independently of the kit. The whole text is
 * percent-encoded before hashing, separators included: "a=1" is hashed as "a%3D1".
 */
const reference = (text: string) => createHash("md5").update(encodeURIComponent(text), "utf8").digest("hex");
/**
 * A missing field reads as an empty list, so the test fails on the comparison and not on a parse
 * error.
 */
const decoded = (d: string | undefined) => JSON.parse(d ?? "[]") as Record<string, unknown>[];
/**
 * The creative's uniqid ends up in the event's tab5, so showEvent(3) can be recognised in a queue
 * or a request by "u3".
 */
const showEvent = (i: number) => creativeEvent("show", cutCodes(String(creative(i).path)));

describe("request signature", () => {
  // Keys sort by character code, so capital B comes before a. Values are joined raw, even when
  // they hold & or =, and with no parameters the key alone is hashed.
  it.each([
    [
      { pos_code: "a1b2c3d4e5f60", appid: "wx0a1b2c3d4e5f6071" },
      "appid=wx0a1b2c3d4e5f6071&pos_code=a1b2c3d4e5f60",
    ],
    [{ b: "2", a: "1", B: "3" }, "B=3&a=1&b=2"],
    [{ name: "解压 玩具&=?" }, "name=解压 玩具&=?"],
    [{}, ""],
  ])("signs %j as the digest of its sorted pairs and the key", (params, joined) => {
    expect(TMSDK_myTool.requestSign(params, "K".repeat(32))).toBe(reference(`${joined}${"K".repeat(32)}`));
  });
});

describe("a creative as the service lists it", () => {
  // Each of these characters is one string unit but three bytes in UTF-8, so a 64-character name
  // of 192 bytes shows that the limit counts characters.
  const name = (n: number) => "名".repeat(n);
  // Values that are not strings become empty and are not converted: the number 7 does not turn
  // into "7".
  it.each([
    ["a name of 64 characters, whole", { copywriting: name(64) }, { copywriting: name(64) }],
    ["a longer name, cut to 64", { copywriting: `${name(64)}尾巴` }, { copywriting: name(64) }],
    ["an app id, cut to 64", { appid: "w".repeat(80) }, { appid: "w".repeat(64) }],
    ["a path, cut to 2048", { path: "p".repeat(3000) }, { path: "p".repeat(2048) }],
    [
      "fields of other kinds, empty",
      { appid: 7, copywriting: ["x"], path: null },
      { appid: "", copywriting: "", path: "" },
    ],
  ])("keeps %s", (_case, raw, kept) => {
    expect(toCreative(raw)).toMatchObject(kept);
  });
});

describe("login and creatives", () => {
  it("logs in with the host's code, fetches a position's creatives with a signed form and keeps them", async () => {
    const { game } = await boot();
    const login = run.service.of("getOpenId")[0]!;
    expect(login.method).toBe("POST");
    expect(login.fields).toEqual({ app_name: settings.TMSDK_APP_CODE, code: "fake-login-code" });
    expect(data().getOpenId()).toBe("open-id-1");
    // The login code is a credential: the log says it came, not what it was.
    expect(game.logs.some((l) => l.startsWith(" 登录成功 ") && l.includes('"code":"***"'))).toBe(true);
    expect(game.logs.join("\n")).not.toContain("fake-login-code");
    TMSDK.show1HotWindowView();
    await game.until(() => run.service.of("getOriginalityRelease").length > 0);
    const fetch = run.service.of("getOriginalityRelease")[0]!;
    // The signature covers exactly these two fields and not itself; toEqual also fails if the form
    // carries any further field.
    const params = { appid: settings.WX_APPID, pos_code: settings.TMSDK_POSITION_ID };
    expect(fetch.fields).toEqual({ ...params, sign: TMSDK_myTool.requestSign(params, LOOPBACK_SIGN_KEY) });
    await game.until(() => data().getListIconDataByPostionId(settings.TMSDK_POSITION_ID).length === 8);
    expect(run.service.of("getOriginalityDebug")).toHaveLength(0);
  });

  it("reports a player sent by another game of the network at once, with what that game handed over", async () => {
    // These fields must arrive unchanged in the login event. That single event is far short of the
    // 20 that trigger a send, so it has to go out by itself.
    const extraData = { t: 1690000000, tab1: "fw9", tab2: "ad9", tab3: "pos9", tab4: "org9", tab5: "u9" };
    const { game } = await boot({
      before: (wx) => {
        wx.launchOptions = { scene: 1037, query: {}, referrerInfo: { appId: "wxother", extraData } };
      },
    });
    await game.until(() => run.service.of("sendData").length > 0);
    const sent = decoded(run.service.of("sendData")[0]!.fields.d_data);
    expect(sent).toEqual([{ act: "login", wds: "登录", ...extraData }]);
  });

  it("a failed login asks the service nothing", async () => {
    const { game } = await boot({ before: (wx) => (wx.loginScript = { fail: "no network" }) });
    expect(game.logs.some((l) => l.startsWith("登录失败！"))).toBe(true);
    expect(run.service.of("getOpenId")).toHaveLength(0);
  });

  // The failure code, the wrongly typed code and the huge body all carry a valid creative, so each
  // must be refused for that one defect. The 60000 ms delay outlasts the 12-second wait below, so
  // the kit has to give up by itself.
  it.each([
    ["a server error", null, 0],
    ["garbage", "<html>oops</html>", 0],
    ["a list where a record belongs", [1, 2], 0],
    ["a failure code", { c: 1, d: [creative(0)] }, 0],
    ["a code of the wrong type", { c: "0", d: [creative(0)] }, 0],
    ["creatives of the wrong type", { c: 0, d: "many" }, 0],
    ["a huge body", { c: 0, d: [creative(0)], pad: "x".repeat(600 * 1024) }, 0],
    ["no answer", { c: 0, d: [creative(0)] }, 60000],
  ])("creatives answered with %s: logged, no view, errorCb, no exception", async (_what, body, delay) => {
    const { game } = await boot();
    // Set after the boot, so login has already gone through and only the creatives request fails.
    run.service.bodies.getOriginalityRelease = body;
    if (delay) run.service.delayMs.getOriginalityRelease = delay;
    let errors = 0;
    TMSDK.show1HotWindowView({ errorCb: () => errors++ });
    await game.until(() => errors > 0, 12);
    expect(errors).toBe(1);
    expect(game.logs.some((l) => l.startsWith(" 获取广告创意失败 "))).toBe(true);
    expect(game.find("Canvas/TMSDK_hotWindowView")).toBeNull();
    expect(game.engine.errors).toEqual([]);
  });
});

describe("event reports", () => {
  it("the 20th event sends at once; the 21st waits for that send and goes with the next, each once", async () => {
    const { game } = await boot();
    data().addDataToWaitSendData(showEvent(0));
    // The first event of a batch asks for the server time the batch goes with.
    await game.until(() => data().sendTime === 1700000000);
    // Adds events 1 to 19, which with event 0 makes 20 and starts the send within the last call.
    for (let i = 1; i < 20; i++) data().addDataToWaitSendData(showEvent(i));
    expect(data().sending).toBe(true);
    data().addDataToWaitSendData(showEvent(20));
    await game.until(() => !data().sending);
    expect(
      data()
        .pendingEvents()
        .map((e) => e.tab5),
    ).toEqual(["u20"]);
    const first = run.service.of("sendData")[0]!.fields;
    expect(decoded(first.d_data).map((e) => e.tab5)).toEqual(creativesUids(20));
    expect(first).toMatchObject({
      app_name: settings.TMSDK_REPORT_APP_NAME,
      version: "1.0.1",
      channel: "wechat",
    });
    expect(first.open_id).toBe("open-id-1");
    expect(first.b_t).toBe("1700000000");
    data().sendData();
    // Both conditions are needed: the service records the request before the kit has handled the
    // answer, and only then is the event dropped from the queue.
    await game.until(() => run.service.of("sendData").length === 2 && !data().sending);
    expect(decoded(run.service.of("sendData")[1]!.fields.d_data).map((e) => e.tab5)).toEqual(["u20"]);
    expect(data().pendingEvents()).toEqual([]);
  });

  it.each([
    ["a server error", null, 0],
    ["a refusal", { code: 3 }, 0],
    ["garbage", "not json", 0],
    ["no answer", { code: 0 }, 60000],
  ])("a send answered with %s keeps its events; the next send carries them once", async (_w, body, delay) => {
    const { game } = await boot();
    run.service.bodies.sendData = body;
    if (delay) run.service.delayMs.sendData = delay;
    data().addDataToWaitSendData(showEvent(1));
    data().sendData();
    // Added after the send was started, so it is not in that batch. On failure the batch must stay
    // ahead of it, giving u1 then u2.
    data().addDataToWaitSendData(showEvent(2));
    await game.until(() => !data().sending, 12);
    expect(
      data()
        .pendingEvents()
        .map((e) => e.tab5),
    ).toEqual(["u1", "u2"]);
    run.service.bodies.sendData = { code: 0 };
    run.service.delayMs = {};
    data().sendData();
    await game.until(() => !data().sending && data().pendingEvents().length === 0);
    const last = run.service.of("sendData").at(-1)!;
    expect(decoded(last.fields.d_data).map((e) => e.tab5)).toEqual(["u1", "u2"]);
    expect(game.engine.errors).toEqual([]);
  });

  it("a restart while a send is on its way keeps its events for the next send", async () => {
    const { game } = await boot();
    run.service.delayMs.sendData = 60000;
    data().addDataToWaitSendData(showEvent(7));
    data().sendData();
    expect(data().sending).toBe(true);
    director.restart();
    // The second login request shows that the restarted kit is running. The sending flag must not
    // survive the restart, or it would hold back later sends.
    await game.until(() => run.service.of("getOpenId").length === 2, 20);
    expect(data().sending).toBe(false);
    run.service.delayMs = {};
    data().sendData();
    await game.until(() => data().pendingEvents().length === 0 && !data().sending);
    expect(decoded(run.service.of("sendData").at(-1)!.fields.d_data).map((e) => e.tab5)).toEqual(["u7"]);
  });

  it("a creative shown twice is reported once until the shown keys are forgotten", async () => {
    const { game } = await boot();
    data().addDataToWaitSendData(showEvent(3), "u3", "org3");
    expect(data().checkCanSendShowKey("u3", "org3")).toBe(false);
    data().addDataToWaitSendData(showEvent(3), "u3", "org3");
    expect(data().pendingEvents()).toHaveLength(1);
    // Nothing on screen at the periodic send: the keys are forgotten and a later show counts again.
    await game.wait(10.2);
    await game.until(() => !data().sending);
    expect(data().checkCanSendShowKey("u3", "org3")).toBe(true);
  });

  it("with the auditing flag on no view opens and the timer sends nothing, but going to the background does", async () => {
    const { game, wx } = await boot();
    TMSDK.setAuditingFlag(true);
    TMSDK.show1HotWindowView();
    data().addDataToWaitSendData(showEvent(4));
    // Longer than the 10.2 seconds that bring on the periodic send in the test above, so an empty
    // request list means the timer held back.
    await game.wait(11);
    expect(run.service.of("getOriginalityRelease")).toHaveLength(0);
    expect(run.service.of("sendData")).toHaveLength(0);
    wx.hide();
    await game.until(() => run.service.of("sendData").length === 1);
    expect(game.logs).toContain("hide");
  });

  it("b_t is -1 when the server time cannot be had", async () => {
    // The answer has a success code but a time that is no number, which must count as a failure.
    // It is set before the boot so that no earlier request can get a good time.
    run.service.bodies.getServerTime = { code: 0, data: { time: "soon" } };
    const { game } = await boot();
    data().addDataToWaitSendData(showEvent(5));
    data().sendData();
    await game.until(() => run.service.of("sendData").length > 0);
    expect(run.service.of("sendData")[0]!.fields.b_t).toBe("-1");
    expect(game.logs.some((l) => l.startsWith(" 获取服务器时间 失败"))).toBe(true);
  });
});

describe("off WeChat and without settings", () => {
  it("without a signing key the kit says so and asks nothing", async () => {
    // The hook runs before game.start(), so the kit meets the changed setting when it starts.
    const { game } = await boot({ before: () => (settings.TMSDK_SIGN_KEY = "") });
    expect(game.logs.some((l) => l.includes("TMSDK off") && l.includes("TMSDK_SIGN_KEY"))).toBe(true);
    TMSDK.show1HotWindowView();
    await game.wait(1);
    expect(run.service.requests).toEqual([]);
  });
});

describe("off WeChat", () => {
  it("the root starts no kit, the views stay shut and a send only logs", async () => {
    // boot() always makes a WeChat game, so its reset and clearing of requests are repeated here.
    TMSDK.reset();
    run.service.requests.length = 0;
    game = new TestGame({ host: "DEV", abPackage: true, switchServiceUrl: run.switches.url });
    game.start();
    await game.until(() => !!game!.find("Canvas/Node Container/Node PlayBox"), 20);
    await game.wait(1);
    TMSDK.show1HotWindowView();
    await game.wait(1);
    expect(run.service.requests).toEqual([]);
    expect(game.find("Canvas/TMSDK_hotWindowView")).toBeNull();
    data().addDataToWaitSendData(showEvent(1));
    data().sendData();
    expect(game.logs.some((l) => l.startsWith("## 上报的数据： "))).toBe(true);
    // The queue has to empty without a service answer, so events do not pile up off WeChat.
    await game.wait(3.1);
    expect(data().pendingEvents()).toEqual([]);
  });
});

describe("stored record", () => {
  // The last column says whether the player counts as new. An unusable record is treated like none
  // at all, and the huge one is refused for its length, as its shape is right.
  it.each([
    ["nothing stored", undefined, true],
    ["a record of an earlier run", JSON.stringify({ firstData: { newUser: true, seen: 3 } }), false],
    ["text that is not JSON", "{oops", true],
    ["a record of the wrong shape", JSON.stringify({ firstData: [1, 2] }), true],
    ["a list", "[1]", true],
    ["a huge text", JSON.stringify({ firstData: { newUser: true, pad: "x".repeat(100000) } }), true],
  ])("%s", async (_what, stored, isNew) => {
    // A neighbouring key that the kit must leave untouched, whatever state its own record is in.
    const storage: Record<string, string> = { brannic_tools: "[1]" };
    if (stored !== undefined) storage[STORAGE_KEY] = stored;
    const { game } = await boot({ storage });
    expect(TMSDK.isNewUser()).toBe(isNew);
    const saved = JSON.parse(game.storage.get(STORAGE_KEY)!) as { firstData: Record<string, unknown> };
    expect(saved.firstData.newUser).toBe(true);
    // The extra field proves that the earlier record was kept and not replaced by a fresh one,
    // which would also have newUser true.
    if (!isNew) expect(saved.firstData.seen).toBe(3);
    expect(game.storage.get("brannic_tools")).toBe("[1]");
    // The first call uses up the answer, so the order of these two lines matters.
    expect(TMSDK.isFirstInGame()).toBe(true);
    expect(TMSDK.isFirstInGame()).toBe(false);
  });
});

/**
 * For 20 this gives u0 to u19, the full first batch in the order the events were added.
 */
function creativesUids(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `u${i}`);
}
