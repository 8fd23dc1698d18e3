/**
 * The floor of the first toy's start-up: a page that starts only the game's browser host (its
 * renderer, touch input and frame loop) with one sprite that answers a tap. Built by the
 * blank-renderer bench as a page of its own.
 */
import { Canvas, director, Node, Scene, SizeMode, Sprite, SpriteFrame, TouchType } from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";

export interface BlankPage {
  /** The sprite's centre in page CSS pixels once its picture is drawn, else null. */
  target(): { x: number; y: number } | null;
  /** The start of the first frame after the sprite took a tap (the page's clock), else null. */
  answered(): number | null;
}

const SIZE = 240;
const button = new SpriteFrame(
  "blank button",
  SIZE,
  SIZE,
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect x="8" y="8" width="224" height="224" rx="48" fill="#f7a8c8" stroke="#c4578a" stroke-width="8"/></svg>`,
);

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  const scene = new Scene("Blank");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const node = new Node("Button");
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = SizeMode.CUSTOM;
  sprite.spriteFrame = button;
  node.setContentSize(SIZE, SIZE);
  canvas.addChild(node);
  node.setPosition(canvas.width / 2, canvas.height / 2);

  let handled: number | null = null;
  let drawnAfter: number | null = null;
  node.on(TouchType.START, () => {
    handled ??= performance.now();
  });
  const watch = (now: number) => {
    if (handled !== null && drawnAfter === null && now > handled) drawnAfter = now;
    if (drawnAfter === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  director.runScene(scene);
  host.start();

  const page: BlankPage = {
    target: () => {
      if (!host.renderer.textures.drawn(button)) return null;
      const box = document.querySelector("canvas")?.getBoundingClientRect();
      if (!box) return null;
      const c = node.convertToWorldSpaceAR();
      const k = box.width / canvas.width;
      return { x: box.left + c.x * k, y: box.bottom - c.y * k };
    },
    answered: () => drawnAfter,
  };
  Object.defineProperty(window, "__blank", { value: Object.freeze(page) });
}

void main();
