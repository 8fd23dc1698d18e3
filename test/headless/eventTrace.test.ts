/*
 * Emits a global event whose arguments hold scene objects and checks both sides: the listener gets
 * the real objects, while the printed trace has short names in their place.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CircleCollider, gameEvents, Node } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";

let game: TestGame | null = null;
afterEach(() => {
  game?.dispose();
  game = null;
});

describe("the trace of global events", () => {
  it("names scene objects among the arguments, so a printed trace never breaks the event", () => {
    const printed: string[] = [];
    game = new TestGame({ onRecord: (r) => printed.push(JSON.stringify(r)) });
    // The disk has a child, so parent and child refer to each other, and JSON.stringify throws on
    // such cycles unless the recorder replaces the node first.
    const disk = new Node("Sprite Target3");
    disk.addChild(new Node("Sprite Bar"));
    const collider = disk.addComponent(CircleCollider);
    const received: unknown[][] = [];
    const listener = (...args: unknown[]) => received.push(args);
    gameEvents.on("changeTrainStayStatus", listener);
    try {
      gameEvents.emit("changeTrainStayStatus", true, collider, { at: disk, hit: 3 });
    } finally {
      // gameEvents outlives the test, so the listener is removed even when emit throws.
      gameEvents.off("changeTrainStayStatus", listener);
    }
    expect(received).toEqual([[true, collider, { at: disk, hit: 3 }]]);
    expect(JSON.parse(printed.at(-1)!).args).toEqual([
      true,
      "<Sprite Target3<CircleCollider>>",
      { at: "<Sprite Target3>", hit: 3 },
    ]);
  });
});
