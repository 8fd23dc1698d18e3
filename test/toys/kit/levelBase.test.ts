/*
 * Covers the base component that toys share: click sounds, the box overlap test, listener clean-up
 * and the tick and cross marks. `mount` puts a toy root with that component into a running scene
 * on a headless engine, whose clock moves when a test asks for frames or a wait. Sounds are
 * counted by clip name.
 */
import { describe, expect, it } from "vitest";
import { director, gameEvents, Node, Scene, synth, touchDispatcher } from "../../../src/engine";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import { addLevelBase, type LevelBase, toyRoot } from "../../../src/toys/kit";

const tap = synth({
  name: "tap",
  duration: 0.05,
  layers: [{ wave: "sine", freq: 900, gain: 0.5, attack: 0.001, decay: 0.04 }],
});

function mount(): { engine: HeadlessEngine; base: LevelBase; root: Node; scene: Scene } {
  const engine = new HeadlessEngine();
  const scene = new Scene("S");
  const root = toyRoot(9002);
  // The root's position is the origin for local coordinates: a touch at (460, 700) is (460 - 360,
  // 700 - 640) = (100, 60) inside the toy, which the cross test relies on.
  root.setPosition(360, 640);
  const base = addLevelBase(root, { clickSound: tap });
  scene.addChild(root);
  director.runScene(scene);
  return { engine, base, root, scene };
}

const count = (engine: HeadlessEngine, clip: string) => engine.sounds.filter((s) => s.clip === clip).length;

describe("toy base component", () => {
  it("plays one tap sound for ten long-click calls within 0.4 s, and again once 0.5 s have passed", async () => {
    const { engine, base } = mount();
    const start = engine.time;
    for (let i = 0; i < 10; i++) {
      base.onLongClickSound();
      await engine.frames(2); // ten calls spread over 0.33 s
    }
    expect(count(engine, "tap")).toBe(1);
    // Brings the clock to one frame short of 0.5 s after the first call: 0.5 - 0.333 - 0.017
    // leaves a wait of 0.15 s. The call there must stay silent, and two frames later, at about
    // 0.517 s, the next one sounds. Silent calls therefore do not restart the interval.
    await engine.wait(0.5 - (engine.time - start) - 1 / 60);
    base.onLongClickSound();
    expect(count(engine, "tap")).toBe(1);
    await engine.frames(2);
    base.onLongClickSound();
    expect(count(engine, "tap")).toBe(2);
  });

  it("plays the tap sound on every onClickSound and playClickSound, however close together", () => {
    const { engine, base } = mount();
    base.onClickSound();
    base.playClickSound();
    base.onClickSound();
    expect(count(engine, "tap")).toBe(3);
  });

  it("tells overlapping world boxes apart from separate ones, through parents' transforms", () => {
    const { base, root } = mount();
    const a = new Node("a");
    a.setContentSize(100, 100);
    const holder = new Node("holder");
    holder.setPosition(200, 0);
    holder.setScale(0.5);
    const b = new Node("b");
    b.setContentSize(100, 100);
    b.x = -250; // world x = 200 - 125 = 75 from a's centre, half-widths 50 + 25: overlapping
    holder.addChild(b);
    root.addChild(a);
    root.addChild(holder);
    // The boxes share just an edge here: a ends at 50 and b's halved box starts at 75 - 25 = 50.
    // Touching counts as intersecting.
    expect(base.isIntersects(a, b)).toBe(true);
    b.x = -300; // 50 from a's centre: the 25-wide half of b plus a's 50 still touch
    expect(base.isIntersects(a, b)).toBe(true);
    b.x = -100; // 150 away
    expect(base.isIntersects(a, b)).toBe(false);
  });

  it("removes the global listeners registered with it when the toy is destroyed", async () => {
    const { engine, base, root } = mount();
    // Counted after mounting, so the final comparison shows that exactly the listeners added below
    // are gone.
    const before = gameEvents.listenerCount;
    let heard = 0;
    // The third argument ties the listener to the component, which is what lets the toy's
    // destruction find and remove it.
    gameEvents.on("refreshMenu", () => heard++, base);
    gameEvents.on("showMain", () => heard++, base);
    root.destroy();
    await engine.frames(1);
    gameEvents.emit("refreshMenu");
    expect(heard).toBe(0);
    expect(gameEvents.listenerCount).toBe(before);
  });

  it("hides the tick and cross at load, and shows the cross where a touch is when asked", async () => {
    const { engine, base } = mount();
    expect(base.rightNode?.active).toBe(false);
    expect(base.wrongNode?.active).toBe(false);
    base.isGame = true;
    const bg = new Node("bg");
    bg.setContentSize(720, 1280);
    base.node.insertChild(bg, 0);
    base.bgNode = [bg];
    // The scene already ran in `mount`, before `isGame` and `bgNode` were set, so `onLoad` is
    // called again by hand to take them into account.
    base.onLoad();
    touchDispatcher.touchStart(0, 460, 700);
    touchDispatcher.touchEnd(0, 460, 700);
    expect(base.wrongNode?.active).toBe(true);
    expect(base.wrongNode?.position).toMatchObject({ x: 100, y: 60 });
    expect(count(engine, "toy_wrong")).toBe(1);
    await engine.wait(1);
    expect(base.wrongNode?.active).toBe(false);
  });
});
