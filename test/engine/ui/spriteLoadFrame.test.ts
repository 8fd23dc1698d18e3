/*
 * Follows a sprite from asking for a picture by path until the picture arrives, fails or is no
 * longer wanted. The loaders registered here are shared by the tests and answer through promises,
 * so each test asks, looks at awaitingFrame straight away, runs two frames and looks again. Frames
 * are compared by identity.
 */
import { describe, expect, it } from "vitest";
import { director, instantiate, Node, resources, Scene, Sprite, SpriteFrame } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";

const RED = new SpriteFrame("red", 10, 10);
const BLUE = new SpriteFrame("blue", 20, 20);
const HAND = new SpriteFrame("hand", 5, 5);

resources.register({
  "t/red": async () => ({ default: RED }),
  "t/blue": async () => ({ default: BLUE }),
  "t/broken": async () => {
    throw new Error("chunk missing");
  },
});

function spriteInScene(): Sprite {
  const scene = new Scene("S");
  const node = new Node("Picture");
  scene.addChild(node);
  director.runScene(scene);
  return node.addComponent(Sprite);
}

describe("a sprite's picture loaded by path", () => {
  it("waits for it until it arrives, and the last thing asked for wins", async () => {
    const game = new HeadlessEngine();
    // Makes the loads start without anything left in the cache by earlier tests.
    resources.clearCache();
    const cases: [string, (s: Sprite) => void, SpriteFrame | null][] = [
      ["one load", (s) => s.loadFrame("t/red"), RED],
      [
        "a later load",
        (s) => {
          s.loadFrame("t/red");
          s.loadFrame("t/blue");
        },
        BLUE,
      ],
      [
        "a frame set by hand after the load was asked for",
        (s) => {
          // The red picture still arrives later, and must not replace the frame set by hand.
          s.loadFrame("t/red");
          s.spriteFrame = HAND;
        },
        HAND,
      ],
    ];
    for (const [what, ask, shown] of cases) {
      const sprite = spriteInScene();
      ask(sprite);
      // Setting a frame by hand ends the waiting at once; in the other two cases the sprite is
      // still waiting here.
      expect(sprite.awaitingFrame, what).toBe(shown !== HAND);
      await game.frames(2);
      expect(sprite.awaitingFrame, what).toBe(false);
      expect(sprite.spriteFrame, what).toBe(shown);
    }
    expect(game.errors).toEqual([]);
  });

  it("stops waiting when the load fails, with one log line, and keeps what it showed", async () => {
    const game = new HeadlessEngine();
    const sprite = spriteInScene();
    // Gives the sprite something to keep, so a failed load that blanked it would show up.
    sprite.spriteFrame = HAND;
    sprite.loadFrame("t/broken");
    expect(sprite.awaitingFrame).toBe(true);
    await game.frames(2);
    expect(sprite.awaitingFrame).toBe(false);
    expect(sprite.spriteFrame).toBe(HAND);
    const lines = game.logText.filter((l) => l.includes("t/broken"));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('[resources] picture "t/broken" could not be loaded: chunk missing');
  });

  it("lets a clone made while the picture loads start without waiting for it", async () => {
    const game = new HeadlessEngine();
    const sprite = spriteInScene();
    sprite.loadFrame("t/red");
    const copy = instantiate(sprite.node).getComponent(Sprite)!;
    // The load belongs to the sprite that asked. A copied waiting flag would never be cleared,
    // because no load reports to the clone.
    expect(copy.awaitingFrame).toBe(false);
    await game.frames(2);
    expect(sprite.spriteFrame).toBe(RED);
    expect(game.errors).toEqual([]);
  });

  it("puts nothing on a sprite destroyed before its picture came", async () => {
    const game = new HeadlessEngine();
    const sprite = spriteInScene();
    sprite.loadFrame("t/blue");
    // The load is still under way at this point, so its late result meets a destroyed sprite and
    // has to be dropped without an error.
    sprite.node.destroy();
    await game.frames(2);
    expect(sprite.spriteFrame).toBeNull();
    expect(game.errors).toEqual([]);
  });
});
