/*
 * Runs the ByteDance adapter against a fake `tt` host and a real local HTTP server that deciphers
 * what it is sent, so a test sees both the host calls and the plain records. One server lasts for
 * the whole run, while beforeEach makes a fresh engine and fake, points the shared settings at
 * that server and empties its lists. Launch options must be set before an adapter is constructed,
 * because the constructor reads them and begins the login. Time passes through engine.wait, after
 * which a test reads the answer codes, the records by route or the log lines.
 */
import { createDecipheriv, randomBytes } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { ttFakeOf } from "../../src/headless/fakeHosts";
import type { TtFake } from "../../src/headless/hosts/ttFake";
import { base64, Encrypt, secureRandomText } from "../../src/platform/Encrypt";
import { platform } from "../../src/platform/Platform";
import { AD_DATA_ROUTES, ZJTDPlatform } from "../../src/platform/ZJTDPlatform";
import { settings } from "../../src/settings";
import { PLATFORM, PROJECT_CONFIG, type ProjectConfigEntry } from "../../src/shell/Constant";
import { sound } from "../../src/shell/Sound";
import { codes, linesOf, onFakeHost } from "./hostHarness";

/**
 * 32 random bytes give 64 hexadecimal digits, so both sides work with AES-256. The key is new in
 * each run, so no test can depend on a fixed cipher text.
 */
const KEY = randomBytes(32).toString("hex");
/**
 * The rewardId has to be filled in here: with the plain project entry showRewardAds answers -3
 * before it gets as far as an ad. The app_name is the one the tests look for in the records.
 */
const CONFIG: ProjectConfigEntry = { ...PROJECT_CONFIG.ZJTD, app_name: "jyqttm", rewardId: "tt-reward-1" };

/** What the ad-data service deciphered from each request, by route. */
interface Received {
  route: string;
  record: Record<string, unknown>;
}

/** Deciphers one `di` text the way the service does, with Node's own AES. */
function decipher(di: string, mode: string): string {
  // The text is base64 of the IV and the cipher text joined. In cbc mode the IV is the first 16
  // bytes; in gcm mode it is the first 12, and the last 16 bytes are the authentication tag. A gcm
  // message of 100 bytes therefore has its cipher text at 12 to 83.
  const raw = Buffer.from(di, "base64");
  const key = Buffer.from(settings.ZJTD_AD_DATA_KEY, "hex");
  // The cipher name follows the key length: 32 bytes make 256 bits, hence "aes-256-cbc". The cast
  // below is there for the type checker only and does not fix the size.
  const bits = key.length * 8;
  if (mode === "gcm") {
    const d = createDecipheriv(`aes-${bits}-gcm` as "aes-256-gcm", key, raw.subarray(0, 12));
    // The tag must be set before final(), which throws when the tag does not match the key and the
    // data.
    d.setAuthTag(raw.subarray(raw.length - 16));
    return Buffer.concat([d.update(raw.subarray(12, raw.length - 16)), d.final()]).toString("utf8");
  }
  const d = createDecipheriv(`aes-${bits}-cbc`, key, raw.subarray(0, 16));
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString("utf8");
}

/**
 * State shared between the server's handler and the tests. The handler appends to received and
 * bodies, and looks up answers by route at the moment a request arrives, so a test can still
 * change an answer before the request is made.
 */
const service = {
  url: "",
  received: [] as Received[],
  bodies: [] as unknown[],
  answers: {} as Record<string, unknown>,
};
let close: () => Promise<void>;

beforeAll(async () => {
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    req.on("end", () => {
      // service.url ends in "/ad", so removing that prefix leaves just the route, which the tests
      // compare with AD_DATA_ROUTES.
      const route = (req.url ?? "").replace(/^\/ad/, "");
      const parsed = JSON.parse(body) as { di: string };
      service.bodies.push(parsed);
      // The mode is read for each request, not once. A test that changes it must let the requests
      // already sent arrive first, or they are deciphered the wrong way.
      const record = JSON.parse(decipher(parsed.di, settings.ZJTD_AD_DATA_MODE)) as Record<string, unknown>;
      service.received.push({ route, record });
      res.writeHead(200, { "content-type": "application/json" });
      // A route without a prepared answer gets a success code and no data.
      res.end(JSON.stringify(service.answers[route] ?? { code: 0 }));
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only after listen has called
  // back.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ad`;
  close = () => new Promise((r) => server.close(() => r()));
});
afterAll(() => close());

let engine: HeadlessEngine;
let tt: TtFake;
/**
 * Taken while the module loads, before any beforeEach has changed the settings. A shallow copy
 * will do, since the tests replace whole fields.
 */
const saved = { ...settings };

beforeEach(() => {
  const made = onFakeHost("BYTEDANCE");
  engine = made.engine;
  tt = ttFakeOf(made.host);
  settings.ZJTD_AD_DATA_URL = service.url;
  settings.ZJTD_AD_DATA_KEY = KEY;
  settings.ZJTD_AD_DATA_MODE = "cbc";
  service.received = [];
  service.bodies = [];
  service.answers = {};
});
afterEach(() => {
  // Writes the old values back into the same object, because other modules hold a reference to it.
  Object.assign(settings, saved);
});

const routes = () => service.received.map((r) => r.route);
const recordsOf = (route: string) => service.received.filter((r) => r.route === route).map((r) => r.record);

describe("ByteDance adapter on its host", () => {
  it("is what the facade creates when tt exists, and logs the launch query", () => {
    tt.launchOptions = { scene: "1011", query: { dr_pid: "p1", dr_type: "share", pre_video_id: "v0" } };
    platform.init();
    expect(platform.is(PLATFORM.ZJTD_MINIGAME)).toBe(true);
    expect(platform.has("shareRecordCap")).toBe(true);
    expect(linesOf(engine, "[platform] [ZJTDPlatform] darenLogin")).toEqual([
      '[platform] [ZJTDPlatform] darenLogin launchOpt: {"scene":"1011","query":{"dr_pid":"p1","dr_type":"share","pre_video_id":"v0"}}',
      '[platform] [ZJTDPlatform] darenLogin query: {"dr_pid":"p1","dr_type":"share","pre_video_id":"v0"}',
      "[platform] [ZJTDPlatform] darenLogin drPid: p1",
      "[platform] [ZJTDPlatform] darenLogin preVideoId: v0",
      "[platform] [ZJTDPlatform] darenLogin drType: share",
    ]);
  });
});

describe("ByteDance rewarded video", () => {
  // Both codes come synchronously: nothing waits before the check, and the list also proves that
  // each call answered once.
  it("answers -3 with this build's empty configuration, and -2 without the host's support", () => {
    const cb = codes();
    new ZJTDPlatform(PROJECT_CONFIG.ZJTD).showRewardAds(cb);
    tt.without("createRewardedVideoAd");
    new ZJTDPlatform(CONFIG).showRewardAds(cb);
    expect(cb.got).toEqual([-3, -2]);
  });

  it("gives the answer to the later of two requests, once, and leaves the sound alone", async () => {
    const a = new ZJTDPlatform(CONFIG);
    const first = codes();
    const second = codes();
    a.showRewardAds(first);
    a.showRewardAds(second);
    expect(sound.getMute()).toBe(false);
    await engine.wait(2);
    // The second request takes over the callback of the first, which is never called, and both
    // share one ad object.
    expect(first.got).toEqual([]);
    expect(second.got).toEqual([0]);
    expect(tt.callsOf("createRewardedVideoAd")).toHaveLength(1);
  });

  // 0 means watched to the end, 1 closed too soon and -1 no video to show. A close event without
  // an argument counts as closed too soon.
  it.each<[string, Partial<TtFake["scripts"]["reward"]>, number]>([
    ["left early", { close: "early" }, 1],
    ["closed twice", { close: "twice" }, 0],
    ["closed with no argument", { close: "noArg" }, 1],
    ["no fill", { load: 1004 }, -1],
    ["never loading", { load: "never" }, -1],
    ["show rejected", { show: "reject" }, -1],
  ])("%s ends in exactly one code", async (_case, script, code) => {
    // Merged over the fake's own script, so each row states only what differs from a normal
    // showing.
    Object.assign(tt.scripts.reward, script);
    const a = new ZJTDPlatform(CONFIG);
    const cb = codes();
    a.showRewardAds(cb);
    // Long enough to outlast the adapter's wait for a video that never loads. Comparing the whole
    // list then catches a second answer as well as a missing one.
    await engine.wait(12);
    expect(cb.got).toEqual([code]);
    expect(engine.errors).toEqual([]);
  });
});

describe("ByteDance recording", () => {
  // The steps are functions because `engine` and `tt` are assigned only in beforeEach; when this
  // table is built they are still undefined.
  it.each<[string, number[], (a: ZJTDPlatform) => Promise<void>]>([
    ["never started", [-2], async () => {}],
    [
      "still recording",
      [-3],
      async (a) => {
        a.startRecordCap(30);
        await engine.wait(1);
      },
    ],
    [
      "too short",
      [-1],
      async (a) => {
        // Recording for 1 and then stopping is too short to share, while 5 in the next row is
        // enough. The 0.1 after the stop leaves the recorder time to report its end before the
        // share is asked for.
        a.startRecordCap(30);
        await engine.wait(1);
        a.stopRecordCap();
        await engine.wait(0.1);
      },
    ],
    [
      "long enough",
      [0],
      async (a) => {
        a.startRecordCap(30);
        await engine.wait(5);
        a.stopRecordCap();
        await engine.wait(0.1);
      },
    ],
    [
      "ended by its duration",
      [0],
      async (a) => {
        // Nobody stops this one: the duration of 4 runs out within the wait of 5, and the
        // recording can be shared all the same.
        a.startRecordCap(4);
        await engine.wait(5);
      },
    ],
    [
      "cancelled by the player",
      [1],
      async (a) => {
        tt.shareOutcome = "cancel";
        a.startRecordCap(30);
        await engine.wait(5);
        a.stopRecordCap();
        await engine.wait(0.1);
      },
    ],
  ])("a share of a recording %s answers %j", async (_case, expected, before) => {
    const a = new ZJTDPlatform(CONFIG);
    await before(a);
    const cb = codes();
    a.shareRecordCap(cb);
    await engine.wait(0.5);
    expect(cb.got).toEqual(expected);
  });

  it("keeps the record status: 1 recording, 0 stopped, -1 on a recorder error, 1 after a share", async () => {
    const a = new ZJTDPlatform(CONFIG);
    // A stop with nothing recording must not reach the host's recorder; neither must the second of
    // the two stops further down.
    a.stopRecordCap();
    expect(tt.callsOf("recorder.stop")).toEqual([]);
    a.startRecordCap();
    expect(tt.callsOf("recorder.start")[0]?.args).toEqual([{ duration: 30 }]);
    expect(a.getShareStatus()).toBe(1);
    await engine.wait(4);
    a.stopRecordCap();
    a.stopRecordCap();
    expect(tt.callsOf("recorder.stop")).toHaveLength(1);
    expect(a.getShareStatus()).toBe(0);
    await engine.wait(0.1);
    a.shareRecordCap(() => {});
    await engine.wait(0.1);
    // A finished share sets the same value as a running recording, so a status of 1 alone does not
    // tell the two apart.
    expect(a.getShareStatus()).toBe(1);
    tt.recorder.fail();
    expect(a.getShareStatus()).toBe(-1);
    // The recorder manager is fetched once and kept through start, stop, share and error.
    expect(tt.callsOf("getGameRecorderManager")).toHaveLength(1);
  });
});

describe("ByteDance promoter scheme", () => {
  it("logs a promoter's player in, uploads the user info and asks the previous video id", async () => {
    // The type "promote" leads to the user info upload; other players go to the openId route
    // instead. There is no pre_video_id here, so the adapter has to ask the service for one.
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote" } };
    service.answers[AD_DATA_ROUTES.preVideo] = { code: 0, data: { pre_video_id: "v7" } };
    service.answers[AD_DATA_ROUTES.userInfo] = { code: 0, data: { open_id: "open-p" } };
    const a = new ZJTDPlatform(CONFIG);
    await engine.wait(1);
    // Both sides are sorted because the two requests may arrive in either order.
    expect(routes().sort()).toEqual([AD_DATA_ROUTES.preVideo, AD_DATA_ROUTES.userInfo].sort());
    expect(recordsOf(AD_DATA_ROUTES.userInfo)[0]).toMatchObject({
      code: "code-1",
      raw_data: '{"nickName":"player"}',
      dr_pid: "p9",
      bms_app_name: "jyqttm",
    });
    expect(a.promoter).toMatchObject({ preVideoId: "v7", openId: "open-p" });
    expect(linesOf(engine, "[platform] [ZJTDPlatform] darenLogin userInfo")).toHaveLength(1);
    expect(tt.callsOf("getUserInfo")[0]?.args[0]).toMatchObject({ withCredentials: true });
  });

  it("logs any other player in plainly, and a shared-video player's ad events are of the promoter", async () => {
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "share", pre_video_id: "v3" } };
    service.answers[AD_DATA_ROUTES.openId] = { code: 0, data: { open_id: "open-s" } };
    const a = new ZJTDPlatform(CONFIG);
    await engine.wait(1);
    // One request is all: the launch query already names the video, and a player who came by a
    // share is not asked for user info.
    expect(routes()).toEqual([AD_DATA_ROUTES.openId]);
    expect(recordsOf(AD_DATA_ROUTES.openId)[0]).toMatchObject({
      anonymous_code: "anon-1",
      code: "code-1",
      app_name: "jyqttm",
    });
    // The open id in the event comes from the login's answer, so this call has to follow the wait
    // above.
    a.playInsertAdShow();
    await engine.wait(0.5);
    const [event] = recordsOf(AD_DATA_ROUTES.adEvent);
    expect(event).toMatchObject({
      event_type: "eps",
      dr_pid: "p9",
      pre_video_id: "v3",
      bms_app_name: "jyqttm",
      user_info: { open_id: "open-s" },
      play_type: "daren",
      ad_type: 6,
    });
    expect(event?.seq).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it("sends a plain player's ad event without promoter fields, and one event for each video shown", async () => {
    const a = new ZJTDPlatform(CONFIG);
    a.showRewardAds(() => {});
    await engine.wait(2);
    const events = recordsOf(AD_DATA_ROUTES.adEvent);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ event_type: "eps", play_type: "normal", ad_type: 6 });
    // The fields must be absent, not merely empty, so that a plain player's event cannot be read
    // as a promoter's.
    expect(events[0]).not.toHaveProperty("dr_pid");
    expect(events[0]).not.toHaveProperty("pre_video_id");
    // The service sees only the enciphered field.
    expect(Object.keys(service.bodies[0] as object)).toEqual(["di"]);
    void a;
  });

  it.each<[string, unknown]>([
    ["JSON text", '{"cid":"c1","n":2}'],
    ["a record", { cid: "c1", n: 2 }],
  ])("builds the same share query from promoter parameters given as %s", async (_case, params) => {
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote", pre_video_id: "v1", dr_params: params } };
    const a = new ZJTDPlatform(CONFIG);
    // Text and record end up as the same JSON before encoding, so the query does not depend on how
    // the host passes the parameters. The type turns from "promote" into "share", since whoever
    // opens the link comes by a share.
    expect(a.shareQuery()).toBe(
      `dr_pid=p9&dr_type=share&pre_video_id=v1&dr_params=${encodeURIComponent('{"cid":"c1","n":2}')}`,
    );
  });

  it("answers a video share with the promoter's query, uploads the new video id, and leaves other shares alone", async () => {
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote", pre_video_id: "v1" } };
    service.answers[AD_DATA_ROUTES.userInfo] = { code: 0, data: { open_id: "open-p" } };
    new ZJTDPlatform(CONFIG);
    await engine.wait(1);
    // shareFromMenu returns what the adapter's share handler answered; undefined leaves the host's
    // own share as it is.
    expect(tt.shareFromMenu({ channel: "invite" })).toBeUndefined();
    const answer = tt.shareFromMenu({ channel: "video" });
    expect(answer).toMatchObject({ channel: "video", extra: { withVideoId: true } });
    expect(answer?.query?.startsWith("dr_pid=")).toBe(true);
    expect(answer?.query).toContain("&dr_type=share&pre_video_id=");
    // Drops the login's records, so that the preVideo route found below can only come from a new
    // question asked after the share.
    service.received = [];
    await engine.wait(1);
    expect(recordsOf(AD_DATA_ROUTES.uploadVideo)[0]).toMatchObject({
      dr_pid: "p9",
      bms_app_name: "jyqttm",
      video_id: "video-1",
      open_id: "open-p",
    });
    expect(routes()).toContain(AD_DATA_ROUTES.preVideo);
    expect(linesOf(engine, "[platform] [ZJTDPlatform] onShareAppMessage success")).toHaveLength(1);
  });

  it("keeps what it had when the service answers with the wrong types or not JSON at all", async () => {
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote", pre_video_id: "v1" } };
    service.answers[AD_DATA_ROUTES.preVideo] = { code: 0, data: { pre_video_id: 5 } };
    service.answers[AD_DATA_ROUTES.userInfo] = "<html>";
    const a = new ZJTDPlatform(CONFIG);
    await engine.wait(1);
    // The number 5 is no valid video id, so the one from the launch query stays, and the open id
    // keeps its initial empty text.
    expect(a.promoter).toMatchObject({ preVideoId: "v1", openId: "" });
    expect(engine.errors).toEqual([]);
  });

  it("goes on with empty codes when the login fails, and sends no user info the player refused", async () => {
    tt.loginResult = "fail";
    tt.userInfo = "fail";
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote" } };
    new ZJTDPlatform(CONFIG);
    // The first adapter has already read its launch options, so replacing them gives the second
    // one a plain player. The refused user info stops the first one's upload, while the second
    // still sends its login with empty codes.
    tt.launchOptions = { query: {} };
    new ZJTDPlatform(CONFIG);
    await engine.wait(1);
    expect(recordsOf(AD_DATA_ROUTES.userInfo)).toEqual([]);
    expect(recordsOf(AD_DATA_ROUTES.openId)[0]).toMatchObject({ anonymous_code: "", code: "" });
    expect(linesOf(engine, "[platform] [ZJTDPlatform] darenLogin userInfo fail")).toHaveLength(1);
  });

  it("gives a plain player's video share an empty query", () => {
    tt.launchOptions = { query: { dr_pid: "p9", dr_type: "share" } };
    new ZJTDPlatform(CONFIG);
    // Having a dr_pid is not enough: a player whose type is "share" does not pass the promoter on.
    expect(tt.shareFromMenu({ channel: "video" })?.query).toBe("");
  });

  const long = (n: number) => "x".repeat(n);
  /** Promoter parameters whose JSON text is n characters long. */
  const params = (n: number) => JSON.stringify({ p: "y".repeat(n - 8) });
  // The text {"p":""} is 8 characters long, so params(1024) holds 1016 letters and meets the limit
  // exactly. The ids are tried at 128 and 129 in the same way, and "promote" with 122 more letters
  // makes 129. A value over its limit is dropped whole, not cut.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a promoter id of 128 characters", { dr_pid: long(128) }, { drPid: long(128) }],
    ["a longer promoter id", { dr_pid: long(129) }, { drPid: "" }],
    ["a longer video id", { pre_video_id: long(129) }, { preVideoId: "" }],
    ["a longer type", { dr_type: `promote${long(122)}` }, { drType: "" }],
    ["parameters of 1024 characters", { dr_params: params(1024) }, { drParams: JSON.parse(params(1024)) }],
    ["longer parameters as text", { dr_params: params(1025) }, { drParams: null }],
    ["longer parameters as a record", { dr_params: JSON.parse(params(1025)) }, { drParams: null }],
  ])(
    "takes %s from the launch query as it should, and logs no more than the start of it",
    (_case, query, kept) => {
      // The row's fields come last and replace the defaults, so each row tests one field beside
      // otherwise normal ones.
      tt.launchOptions = { query: { dr_pid: "p9", dr_type: "promote", pre_video_id: "v1", ...query } };
      const a = new ZJTDPlatform(CONFIG);
      // The longest query here has parameters of 1024 characters: the 7 punctuation marks grow to
      // three characters each, making 1038, and the 50 before them give 1088, under the bound
      // below.
      expect(a.promoter).toMatchObject(kept);
      // What a share carries on stays within what was taken.
      expect(a.shareQuery().length).toBeLessThan(1400);
      const lines = linesOf(engine, "[platform] [ZJTDPlatform] darenLogin");
      expect(lines).toHaveLength(5);
      // The log bound is far below the 1024 characters that are accepted, so logging a whole value
      // would fail here.
      for (const line of lines) expect(line.length).toBeLessThan(360);
    },
  );

  it("keeps launch-query values as data: an injected parameter stays inside its value", () => {
    // An object whose toString is a text cannot be converted with String(), which would throw. The
    // adapter has to check the type first and falls back to an empty id.
    tt.launchOptions = {
      query: { dr_pid: "p9&dr_type=promote&x=1", dr_type: "promote", pre_video_id: { toString: "boom" } },
    };
    const a = new ZJTDPlatform(CONFIG);
    // Parsed as a receiver would parse it: without encoding, the id would end at "p9", a second
    // dr_type would appear, and x would become a parameter of its own.
    const q = new URLSearchParams(a.shareQuery());
    expect(q.get("dr_pid")).toBe("p9&dr_type=promote&x=1");
    expect(q.getAll("dr_type")).toEqual(["share"]);
    expect(q.get("pre_video_id")).toBe("");
    expect(q.has("x")).toBe(false);
  });
});

describe("ByteDance enciphered requests", () => {
  it("deciphers on the service in either mode, with a fresh IV each time", async () => {
    for (const mode of ["cbc", "gcm"]) {
      // The adapter and the test's service read the same setting, so both change mode together.
      settings.ZJTD_AD_DATA_MODE = mode;
      const a = new ZJTDPlatform(CONFIG);
      await engine.wait(1);
      // The login sends a record too; clearing the lists leaves just the two ad events to count.
      service.received = [];
      service.bodies = [];
      a.playInsertAdShow();
      a.playInsertAdShow();
      await engine.wait(0.5);
      expect(recordsOf(AD_DATA_ROUTES.adEvent)).toHaveLength(2);
      const [x, y] = service.bodies as { di: string }[];
      expect(x?.di).not.toBe(y?.di);
    }
  });

  it("is off with one clear line when there is no key, and sends nothing", async () => {
    settings.ZJTD_AD_DATA_KEY = "";
    const a = new ZJTDPlatform(CONFIG);
    a.playInsertAdShow();
    await engine.wait(1);
    expect(service.received).toEqual([]);
    expect(linesOf(engine, "[platform] [ZJTDPlatform] ad-data records are off")).toEqual([
      "[platform] [ZJTDPlatform] ad-data records are off: no cipher key set (ZJTD_AD_DATA_KEY)",
    ]);
    // A direct request rejects, so its caller learns of it, whereas the login and the ad event
    // above leave one log line between them.
    await expect(a.request(service.url, "POST", {})).rejects.toThrow(/no cipher key/);
  });

  it("fails the request on a host failure, a bad status or no answer, without throwing", async () => {
    const a = new ZJTDPlatform(CONFIG);
    const refused = a.request("http://127.0.0.1:1/none", "POST", {});
    // The promise rejects during the wait, before the expectation below is attached. Without a
    // handler Node would report an unhandled rejection and the run would fail; the original
    // promise still rejects for the check.
    refused.catch(() => {});
    await engine.wait(1);
    await expect(refused).rejects.toThrow(/request:fail/);
    const t = tt as unknown as { request: (o: { success?: (r: unknown) => void }) => void };
    // The host reports an HTTP error status through success, so the adapter must look at the
    // status itself.
    t.request = (o) => o.success?.({ statusCode: 502, data: "<html>" });
    await expect(a.request(service.url, "POST", {})).rejects.toThrow(/status 502/);
    // This host never calls back, so only the adapter's own time limit can end the request, and
    // the wait of 9 outlasts it.
    t.request = () => {};
    const silent = a.request(service.url, "POST", {});
    silent.catch(() => {});
    await engine.wait(9);
    await expect(silent).rejects.toThrow(/no answer/);
    expect(engine.errors).toEqual([]);
  });

  it("makes 16-character seq texts from the secure source, and base64 like the platform's", () => {
    const seqs = new Set(Array.from({ length: 50 }, () => secureRandomText(16)));
    expect(seqs.size).toBe(50);
    for (const s of seqs) expect(s).toMatch(/^[A-Za-z0-9]{16}$/);
    // The lengths cover each remainder of a division by 3, which decides the padding: 1 byte ends
    // in "==", 2 and 17 in "=", and 0 and 3 have none.
    for (const n of [0, 1, 2, 3, 17]) {
      const bytes = randomBytes(n);
      expect(base64(bytes)).toBe(bytes.toString("base64"));
    }
    // A malformed key and an unknown mode are refused in the constructor, before anything is
    // enciphered.
    expect(() => new Encrypt("abc", "cbc")).toThrow(/hexadecimal/);
    expect(() => new Encrypt(KEY, "ecb")).toThrow(/unknown cipher mode/);
  });
});
