/*
 * Tests the way of an accelerometer reading from a browser event to a game's listener, in two
 * halves. The first feeds deviceMotion by hand or through a recording back end and steps a
 * headless engine, since readings reach listeners on frames. The second drives BrowserMotion alone
 * against a fake window and checks its unit conversion, its permission question and which
 * listeners it leaves attached. The tests share deviceMotion and director, so both are put back
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BrowserMotion, type MotionWindow } from "../../src/engine/browser/BrowserMotion";
import { director } from "../../src/engine/core/Director";
import { type Acceleration, deviceMotion, type MotionBackend } from "../../src/engine/device/motion";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

afterEach(() => {
  deviceMotion.setBackend(null);
  director.reset();
});

function listen(): Acceleration[] {
  const got: Acceleration[] = [];
  // The array doubles as the listener's target, so each call of listen subscribes under a target
  // of its own.
  deviceMotion.on((a) => got.push(a), got);
  return got;
}

describe("device motion", () => {
  it("delivers the latest reading at most once per interval, on the frames, and nothing while off", async () => {
    const e = new HeadlessEngine();
    const got = listen();
    deviceMotion.receive(0.5, 0, -1);
    await e.frames(1);
    expect(got).toEqual([]);

    deviceMotion.setAccelerometerEnabled(true);
    deviceMotion.setAccelerometerInterval(0.05);
    deviceMotion.receive(0.1, 0.2, -1);
    // Two readings arrive before one frame. The second replaces the first, so a single event with
    // 0.3 and 0.4 comes out.
    deviceMotion.receive(0.3, 0.4, -1);
    await e.frames(1);
    expect(got.map((a) => [a.x, a.y])).toEqual([[0.3, 0.4]]);
    // Three frames are 0.05 s: the next reading waits for the third one.
    for (let i = 0; i < 3; i++) {
      deviceMotion.receive(i, 0, -1);
      await e.frames(1);
    }
    // Readings 0 and 1 were overwritten while the interval ran; only 2 was still waiting on the
    // third frame.
    expect(got.map((a) => a.x)).toEqual([0.3, 2]);
    // No new reading, no event.
    await e.frames(5);
    expect(got).toHaveLength(2);

    deviceMotion.setAccelerometerEnabled(false);
    deviceMotion.receive(1, 1, 1);
    await e.frames(5);
    expect(got).toHaveLength(2);
  });

  it.each([
    ["NaN", [Number.NaN, 0, -1]],
    ["Infinity", [Number.POSITIVE_INFINITY, 0, -1]],
    ["a huge value", [0, 1e9, -1]],
    ["a value past any sensor", [0, -17, -1]],
    ["text", ["1", 0, -1]],
    ["a missing axis", [null, 0, -1]],
    ["nothing", [undefined, undefined, undefined]],
  ])("drops a reading with %s whole", async (_what, [x, y, z]) => {
    const e = new HeadlessEngine();
    const got = listen();
    deviceMotion.setAccelerometerEnabled(true);
    // An interval of 0 removes the wait, so an empty result must come from the reading being
    // rejected.
    deviceMotion.setAccelerometerInterval(0);
    deviceMotion.receive(x, y, z);
    await e.frames(2);
    expect(got).toEqual([]);
    // A good reading after the bad one must still arrive, so a rejection may not block what
    // follows.
    deviceMotion.receive(0.2, -0.3, -0.9);
    await e.frames(1);
    expect(got.map((a) => [a.x, a.y, a.z])).toEqual([[0.2, -0.3, -0.9]]);
  });

  it("starts its back end when switched on, stops it when switched off, and a restart forgets everything", async () => {
    const e = new HeadlessEngine();
    const calls: string[] = [];
    let sink: ((x: number | null, y: number | null, z: number | null) => void) | null = null;
    const backend: MotionBackend = {
      start: (s) => {
        calls.push("start");
        sink = s;
      },
      stop: () => calls.push("stop"),
    };
    deviceMotion.setBackend(backend);
    const got = listen();
    deviceMotion.setAccelerometerEnabled(true);
    // Switching on twice must start the back end once; the call log below holds a single start.
    deviceMotion.setAccelerometerEnabled(true);
    sink!(0.25, 0, -1);
    await e.frames(1);
    expect(got.map((a) => a.x)).toEqual([0.25]);
    // The reset has to stop the back end as well as clear the switch and the listeners, or a
    // sensor would keep running for a game that is gone.
    director.reset();
    expect(calls).toEqual(["start", "stop"]);
    expect(deviceMotion.enabled).toBe(false);
    expect(deviceMotion.listening).toBe(false);
  });
});

/**
 * Standard gravity in m/s², by which browser readings are divided to give g.
 */
const G = 9.80665;

/** A page's window with just what motion needs, recording its listeners. */
function fakeWindow(ask?: () => Promise<string>) {
  const listeners = new Map<string, Set<(e: Event) => void>>();
  const win: MotionWindow = {
    addEventListener: (type, cb) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(cb);
    },
    removeEventListener: (type, cb) => listeners.get(type)?.delete(cb),
    DeviceMotionEvent: ask ? { requestPermission: ask } : {},
  };
  const fire = (type: string, e: object = {}) => {
    // Goes over a copy, so listeners that add or remove others while being called do not change
    // this round.
    for (const cb of [...(listeners.get(type) ?? [])]) cb(e as Event);
  };
  const count = (type: string) => listeners.get(type)?.size ?? 0;
  const motion = (x: number | null, y: number | null, z: number | null) =>
    fire("devicemotion", { accelerationIncludingGravity: { x, y, z } });
  return { win, fire, count, motion };
}

describe("device motion in the browser", () => {
  // The two systems report opposite signs for the same pose: 0.25 G on Android and -0.25 G on iOS
  // must both become -0.25. Android values are therefore divided and negated, iOS values only
  // divided.
  it.each([
    { os: "Android" as const, push: [0.25 * G, -0.5 * G, G], g: [-0.25, 0.5, -1] },
    { os: "iOS" as const, push: [-0.25 * G, 0.5 * G, -G], g: [-0.25, 0.5, -1] },
  ])("turns $os readings in m/s² into g with gravity's sign", ({ os, push, g }) => {
    const w = fakeWindow();
    const readings: (number | null)[][] = [];
    const b = new BrowserMotion(w.win, os);
    b.start((x, y, z) => readings.push([x, y, z]));
    w.motion(push[0]!, push[1]!, push[2]!);
    // Null axes must stay null. deviceMotion drops such a reading whole, whereas zeros would pass
    // as a real one.
    w.motion(null, null, null);
    expect(readings[0]!.map((v) => Number(v!.toFixed(6)))).toEqual(g);
    expect(readings[1]).toEqual([null, null, null]);
    b.stop();
    expect(w.count("devicemotion")).toBe(0);
  });

  it("without the sensor's events it listens to nothing", () => {
    const w = fakeWindow();
    // Having no event class differs from the empty object that fakeWindow supplies by default.
    // With the empty object BrowserMotion listens straight away; here it may not attach even the
    // listeners that wait for a touch.
    delete w.win.DeviceMotionEvent;
    const b = new BrowserMotion(w.win, "Android");
    b.start(() => {});
    expect(w.count("devicemotion") + w.count("touchend") + w.count("pointerup")).toBe(0);
    b.stop();
  });

  it("where the browser wants permission, asks at the first touch's end and listens once granted", async () => {
    let asked = 0;
    let answer: (s: string) => void = () => {};
    const w = fakeWindow(() => {
      asked++;
      return new Promise<string>((ok) => {
        answer = ok;
      });
    });
    const b = new BrowserMotion(w.win, "iOS");
    b.start(() => {});
    expect(asked).toBe(0);
    expect(w.count("devicemotion")).toBe(0);
    w.fire("touchend");
    // One tap can fire both events, so the first has to take the waiting listeners away, or the
    // player would be asked twice.
    w.fire("pointerup");
    expect(asked).toBe(1);
    expect(w.count("touchend")).toBe(0);
    answer("granted");
    // Yields one microtask turn, so that the code waiting for the answer runs before the listeners
    // are counted.
    await Promise.resolve();
    expect(w.count("devicemotion")).toBe(1);
    // Off and on again: already granted, no second question.
    b.stop();
    b.start(() => {});
    expect(w.count("devicemotion")).toBe(1);
    expect(asked).toBe(1);
    b.stop();
  });

  it("listens to nothing when the toy went before the player answered, and never asks again once refused", async () => {
    const answers: ((s: string) => void)[] = [];
    const w = fakeWindow(() => new Promise<string>((ok) => answers.push(ok)));
    const b = new BrowserMotion(w.win, "iOS");
    b.start(() => {});
    w.fire("click");
    // Stopped while the question is still open: the grant that follows must not attach a listener
    // after the stop.
    b.stop();
    answers[0]!("granted");
    await Promise.resolve();
    expect(w.count("devicemotion")).toBe(0);

    const w2 = fakeWindow(() => new Promise<string>((ok) => answers.push(ok)));
    const b2 = new BrowserMotion(w2.win, "iOS");
    b2.start(() => {});
    w2.fire("touchend");
    answers[1]!("denied");
    await Promise.resolve();
    b2.stop();
    // The refusal outlives stop and start, so this second start attaches neither a touch nor a
    // motion listener. The two answers counted below are one for each window.
    b2.start(() => {});
    expect(w2.count("touchend") + w2.count("devicemotion")).toBe(0);
    expect(answers).toHaveLength(2);
  });
});
