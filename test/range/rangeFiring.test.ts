/*
 * Plays the shooting range with simulated fingers and reads the results from the HUD labels, the
 * trace of sounds and toasts, and the stored values. bootRange opens a new range for each test and
 * closeRange disposes of it. In automatic mode a finger held with the aim on a disk keeps firing;
 * in hand mode the lift of the finger fires one shot, so many tests choose the mode before they
 * touch the field. Around that rule the tests cover reloads, the magazine size, the best record
 * and what must stop when the range is left.
 */
import { afterEach, describe, expect, it } from "vitest";
import { collisionManager, gameEvents, hexColor, type Node } from "../../src/engine";
import { crossInterface } from "../../src/platform/CrossInterface";
import { RECORD_COLOUR } from "../../src/range/Train";
import { user } from "../../src/shell/user";
import { bootRange, closeRange, GUNSHOT, HUD, type RangeGame, RELOAD_CLIPS } from "./rangeGame";

afterEach(closeRange);

const firstDisk = (r: RangeGame): Node => r.train().nodeTargetPanel.children[0]!;
/**
 * The label reads like "击中: 11"; the part after the colon and space becomes 11.
 */
const hits = (r: RangeGame) => Number(r.label(HUD.hits).split(": ")[1]);
const CLICK = "velquin/audio/click";

describe("aiming", () => {
  // The aim starts at (0, -150), so travel of (40, 30) ends at (40, -120). The long drags are cut
  // at 350 to either side and 640 up and down: -150 + 2000 would be 1850 and becomes 640.
  it.each([
    ["right", [1000, 0], [350, -150]],
    ["left", [-1000, 0], [-350, -150]],
    ["up", [0, 2000], [0, 640]],
    ["down", [0, -2000], [0, -640]],
    ["a little", [40, 30], [40, -120]],
  ])("moves the aim by the finger's travel, kept inside the field: %s", async (_dir, [dx, dy], expected) => {
    const r = await bootRange();
    await r.g.tap(r.g.find(HUD.hand)!);
    const [x, y] = r.screen(0, 0);
    await r.g.drag([x, y], [x + dx!, y + dy!], 0.2);
    const aim = r.train().nodeAim;
    expect([aim.x, aim.y]).toEqual(expected);
  });
});

describe("automatic fire", () => {
  it("held on a disk destroys it with the first shot and goes on hitting every 0.1 s, paused by the reload", async () => {
    const r = await bootRange();
    const disk = firstDisk(r);
    // One sixtieth of a second makes aimAt use a single move, followed by the frame in which the
    // overlap is reported, so exactly the first shot has fallen when the count is read.
    await r.aimAt(disk.x, disk.y, { seconds: 1 / 60 });
    expect(hits(r)).toBe(1);
    expect(disk.getComponent("CircleCollider")).toBeNull();
    await r.g.wait(1);
    // The first shot plus ten more at 0.1 s apart make 11, which leaves 30 - 11 = 19 bullets. Hits
    // go on counting although the first one took the disk's collider away.
    expect(hits(r)).toBe(11);
    expect(r.label(HUD.bullets)).toBe("19/30");
    expect(r.sounds(GUNSHOT)).toBe(11);

    // The 19 bullets left take about 1.9 s, well inside the limit of 3 s.
    await r.g.until(() => r.label(HUD.bullets) === "0/30", 3);
    expect(hits(r)).toBe(30);
    expect(r.train().nodeAim.active).toBe(false);
    const reloads = () =>
      r.g.records("sound").filter((s) => (RELOAD_CLIPS as readonly unknown[]).includes(s.clip));
    expect(reloads().map((s) => s.clip)).toEqual([RELOAD_CLIPS[0]]);
    // The second reload sound follows the first within this time, while the hit count stays at 30.
    await r.g.wait(0.56);
    expect(reloads().map((s) => s.clip)).toEqual([...RELOAD_CLIPS]);
    expect(r.toasts()).toEqual(["换弹中"]);
    expect(hits(r)).toBe(30);
    await r.g.until(() => r.train().nodeAim.active, 1);
    expect(r.label(HUD.bullets)).toBe("30/30");
    await r.g.wait(0.5);
    // A lower bound, because the moment of the first shot after the reload is not fixed to the
    // frame; the next line still ties every gunshot to a hit.
    expect(hits(r)).toBeGreaterThanOrEqual(34);
    expect(r.sounds(GUNSHOT)).toBe(hits(r));

    // A move with the aim off every disk stops the fire; the finger may stay down.
    const [x, y] = r.screen(0, 0);
    r.g.engine.touchMove(x, y - 1);
    const stopped = hits(r);
    await r.g.wait(0.5);
    expect(hits(r)).toBe(stopped);
    expect(r.g.engine.errors).toEqual([]);
  });

  it("starts when a touch begins with the aim on a disk, and stops at the lift", async () => {
    const r = await bootRange();
    // Park the aim on the disk by hand, then go back to automatic fire with a second finger.
    await r.g.tap(r.g.find(HUD.hand)!);
    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y);
    const auto = r.g.find(HUD.auto)!.getWorldRect().center;
    // The second finger, id 1, switches modes while the first stays down. Lifting the first one in
    // hand mode would have fired a shot.
    await r.g.tapAt(auto.x, auto.y, 1);
    await r.lift();
    expect(r.sounds(GUNSHOT)).toBe(0);

    const [x, y] = r.screen(0, 0);
    r.g.engine.touchStart(x, y);
    // No frame has run since the touch began: the first shot falls within touchStart itself. Half
    // a second then adds five more, which makes 6.
    expect(hits(r)).toBe(1);
    await r.g.wait(0.5);
    expect(hits(r)).toBe(6);
    r.g.engine.touchEnd(x, y);
    await r.g.wait(0.5);
    expect(hits(r)).toBe(6);
  });
});

describe("firing by hand", () => {
  it("fires one shot per lift: a miss off every disk, a hit on one, and never while the finger is down", async () => {
    const r = await bootRange();
    await r.g.tap(r.g.find(HUD.hand)!);
    // A point off every disk. The wait after it shows that a finger held down in hand mode does
    // not fire.
    await r.aimAt(0, -400);
    await r.g.wait(0.5);
    expect(r.sounds(GUNSHOT)).toBe(0);
    await r.lift();
    expect(r.label(HUD.misses)).toBe("漏击: 1");
    expect(r.label(HUD.hits)).toBe("击中: 0");
    expect(r.label(HUD.bullets)).toBe("29/30");
    expect(r.sounds(GUNSHOT)).toBe(1);

    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y, { lift: true });
    expect(r.label(HUD.hits)).toBe("击中: 1");
    expect(r.label(HUD.misses)).toBe("漏击: 1");
    expect(r.label(HUD.bullets)).toBe("28/30");
  });

  it("ignores lifts during a reload and neither moves the aim nor keeps the drag", async () => {
    const r = await bootRange();
    await r.g.tap(r.g.find(HUD.hand)!);
    const [x, y] = r.screen(0, 0);
    // Each tap is a lift and so one shot, and a tap without travel leaves the aim where it is.
    // Thirty misses empty the magazine and start the reload.
    for (let i = 0; i < 30; i++) await r.g.tapAt(x, y);
    expect(r.label(HUD.bullets)).toBe("0/30");
    const aim = r.train().nodeAim;
    const at = [aim.x, aim.y];
    // A drag that begins while the aim is hidden and goes on after the reload: the first move
    // after the reload only records where the finger is.
    r.g.engine.touchStart(x, y);
    r.g.engine.touchMove(x + 100, y + 100);
    await r.g.until(() => aim.active, 2);
    // The move made while the aim was hidden has not been stored up: the aim comes back where it
    // was.
    expect([aim.x, aim.y]).toEqual(at);
    r.g.engine.touchMove(x + 150, y + 100);
    r.g.engine.touchMove(x + 170, y + 90);
    // The move to (150, 100) set the reference point, so only the travel from there to (170, 90)
    // counts: 20 to the right and 10 down.
    expect([aim.x, aim.y]).toEqual([at[0]! + 20, at[1]! - 10]);
    r.g.engine.touchEnd(x + 170, y + 90);
    await r.g.frames(1);
    // Thirty misses before the reload and one from this lift; the new magazine drops to 29.
    expect(r.label(HUD.misses)).toBe("漏击: 31");
    expect(r.label(HUD.bullets)).toBe("29/30");
  });
});

describe("the mode buttons", () => {
  it("switch modes with a toast and a new picture; the current mode's button only clicks", async () => {
    const r = await bootRange();
    const sprite = () => r.train().spriteModelSwitch.spriteFrame?.name;
    expect(sprite()).toBe("range_mode_auto");
    // Button, expected toast or null, and the picture afterwards. The order matters, since each
    // step starts in the mode the step before it left.
    const steps: [string, string | null, string][] = [
      [HUD.auto, null, "range_mode_auto"],
      [HUD.hand, "切换为手动模式", "range_mode_hand"],
      [HUD.hand, null, "range_mode_hand"],
      [HUD.auto, "切换为自动模式", "range_mode_auto"],
    ];
    for (const [button, toast, picture] of steps) {
      // Toasts and sounds pile up in the trace over the whole test, so each step compares with the
      // counts from just before its tap.
      const toasts = r.toasts().length;
      const clicks = r.sounds(CLICK);
      await r.g.tap(r.g.find(button)!);
      await r.g.frames(2);
      expect(r.toasts().slice(toasts)).toEqual(toast ? [toast] : []);
      expect(r.sounds(CLICK)).toBe(clicks + 1);
      expect(sprite()).toBe(picture);
    }
    expect(r.sounds(GUNSHOT)).toBe(0);
  });

  it("switching to firing by hand with a second finger stops the fire the first one holds", async () => {
    const r = await bootRange();
    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y, { seconds: 1 / 60 });
    const hand = r.g.find(HUD.hand)!.getWorldRect().center;
    await r.g.tapAt(hand.x, hand.y, 1);
    // Read after the switch, so shots fired up to that moment do not disturb the comparison.
    const held = hits(r);
    await r.g.wait(0.5);
    expect(hits(r)).toBe(held);
    await r.lift();
    // The first finger is still down when the mode changes, so its lift counts as a shot by hand.
    // The disk was already destroyed by automatic fire, which makes it a miss.
    expect(r.label(HUD.misses)).toBe("漏击: 1");
  });
});

describe("the magazine and the add-bullets button", () => {
  // The magazine holds 30 plus the stored extra for key 1, and a reward adds 10 to both: 30 + 20 =
  // 50 becomes 60, and the stored 20 becomes 30.
  it.each([
    ["no extra bullets", {}, "30/30", "40/40", { 1: 10 }],
    ["20 extra bullets", { brannic_extraBullet: JSON.stringify({ 1: 20 }) }, "50/50", "60/60", { 1: 30 }],
  ])("with %s starts at %s and reads %s after one reward", async (_n, storage, start, after, stored) => {
    const r = await bootRange({ storage });
    expect(r.label(HUD.bullets)).toBe(start);
    await r.g.tap(r.g.find(HUD.addBullet)!);
    expect(r.label(HUD.bullets)).toBe(after);
    await r.g.frames(2);
    expect(JSON.parse(r.g.storage.get("brannic_extraBullet")!)).toEqual(stored);
    expect(r.toasts()).toContain("恭喜增加10颗子弹上限");
    expect(r.sounds(CLICK)).toBe(1);
  });

  it.each(["cancel", "fail"] as const)("a video that ends in %s changes nothing", async (outcome) => {
    const r = await bootRange();
    // Has to come after bootRange, which sets the outcome to "success".
    crossInterface.videoOutcome = outcome;
    await r.g.tap(r.g.find(HUD.addBullet)!);
    await r.g.frames(2);
    expect(r.label(HUD.bullets)).toBe("30/30");
    // The key is not even created, so a video without a reward writes nothing.
    expect(r.g.storage.has("brannic_extraBullet")).toBe(false);
    expect(r.toasts()).toEqual([]);
  });

  it("a reward during a reload ends the reload with a full magazine of the new size", async () => {
    const r = await bootRange();
    await r.g.tap(r.g.find(HUD.hand)!);
    const [x, y] = r.screen(0, 0);
    for (let i = 0; i < 30; i++) await r.g.tapAt(x, y);
    expect(r.train().nodeAim.active).toBe(false);
    await r.g.tap(r.g.find(HUD.addBullet)!);
    // The reward adds its ten bullets to the empty magazine as well as to the limit, giving 10/40
    // while the reload is still running. Its end then fills up to the new limit.
    expect(r.label(HUD.bullets)).toBe("10/40");
    await r.g.until(() => r.train().nodeAim.active, 2);
    expect(r.label(HUD.bullets)).toBe("40/40");
  });
});

describe("the best record", () => {
  it("rises with the hits past the stored best, turns yellow and marks the round", async () => {
    const r = await bootRange({ storage: { brannic_trainHRecord: JSON.stringify({ 1: 2 }) } });
    expect(r.label(HUD.best)).toBe("历史最高: 2");
    // A copy, so the later comparison does not depend on whether the node changes its colour
    // object in place.
    const colour = { ...r.train().labelHightestScore.node.color };
    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y, { seconds: 1 / 60 });
    await r.g.until(() => hits(r) === 2, 1);
    // Equal to the best is no record yet.
    expect(r.label(HUD.best)).toBe("历史最高: 2");
    expect(r.train().labelHightestScore.node.color).toEqual(colour);
    expect(user.getTempData("isBorken")).toBeFalsy();
    // The third hit is the first above the stored 2; label, colour, flag and storage all follow
    // from it.
    await r.g.until(() => hits(r) === 3, 1);
    expect(r.label(HUD.best)).toBe("历史最高: 3");
    expect(r.train().labelHightestScore.node.color).toEqual(hexColor(RECORD_COLOUR));
    expect(user.getTempData("isBorken")).toBe(true);
    expect(JSON.parse(r.g.storage.get("brannic_trainHRecord")!)).toEqual({ 1: 3 });
  });

  it("equal to the best at the end of the round is no record: the popup shows no new-record panel", async () => {
    const r = await bootRange({ storage: { brannic_trainHRecord: JSON.stringify({ 1: 1 }) } });
    await r.g.tap(r.g.find(HUD.hand)!);
    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y, { lift: true });
    expect(r.label(HUD.best)).toBe("历史最高: 1");
    // Longer than the round, so its time runs out and the result popup opens.
    await r.g.wait(61);
    // If the popup were not there, find would give no node and the value would be undefined, which
    // is not false. The check therefore also proves that the popup opened.
    expect(r.g.find("Canvas/Node PopupContainer/Node Result/Node Content/Node RecordPanel")?.active).toBe(
      false,
    );
    expect(r.sounds("velquin/audio/strike")).toBe(0);
    expect(JSON.parse(r.g.storage.get("brannic_trainHRecord")!)).toEqual({ 1: 1 });
  }, 30_000);
});

describe("leaving the range", () => {
  it("clicks, hides the grid ads, raises showMain and stops everything of the round", async () => {
    const r = await bootRange();
    const disk = firstDisk(r);
    await r.aimAt(disk.x, disk.y, { seconds: 1 / 60 });
    // With nothing stored, a single hit is already a record, so the flag is set before leaving and
    // its reset can be seen.
    expect(user.getTempData("isBorken")).toBe(true);
    // Kept in a variable because r.train() throws once the range is closed, and the checks below
    // still need the component.
    const train = r.train();
    const mark = r.g.trace.length;
    await r.lift();
    await r.g.tap(r.g.find(HUD.back)!);
    await r.g.frames(2);
    expect(r.eventsSince(mark).map((e) => e.name)).toContain("showMain");
    // This host has no grid ads, so the log line is the evidence that hiding them was requested.
    expect(r.g.logs).toContain("[platform] hideBlockAds non-existent");
    expect(r.sounds(CLICK)).toBe(1);
    expect(user.getTempData("isBorken")).toBe(false);
    expect(collisionManager.enabled).toBe(false);
    expect(train._createTimer).toBeNull();
    const shots = r.sounds(GUNSHOT);
    await r.g.wait(3);
    expect(r.sounds(GUNSHOT)).toBe(shots);
    expect(r.g.find("Canvas/Node Container/Node Train")).toBeNull();
    // Nothing of the old range answers the global events any more.
    gameEvents.emit("changeTrainStayStatus", true, null);
    // A listener left behind by the closed range would have set this to true.
    expect(train._stay).toBe(false);
    expect(r.g.engine.errors).toEqual([]);
  });
});
