/**
 * A page for the particle drawing check: on white, a burst of soft dots that stay where they were
 * born (FREE) and a stream of small pictures that follows its emitter (RELATIVE), both started on
 * request, and the regions where particles must and must not show. Built on its own by the bench,
 * never shipped.
 */
import {
  Canvas,
  director,
  Graphics,
  Node,
  ParticleSystem,
  PositionType,
  Scene,
  SpriteFrame,
  v2,
} from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";
import { expose } from "../src/testProbe";

export interface Region {
  name: string;
  /** CSS pixels of the page, top left corner and size. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether particles must have changed the picture there. */
  changed: boolean;
}

export interface ParticleCheck {
  ready(): boolean;
  /** Start both systems; a few frames later the burst's emitter jumps off screen. */
  burst(): void;
  /** Stop the frames, so a slow screenshot shows the particles as they were counted. */
  freeze(): void;
  /** Whether the burst's emitter has jumped: FREE particles must not follow it. */
  moved(): boolean;
  counts(): number[];
  regions(): Region[];
}

const square = new SpriteFrame(
  "red square",
  16,
  16,
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><rect width="16" height="16" fill="#d01010"/></svg>',
);

const BURST_AT = { x: 200, y: 700 };
const STREAM_AT = { x: 540, y: 400 };

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  const scene = new Scene("ParticleCheck");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const bg = new Node("Background");
  const g = bg.addComponent(Graphics);
  g.fillColor = { r: 255, g: 255, b: 255, a: 255 };
  g.rect(-1000, -1500, 2000, 3000);
  g.fill();
  canvas.addChild(bg);

  const world = new Node("World");
  // World units from the bottom-left corner, like the regions.
  world.setPosition(-360, -640);
  canvas.addChild(world);

  const burstNode = new Node("Burst");
  burstNode.setPosition(BURST_AT.x, BURST_AT.y);
  world.addChild(burstNode);
  const burst = burstNode.addComponent(
    Object.assign(new ParticleSystem(), {
      playOnLoad: false,
      totalParticles: 120,
      emissionRate: 4000,
      duration: 0.05,
      life: 1.4,
      lifeVar: 0.2,
      angleVar: 180,
      // From still to fast: a filled disc that always covers its centre, not a ring that grows past it.
      speed: 150,
      speedVar: 150,
      gravity: v2(0, -150),
      startSize: 28,
      startSizeVar: 6,
      endSize: 16,
      startColor: { r: 20, g: 40, b: 200, a: 255 },
      endColor: { r: 20, g: 40, b: 200, a: 160 },
      positionType: PositionType.FREE,
    }),
  );

  const streamNode = new Node("Stream");
  streamNode.setPosition(STREAM_AT.x, STREAM_AT.y);
  world.addChild(streamNode);
  const stream = streamNode.addComponent(
    Object.assign(new ParticleSystem(), {
      playOnLoad: false,
      totalParticles: 80,
      emissionRate: 60,
      life: 1,
      angle: 90,
      angleVar: 8,
      speed: 300,
      startSize: 20,
      endSize: 20,
      startSpinVar: 45,
      endSpin: 360,
      startColor: { r: 255, g: 255, b: 255, a: 255 },
      endColor: { r: 255, g: 255, b: 255, a: 255 },
      texture: square,
      positionType: PositionType.RELATIVE,
    }),
  );

  director.runScene(scene);
  host.start();
  let frames = 0;
  let moveIn = -1;
  host.onFrame(() => {
    frames++;
    if (moveIn > 0 && --moveIn === 0) burstNode.x += 2000;
  });

  const toPage = (wx: number, wy: number) => {
    const l = host.layout;
    const s = host.renderer.lastStage;
    return {
      x: l.left + (s.x + wx * s.scale) / l.pixelRatio,
      y: l.top + (s.y - wy * s.scale) / l.pixelRatio,
    };
  };
  /** A world box by its centre and half sizes, as a page rectangle. */
  const box = (name: string, cx: number, cy: number, hw: number, hh: number, changed: boolean): Region => {
    const a = toPage(cx - hw, cy + hh);
    const b = toPage(cx + hw, cy - hh);
    return { name, x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y, changed };
  };

  const check: ParticleCheck = {
    ready: () => frames > 5,
    burst: () => {
      burst.resetSystem();
      stream.resetSystem();
      moveIn = 6;
    },
    moved: () => moveIn === 0,
    freeze: () => host.stop(),
    counts: () => [burst.particleCount, stream.particleCount],
    regions: () => [
      box("burst", BURST_AT.x, BURST_AT.y, 170, 170, true),
      box("stream", STREAM_AT.x, STREAM_AT.y + 150, 50, 140, true),
      box("top right corner", 620, 1180, 60, 60, false),
      // Out of the burst's reach within its life, gravity included.
      box("bottom right corner", 650, 80, 50, 50, false),
    ],
  };
  expose("__particleCheck", check);
}

void main();
