/*
 * Drives a Button with simulated touches and checks two things: which touches count as clicks, and
 * how the node's scale answers a press. Setup builds a canvas with one centred button and a log
 * that the click listener writes to, so a test can compare the complete order of what ran. Touch
 * coordinates are world positions, and the scale tests step frames because the zoom takes time.
 */
import { describe, expect, it } from "vitest";
import {
  Button,
  Canvas,
  Component,
  director,
  type EventTouch,
  Node,
  Scene,
  TouchType,
  touchDispatcher,
} from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

class Receiver extends Component {
  got: string[] = [];
  onPress(_e: EventTouch, data: string): void {
    this.got.push(`method:${data}`);
  }
}

/** A canvas with one 200 x 100 button in the middle of the screen (world 260..460, 590..690). */
function setup() {
  const game = new HeadlessEngine();
  const scene = new Scene("T");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const node = new Node("Button");
  node.setContentSize(200, 100);
  canvas.addChild(node);
  const button = node.addComponent(Button);
  director.runScene(scene);
  const log: string[] = [];
  // Logging "click?" for a foreign argument makes the log comparisons also prove that the event
  // carries this very Button.
  node.on("click", (b: Button) => log.push(b === button ? "click" : "click?"));
  return { game, canvas, node, button, log };
}

describe("Button click", () => {
  it("runs every handler in order with its custom data, then emits click, and keeps the tap from the parents", async () => {
    const { game, canvas, node, button, log } = setup();
    const receiver = canvas.addComponent(Receiver);
    // The receiver writes into the shared log, so its method, the function handler and the click
    // event can be compared as one sequence.
    receiver.got = log;
    button.clickEvents.push({ target: receiver, handler: "onPress", customEventData: "1" });
    Button.addClick(node, (e, data) => log.push(`fn:${data}:${e.type}`), "2");
    const parentSaw: string[] = [];
    canvas.on(TouchType.END, () => parentSaw.push("bubble"));
    canvas.on(TouchType.END, () => parentSaw.push("capture"), undefined, true);

    await game.tap(node);

    expect(log).toEqual(["method:1", "fn:2:touchend", "click"]);
    // The capture listener runs before the touch reaches the button, so the parent still sees that
    // one, while the bubbling listener on the same node hears nothing.
    expect(parentSaw).toEqual(["capture"]);
    // addClick was called on a node that already has a Button and has to reuse it instead of
    // adding a second.
    expect(node.getComponents(Button)).toHaveLength(1);
  });

  it("gives no click when the touch ends outside or is cancelled", async () => {
    const { game, node, log } = setup();
    game.touchStart(360, 640);
    await game.frames(1);
    game.touchMove(600, 640);
    // x 600 lies beyond the button's right edge at 460, so this release gives no click.
    game.touchEnd(600, 640);
    // Sliding back onto the button before letting go still counts.
    game.touchStart(360, 640);
    game.touchMove(600, 640);
    game.touchMove(380, 640);
    game.touchEnd(380, 640);
    expect(log).toEqual(["click"]);

    game.touchStart(360, 640, 1);
    // The cancel names touch id 1, the finger that pressed, and the touchEnd that follows finds no
    // press left to turn into a click.
    touchDispatcher.cancelFor(node, 1);
    game.touchEnd(360, 640, 1);
    expect(log).toEqual(["click"]);
  });

  it.each([
    ["not interactable", (b: Button) => (b.interactable = false)],
    ["disabled", (b: Button) => (b.enabled = false)],
  ])("does nothing while %s", async (_name, turnOff) => {
    const { game, node, button, log } = setup();
    turnOff(button);
    game.touchStart(360, 640);
    // Ten frames are about 0.17 s, longer than the 0.1 s zoom, so a press wrongly accepted would
    // show in the scale.
    await game.frames(10);
    expect(node.scale).toBe(1);
    game.touchEnd(360, 640);
    expect(log).toEqual([]);
  });
});

describe("Button press feedback", () => {
  it("grows to scale * zoomScale in 0.1 s and returns to the scale it had", async () => {
    const { game, node } = setup();
    node.setScale(2, 3);
    game.touchStart(360, 640);
    await game.frames(3);
    // Three frames are 0.05 s, halfway through the zoom, so the scale has to lie strictly between
    // 2 and its target 2.2.
    expect(node.scaleX).toBeGreaterThan(2);
    expect(node.scaleX).toBeLessThan(2.2);
    await game.frames(4);
    expect([node.scaleX, node.scaleY]).toEqual([2.2, 3 * 1.1]);

    // Pressed again halfway back: the rest scale stays the one from before the first press.
    game.touchEnd(360, 640);
    await game.frames(3);
    game.touchStart(360, 640);
    await game.frames(7);
    // Taking the half-returned scale, somewhere between 2 and 2.2, as the new rest scale would
    // overshoot 2.2 here and would also spoil the return to exactly 2 and 3 below.
    expect(node.scaleX).toBeCloseTo(2.2, 12);
    game.touchEnd(360, 640);
    await game.frames(7);
    expect([node.scaleX, node.scaleY]).toEqual([2, 3]);
  });

  it("shrinks back when the finger leaves, on cancel, and at once when switched off mid-press", async () => {
    const { game, node, button } = setup();
    game.touchStart(360, 640);
    await game.frames(7);
    game.touchMove(700, 640);
    await game.frames(7);
    expect(node.scale).toBe(1);
    game.touchMove(360, 640);
    await game.frames(7);
    expect(node.scale).toBeCloseTo(1.1, 12);
    touchDispatcher.cancelFor(node, 0);
    await game.frames(7);
    expect(node.scale).toBe(1);

    game.touchStart(360, 640);
    await game.frames(7);
    button.interactable = false;
    // No frame passes between the switch and this check, so the reset cannot be an animation. The
    // seven frames after it show that no leftover zoom moves the scale again.
    expect(node.scale).toBe(1);
    await game.frames(7);
    expect(node.scale).toBe(1);
  });
});
