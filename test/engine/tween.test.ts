/*
 * Runs tweens on real nodes and checks where they stand after a known stretch of simulated time.
 * Each test calls setup, which puts one node in a running scene on a headless engine, then starts
 * tweens and steps the engine by seconds or frames. Exact comparisons mark the moments where an
 * action has to land on its target.
 */
import { describe, expect, it } from "vitest";
import { Component, director, easing, Node, Scene, tween } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";

function setup() {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  const n = new Node("n");
  scene.addChild(n);
  director.runScene(scene);
  return { game, n };
}

describe("tweens", () => {
  it("lands on each mark of a sequence exactly, carrying leftover time", async () => {
    const { game, n } = setup();
    const calls: number[] = [];
    tween(n)
      .to(0.3, { x: 300 })
      .call(() => calls.push(n.x))
      .by(0.2, { y: 100, angle: 90 })
      .start();
    await game.wait(0.15);
    expect(n.x).toBeCloseTo(150, 6);
    await game.wait(0.15);
    expect(n.x).toBe(300);
    expect(calls).toEqual([300]);
    // The waits total 0.5 s, just the 0.3 s move plus the 0.2 s turn, so time lost at the call
    // between them would leave y and angle short.
    await game.wait(0.2);
    expect([n.y, n.angle]).toEqual([100, 90]);
  });

  it("applies easing, parallel, repeat of the last action and repeatForever", async () => {
    const { game, n } = setup();
    tween(n).to(1, { scale: 2 }, { easing: "smooth" }).start();
    await game.wait(0.25);
    expect(n.scaleX).toBeCloseTo(1 + easing.smooth(0.25), 6);
    expect(n.scaleY).toBe(n.scaleX);

    const m = new Node("m");
    n.addChild(m);
    tween(m)
      .parallel(tween(m).by(0.5, { x: 10 }), tween(m).by(1, { y: 10 }))
      .by(0.1, { angle: 1 })
      .repeat(3)
      .start();
    // The parallel lasts as long as its longer branch, 1 s, and repeat(3) covers the 0.1 s turn
    // alone, which makes 1.3 s. Repeating the whole chain would need 3.3 s.
    await game.wait(1.3);
    expect([m.x, m.y, m.angle]).toEqual([10, 10, 3]);

    const k = new Node("k");
    n.addChild(k);
    let count = 0;
    tween(k)
      .delay(0.1)
      .call(() => count++)
      .union()
      .repeatForever()
      .start();
    // union joins the delay and the call into one action, so repeatForever loops both: ten rounds
    // of 0.1 s in 1 s.
    await game.wait(1);
    expect(count).toBe(10);
  });

  it("stops by target, with stopAllActions, and when the node is destroyed", async () => {
    const { game, n } = setup();
    const a = new Node("a");
    n.addChild(a);
    tween(a).by(1, { x: 100 }).start();
    tween(n).by(1, { x: 100 }).start();
    await game.wait(0.5);
    a.stopAllActions();
    n.destroy();
    await game.wait(0.5);
    expect(a.x).toBeCloseTo(50, 6);
    expect(n.x).toBeCloseTo(50, 6);
  });

  it("does not advance a tween in the frame it was started", async () => {
    const { game, n } = setup();
    const c = new (class extends Component {
      override update() {
        if (n.x === 0 && !this.started) {
          this.started = true;
          tween(n)
            .to(1 / 60, { x: 1 })
            .start();
        }
      }
      started = false;
    })();
    n.addComponent(c);
    await game.frames(1);
    // The tween lasts a single frame, so advancing it already in its starting frame would show x
    // at 1 here.
    expect(n.x).toBe(0);
    await game.frames(1);
    expect(n.x).toBe(1);
  });
});
