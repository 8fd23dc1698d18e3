/*
 * Runs the ad-event reporter against a real HTTP server on loopback while the delays pass on the
 * headless engine's clock. The server notes batches as they arrive and, separately, those it
 * confirms; comparing the two lists shows whether events were lost, repeated or sent too early.
 * Each test gets a new WxTs, empty lists and both routes answering normally, then sets the mode of
 * a route to make it misbehave. The service address in settings is swapped before a test and put
 * back after it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import {
  AdsEventName,
  AdsEventType,
  BATCH_MAX,
  type EventRecord,
  FLUSH_DELAY_MS,
  RETRY_DELAY_MS,
  SEND_TIMEOUT_MS,
  WxTs,
} from "../../src/platform/wxTs";
import { settings } from "../../src/settings";
import { linesOf, onFakeHost } from "./hostHarness";

/** The server's clock, far from the game's virtual one, so a record shows which it carries. */
const SERVER_TIME = Date.UTC(2030, 0, 1);

/**
 * "fail" answers with status 500, "garbage" with status 200 and a body that is not JSON, and
 * "hang" keeps the request open without an answer.
 */
type Mode = "ok" | "fail" | "hang" | "garbage";

/** A small event service on loopback: "time" and "events", each in the mode the test sets. */
const service = {
  url: "",
  mode: { time: "ok" as Mode, events: "ok" as Mode },
  /** Every batch that arrived, answered or not. */
  received: [] as EventRecord[][],
  /** The batches it confirmed. */
  accepted: [] as EventRecord[][],
  held: [] as ServerResponse[],
};

/**
 * Set once the server listens, because it closes over the server made in beforeAll.
 */
let close: () => Promise<void>;

beforeAll(async () => {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // The last part of the path picks the route, so ".../ts/time" gives "time"; anything else
      // follows the events mode.
      const route = (req.url ?? "").split("/").pop();
      const mode = route === "time" ? service.mode.time : service.mode.events;
      let batch: EventRecord[] = [];
      if (route === "events") {
        batch = (JSON.parse(body) as { events: EventRecord[] }).events;
        // Noted before the mode is looked at, so a batch that is then refused or left hanging
        // still counts as received.
        service.received.push(batch);
      }
      if (mode === "hang") {
        // Kept so that close can destroy it; an open response would hold up server.close.
        service.held.push(res);
        return;
      }
      if (mode === "fail") {
        res.writeHead(500).end("down");
        return;
      }
      if (mode === "garbage") {
        res.writeHead(200).end("<html>");
        return;
      }
      if (route === "events") service.accepted.push(batch);
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(route === "time" ? { time: SERVER_TIME } : { code: 0 }));
    });
  });
  // Port 0 lets the system pick a free port, which is read back for the address below.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/ts/`;
  close = () =>
    new Promise((r) => {
      for (const res of service.held) res.destroy();
      server.close(() => r());
    });
});
afterAll(() => close());

let engine: HeadlessEngine;
let ts: WxTs;
const was = settings.WX_EVENT_URL;

beforeEach(() => {
  ({ engine } = onFakeHost("WECHAT"));
  settings.WX_EVENT_URL = service.url;
  service.mode = { time: "ok", events: "ok" };
  service.received = [];
  service.accepted = [];
  ts = new WxTs();
});
afterEach(() => {
  settings.WX_EVENT_URL = was;
  ts.clear();
});

const ids = (batches: EventRecord[][]) => batches.flat().map((e) => e.id);

function send(n: number): void {
  // The event names run through 0, 1, 2, 3 and start again. The records differ by id, which is
  // what the tests count.
  for (let i = 0; i < n; i++) ts.sentAdsEvent(AdsEventType.reward, i % 4);
}

describe("ad-event reporter", () => {
  it("asks the server time at init and sends events in one batch on the server's clock", async () => {
    ts.init();
    await engine.wait(0.5);
    expect(ts.serverTimeKnown).toBe(true);
    ts.sentAdsEvent(AdsEventType.reward, AdsEventName.ad_click);
    ts.sentAdsEvent(AdsEventType.insert, AdsEventName.ad_fill);
    // Stops short of the flush delay, counted from the first event, so nothing may have arrived
    // yet; the further second carries it past.
    await engine.wait(FLUSH_DELAY_MS / 1000 - 0.5);
    expect(service.received).toEqual([]);
    await engine.wait(1);
    expect(service.received).toHaveLength(1);
    const [click, fill] = service.received[0] ?? [];
    expect(click).toMatchObject({ kind: 1, type: 0, name: 0 });
    expect(fill).toMatchObject({ kind: 1, type: 2, name: 3 });
    // The record carries the server's time plus what has passed since, so it is compared with a
    // minute to spare. The game's own clock would be far outside that.
    expect(Math.abs((click?.time ?? 0) - SERVER_TIME)).toBeLessThan(60_000);
    expect(ts.pending).toEqual([]);
  });

  it("sends a full batch at once and the rest after it", async () => {
    send(BATCH_MAX + 3);
    // Shorter than the flush delay: a full batch does not wait for it, and the three left over
    // follow without waiting either.
    await engine.wait(0.5);
    expect(service.received.map((b) => b.length)).toEqual([BATCH_MAX, 3]);
    expect(new Set(ids(service.received)).size).toBe(BATCH_MAX + 3);
  });

  it.each<Mode>(["fail", "garbage", "hang"])(
    "keeps events through a send that meets a server that is %s, and sends each only once it is back",
    async (mode) => {
      service.mode.events = mode;
      send(3);
      await engine.wait(FLUSH_DELAY_MS / 1000 + 0.5);
      expect(service.received).toHaveLength(1);
      // While that batch is out (or waiting to go again), new events do not start a second send.
      send(2);
      // Long enough for a hanging request to run into its timeout, yet short of the retry, so in
      // all three modes there is still one batch received and 3 + 2 = 5 events pending.
      await engine.wait(SEND_TIMEOUT_MS / 1000 + 1);
      expect(service.received).toHaveLength(1);
      expect(ts.pending).toHaveLength(5);
      expect(linesOf(engine, "[wxTs] events not delivered")).toHaveLength(1);

      service.mode.events = "ok";
      await engine.wait(RETRY_DELAY_MS / 1000 + 1);
      expect(ts.pending).toEqual([]);
      const delivered = ids(service.accepted);
      expect(delivered).toHaveLength(5);
      // Five ids, all different: the three that failed and the two added meanwhile arrive once
      // each among the confirmed batches.
      expect(new Set(delivered).size).toBe(5);
      // The failed batch went again in full; nothing that was confirmed ever goes again.
      expect(ids(service.received.slice(1))).toEqual(delivered);
    },
    30_000,
  );

  it("goes on with the device's clock when the time service fails, and asks again on the next send", async () => {
    service.mode.time = "fail";
    ts.init();
    await engine.wait(0.5);
    expect(ts.serverTimeKnown).toBe(false);
    service.mode.time = "ok";
    // No second init is needed: this send makes the reporter ask for the time again, and the event
    // is delivered as well.
    send(1);
    await engine.wait(FLUSH_DELAY_MS / 1000 + 1);
    expect(ts.serverTimeKnown).toBe(true);
    expect(service.accepted).toHaveLength(1);
  });

  it("keeps quiet without an address, with one line saying so", async () => {
    settings.WX_EVENT_URL = "";
    ts.init();
    send(3);
    await engine.wait(FLUSH_DELAY_MS / 1000 + 1);
    expect(service.received).toEqual([]);
    // Events are let go rather than kept for later, and init plus three events log a single line
    // between them.
    expect(ts.pending).toEqual([]);
    expect(linesOf(engine, "[wxTs] no event address set")).toHaveLength(1);
  });

  it("gives the MD5 digest of a text", () => {
    expect(ts.md5("hello")).toBe("5d41402abc4b2a76b9719d911017c592");
    // Instance hands out one shared object. The other tests make their own WxTs, so no queue
    // carries over from one to the next.
    expect(WxTs.Instance).toBe(WxTs.Instance);
  });
});
