/*
 * Scrolls a masked list by finger, by code and by wheel, and checks the offset together with the
 * events the view emits. Setup builds a 1200 wide content in a 400 wide view and records events in
 * order, and its options switch inertia, elasticity and brake per test. Dragging left raises the
 * offset, which runs from 0 to 800. Tests of plain dragging turn inertia off so that the finger's
 * distance alone sets the result, and tests of coasting step frames until the view rests.
 */
import { describe, expect, it } from "vitest";
import { Button, Canvas, director, Mask, Node, Scene, ScrollView, v2, wheelAt } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

/**
 * A horizontal list: a 400 x 200 masked view in the middle of the screen (world x 160..560,
 * y 540..740) with a 1200 wide content, so the offset runs 0..800. The content holds one
 * 100 x 100 button cell at its left end (world 170..270 at offset 0).
 */
function setup(opts: Partial<Pick<ScrollView, "inertia" | "elastic" | "brake">> = {}) {
  const game = new HeadlessEngine();
  const scene = new Scene("T");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const viewNode = new Node("ScrollView");
  viewNode.setContentSize(400, 200);
  viewNode.addComponent(Mask);
  canvas.addChild(viewNode);
  const content = new Node("content");
  content.setContentSize(1200, 200);
  content.setAnchorPoint(0, 0.5);
  viewNode.addChild(content);
  const cell = new Node("cell");
  cell.setContentSize(100, 100);
  cell.setPosition(60, 0);
  content.addChild(cell);
  const clicks: string[] = [];
  Button.addClick(cell, () => clicks.push("click"));
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = false;
  Object.assign(sv, opts);
  director.runScene(scene);
  // The content's left edge was placed at the view's middle, so this jump brings it to the view's
  // left edge. It comes before the listeners below are added, which keeps the recorded events free
  // of setup noise.
  sv.scrollToOffset(v2(0, 0));
  const events: string[] = [];
  for (const e of ["scroll-began", "scroll-ended", "touch-up"]) viewNode.on(e, () => events.push(e));
  let scrolling = 0;
  viewNode.on("scrolling", () => scrolling++);
  // The counter is handed out as a function because a plain number would stay at the value it had
  // when setup returned.
  return { game, sv, content, cell, clicks, events, scrolled: () => scrolling };
}

describe("ScrollView dragging", () => {
  it("moves the content with the finger and stops it at the edges when not elastic", async () => {
    const { game, sv, events } = setup({ inertia: false, elastic: false });
    await game.drag([500, 600], [300, 600], 0.2);
    // The finger moved 500 - 300 = 200 to the left and the offset grew by the same amount.
    expect(sv.getScrollOffset().x).toBeCloseTo(200, 9);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);

    await game.drag([300, 600], [550, 600], 0.2);
    // Dragging 250 to the right from offset 200 would end at -50, and without elasticity the
    // content stops at 0.
    expect(sv.getScrollOffset().x).toBe(0);
    await game.drag([550, 600], [170, 600], 0.1);
    await game.drag([550, 600], [170, 600], 0.1);
    await game.drag([550, 600], [170, 600], 0.1);
    // The three drags ask for 3 * 380 = 1140, more than the 800 there is.
    expect(sv.getScrollOffset().x).toBe(800);
    expect(sv.getMaxScrollOffset()).toEqual(v2(800, 0));
  });

  it("stretches past an edge when elastic and springs back in bounceDuration", async () => {
    const { game, sv, events } = setup({ inertia: false });
    await game.drag([300, 600], [500, 600], 0.2);
    const pulled = sv.getScrollOffset().x;
    // The finger pulled 200 past the start. The bounds allow for resistance: the content follows
    // by more than 50 but by less than the full distance.
    expect(pulled).toBeLessThan(-50);
    expect(pulled).toBeGreaterThan(-200);
    expect(sv.isAutoScrolling()).toBe(true);
    // 0.23 * 60 is 13.8, so 14 frames have to be enough for the spring back to land on exactly 0.
    await game.frames(Math.ceil(0.23 * 60));
    expect(sv.getScrollOffset().x).toBe(0);
    expect(sv.isScrolling()).toBe(false);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("keeps coasting after a fling, slows down, stops inside the bounds and ends once", async () => {
    const { game, sv, events, scrolled } = setup();
    // 150 units in 0.25 s, or 15 frames, give the release speed of 10 units a frame that the first
    // coasting step is measured against.
    await game.drag([500, 600], [350, 600], 0.25);
    const atRelease = sv.getScrollOffset().x;
    expect(atRelease).toBeCloseTo(150, 9);
    expect(sv.isAutoScrolling()).toBe(true);
    await game.frames(1);
    const step1 = sv.getScrollOffset().x - atRelease;
    // 10 units a frame at release.
    expect(step1).toBeGreaterThan(7);
    expect(step1).toBeLessThan(10);
    await game.frames(30);
    const later = sv.getScrollOffset().x;
    await game.frames(1);
    // The same one-frame measure, taken 30 frames later, has to be smaller, which shows the
    // coasting losing speed.
    expect(sv.getScrollOffset().x - later).toBeLessThan(step1);

    expect(await game.until(() => !sv.isAutoScrolling(), 10)).toBe(true);
    const rest = sv.getScrollOffset().x;
    expect(rest).toBeGreaterThan(300);
    expect(rest).toBeLessThanOrEqual(800);
    const count = scrolled();
    await game.frames(30);
    expect(sv.getScrollOffset().x).toBe(rest);
    // At rest, neither the offset nor the number of "scrolling" events may change any more.
    expect(scrolled()).toBe(count);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("a fling into an edge bounces back to it, and a finger catching the content stops it", async () => {
    const { game, sv, events } = setup({ brake: 0.1 });
    // 300 units in 0.1 s with a low brake carry the content beyond 800, so resting at exactly 800
    // shows that the bounce brought it back.
    await game.drag([550, 600], [250, 600], 0.1);
    expect(await game.until(() => !sv.isAutoScrolling(), 10)).toBe(true);
    expect(sv.getScrollOffset().x).toBe(800);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);

    events.length = 0;
    // A jump without a time emits neither began nor ended, so the list cleared above holds just
    // the events of the second fling.
    sv.scrollToOffset(v2(0, 0));
    await game.drag([450, 600], [250, 600], 0.1);
    await game.frames(5);
    game.touchStart(400, 600);
    const caught = sv.getScrollOffset().x;
    await game.frames(10);
    expect(sv.getScrollOffset().x).toBe(caught);
    expect(sv.isScrolling()).toBe(true);
    game.touchEnd(400, 600);
    // The first touch-up ends the fling's drag and the second belongs to the finger that caught
    // the content. The catch continues the same scroll, so there is no second scroll-began and
    // scroll-ended waits for the last release.
    expect(events).toEqual(["scroll-began", "touch-up", "touch-up", "scroll-ended"]);
  });
});

describe("ScrollView scrolling by code", () => {
  it("scrollToOffset with a time eases there and lands exactly, clamped to the reachable range", async () => {
    const { game, sv, events } = setup();
    sv.scrollToOffset(v2(300, 0), 0.5);
    expect(events).toEqual(["scroll-began"]);
    await game.frames(15);
    const mid = sv.getScrollOffset().x;
    // 15 frames are half of the 0.5 s, yet more than half of the 300 units are done, so the
    // movement is fast at first and slows towards the end.
    expect(mid).toBeGreaterThan(150);
    expect(mid).toBeLessThan(300);
    await game.frames(15);
    expect(sv.getScrollOffset().x).toBe(300);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);

    sv.scrollToOffset(v2(5000, 70));
    // 5000 is cut to the maximum of 800, and the 70 becomes 0 because there is no vertical range.
    expect(sv.getScrollOffset()).toEqual(v2(800, 0));
    sv.scrollToLeft(0.2);
    await game.frames(12);
    expect(sv.getScrollOffset().x).toBe(0);
    sv.scrollToRight();
    expect(sv.getScrollOffset().x).toBe(800);
  });

  it("stopAutoScroll stops where the content is and ends the scroll", async () => {
    const { game, sv, events } = setup();
    sv.scrollToOffset(v2(600, 0), 1);
    await game.frames(10);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().x;
    await game.frames(10);
    // The timed scroll to 600 had 50 frames left, so an offset that stays put shows it was dropped
    // and not just paused.
    expect(sv.getScrollOffset().x).toBe(at);
    expect(events).toEqual(["scroll-began", "scroll-ended"]);
  });
});

describe("ScrollView with tappable cells", () => {
  it("a tap on a button cell still clicks and does not scroll", async () => {
    const { game, sv, cell, clicks, events } = setup();
    await game.tap(cell);
    expect(clicks).toEqual(["click"]);
    expect(sv.getScrollOffset().x).toBe(0);
    // A touch-up without a scroll-began is what tells a tap from a drag for someone listening to
    // the view.
    expect(events).toEqual(["touch-up"]);
  });

  it("a drag that starts on a cell cancels its press, gives no click, and the view keeps the whole drag", async () => {
    const { game, sv, cell, clicks, events } = setup({ inertia: false });
    // The cell rides along under the finger, so the release would land on it.
    await game.drag([220, 640], [100, 640], 0.2);
    expect(clicks).toEqual([]);
    expect(cell.scale).toBe(1);
    // The whole 220 - 100 = 120 units count, including the first stretch before the view took the
    // touch over from the cell.
    expect(sv.getScrollOffset().x).toBeCloseTo(120, 9);
    expect(events).toEqual(["scroll-began", "touch-up", "scroll-ended"]);
  });

  it("a small wobble stays a tap", async () => {
    const { game, clicks } = setup({ inertia: false });
    game.touchStart(220, 640);
    await game.frames(1);
    game.touchMove(225, 640);
    await game.frames(1);
    // The finger ends 4 units left of and 2 above its start, after 5 to the right, which is too
    // little to turn the press into a drag.
    game.touchMove(216, 642);
    game.touchEnd(216, 642);
    expect(clicks).toEqual(["click"]);
  });
});

describe("ScrollView and the mouse wheel", () => {
  it.each([
    ["a vertical wheel turned down scrolls a row to the right", 0, -120, 120],
    ["a sideways trackpad swipe scrolls it by its own delta", 90, 10, 90],
    ["a wheel turned up at the start stays at the start", 0, 120, 0],
  ])("%s", (_what, dx, dy, expected) => {
    const { sv } = setup();
    // wheelAt reports whether something scrolled, so the row that is already at its start expects
    // false along with an unchanged offset.
    expect(wheelAt(360, 640, dx, dy)).toBe(expected > 0);
    expect(sv.getScrollOffset().x).toBeCloseTo(expected, 9);
  });

  it("stops at the far edge and leaves a wheel outside the view alone", () => {
    const { sv } = setup();
    // Twenty turns of 120 ask for 2400 units, three times the reachable 800.
    for (let i = 0; i < 20; i++) wheelAt(360, 640, 0, -120);
    expect(sv.getScrollOffset().x).toBe(800);
    expect(wheelAt(360, 640, 0, -120)).toBe(false);
    // The point (100, 100) lies outside the view's world area of 160..560 by 540..740, so an
    // upward turn there must not scroll back.
    expect(wheelAt(100, 100, 0, 120)).toBe(false);
    expect(sv.getScrollOffset().x).toBe(800);
  });
});
