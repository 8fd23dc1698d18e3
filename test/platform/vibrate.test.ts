/*
 * Sends haptic pulses on fake hosts and checks where they end up: in the host's own vibrateShort
 * and vibrateLong calls, in the browser's motor, or nowhere. The helper on() starts a host, hooks
 * the trace and returns readers for the trace and the host calls, so a test can tell a pulse that
 * was let through from one that reached a motor. Platform, switches, motor backend and trace sink
 * are shared by the whole module, so they are put back after each test. Game time has to advance
 * between pulses, or the minimum gap swallows the later one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { vibration } from "../../src/engine";
import { setTraceSink } from "../../src/engine/core/trace";
import type { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import type { FakeHost, HostKind } from "../../src/headless/fakeHosts";
import { platform, VIBRATE_GAP } from "../../src/platform/Platform";
import { RewardedVideo } from "../../src/platform/rewardedVideo";
import { bms } from "../../src/service/Bms";
import { haptic } from "../../src/toys/kit";
import { onFakeHost } from "./hostHarness";

afterEach(() => {
  platform.reset();
  bms.reset();
  vibration.setBackend(null);
  setTraceSink(null);
});

/** The game on a fake host, with the pulses it traced and the host calls of the motor. */
function on(kind: HostKind): {
  engine: HeadlessEngine;
  host: FakeHost;
  traced: string[];
  motor: () => string[];
} {
  const { engine, host } = onFakeHost(kind);
  const traced: string[] = [];
  setTraceSink((k, data) => {
    if (k === "vibrate") traced.push(data.pulse as string);
  });
  platform.init();
  // The first host object is taken to be the one that records calls. A host that has none gives
  // undefined here, and motor() then returns an empty list instead of throwing.
  const fake = Object.values(host.objects)[0] as { calls?: { op: string }[] } | undefined;
  const motor = () => (fake?.calls ?? []).map((c) => c.op).filter((op) => op.startsWith("vibrate"));
  return { engine, host, traced, motor };
}

describe("haptics", () => {
  it.each(["WECHAT", "QQ", "BYTEDANCE", "OPPO", "VIVO", "HUAWEI", "KUAISHOU"] as const)(
    "on %s go to the host's own short and long pulses",
    async (kind) => {
      const { engine, motor, traced } = on(kind);
      platform.vibrate("short");
      await engine.wait(0.5);
      platform.vibrate("long");
      expect(motor()).toEqual(["vibrateShort", "vibrateLong"]);
      expect(traced).toEqual(["short", "long"]);
    },
  );

  it("on the test platform go to the browser's motor, 15 and 400 ms; without one nothing happens", async () => {
    const { engine, traced } = on("DEV");
    platform.vibrate("short");
    const asked: number[] = [];
    // push returns the new length, so the comparison is true on every call and the backend reports
    // that the motor ran.
    vibration.setBackend({ vibrate: (ms) => asked.push(ms) > 0 });
    await engine.wait(0.5);
    platform.vibrate("short");
    await engine.wait(0.5);
    platform.vibrate("long");
    expect(asked).toEqual([15, 400]);
    // Three pulses are traced but two were asked of the motor: the first one came before a backend
    // was set, and it is traced all the same.
    expect(traced).toEqual(["short", "short", "long"]);
  });

  it.each(["BAIDU", "XIAOMI", "MEIZU"] as const)(
    "on %s, a host without an adapter, do nothing and say nothing",
    (kind) => {
      const { engine } = on(kind);
      const asked: number[] = [];
      vibration.setBackend({ vibrate: (ms) => asked.push(ms) > 0 });
      // Counted after platform.init, so lines logged while starting up do not matter.
      const before = engine.logs.length;
      platform.vibrate("short");
      expect(asked).toEqual([]);
      expect(engine.logs.length).toBe(before);
    },
  );

  it("keep a burst of contacts apart: one short pulse per gap of game time, a long one holding the short ones off", async () => {
    const { engine, motor } = on("WECHAT");
    for (let i = 0; i < 10; i++) {
      platform.vibrate("short");
      await engine.frames(1);
    }
    // Ten calls one frame apart leave two pulses: the first goes out at once and one more when the
    // short gap has passed. The others are dropped, not queued, or they would turn up in the later
    // lists.
    expect(motor()).toEqual(["vibrateShort", "vibrateShort"]);
    await engine.wait(VIBRATE_GAP.short);
    platform.vibrate("long");
    platform.vibrate("long");
    // The short gap has passed by now, but the long pulse set a longer hold, so the next short one
    // is still refused. The second long call above was dropped too.
    await engine.wait(VIBRATE_GAP.short + 0.01);
    platform.vibrate("short");
    expect(motor()).toEqual(["vibrateShort", "vibrateShort", "vibrateLong"]);
    await engine.wait(VIBRATE_GAP.long);
    platform.vibrate("short");
    expect(motor().at(-1)).toBe("vibrateShort");
  });

  it("stay off while the switch vibrate is 0 and while a rewarded video is under way", async () => {
    const { engine, motor } = on("WECHAT");
    bms.changeKey("vibrate", 0);
    platform.vibrate("short");
    expect(motor()).toEqual([]);
    bms.changeKey("vibrate", 1);
    // The set is reached through a cast; one entry of any kind is enough for platform.videoPlaying
    // to be true, and forgetAll empties it again.
    const spy = RewardedVideo as unknown as { _underWay: Set<unknown> };
    spy._underWay.add({});
    platform.vibrate("short");
    expect(platform.videoPlaying).toBe(true);
    expect(motor()).toEqual([]);
    RewardedVideo.forgetAll();
    await engine.wait(0.1);
    platform.vibrate("short");
    expect(motor()).toEqual(["vibrateShort"]);
  });

  it.each([
    ["WECHAT", "wx"],
    ["OPPO", "qg"],
  ] as const)("on %s a host call that throws costs the pulse, not the game", (kind, object) => {
    const { engine, host } = on(kind);
    const fake = host.objects[object] as Record<string, unknown>;
    // Replaced after platform.init, so the test relies on the host's function being looked up at
    // the time of the pulse.
    fake.vibrateShort = () => {
      throw new Error("no motor");
    };
    expect(() => haptic("short")).not.toThrow();
    expect(engine.logs.map((l) => l.text).some((t) => t.includes("vibrateShort"))).toBe(true);
  });

  it("in a browser whose motor throws does nothing", () => {
    on("DEV");
    vibration.setBackend({
      vibrate: () => {
        throw new Error("blocked");
      },
    });
    expect(() => haptic("long")).not.toThrow();
  });

  it("ignores a kind it does not know", () => {
    const { motor, traced } = on("WECHAT");
    // The cast gets an unknown kind past the type check. It must be turned away before the trace
    // as well as before the motor.
    platform.vibrate("buzz" as never);
    expect(motor()).toEqual([]);
    expect(traced).toEqual([]);
  });
});

describe("the page's motor", () => {
  it("is looked up at each pulse, so a page that gains one later is heard", () => {
    vi.stubGlobal("navigator", {});
    try {
      expect(vibration.vibrate(15)).toBe(false);
      const asked: number[] = [];
      vi.stubGlobal("navigator", { vibrate: (ms: number) => asked.push(ms) > 0 });
      expect(vibration.vibrate(15)).toBe(true);
      // A length of 0 is refused without asking the page: the list below still holds just the 15.
      expect(vibration.vibrate(0)).toBe(false);
      expect(asked).toEqual([15]);
    } finally {
      // In a finally block, so a failed expectation cannot leave the stubbed navigator to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
