/*
 * Verifies a sprite frame animation against the game clock: which frame shows at a given time, how
 * looping and one-shot playback end, and what stopping, resetting or disabling does. setup builds
 * a one-node scene with four frames over 0.4 s, so each frame lasts 0.1 s. namesAt then steps the
 * clock and samples the sprite, and the tests compare the names it collects.
 */
import { describe, expect, it } from "vitest";
import { Component, director, Node, Scene, Sprite, SpriteFrame } from "../../src/engine";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { FrameAnim } from "../../src/shell/FrameAnim";

const frames = ["f0", "f1", "f2", "f3"].map((name) => new SpriteFrame(name, 10, 10));

function setup(settings: Partial<Pick<FrameAnim, "duration" | "loop" | "playOnload">> = {}) {
  const game = new HeadlessEngine();
  const scene = new Scene("S");
  director.runScene(scene);
  const node = new Node("n");
  node.addComponent(Sprite);
  scene.addChild(node);
  // The settings go onto the instance before it is added, because the animation can load as soon
  // as it joins the node and playOnload must be set by then.
  const anim = node.addComponent(
    Object.assign(new FrameAnim(), { spriteFrames: frames, duration: 0.4 }, settings),
  );
  const shown = () => node.getComponent(Sprite)!.spriteFrame?.name;
  return { game, node, anim, shown };
}

async function namesAt(game: HeadlessEngine, times: number[], shown: () => string | undefined) {
  const out: (string | undefined)[] = [];
  let at = 0;
  for (const t of times) {
    // Times are counted from the start of each namesAt call, so only the difference to the
    // previous one is waited.
    await game.wait(t - at);
    at = t;
    out.push(shown());
  }
  return out;
}

describe("FrameAnim", () => {
  it("shows each frame for an equal share of the duration, on the game clock", async () => {
    const { game, anim, shown } = setup();
    anim.play();
    expect(shown()).toBe("f0");
    expect(await namesAt(game, [0.05, 0.1, 0.25, 0.3, 0.35, 0.4, 1], shown)).toEqual([
      "f0",
      "f1",
      "f2",
      "f3",
      "f3",
      "f3",
      "f3",
    ]);
    expect(anim.isPlaying).toBe(false);
  });

  it("counts from the frame after play, also when play comes from an earlier update of the frame", async () => {
    class Trigger extends Component {
      fire = false;
      override update(): void {
        if (this.fire) this.getComponent(FrameAnim)!.playOnce();
        this.fire = false;
      }
    }
    const game = new HeadlessEngine();
    const scene = new Scene("S");
    director.runScene(scene);
    const node = new Node("n");
    scene.addChild(node);
    const sprite = node.addComponent(Sprite);
    // Added first, so it updates before the animation in every frame.
    const trigger = node.addComponent(Trigger);
    node.addComponent(Object.assign(new FrameAnim(), { spriteFrames: frames, duration: 0.4 }));
    const shown = () => sprite.spriteFrame?.name;
    await game.frames(1);
    trigger.fire = true;
    // The frame in which play is triggered does not count. After six frames only five have been
    // counted, too few for the 0.1 s of f0; the seventh reaches it.
    await game.frames(6);
    expect(shown()).toBe("f0");
    await game.frames(1);
    expect(shown()).toBe("f1");
  });

  it("wraps around when looping, and playOnce still ends on the last frame and reports it once", async () => {
    const { game, anim, shown } = setup({ loop: true });
    anim.play();
    // 4.15 s is ten full loops of 0.4 s plus 0.15 s, which lands in the second share, f1.
    expect(await namesAt(game, [0.35, 0.4, 0.5, 4.15], shown)).toEqual(["f3", "f0", "f1", "f1"]);

    let done = 0;
    anim.playOnce(() => done++);
    expect(shown()).toBe("f0");
    expect(await namesAt(game, [0.35, 0.4, 2], shown)).toEqual(["f3", "f3", "f3"]);
    expect([done, anim.isPlaying]).toEqual([1, false]);
  });

  it("resetFrame stops and shows the first frame; stop keeps the frame on show", async () => {
    const { game, anim, shown } = setup();
    anim.playOnce();
    await game.wait(0.2);
    anim.stop();
    await game.wait(0.5);
    expect(shown()).toBe("f2");
    anim.resetFrame();
    await game.wait(0.5);
    expect([shown(), anim.isPlaying]).toEqual(["f0", false]);
  });

  it("playOnload plays as soon as the node loads, and a disabled animation waits", async () => {
    const { game, anim, shown } = setup({ playOnload: true });
    expect(anim.isPlaying).toBe(true);
    await game.wait(0.1);
    anim.enabled = false;
    await game.wait(1);
    anim.enabled = true;
    // The disabled second adds nothing to the play time: f1 still shows on return, and 0.1 s later
    // the time played reaches 0.2 s and f2.
    expect(await namesAt(game, [0, 0.1], shown)).toEqual(["f1", "f2"]);
  });
});
