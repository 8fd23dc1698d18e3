/*
 * Opens the main screen with the steamed bun and checks how its four touch areas drive the
 * picture, the skeleton's single animation track and the squish sound. `bootBun()` returns helpers
 * that send touches to the centre of an area and read back the track and the sound count. Several
 * checks follow a touch with no frame in between, so they also require the toy to react within the
 * touch itself. The last test plays a recorded scenario instead and judges it by its exit code,
 * sounds and node dumps.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, type Node, touchDispatcher } from "../../src/engine";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { Level1121 } from "../../src/toys/steamed-bun/SteamedBun";

afterEach(closeToyStages);

const SQUISH = "orvex/audio/bunSquish";
/**
 * These are also the names of the toy's node fields, which lets `bootBun()` index the toy with
 * them.
 */
type Area = "touchUp" | "touchDown" | "touchLeft" | "touchRight";

/** The main screen with the steamed bun shown and the pause panel closed. */
async function bootBun(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(20, "orvex_level-1121", { screen });
  const toy = root.getComponent(Level1121)!;
  const sk = toy.skeleton!;
  // Looked up at each touch, not stored. The switch-away test calls it after the toy has left the
  // scene, so the toy's node references must still be readable then.
  const at = (area: Area) => (toy[area] as Node).worldPosition;
  return {
    g,
    toy,
    sk,
    // Counts from the start of the game, so tests compare totals, not differences.
    squishes: () => g.records("sound").filter((r) => r.clip === SQUISH).length,
    current: () => sk.getCurrent(0)?.name ?? null,
    down: (area: Area, id = 0) => g.engine.touchStart(at(area).x, at(area).y, id),
    up: (area: Area, id = 0) => g.engine.touchEnd(at(area).x, at(area).y, id),
    // Goes straight to the dispatcher, which takes the finger id first, unlike the two engine
    // calls above.
    cancel: (area: Area, id = 0) => touchDispatcher.touchCancel(id, at(area).x, at(area).y),
  };
}

describe("steamed bun", () => {
  it("shows the still bun until the first press, then the skeleton for good", async () => {
    const b = await bootBun();
    expect([b.toy.imgBreadNode!.active, b.toy.imgBreadNode!.opacity, b.sk.node.opacity]).toEqual([
      true,
      255,
      0,
    ]);
    expect(b.current()).toBeNull();
    b.down("touchUp");
    // The still picture and the skeleton trade places by opacity alone, in the same instant as the
    // press.
    expect([b.toy.imgBreadNode!.opacity, b.sk.node.opacity]).toEqual([0, 255]);
    b.up("touchUp");
    await b.g.wait(1);
    expect([b.toy.imgBreadNode!.opacity, b.sk.node.opacity]).toEqual([0, 255]);
    expect(b.g.engine.errors).toEqual([]);
  });

  // The touchDown row is the other way round: its press plays the name ending in `huifu` and its
  // release the one ending in `niebian`. Making it match the other rows would break the test.
  it.each([
    { area: "touchUp", press: "baozi_shang_niebian", release: "baozi_shang_huifu" },
    { area: "touchDown", press: "baozi_xia_huifu", release: "baozi_xia_niebian" },
    { area: "touchLeft", press: "baozi_zuo_niebian", release: "baozi_zuo_huifu" },
    { area: "touchRight", press: "baozi_you_niebian", release: "baozi_you_huifu" },
  ] as const)("$area: $press on the press, $release on the release, one squish", async (c) => {
    const b = await bootBun();
    b.down(c.area);
    expect(b.current()).toBe(c.press);
    expect(b.sk.getCurrent(0)!.loop).toBe(false);
    await b.g.wait(0.2);
    b.up(c.area);
    expect(b.current()).toBe(c.release);
    expect(b.squishes()).toBe(1);
  });

  // The pressed side moves in while the far side holds: a left press narrows the bun and shifts it
  // right (x above 10), a right press shifts it left, and a bottom press shortens and lifts it.
  it.each([
    { area: "touchUp", squashed: (n: Node) => n.scaleY < 0.85 },
    { area: "touchDown", squashed: (n: Node) => n.scaleY < 0.9 && n.y > 10 },
    { area: "touchLeft", squashed: (n: Node) => n.scaleX < 0.9 && n.x > 10 },
    { area: "touchRight", squashed: (n: Node) => n.scaleX < 0.9 && n.x < -10 },
  ] as const)("a held press on $area squashes that side and the release springs it back", async (c) => {
    const b = await bootBun();
    const bun = b.sk.node.getChildByName("bun")!;
    b.down(c.area);
    await b.g.wait(0.3);
    expect(c.squashed(bun)).toBe(true);
    b.up(c.area);
    await b.g.wait(0.7);
    // Adding 0 turns -0 into 0, which `toEqual` would otherwise treat as different values.
    expect([bun.scaleX, bun.scaleY, bun.x, bun.y, bun.angle].map((v) => v + 0)).toEqual([1, 1, 0, 0, 0]);
  });

  it("a cancelled touch springs back like a release", async () => {
    const b = await bootBun();
    b.down("touchLeft");
    b.cancel("touchLeft");
    expect(b.current()).toBe("baozi_zuo_huifu");
  });

  it("two fingers on two sides: each touch replaces the one track, the latest wins", async () => {
    const b = await bootBun();
    b.down("touchLeft", 0);
    b.down("touchRight", 1);
    expect(b.current()).toBe("baozi_you_niebian");
    expect(b.squishes()).toBe(2);
    // The right finger is still down, yet lifting the left one takes over the track: whichever
    // touch event comes last decides.
    b.up("touchLeft", 0);
    expect(b.current()).toBe("baozi_zuo_huifu");
    b.up("touchRight", 1);
    expect(b.current()).toBe("baozi_you_huifu");
    expect(b.g.engine.errors).toEqual([]);
  });

  it("switched away mid-squash, a finger lifted afterwards does nothing and nothing is left running", async () => {
    const b = await bootBun();
    b.down("touchUp", 2);
    await b.g.wait(0.05);
    gameEvents.emit("changePlayBox", 14);
    await b.g.until(() => b.g.find("Canvas/**/orvex_level-1121") === null);
    // The finger went down on a toy that is now gone, so its release must find no listener. The
    // count of 1 below is the original press.
    b.up("touchUp", 2);
    await b.g.wait(0.5);
    expect(b.squishes()).toBe(1);
    expect(b.g.engine.errors).toEqual([]);
  });

  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [720, 1560] as [number, number] }])(
    "on a $screen screen the bun sits in its steamer above the menu, clear of the side buttons",
    async ({ screen }) => {
      const b = await bootBun(screen);
      // Height in units of a 720-wide design: 720 × 1560 / 720 gives 1560 for the tall screen and
      // 1280 for the other.
      const height = (720 * screen[1]) / screen[0];
      const bread = b.toy.imgBreadNode!.getBoundingBoxToWorld();
      const front = b.g
        .find("Canvas/**/orvex_level-1121/Node Steamer/Sprite SteamerFront")!
        .getBoundingBoxToWorld();
      expect(front.yMin).toBeGreaterThan(465);
      expect(bread.yMax).toBeLessThan(height - 40);
      const buttons = b.g.find("Canvas/Node Container/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
      expect(bread.intersects(buttons)).toBe(false);
      expect(bread.width).toBeGreaterThan(440);
    },
  );
});

describe("steamed bun scenario", () => {
  it("top, bottom, then both sides at once, and a switch away with fingers still down", () => {
    const { code, stderr, sounds, dumps } = runScenario("scenarios/steamed-bun.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    // One squish per press: top, bottom and the two sides. Releases and the switch away add none.
    expect(sounds(SQUISH)).toHaveLength(4);
    // Dumps come in the order the scenario takes them: top held, back at rest, bottom held, both
    // sides held.
    const [top, rest, bottom, sides] = dumps("Node Bun/bun");
    expect(top!.scaleY).toBeLessThan(0.8);
    expect([rest!.scaleX, rest!.scaleY]).toEqual([1, 1]);
    expect(bottom!.y).toBeGreaterThan(20);
    // The right side, pressed last, is what shows.
    expect(sides!.x).toBeLessThan(-20);
  }, 120_000);
});
