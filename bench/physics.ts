import { Box, Circle, World } from "planck";
import { director, Node, Scene } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physics,
  RigidBody,
  RigidBodyType,
} from "../src/engine/physics";
import { PTM_RATIO } from "../src/engine/physics/ptm";
import { type BenchResult, type FrameProfile, frameProfiles, median } from "./measure";

/**
 * 150 balls dropped into a 720 x 1280 box of four static walls, the same world once through the
 * engine's components and once on planck alone. Both start from the same places, so they do the
 * same work frame for frame (the balls fall and pile up; planck is deterministic, so the two worlds
 * stay identical).
 */
const BALLS = 150;
const RADIUS = 20;
const WALL = 40;
const WIDTH = 720;
const HEIGHT = 1280;
const FRAMES = 600;

const walls = [
  { x: WIDTH / 2, y: WALL / 2, w: WIDTH, h: WALL },
  { x: WIDTH / 2, y: HEIGHT - WALL / 2, w: WIDTH, h: WALL },
  { x: WALL / 2, y: HEIGHT / 2, w: WALL, h: HEIGHT },
  { x: WIDTH - WALL / 2, y: HEIGHT / 2, w: WALL, h: HEIGHT },
];

/** Ball centres on a loose grid, nudged by a fixed sequence so the pile does not stack in columns. */
function ballPlaces(): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  let s = 12345;
  const jitter = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return (s / 0x7fffffff - 0.5) * 10;
  };
  for (let i = 0; i < BALLS; i++) {
    out.push({ x: 90 + (i % 10) * 60 + jitter(), y: 300 + Math.floor(i / 10) * 60 + jitter() });
  }
  return out;
}

const BALL = { density: 1, friction: 0.2, restitution: 0.3 };

export function buildEngineWorld(): () => void {
  new HeadlessEngine();
  const scene = new Scene("Bench");
  director.runScene(scene);
  physics.enabled = true;
  const box = new Node("walls");
  scene.addChild(box);
  for (const w of walls) {
    const n = new Node("wall");
    n.setPosition(w.x, w.y);
    n.addComponent(RigidBody).type = RigidBodyType.STATIC;
    n.addComponent(PhysicsBoxCollider).size = { width: w.w, height: w.h };
    box.addChild(n);
  }
  const balls = new Node("balls");
  scene.addChild(balls);
  for (const p of ballPlaces()) {
    const n = new Node("ball");
    n.setPosition(p.x, p.y);
    n.addComponent(RigidBody);
    const c = n.addComponent(PhysicsCircleCollider);
    c.radius = RADIUS;
    Object.assign(c, BALL);
    balls.addChild(n);
  }
  return () => director.tick(1 / 60);
}

export function buildRawWorld(): () => void {
  const world = new World({ gravity: { x: 0, y: -10 } });
  for (const w of walls) {
    const b = world.createBody({ type: "static", position: { x: w.x / PTM_RATIO, y: w.y / PTM_RATIO } });
    b.createFixture(new Box(w.w / 2 / PTM_RATIO, w.h / 2 / PTM_RATIO), { density: 1, friction: 0.2 });
  }
  for (const p of ballPlaces()) {
    const b = world.createBody({ type: "dynamic", position: { x: p.x / PTM_RATIO, y: p.y / PTM_RATIO } });
    b.createFixture(new Circle(RADIUS / PTM_RATIO), BALL);
  }
  return () => world.step(1 / 60, 10, 10);
}

let profiles: { engine: FrameProfile; raw: FrameProfile } | null = null;

/** Both worlds are timed together, round by round, whichever of their lines asks first. */
function physicsProfiles(): { engine: FrameProfile; raw: FrameProfile } {
  if (!profiles) {
    const p = frameProfiles({ engine: buildEngineWorld, raw: buildRawWorld }, { frames: FRAMES, rounds: 7 });
    profiles = { engine: p.engine!, raw: p.raw! };
  }
  return profiles;
}

export function physics150Engine(): BenchResult {
  return { value: median(physicsProfiles().engine.frames), unit: "ms/frame" };
}

export function physics150Raw(): BenchResult {
  return { value: median(physicsProfiles().raw.frames), unit: "ms/frame" };
}

/**
 * What the engine adds on top of planck: the two lines above divided, so the three lines tell one
 * story (each a median over the rounds of each frame's time).
 */
export function physicsOverhead(): BenchResult {
  return { value: physics150Engine().value / physics150Raw().value, unit: "x" };
}
