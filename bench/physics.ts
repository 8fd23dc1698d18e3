import { director, Node, Scene } from "../src/engine";
import { HeadlessEngine } from "../src/engine/headless/HeadlessEngine";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  type PhysicsTuning,
  physics,
  physicsReady,
  RigidBody,
  RigidBodyType,
} from "../src/engine/physics";
import type { BackendBody, BackendWorld, Material, PhysicsBackend } from "../src/engine/physics/backend";
import { planckBackend } from "../src/engine/physics/planckBackend";
import { PTM_RATIO } from "../src/engine/physics/ptm";
import { type BenchResult, type FrameSetup, frameProfiles, median } from "./measure";

/** These worlds are built on the engine directly: no component owns their bodies and fixtures. */
const NO_OWNER = null as never;
const BALLS = 150;
const WIDTH = 720;
const HEIGHT = 1280;
const FRAMES = 600;

/** Ball centres on a loose grid, nudged by a fixed sequence so a pile does not stack in columns. */
function ballPlaces(
  count: number,
  x0: number,
  y0: number,
  pitch: number,
  perRow: number,
): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  let s = 12345;
  const jitter = () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return (s / 0x7fffffff - 0.5) * (pitch / 6);
  };
  for (let i = 0; i < count; i++) {
    out.push({ x: x0 + (i % perRow) * pitch + jitter(), y: y0 + Math.floor(i / perRow) * pitch + jitter() });
  }
  return out;
}

/** Builds worlds on one engine, one per round, and frees the round before's when the next begins. */
function worldsOn(backend: PhysicsBackend, build: (w: BackendWorld) => () => void): () => () => void {
  let last: BackendWorld | null = null;
  return () => {
    last?.destroy();
    const w = backend.createWorld(0, -10);
    last = w;
    return build(w);
  };
}

// --- the magnet's swarm, on each engine --------------------------------------------------

/**
 * The magnet's stage as a player has it: 150 steel balls of radius 13 in the box between the
 * menu's edge and the top of a 720 x 1280 screen, every one sent at 600 units per second at the
 * magnet in the middle before each step, so the heap is pressed together frame after frame. The
 * step is the one the magnet takes for its swarm (8 and 3 passes, tight broad-phase boxes where
 * the engine lets them be set).
 */
const MAGNET = {
  radius: 13,
  speed: 600,
  floor: 460 + 4,
  wall: 240,
  steel: { density: 1, friction: 0.1, restitution: 0.1, isSensor: false } satisfies Material,
  step: {
    velocityIterations: 8,
    positionIterations: 3,
    aabbMargin: 0.64,
    aabbLookAhead: 0.5,
    continuous: false,
  } satisfies PhysicsTuning,
};

function magnetSwarm(world: BackendWorld): () => void {
  const m = MAGNET;
  const s = m.step;
  world.setBroadPhase(s.aabbMargin / PTM_RATIO, s.aabbLookAhead);
  world.setContinuous(s.continuous);
  const box = (x: number, y: number, hw: number, hh: number) => {
    const b = world.createBody(still(x, y, 0), NO_OWNER);
    b.createPolygon(
      [
        { x: -hw, y: -hh },
        { x: hw, y: -hh },
        { x: hw, y: hh },
        { x: -hw, y: hh },
      ],
      m.steel,
      NO_OWNER,
    );
  };
  const t = m.wall / 2 / PTM_RATIO;
  const cx = WIDTH / 2 / PTM_RATIO;
  const top = HEIGHT / PTM_RATIO;
  const floor = m.floor / PTM_RATIO;
  const long = 4000 / 2 / PTM_RATIO;
  box(-t, (floor + top) / 2, t, long);
  box(WIDTH / PTM_RATIO + t, (floor + top) / 2, t, long);
  box(cx, top + t, long, t);
  box(cx, floor - t, long, t);
  const bodies: BackendBody[] = [];
  for (const p of ballPlaces(BALLS, 60, m.floor + 60, 40, 15)) {
    const b = world.createBody(still(p.x / PTM_RATIO, p.y / PTM_RATIO, 2), NO_OWNER);
    b.setFixedRotation(true);
    b.createCircle(0, 0, m.radius / PTM_RATIO, m.steel, NO_OWNER);
    bodies.push(b);
  }
  const mx = cx;
  const my = (floor + top) / 2;
  const at = { x: 0, y: 0 };
  const speed = m.speed / PTM_RATIO;
  return () => {
    for (const b of bodies) {
      const p = b.getPosition(at);
      const dx = mx - p.x;
      const dy = my - p.y;
      const len = Math.hypot(dx, dy);
      if (len === 0) b.setLinearVelocity(0, 0);
      else b.setLinearVelocity((dx * speed) / len, (dy * speed) / len);
    }
    world.step(1 / 60, s.velocityIterations, s.positionIterations);
    // What the engine does after every step: read each body back for its node.
    for (const b of bodies) {
      b.getPosition(at);
      b.getAngle();
    }
  };
}

function still(x: number, y: number, type: 0 | 2) {
  return {
    type,
    x,
    y,
    angle: 0,
    vx: 0,
    vy: 0,
    av: 0,
    linearDamping: 0,
    angularDamping: 0,
    gravityScale: 1,
    fixedRotation: false,
    bullet: false,
    allowSleep: true,
    awake: true,
  } as const;
}

/** Box2D and planck step the same swarm, round by round in turn, in one run; then their ratio, to keep at most 0.35. */
export const [physicsStepMagnetBox2D, physicsStepMagnetPlanck, physicsStepMagnetRatio] = sideBySide(
  "ms/step",
  5,
  async () => {
    const box2d = await physicsReady();
    if (box2d.name !== "box2d") throw new Error(`Box2D did not load; the engine is ${box2d.name}`);
    return [worldsOn(box2d, magnetSwarm), worldsOn(planckBackend, magnetSwarm)];
  },
);

// --- what the engine's components add to the engine ----------------------------------------

/**
 * 150 balls dropped into a 720 x 1280 box of four static walls, the same world once through the
 * engine's components and once on the engine's world alone, both on the engine the players get.
 * Both start from the same places, so they do the same work frame for frame.
 */
const DROP = { radius: 20, wall: 40, ball: { density: 1, friction: 0.2, restitution: 0.3 } };

const walls = [
  { x: WIDTH / 2, y: DROP.wall / 2, w: WIDTH, h: DROP.wall },
  { x: WIDTH / 2, y: HEIGHT - DROP.wall / 2, w: WIDTH, h: DROP.wall },
  { x: DROP.wall / 2, y: HEIGHT / 2, w: DROP.wall, h: HEIGHT },
  { x: WIDTH - DROP.wall / 2, y: HEIGHT / 2, w: DROP.wall, h: HEIGHT },
];

const dropPlaces = () => ballPlaces(BALLS, 90, 300, 60, 10);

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
  for (const p of dropPlaces()) {
    const n = new Node("ball");
    n.setPosition(p.x, p.y);
    n.addComponent(RigidBody);
    const c = n.addComponent(PhysicsCircleCollider);
    c.radius = DROP.radius;
    Object.assign(c, DROP.ball);
    balls.addChild(n);
  }
  return () => director.tick(1 / 60);
}

function rawDrop(world: BackendWorld): () => void {
  const material = { ...DROP.ball, isSensor: false };
  for (const w of walls) {
    const b = world.createBody(still(w.x / PTM_RATIO, w.y / PTM_RATIO, 0), NO_OWNER);
    const hw = w.w / 2 / PTM_RATIO;
    const hh = w.h / 2 / PTM_RATIO;
    const corners = [
      { x: -hw, y: -hh },
      { x: hw, y: -hh },
      { x: hw, y: hh },
      { x: -hw, y: hh },
    ];
    b.createPolygon(corners, { ...material, density: 1, restitution: 0 }, NO_OWNER);
  }
  for (const p of dropPlaces()) {
    const b = world.createBody(still(p.x / PTM_RATIO, p.y / PTM_RATIO, 2), NO_OWNER);
    b.createCircle(0, 0, DROP.radius / PTM_RATIO, material, NO_OWNER);
  }
  return () => world.step(1 / 60, 10, 10);
}

/** The world through the components, the same on the engine alone, and what the components add. */
export const [physics150Engine, physics150Raw, physicsOverhead] = sideBySide("ms/frame", 7, async () => [
  buildEngineWorld,
  worldsOn(await physicsReady(), rawDrop),
]);

type BenchRun = () => Promise<BenchResult>;

/**
 * Two setups timed together (round by round, whichever of the three lines asks first): the
 * median frame of each, and the first divided by the second.
 */
function sideBySide(
  unit: string,
  rounds: number,
  setups: () => Promise<[FrameSetup, FrameSetup]>,
): [BenchRun, BenchRun, BenchRun] {
  let timed: Promise<[number, number]> | null = null;
  const medians = () => {
    timed ??= setups().then(([a, b]) => {
      const p = frameProfiles({ a, b }, { frames: FRAMES, rounds });
      return [median(p.a!.frames), median(p.b!.frames)];
    });
    return timed;
  };
  return [
    async () => ({ value: (await medians())[0], unit }),
    async () => ({ value: (await medians())[1], unit }),
    async () => {
      const [a, b] = await medians();
      return { value: a / b, unit: "x" };
    },
  ];
}
