/*
 * Drives the hidden debug layer from raw touches to its effects: swipes and taps become gesture
 * digits, the digits are matched against two codes, and a complete code opens the panel or shows a
 * notice. The first group tests those rules as plain functions; the others boot a whole TestGame
 * and play the gestures on screen. Reduced prefabs under the layer record what reaches them in the
 * shared below and menuClicks, which afterEach resets together with the settings. The panel's
 * buttons are judged by toasts, sounds, storage writes and the trace.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button, gameEvents, Node, Prefab, resources, TouchType } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import { crossInterface } from "../../src/platform/CrossInterface";
import { platform } from "../../src/platform/Platform";
import { settings } from "../../src/settings";
import { Debug, Gesture, matchGestures, parseGestureCode, swipeCodes } from "../../src/shell/Debug";
import { popup } from "../../src/shell/popup";
import { user } from "../../src/shell/user";

new TestGame().dispose(); // registers the game's resources, so the stand-ins below win

/** What the node under the layer saw, by touch type. */
const below: string[] = [];
let menuClicks = 0;

// The play box and the menu, reduced to what shows whether touches get past the layer: a
// full-screen node that listens to every touch (and swallows, as a real screen does) and a button.
resources.register({
  "velquin/prefab/Node PlayBox": async () => ({
    default: () =>
      new Prefab("Node PlayBox", () => {
        const n = new Node("Node PlayBox");
        n.setContentSize(720, 1280);
        // Listening to all touch types makes this node a competitor for the touch: if the layer
        // kept touches to itself, below would stay empty.
        for (const t of Object.values(TouchType)) n.on(t, () => below.push(t));
        return n;
      }),
  }),
  "velquin/prefab/Node Menu": async () => ({
    default: () =>
      new Prefab("Node Menu", () => {
        const n = new Node("Node Menu");
        const b = new Node("Button Range");
        b.setContentSize(120, 120);
        b.setPosition(-250, -500);
        Button.addClick(b, () => menuClicks++);
        n.addChild(b);
        return n;
      }),
  }),
});

const PANEL = "Canvas/Node Container/Node Debug";
const CENTRE: [number, number] = [360, 640];
/** Displacements by digit; "s" is a downward move too short to count, "u" an upward swipe. */
const MOVES: Record<string, [number, number]> = {
  2: [0, -300],
  3: [-300, 0],
  4: [300, 0],
  s: [0, -150],
  u: [0, 300],
};

let game: TestGame | null = null;
// The game is disposed first, then the module-wide state is put back, so one test's codes, video
// outcome or spies do not reach the next.
afterEach(() => {
  game?.dispose();
  game = null;
  below.length = 0;
  menuClicks = 0;
  crossInterface.videoOutcome = "success";
  vi.restoreAllMocks();
  Object.assign(settings, saved);
});
/**
 * A shallow copy taken at load time, before a test changes a code; Object.assign later puts these
 * values back into the same settings object that the game reads.
 */
const saved = { ...settings };

async function boot(storage: Record<string, string> = {}): Promise<TestGame> {
  const g = new TestGame({ storage });
  game = g;
  g.start();
  await g.untilScene("Game");
  await g.until(() => g.find(PANEL) !== null);
  await g.wait(0.5);
  return g;
}

/** Enter gestures by their digits (or MOVES' letters), each as its own touch from the screen's centre. */
async function enter(g: TestGame, digits: string, seconds = 0.15): Promise<void> {
  for (const d of digits) {
    const move = MOVES[d];
    // A character without an entry, such as 0, becomes a tap. For 3 the drag runs from (360, 640)
    // to (60, 640), which is 300 to the left and past the limit of 200.
    if (move) await g.drag(CENTRE, [CENTRE[0] + move[0], CENTRE[1] + move[1]], seconds);
    else await g.tapAt(...CENTRE);
    await g.frames(2);
  }
}

const layer = (g: TestGame) => g.find(PANEL)!.getComponent(Debug)!;
/**
 * An open panel hangs directly on Canvas; a closed one is back under the layer, so this path then
 * finds nothing and the result is false.
 */
const panelOpen = (g: TestGame) => g.find("Canvas/Node DebugPanel")?.activeInHierarchy === true;
const toasts = (g: TestGame) => g.records("toast").map((r) => r.text);
const clicks = (g: TestGame) => g.records("sound").filter((r) => r.clip === "velquin/audio/click").length;

async function openPanel(g: TestGame): Promise<void> {
  await enter(g, settings.DEBUG_PANEL_GESTURE);
  expect(panelOpen(g)).toBe(true);
}

describe("gesture rules", () => {
  it.each<[string, number, number, Gesture[]]>([
    ["a tap", 0, 0, []],
    ["a short move", 150, -190, []],
    ["exactly 200 is not yet a swipe", -200, -200, []],
    ["an upward move", 0, 500, []],
    ["down", 10, -201, [Gesture.DOWN]],
    ["left", -201, 30, [Gesture.LEFT]],
    ["right", 201, 150, [Gesture.RIGHT]],
    ["down-left, down first", -250, -250, [Gesture.DOWN, Gesture.LEFT]],
    ["down-right", 250, -250, [Gesture.DOWN, Gesture.RIGHT]],
  ])("%s", (_name, dx, dy, codes) => {
    // The limit is strict on both axes: -201 counts, -200 does not. Down is listed before the
    // sideways code, so (-250, -250) yields DOWN and then LEFT. Upward movement adds no code.
    expect(swipeCodes(dx, dy)).toEqual(codes);
  });

  const panel = [3, 4, 3, 4, 2, 0, 2];
  const notice = [2, 2, 4, 4, 0, 0];
  it.each<[string, number[], number[], number[], string]>([
    ["the first gestures of the panel code", [3, 4, 3], panel, notice, "wait"],
    ["the whole panel code", panel, panel, notice, "panel"],
    ["the first gestures of the notice code", [2, 2, 4], panel, notice, "wait"],
    ["the whole notice code", notice, panel, notice, "notice"],
    ["a wrong gesture", [3, 4, 4], panel, notice, "retry"],
    ["longer than either code", [...notice, 0], panel, notice, "retry"],
    ["a code that is the start of the other: the panel wins", [2, 2], [2, 2], [2, 2, 3], "panel"],
    ["the longer code can still be entered", [2, 2], [2, 2, 3], [2, 2], "notice"],
    ["a switched-off code never matches", [3], [], [], "retry"],
  ])("%s", (_name, sequence, p, n, outcome) => {
    // A sequence that fits the start of either code waits, a full match names its code, and
    // anything else is a retry. A full match beats a partial one: 2, 2 gives notice for the notice
    // code 2, 2 even though it also begins the panel code 2, 2, 3.
    expect(matchGestures(sequence, p, n)).toBe(outcome);
  });

  it("reads sequence settings as digits and refuses codes that cannot be entered", () => {
    expect(parseGestureCode("3434202")).toEqual([3, 4, 3, 4, 2, 0, 2]);
    expect(parseGestureCode("off")).toEqual([]);
    // One unusable character rejects the entire code: here the 1, in the next check the letter.
    // The empty result is the same as switched off, which matchGestures does not match.
    expect(parseGestureCode("2212")).toEqual([]);
    expect(parseGestureCode("24a")).toEqual([]);
  });

  it("uses build settings whose codes can both be entered", () => {
    const p = parseGestureCode(settings.DEBUG_PANEL_GESTURE);
    const n = parseGestureCode(settings.NOTICE_GESTURE);
    expect(p.length).toBeGreaterThan(1);
    expect(n.length).toBeGreaterThan(1);
    // If the two codes were equal, the same sequence would have to give both outcomes, so one of
    // these checks would fail.
    expect(matchGestures(p, p, n)).toBe("panel");
    expect(matchGestures(n, p, n)).toBe("notice");
  });
});

describe("the debug layer", () => {
  it("is the container's last child, covers the screen unseen, and keeps the panel hidden", async () => {
    const g = await boot();
    const container = g.find("Canvas/Node Container")!;
    expect(container.children.map((n) => n.name)).toEqual(["Node PlayBox", "Node Menu", "Node Debug"]);
    expect(g.dump(PANEL)).toMatchObject({ wx: 360, wy: 640, width: 720, height: 1280 });
    // Nothing draws: its one component is the reader.
    expect(g.find(PANEL)!.components).toHaveLength(1);
    expect(layer(g)).not.toBeNull();
    expect(g.dump(`${PANEL}/Node DebugPanel`)!.active).toBe(false);
    expect(Debug.isDebug).toBe(false);
  });

  it("lets every touch through to the screens below while it reads them", async () => {
    const g = await boot();
    await enter(g, "3");
    expect(below[0]).toBe(TouchType.START);
    expect(below).toContain(TouchType.MOVE);
    expect(below.at(-1)).toBe(TouchType.END);
    expect(layer(g).sequence).toEqual([3]);
    await g.tap(g.find("Canvas/Node Container/Node Menu/Button Range")!);
    expect(menuClicks).toBe(1);
    // The tap reached the layer too: 3 then 0 starts no code, so the 0 begins a new attempt.
    expect(layer(g).sequence).toEqual([0]);
  });

  it("opens the panel above everything on the panel code, and closes it again", async () => {
    const g = await boot();
    expect(popup.container).not.toBeNull();
    await openPanel(g);
    const panel = g.find("Canvas/Node DebugPanel")!;
    expect(Debug.isDebug).toBe(true);
    expect(g.find("Canvas")!.childrenInRenderOrder.at(-1)).toBe(panel);
    expect(g.dump("Canvas/Node DebugPanel")).toMatchObject({ wx: 360, wy: 640, width: 720, height: 1280 });
    expect(panel.children.map((n) => n.name)).toEqual([
      "Background",
      "Node NoAds",
      "Node Clear",
      "Node Log",
      "Node RealName",
      "Node Close",
    ]);
    expect(
      panel.children.slice(1).map((b) => g.dump(`Canvas/Node DebugPanel/${b.name}/Label`)!.label),
    ).toEqual(["无广告功能", "清除数据", "开启LOG", "字节实名", "关闭"]);
    expect(layer(g).sequence).toEqual([]);

    // While open, it takes the touches that miss its buttons, and gestures do not count.
    below.length = 0;
    // A downward swipe from the centre misses the buttons. The panel has to take it: nothing
    // reaches the nodes below, and the layer's sequence stays empty although 2 is a valid gesture.
    await enter(g, "2");
    expect(below).toEqual([]);
    expect(layer(g).sequence).toEqual([]);

    const before = clicks(g);
    await g.tap(g.find("Canvas/Node DebugPanel/Node Close")!);
    await g.frames(2);
    expect(clicks(g)).toBe(before + 1);
    expect(Debug.isDebug).toBe(false);
    expect(g.find("Canvas/Node DebugPanel")).toBeNull();
    expect(g.dump(`${PANEL}/Node DebugPanel`)!.active).toBe(false);
    await enter(g, "3");
    expect(below.length).toBeGreaterThan(0);
  });

  it.each([
    ["one wrong gesture", "3434002"],
    ["a swipe short of 200, which counts as a tap", "3434s02"],
    ["an upward swipe for a downward one", "3434u02"],
  ])("does not open on %s", async (_name, gestures) => {
    const g = await boot();
    // Each entry differs from 3434202 in one place. The s moves 150, below the limit, and so
    // counts as 0 where 2 is due; the u is long enough but goes up, which has no code.
    await enter(g, gestures);
    expect(panelOpen(g)).toBe(false);
    expect(Debug.isDebug).toBe(false);
  });

  it("lets a failed attempt's last gesture begin the code, and does not mind slow or paused gestures", async () => {
    const g = await boot();
    await enter(g, "33");
    // The second 3 does not continue the first, so the attempt fails, and that same 3 then starts
    // a new one. With 434 and, after the pause, 202 it completes 3434202.
    expect(layer(g).sequence).toEqual([3]);
    await enter(g, "434", 2);
    await g.wait(20);
    await enter(g, "202");
    expect(panelOpen(g)).toBe(true);
  });

  it("counts a diagonal swipe down-left as a down and a left of one touch", async () => {
    settings.DEBUG_PANEL_GESTURE = "2300";
    const g = await boot();
    // 260 on both axes passes the limit of 200, so one touch adds 2 and then 3. Two taps finish
    // 2300.
    await g.drag(CENTRE, [CENTRE[0] - 260, CENTRE[1] - 260], 0.3);
    expect(layer(g).sequence).toEqual([2, 3]);
    await enter(g, "00");
    expect(panelOpen(g)).toBe(true);
  });

  it("shows the ownership notice for 3 s on the notice code", async () => {
    const g = await boot();
    await enter(g, settings.NOTICE_GESTURE);
    expect(toasts(g)).toEqual([settings.OWNERSHIP_NOTICE]);
    expect(panelOpen(g)).toBe(false);
    expect(layer(g).sequence).toEqual([]);
    // The node has to outlive its 3 s on show but be gone within 3.8 s, so only a removal between
    // the two readings passes.
    await g.wait(3.4);
    expect(g.find("Canvas/Node Tips")).not.toBeNull();
    await g.wait(0.4);
    expect(g.find("Canvas/Node Tips")).toBeNull();
  });

  it("closes with the main screen, leaving nothing on the canvas", async () => {
    const g = await boot();
    await openPanel(g);
    // The main screen is taken down with the panel still open. The panel hangs on Canvas, outside
    // the container, so emptying the container alone would leave it behind with isDebug still set.
    gameEvents.emit("showTrain");
    await g.frames(2);
    expect(g.find("Canvas/Node DebugPanel")).toBeNull();
    expect(Debug.isDebug).toBe(false);
  });
});

describe("the debug panel's tools", () => {
  it("no-ads mode grants rewarded videos at once for the rest of the run", async () => {
    const g = await boot();
    crossInterface.videoOutcome = "fail";
    const early = vi.fn();
    platform.showRewardAds(early);
    // With the outcome set to fail the ordinary path grants nothing, so the reward further down
    // can come only from the no-ads mode.
    expect(early).not.toHaveBeenCalled();

    await openPanel(g);
    await g.tap(g.find("Canvas/Node DebugPanel/Node NoAds")!);
    await g.frames(2);
    expect(toasts(g)).toEqual(["已开启无广告模式"]);
    expect(clicks(g)).toBe(1);
    const reward = vi.fn();
    platform.showRewardAds(reward);
    expect(reward.mock.calls).toEqual([[0]]);
  });

  it("the data reset writes the keys in order and leaves the offer counts and toy contents alone", async () => {
    const g = await boot({
      brannic_tools: JSON.stringify([{ id: 5 }, { id: 9 }]),
      brannic_extraBullet: JSON.stringify({ 1: 4 }),
      brannic_trainHRecord: JSON.stringify({ 1: 17 }),
      brannic_randomUnlock: JSON.stringify([1, 2, 0]),
      brannic_unlock: JSON.stringify(["-1223"]),
      brannic_loginDay: "12",
    });
    await openPanel(g);
    // Spying starts after the boot and the opening, so the list holds only what follows the
    // button's tap, and it is compared in order.
    const set = vi.spyOn(user, "set");
    await g.tap(g.find("Canvas/Node DebugPanel/Node Clear")!);
    await g.frames(2);
    expect(set.mock.calls).toEqual([
      ["tools", []],
      ["combination", []],
      ["trains", []],
      ["extraBullet", {}],
      ["trainHRecord", {}],
      ["vip", [0]],
      ["loginDay", 0],
    ]);
    // toMatchObject checks the listed keys only. The last two still hold the values given at boot,
    // which shows that the reset did not change them.
    expect(Object.fromEntries(g.storage)).toMatchObject({
      brannic_tools: "[]",
      brannic_combination: "[]",
      brannic_trains: "[]",
      brannic_extraBullet: "{}",
      brannic_trainHRecord: "{}",
      brannic_vip: "[0]",
      brannic_loginDay: "0",
      brannic_randomUnlock: "[1,2,0]",
      brannic_unlock: '["-1223"]',
    });
    expect(toasts(g)).toEqual(["已清空用户数据,请重启"]);
    expect(clicks(g)).toBe(1);
  });

  it("the log button does nothing at all, and the real-name button only answers with a click", async () => {
    const g = await boot();
    await openPanel(g);
    // The trace is cut here, so an empty slice proves that the tap left no entry at all, not even
    // a click sound.
    const mark = g.trace.length;
    await g.tap(g.find("Canvas/Node DebugPanel/Node Log")!);
    await g.frames(2);
    expect(g.trace.slice(mark)).toEqual([]);
    await g.tap(g.find("Canvas/Node DebugPanel/Node RealName")!);
    await g.frames(2);
    expect(clicks(g)).toBe(1);
    expect(g.logs).toContain("[debug] clickRealNameHandle non-existent");
    expect(panelOpen(g)).toBe(true);
    expect(g.engine.errors).toEqual([]);
  });
});
