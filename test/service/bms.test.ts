/*
 * Tests the client that loads the game's switch table: an address check, a configuration and a
 * share list, requested one after another from a loopback service or from a faked host request.
 * Most tests set the served bodies, make a new game, run load until the completion function is
 * called, and then read the table through bms. The client is a single shared object that starts
 * afresh with each new game, so newGame has to come before init. Later groups need no service
 * answers and check the defaults and the rules for reading a value as on or off.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { director, log, sys } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { TestGame } from "../../src/headless/TestGame";
import { bms, type SwitchValue } from "../../src/service/Bms";
import { type RunningService, type SwitchBodies, startSwitchService } from "../../tools/switchService";

/**
 * The values cover the kinds the client tells apart: the number 1, another number, the texts "all"
 * and "ip", and the text "1". The is_enable of the address check ends up in the table as
 * isShieldIP.
 */
const GOOD: SwitchBodies = {
  is: { code: 0, data: { is_enable: 1 } },
  config: {
    code: 0,
    data: { VideoOnce: "all", ysicon: "ip", banner_shouyeCD: 30, wxVideoChance: 2, Share1: "1", isOpen: 1 },
  },
  share: {
    data: [
      { title: "Squeeze me", image: "https://cdn.example/a.png" },
      { title: "Pop it", image: "https://cdn.example/b.png" },
    ],
  },
};

/**
 * The service is given a function that returns this variable, so a test can change the answers by
 * assigning it before the client asks.
 */
let bodies: SwitchBodies = GOOD;
let service: RunningService;
let game: TestGame | null = null;

beforeAll(async () => {
  service = await startSwitchService(() => bodies);
});
afterAll(() => service.close());
afterEach(() => {
  game?.dispose();
  game = null;
  bodies = GOOD;
});

/** A fresh run (the switch client is reset with it) against the loopback service. */
function newGame(host: HostKind = "DEV", url = service.url): TestGame {
  game = new TestGame({ host, switchServiceUrl: url });
  // Emptied in place because the service keeps adding to this same array; a test then sees the
  // requests made since its latest newGame.
  service.requests.length = 0;
  return game;
}

/** Start the client and run frames until it called back, then a few more for a second call. */
async function load(g: TestGame, maxSeconds = 10): Promise<() => number> {
  let calls = 0;
  bms.init("jyqwxm", "1.0.0", () => {
    calls++;
    log("completion");
  });
  await g.until(() => calls > 0, maxSeconds);
  await g.frames(3);
  // A function and not a number, so that a test can run more frames and still read the current
  // count.
  return () => calls;
}

/**
 * In the order the client must ask; only the configuration route carries the version.
 */
const PATHS = [
  "/common/is/is?app_name=jyqwxm",
  "/common/config/info?app_name=jyqwxm&version=1.0.0",
  "/common/share/list?app_name=jyqwxm",
];

describe.each<HostKind>(["DEV", "WECHAT"])("switch client on %s", (host) => {
  it("fills the table from the three answers, in turn, and then calls back once", async () => {
    const g = newGame(host);
    // Before init the built-in defaults answer: VideoOnce is 0, and FingerGuide is 1 and so counts
    // as on.
    expect([bms.getKey("VideoOnce"), bms.checkKey("FingerGuide"), bms.getShareList()]).toEqual([0, true, []]);
    const calls = await load(g);
    expect(calls()).toBe(1);
    expect(service.requests).toEqual(PATHS);
    const times = g.records("request").map((r) => r.t as number);
    expect(times).toHaveLength(3);
    // Strictly rising times show that the requests do not go out together in one frame.
    expect(times[0]! < times[1]! && times[1]! < times[2]!).toBe(true);

    expect(bms.getKey("isShieldIP")).toBe(1);
    expect(bms.getKey("banner_shouyeCD")).toBe(30);
    const checks = ["VideoOnce", "ysicon", "isOpen", "wxVideoChance", "Share1", "FingerGuide", "AdFullViedo"];
    // On are "all", "ip" (because isShieldIP is 1), the number 1 and the default 1 of FingerGuide.
    // Off are the number 2, the text "1" and the default 0 of AdFullViedo.
    expect(checks.map((k) => bms.checkKey(k))).toEqual([true, true, true, false, false, true, false]);
    expect(bms.getShareList()).toEqual([
      { title: "Squeeze me", image: "https://cdn.example/a.png" },
      { title: "Pop it", image: "https://cdn.example/b.png" },
    ]);
    // The log line holds only what was served, without the defaults. The key order matters, as the
    // text of the JSON is compared: the address check's key first, then the configuration's in
    // served order.
    const table = {
      isShieldIP: 1,
      VideoOnce: "all",
      ysicon: "ip",
      banner_shouyeCD: 30,
      wxVideoChance: 2,
      Share1: "1",
      isOpen: 1,
    };
    // The completion function runs before the table is logged, so its own line stands between the
    // two.
    expect(g.logs).toEqual([
      "[bms] appname: jyqwxm version:1.0.0",
      "completion",
      `[bms] data: ${JSON.stringify(table)}`,
    ]);
  });

  // After the name come the served bodies, the isShieldIP expected from them, and the expected
  // number of share entries.
  it.each<[string, SwitchBodies, SwitchValue | undefined, number]>([
    ["server errors", { is: null, config: null, share: null }, undefined, 0],
    ["routes the service lacks", {}, undefined, 0],
    [
      "bodies that are not JSON",
      { is: "<html>", config: '{"data": {"VideoOnce": 1', share: "" },
      undefined,
      0,
    ],
    [
      "a data that is a list, a text or missing",
      { is: { data: [1] }, config: { data: "VideoOnce=1" }, share: { list: [] } },
      undefined,
      0,
    ],
    [
      "a data that is null",
      { is: { data: null }, config: { data: null }, share: { data: null } },
      undefined,
      0,
    ],
    [
      "bodies that are a list or a JSON text",
      {
        is: [{ data: { is_enable: 1 } }],
        config: '"VideoOnce"',
        share: { data: { title: "t", image: "i" } },
      },
      undefined,
      0,
    ],
    [
      "a failed configuration between two answers",
      { is: { data: { is_enable: 0 } }, config: null, share: GOOD.share },
      0,
      2,
    ],
  ])("skips %s and still calls back once", async (_name, served, shield, shares) => {
    bodies = served;
    const g = newGame(host);
    const calls = await load(g);
    expect(calls()).toBe(1);
    // All three routes are asked even when the first one fails: a failure moves on to the next
    // request and does not end the run.
    expect(service.requests.map((p) => p.split("?")[0])).toEqual(PATHS.map((p) => p.split("?")[0]));
    expect(bms.getKey("isShieldIP")).toBe(shield);
    // With no usable configuration the defaults show through: 0 for VideoOnce and 1, which is on,
    // for allunlock.
    expect([bms.getKey("VideoOnce"), bms.checkKey("allunlock")]).toEqual([0, true]);
    expect(bms.getShareList()).toHaveLength(shares);
    expect(g.logs.at(-1)).toBe(`[bms] data: ${shield === undefined ? "{}" : `{"isShieldIP":${shield}}`}`);
  });
});

describe("switch client", () => {
  it("takes numbers and texts as values and leaves other kinds at their defaults", async () => {
    bodies = {
      is: { data: { is_enable: { on: 1 } } },
      // Raw text: an object literal would turn "__proto__" into a prototype instead of a key.
      config: JSON.stringify({ data: { a: 1 } }).replace(
        '"a":1',
        '"VideoOnce":{"on":1},"slipWC":[5],"allunlock":null,"ysicon":true,"TipsFullADTime":"1500",' +
          // Past the largest number: it parses as Infinity, which no timer or count can use.
          '"banner_number":1e400,"ADFullTime":-1e400,' +
          '"iconSwith":1,"__proto__":"all","toString":"all"',
      ),
      share: {
        data: [
          { title: "ok", image: "https://cdn.example/ok.png" },
          // Checked like the creatives' icons: the host fetches it for the share card.
          { title: "in the clear", image: "http://cdn.example/a.png" },
          { title: "a script", image: "javascript:alert(1)" },
          { title: "a file", image: "file:///data/a.png" },
          { title: 3, image: "x" },
          "text",
          { title: "no image" },
        ],
      },
    };
    const g = newGame();
    await load(g);
    expect(bms.getKey("isShieldIP")).toBeUndefined();
    // An object, a list, null, true and both infinities are each passed over. The 1 for allunlock
    // shows that the key falls back to its own default and not to zero.
    expect(
      ["VideoOnce", "slipWC", "allunlock", "ysicon", "banner_number", "ADFullTime"].map((k) => bms.getKey(k)),
    ).toEqual([0, 0, 1, 0, 0, 0]);
    // A text that looks like a number stays a text in the table; getNumber does the conversion.
    expect(bms.getKey("TipsFullADTime")).toBe("1500");
    expect(bms.getKey("iconSwith")).toBe(1);
    // Names that every plain object inherits must work as ordinary keys, so both read back the
    // served "all".
    expect([bms.checkKey("__proto__"), bms.checkKey("toString")]).toEqual([true, true]);
    // Seven entries go in and four come out. An image address that is not https is blanked but its
    // title stays, while an entry without a text title and a text image is dropped whole.
    expect(bms.getShareList()).toEqual([
      { title: "ok", image: "https://cdn.example/ok.png" },
      { title: "in the clear", image: "" },
      { title: "a script", image: "" },
      { title: "a file", image: "" },
    ]);
  });

  it("reads a configuration of several megabytes", async () => {
    const big = "x".repeat(6_000_000);
    bodies = { ...GOOD, config: { data: { VideoOnce: 1, big } } };
    const g = newGame();
    const calls = await load(g);
    expect(calls()).toBe(1);
    expect(bms.checkKey("VideoOnce")).toBe(true);
    expect(bms.getKey("big")).toHaveLength(6_000_000);
  });

  it("gives up on a service that never answers after 5 s of game time and goes on", async () => {
    // A service of its own, whose first route is held back for 60 s, far beyond the client's
    // limit. It keeps its own request list, apart from the shared service's.
    const silent = await startSwitchService(GOOD, 0, { delayMs: { is: 60_000 } });
    try {
      const g = newGame("DEV", silent.url);
      let calls = 0;
      bms.init("jyqwxm", "1.0.0", () => calls++);
      await g.wait(4.9);
      // Just short of the limit there is still one request and no callback, so the client neither
      // gives up early nor asks ahead.
      expect([calls, silent.requests.length]).toEqual([0, 1]);
      await g.until(() => calls > 0, 2);
      expect(g.engine.time).toBeGreaterThanOrEqual(5);
      expect(silent.requests).toHaveLength(3);
      // Only the address check is lost. VideoOnce is served as "all" and is on, but ysicon is "ip"
      // and stays off because isShieldIP was never set.
      expect([bms.getKey("isShieldIP"), bms.checkKey("VideoOnce"), bms.checkKey("ysicon")]).toEqual([
        undefined,
        true,
        false,
      ]);
      await g.frames(3);
      expect(calls).toBe(1);
    } finally {
      // The shared teardown closes only the common service, so this one must be closed even when
      // an expectation fails.
      await silent.close();
    }
  }, 15_000);

  it("asks the service where the script engine has no URLSearchParams, as on the mini-game hosts", async () => {
    vi.stubGlobal("URLSearchParams", undefined);
    try {
      const g = newGame("WECHAT");
      await load(g);
      expect(service.requests).toEqual(PATHS);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("joins the base address and the route with one slash", async () => {
    const g = newGame("DEV", `${service.url}///`);
    await load(g);
    const bare = newGame("DEV", service.url.replace(/\/$/, ""));
    await load(bare);
    expect(service.requests).toEqual(PATHS);
  });

  it("runs init once: a second call neither asks again nor calls back", async () => {
    const g = newGame();
    const calls = await load(g);
    let second = 0;
    // The different name and version would show up in the requests or the log if this call had any
    // effect.
    bms.init("other", "9", () => second++);
    await g.frames(5);
    expect([calls(), second, service.requests.length]).toEqual([1, 0, 3]);
    expect(g.logs.filter((l) => l.startsWith("[bms] appname:"))).toHaveLength(1);
  });

  it("starts over after a restart and drops the answers of the old run", async () => {
    const g = newGame();
    let old = 0;
    bms.init("jyqwxm", "1.0.0", () => old++);
    // The reset comes while the first request is still open, so an answer to it would arrive in
    // the new run if it were not dropped.
    director.reset();
    expect(bms.getKey("isShieldIP")).toBeUndefined();
    const calls = await load(g);
    await g.frames(5);
    expect([old, calls()]).toEqual([0, 1]);
    // The old run's address check reached the service; nothing came after it.
    expect(service.requests).toEqual([PATHS[0], ...PATHS]);
  });

  it.each<[SwitchValue | undefined, number | undefined, number]>([
    [30, 30, 30],
    ["30", 30, 30],
    [" 2.5 ", 2.5, 2.5],
    [0, 0, 1],
    [-5, -5, 1],
    ["soon", undefined, 1],
    ["", undefined, 1],
    [1e12, 1e12, 86_400],
    [undefined, undefined, 1],
  ])("a timer's switch of %j reads as the number %j and, within 1 s to a day, as %j", (value, n, time) => {
    // No game is made in this test, so the table left by an earlier one is cleared by hand.
    bms.reset();
    if (value !== undefined) bms.changeKey("timerKey", value);
    // getNumber gives undefined for a text that is blank or no number, and getTime then gives 1.
    // Numbers are held to the range: -5 becomes 1 and 1e12 becomes 86,400.
    expect([bms.getNumber("timerKey"), bms.getTime("timerKey", 1, 86_400)]).toEqual([n, time]);
  });

  it("keeps a changed key for the rest of the run, over what the service said", async () => {
    const g = newGame();
    await load(g);
    bms.changeKey("banner_shouyeCD", 0);
    bms.changeKey("VideoOnce", 2);
    bms.changeKey("brandNew", "all");
    // VideoOnce was served as "all"; the changed 2 replaces it and switches it off. A key the
    // service never sent can be added the same way.
    expect([bms.getKey("banner_shouyeCD"), bms.checkKey("VideoOnce"), bms.checkKey("brandNew")]).toEqual([
      0,
      false,
      true,
    ]);
  });
});

type Answer = (o: HostOptions, body: unknown) => void;
/**
 * The callback style of the mini-game hosts' request: one options object, answered through success
 * or fail.
 */
interface HostOptions {
  url: string;
  success: (res: unknown) => void;
  fail: (err: unknown) => void;
}

describe("switch client over a host's own request", () => {
  /** The good body of the route an address names. */
  const goodBody = (url: string) =>
    url.includes("is/is") ? GOOD.is : url.includes("config") ? GOOD.config : GOOD.share;

  /** Run a client whose WeChat host answers with `answer`; the answers land a frame later. */
  async function withHost(answer: Answer, maxSeconds = 10) {
    const g = newGame("WECHAT");
    // Replaces the host objects that the new game set up, so it must come after newGame and before
    // init.
    sys.setHosts({
      wx: {
        request(o: HostOptions) {
          answer(o, goodBody(o.url));
        },
      },
    });
    let calls = 0;
    // A host may fail inside the request call itself, so init is checked to let nothing escape,
    // neither the host's throw nor the one from the completion function.
    expect(() =>
      bms.init("jyqwxm", "1.0.0", () => {
        calls++;
        throw new Error("caller broke");
      }),
    ).not.toThrow();
    await g.until(() => calls > 0, maxSeconds);
    // Extra frames give a second callback the chance to show up in the count before it is
    // returned.
    await g.frames(3);
    return { g, calls };
  }

  // Puts the answer after the request call has returned, unlike the cases that fail or throw
  // inside it.
  const later = (fn: () => void) => queueMicrotask(fn);
  const text = (body: unknown) => JSON.stringify(body);

  // The last column says whether the good bodies reach the table; where it is false, all three
  // requests fail and the defaults remain.
  it.each<[string, Answer, boolean]>([
    ["a body as text", (o, b) => later(() => o.success({ statusCode: 200, data: text(b) })), true],
    ["a body it parsed itself", (o, b) => later(() => o.success({ statusCode: 200, data: b })), true],
    ["no status", (o, b) => later(() => o.success({ data: text(b) })), true],
    [
      "two answers and a failure",
      (o, b) =>
        later(() => {
          // Only the first answer to a request counts. Had the second one been taken, isShieldIP
          // and VideoOnce would both read 0 instead of 1 and "all".
          o.success({ statusCode: 200, data: text(b) });
          o.success({ statusCode: 200, data: text({ data: { VideoOnce: 0, is_enable: 0 } }) });
          o.fail({ errMsg: "late" });
        }),
      true,
    ],
    [
      "a server error with a JSON body",
      (o, b) => later(() => o.success({ statusCode: 500, data: text(b) })),
      false,
    ],
    ["no answer object", (o) => later(() => o.success(undefined)), false],
    ["a failure inside the call", (o) => o.fail({ errMsg: "request:fail" }), false],
    [
      "a throw",
      () => {
        // A throw from the host counts as a failed request, and the client goes on to the next
        // route.
        throw new Error("host broke");
      },
      false,
    ],
  ])("takes %s and calls back once", async (_name, answer, filled) => {
    const { g, calls } = await withHost(answer);
    expect(calls).toBe(1);
    expect([bms.getKey("isShieldIP"), bms.getKey("VideoOnce")]).toEqual(filled ? [1, "all"] : [undefined, 0]);
    expect(bms.getShareList()).toHaveLength(filled ? 2 : 0);
    // The completion function's throw goes to the engine, and the client still finishes.
    expect(g.engine.errors).toHaveLength(1);
    expect(g.logs.at(-1)).toMatch(/^\[bms\] data: /);
  });

  it("times out on a host that never calls back, 5 s of game time per request", async () => {
    const { g, calls } = await withHost(() => {}, 20);
    expect(calls).toBe(1);
    // Three requests in turn at 5 s each make 15 s; the 0.2 s above that leaves room for the
    // frames between them.
    expect(g.engine.time).toBeGreaterThanOrEqual(15);
    expect(g.engine.time).toBeLessThan(15.2);
  });

  it("asks QQ before WeChat, and uses fetch when no host object has a request API", async () => {
    const used: string[] = [];
    const spy = (who: string) => ({
      request(o: HostOptions) {
        used.push(who);
        o.fail({});
      },
    });
    const g = newGame("QQ");
    sys.setHosts({ wx: spy("wx"), qq: spy("qq") });
    await load(g);
    // The QQ object is picked for each of the three requests. Its failure is final for that
    // request: neither the WeChat object nor fetch is tried after it.
    expect(used).toEqual(["qq", "qq", "qq"]);
    expect(service.requests).toEqual([]);

    const bare = newGame("QQ");
    // One object has no request and the other has one that is not a function; neither may be
    // called, so the requests reach the service through fetch.
    sys.setHosts({ qq: {}, tt: { request: 1 } });
    await load(bare);
    expect(service.requests).toEqual(PATHS);
  });

  it("goes through the WeChat host's request in the game, with the requests in the trace", async () => {
    const g = newGame("WECHAT");
    const wx = g.host.objects.wx!;
    const hostRequest = wx.request as (o: HostOptions) => void;
    const asked: string[] = [];
    // Wraps the host's own request to note each address and then passes the call on, so that the
    // answers and the trace still come from the fake host.
    wx.request = (o: HostOptions) => {
      asked.push(o.url);
      hostRequest(o);
    };
    g.start();
    const calls = await load(g);
    expect(calls()).toBe(1);
    const base = service.url.replace(/\/$/, "");
    expect(asked).toEqual(PATHS.map((p) => base + p));
    // The game is started here and may send requests of its own, so the trace is narrowed to the
    // switch routes.
    expect(g.records("request").filter((r) => String(r.url).includes("/common/"))).toEqual(
      asked.map((url) => expect.objectContaining({ kind: "request", method: "GET", url })),
    );
    expect(g.logs.filter((l) => l.startsWith("[bms]"))).toEqual([
      "[bms] appname: jyqwxm version:1.0.0",
      expect.stringMatching(/^\[bms\] data: \{"isShieldIP":1,"VideoOnce":"all",/),
    ]);
  });
});

describe("switch table without answers", () => {
  it("holds the built-in defaults, spelled as the game reads them", () => {
    newGame();
    // The odd spellings are the keys themselves and must not be tidied. FingerGiude and
    // FingerGuide, for example, are two separate switches with the defaults 0 and 1.
    const defaults: Record<string, number> = {
      VideoOnce: 0,
      banner_number: 0,
      BottonMoveTime: 0,
      FingerGiude: 0,
      juzhen_switch: 0,
      TipsFullADTime: 0,
      eggVideo: 0,
      banner_shouyeCD: 0,
      FingerGuide: 1,
      Share1: 0,
      wxVideoChance: 0,
      allunlock: 1,
      slipWC: 0,
      TipsFullAD: 0,
      ysicon: 0,
      ADFullTime: 0,
      BannershowTIme: 0,
      IP_switch: 0,
      AdFullViedo1: 0,
      banner_wuchu_switch: 0,
      ShareOpen: 0,
      AdFullViedo: 0,
      moreGames: 0,
    };
    for (const [key, value] of Object.entries(defaults)) expect([key, bms.getKey(key)]).toEqual([key, value]);
    // Switches without a default read as undefined. The last two names exist on every plain
    // object, so a lookup that followed the prototype would return a function here.
    for (const key of ["isShieldIP", "isAdsTrack", "iconSwith", "isOpen", "toString", "constructor"])
      expect([key, bms.getKey(key)]).toEqual([key, undefined]);
    bms.get();
    expect(bms.getShareList()).toEqual([]);
  });

  // The columns are the switch's value, the value of isShieldIP and the expected result; undefined
  // means the key is not set at all.
  it.each<[string, SwitchValue | undefined, SwitchValue | undefined, boolean]>([
    ["the number 1", 1, undefined, true],
    ["the number 2", 2, undefined, false],
    ["the number 0", 0, undefined, false],
    ["the text 1", "1", undefined, false],
    ["the text all", "all", undefined, true],
    ["the text ALL", "ALL", undefined, false],
    ["an empty text", "", undefined, false],
    ["no value", undefined, 1, false],
    ["ip with the address enabled", "ip", 1, true],
    ["ip with the address not enabled", "ip", 0, false],
    ["ip with no address check", "ip", undefined, false],
    ["ip with the address check the text 1", "ip", "1", false],
    ["ip with the address check all", "ip", "all", true],
    ["ip with the address check ip", "ip", "ip", false],
  ])("checks %s", (_name, value, shield, on) => {
    newGame();
    if (value !== undefined) bms.changeKey("someSwitch", value);
    if (shield !== undefined) bms.changeKey("isShieldIP", shield);
    // A switch is on for the number 1 or the exact text "all". The text "ip" passes the question
    // to isShieldIP, which is judged by the same two values: 1 and "all" turn it on, while "1" and
    // "ip" do not.
    expect(bms.checkKey("someSwitch")).toBe(on);
  });

  it("does not loop when the address switch itself says ip", () => {
    newGame();
    // Here "ip" points back at the very key being checked; the check must end with off and not
    // call itself forever.
    bms.changeKey("isShieldIP", "ip");
    expect(bms.checkKey("isShieldIP")).toBe(false);
  });
});
