/**
 * A page for the renderer check: a scene of known shapes, fills, masks and z-orders on white,
 * and the colour each sample point must show. Built on its own by the bench, never shipped.
 */
import {
  Canvas,
  director,
  FillType,
  Graphics,
  Label,
  Mask,
  MaskType,
  Node,
  Scene,
  SizeMode,
  Sprite,
  SpriteFrame,
  SpriteType,
} from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";
import { expose } from "../src/testProbe";

export interface SamplePoint {
  name: string;
  /** CSS pixels of the page. */
  x: number;
  y: number;
  /** "#rrggbb", or "ink": something dark within a few pixels (a glyph). */
  expect: string;
}

export interface RenderCheck {
  ready(): boolean;
  /** The points to check now. */
  samples(): SamplePoint[];
  /** Change the scene (z-order flip, a removal, a tint, a new fill); samples() follows. */
  next(): void;
}

const WHITE = "#ffffff";
const RED = "#ff0000";
const GREEN = "#00ff00";
const BLUE = "#0000ff";
const BLACK = "#000000";
const INK = "ink";

const solid = (hex: string) =>
  new SpriteFrame(
    `solid ${hex}`,
    100,
    100,
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="${hex}"/></svg>`,
  );
const blueFrame = solid(BLUE);
const whiteFrame = solid(WHITE);

function rectNode(name: string, parent: Node, w: number, h: number, hex: string): Node {
  const n = new Node(name);
  const g = n.addComponent(Graphics);
  g.fillColor = {
    r: parseInt(hex.slice(1, 3), 16),
    g: parseInt(hex.slice(3, 5), 16),
    b: parseInt(hex.slice(5), 16),
    a: 255,
  };
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  parent.addChild(n);
  return n;
}

function spriteNode(
  name: string,
  parent: Node,
  frame: SpriteFrame,
  size = 160,
): { node: Node; sprite: Sprite } {
  const n = new Node(name);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  n.setContentSize(size, size);
  return { node: n, sprite: s };
}

/** Cell centres of a 3 x 4 grid over the design, from the top left, in world units. */
function cell(i: number): { x: number; y: number } {
  return { x: 120 + 240 * (i % 3), y: 1130 - 280 * Math.floor(i / 3) };
}

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  const scene = new Scene("RenderCheck");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  rectNode("Background", canvas, 2000, 3000, WHITE);

  const world = new Node("World");
  // World units from the bottom-left corner, like the samples.
  world.setPosition(-360, -640);
  canvas.addChild(world);
  const at = (i: number, name: string) => {
    const n = new Node(name);
    n.setPosition(cell(i));
    world.addChild(n);
    return n;
  };

  // 0: a quarter pie, counter-clockwise from +x to +y: the upper right quarter.
  const pie = at(0, "Pie").addComponent(Graphics);
  pie.fillColor = { r: 255, g: 0, b: 0, a: 255 };
  pie.moveTo(0, 0);
  pie.arc(0, 0, 70, 0, Math.PI / 2, true);
  pie.close();
  pie.fill();

  // 1-3: filled sprites.
  const fills: [number, FillType, number][] = [
    [1, FillType.HORIZONTAL, 0.5],
    [2, FillType.VERTICAL, 0.5],
    [3, FillType.RADIAL, 0.25],
  ];
  let radial: Sprite | null = null;
  for (const [i, type, range] of fills) {
    const { sprite } = spriteNode(`Fill ${i}`, at(i, `Cell ${i}`), blueFrame);
    sprite.type = SpriteType.FILLED;
    sprite.fillType = type;
    sprite.fillStart = 0;
    sprite.fillRange = range;
    if (type === FillType.RADIAL) radial = sprite;
  }

  // 4, 5: an ellipse mask and an inverted one over a green square.
  for (const [i, inverted] of [
    [4, false],
    [5, true],
  ] as const) {
    const m = at(i, `Mask ${i}`);
    m.setContentSize(160, 160);
    const mask = m.addComponent(Mask);
    mask.type = MaskType.ELLIPSE;
    mask.inverted = inverted;
    rectNode("Inside", m, 160, 160, GREEN);
  }

  // 6: z-order: red on top by zIndex although added first.
  const z = at(6, "Z");
  const zRed = rectNode("Red", z, 120, 120, RED);
  zRed.zIndex = 1;
  const zGreen = rectNode("Green", z, 120, 120, GREEN);

  // 7: a tinted white sprite.
  const tinted = spriteNode("Tinted", at(7, "Cell 7"), whiteFrame).node;
  tinted.color = { r: 255, g: 0, b: 0, a: 255 };

  // 8: a label in black.
  const label = new Node("Label");
  label.color = { r: 0, g: 0, b: 0, a: 255 };
  label.addComponent(Label).fontSize = 120;
  label.getComponent(Label)!.string = "测";
  at(8, "Cell 8").addChild(label);

  // 9: a node that goes away in the next step.
  const doomed = rectNode("Doomed", at(9, "Cell 9"), 140, 140, BLUE);

  // 10: a thin upright bar turned a quarter turn: it lies flat.
  const bar = rectNode("Bar", at(10, "Cell 10"), 20, 160, BLACK);
  bar.angle = 90;

  // 11: a hidden parent hides its child.
  const hidden = at(11, "Hidden");
  rectNode("Child", hidden, 140, 140, RED);
  hidden.active = false;

  director.runScene(scene);
  host.start();

  let phase = 0;
  let frames = 0;
  host.onFrame(() => frames++);

  const toPage = (wx: number, wy: number) => {
    const l = host.layout;
    const s = host.renderer.lastStage;
    return {
      x: l.left + (s.x + wx * s.scale) / l.pixelRatio,
      y: l.top + (s.y - wy * s.scale) / l.pixelRatio,
    };
  };
  const pt = (name: string, i: number, dx: number, dy: number, expect: string): SamplePoint => {
    const c = cell(i);
    return { name, ...toPage(c.x + dx, c.y + dy), expect };
  };

  const check: RenderCheck = {
    ready: () => frames > 5 && host.renderer.textures.pending === 0,
    samples: () => {
      const first = phase === 0;
      return [
        pt("pie, upper right", 0, 30, 30, RED),
        pt("pie, lower left", 0, -30, -30, WHITE),
        pt("pie, lower right", 0, 30, -30, WHITE),
        pt("horizontal fill, left", 1, -40, 0, BLUE),
        pt("horizontal fill, right", 1, 40, 0, WHITE),
        pt("vertical fill, bottom", 2, 0, -40, BLUE),
        pt("vertical fill, top", 2, 0, 40, WHITE),
        // A quarter turn clockwise from the top, then three quarters the other way.
        pt("radial fill, upper right", 3, 40, 40, first ? BLUE : WHITE),
        pt("radial fill, upper left", 3, -40, 40, first ? WHITE : BLUE),
        pt("radial fill, lower right", 3, 40, -40, first ? WHITE : BLUE),
        pt("ellipse mask, centre", 4, 0, 0, GREEN),
        pt("ellipse mask, corner", 4, 72, 72, WHITE),
        pt("inverted mask, centre", 5, 0, 0, WHITE),
        pt("inverted mask, corner", 5, 72, 72, GREEN),
        pt("z-order", 6, 0, 0, first ? RED : GREEN),
        pt("tinted sprite", 7, 0, 0, first ? RED : BLUE),
        pt("label ink", 8, 0, 0, INK),
        pt("removed node", 9, 0, 0, first ? BLUE : WHITE),
        pt("turned bar, along", 10, 60, 0, BLACK),
        pt("turned bar, across", 10, 0, 60, WHITE),
        pt("hidden parent", 11, 0, 0, WHITE),
      ];
    },
    next: () => {
      phase = 1;
      zGreen.zIndex = 2;
      tinted.color = { r: 0, g: 0, b: 255, a: 255 };
      doomed.destroy();
      if (radial) radial.fillRange = -0.75;
    },
  };
  expose("__renderCheck", check);
}

void main();
