/*
 * Checks popups and toasts in a scene that holds only a Canvas. The game's boot and the test
 * prefab are set up once; boot then gives each test a new engine and scene, clears the popup state
 * and the build count, and collects trace records as "kind:json" strings. Prefabs arrive with a
 * frame, so a test shows something, runs a frame and then looks under the canvas.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  Canvas,
  Component,
  director,
  find,
  Label,
  Node,
  Prefab,
  resources,
  Scene,
  view,
} from "../../src/engine";
import { setTraceSink } from "../../src/engine/core/trace";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { bootGame } from "../../src/shell/boot";
import { type PopupData, popup } from "../../src/shell/popup";
import { tips } from "../../src/shell/tips";

bootGame();

class Owner extends Component {
  _data: PopupData | null = null;
  seenAtLoad: PopupData | null = null;
  override onLoad() {
    // Copies what _data holds at load time. Looking at _data later could not tell whether it was
    // set before or after onLoad.
    this.seenAtLoad = this._data;
  }
}
let builds = 0;
resources.register({
  "test/popup/A": async () => ({
    default: () =>
      new Prefab("A", () => {
        // Counts every build, so a second instance would be noticed even if it never reached the
        // container.
        builds++;
        const n = new Node("Node A");
        n.addComponent(Owner);
        return n;
      }),
  }),
});

function boot(screen: [number, number] = [720, 1280]) {
  const engine = new HeadlessEngine({ screen });
  const traced: string[] = [];
  setTraceSink((kind, d) => traced.push(`${kind}:${JSON.stringify(d)}`));
  // popup and builds belong to the whole file, so what one test opened must not count in the next.
  popup.reset();
  builds = 0;
  const scene = new Scene("S");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  return { engine, traced, canvas };
}

afterEach(() => setTraceSink(null));

describe("popups", () => {
  it("makes one instance per path, hands over the data before load, and can show again after hide", async () => {
    const { engine, traced } = boot();
    const data = { cb: () => {} };
    popup.show("test/popup/A", data);
    // Asked for again while the first load is still under way. This request must be dropped
    // together with its data, which the single build and the identity check on the first data
    // object show.
    popup.show("test/popup/A", { cb: () => {} });
    await engine.frames(1);
    const container = find("Canvas/Node PopupContainer")!;
    expect(container.childrenCount).toBe(1);
    expect(builds).toBe(1);
    const owner = container.children[0]!.getComponent(Owner)!;
    expect(owner._data).toBe(data);
    expect(owner.seenAtLoad).toBe(data);
    expect(popup.isShowing).toBe(true);
    popup.hide();
    popup.hide(); // nothing open: nothing happens
    await engine.frames(1);
    expect(container.childrenCount).toBe(0);
    popup.show("test/popup/A");
    await engine.frames(1);
    expect(container.childrenCount).toBe(1);
    // The repeated show and the second hide leave no record, so five calls before the last show
    // and that show itself must not yield more than these three lines.
    expect(traced).toEqual([
      'popup:{"action":"show","path":"test/popup/A"}',
      'popup:{"action":"hide","path":"test/popup/A"}',
      'popup:{"action":"show","path":"test/popup/A"}',
    ]);
  });

  it("frees the path of a popup that fails to load and logs it", async () => {
    const { engine } = boot();
    popup.show("test/popup/missing");
    await engine.frames(1);
    expect(engine.logText.some((l) => l.startsWith("[popup] show() error"))).toBe(true);
    resources.failNext("test/popup/A");
    popup.show("test/popup/A");
    await engine.frames(1);
    // failNext spoiled the previous attempt only. If the path were still held after that failure,
    // this call would be taken for a duplicate and the container would stay empty.
    popup.show("test/popup/A");
    await engine.frames(1);
    expect(find("Canvas/Node PopupContainer")!.childrenCount).toBe(1);
  });

  it.each([
    [720, 1280],
    [720, 1560],
    [1536, 2048],
  ] as [number, number][])("covers the whole canvas on a %ix%i screen", async (w, h) => {
    const { engine, canvas } = boot([w, h]);
    popup.show("test/popup/A");
    await engine.frames(1);
    const c = find("Canvas/Node PopupContainer")!;
    // The container is compared with the canvas rather than with fixed numbers, because the canvas
    // differs with the shape of the screen.
    expect([c.width, c.height]).toEqual([canvas.width, canvas.height]);
    expect([c.x, c.y]).toEqual([0, 0]);
    expect(canvas.height).toBeCloseTo(view.visibleSize.height, 6);
  });
});

describe("toasts", () => {
  it("rise in 0.3 s, hold, fade in 0.3 s and go; two at once overlap", async () => {
    const { engine, traced, canvas } = boot();
    // The 3 is the hold in seconds, between the rise and the fade.
    tips.show("恭喜获得桌球", 3);
    await engine.frames(1);
    // Shown one frame later, so both toasts are alive together and toasts[0] is the older one.
    tips.show("second");
    await engine.frames(1);
    const toasts = canvas.children.filter((n) => n.name === "Node Tips");
    expect(toasts).toHaveLength(2);
    const t = toasts[0]!;
    expect(t.getChildByName("Label Text")!.getComponent(Label)!.string).toBe("恭喜获得桌球");
    // One frame of the rise has already run by now, so 0.3 s less 1/60 s takes the first toast
    // exactly to its end: y 0, fully opaque.
    await engine.wait(0.3 - 1 / 60);
    expect([t.y, t.opacity]).toEqual([0, 255]);
    await engine.wait(3);
    expect([t.y, t.opacity]).toEqual([0, 255]);
    await engine.wait(0.3);
    expect([t.y, t.opacity]).toEqual([60, 0]);
    await engine.frames(1);
    // The second toast must be gone too, so its default hold can't be longer than the 3 s of the
    // first.
    expect(canvas.children.filter((n) => n.name === "Node Tips")).toHaveLength(0);
    expect(traced.filter((x) => x.startsWith("toast"))).toEqual([
      'toast:{"text":"恭喜获得桌球"}',
      'toast:{"text":"second"}',
    ]);
  });
});
