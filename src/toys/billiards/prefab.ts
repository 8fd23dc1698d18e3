import { type AudioClip, Node, type SpriteFrame, v2 } from "../../engine";
import { PhysicsBoxCollider, PhysicsCircleCollider, RigidBody, RigidBodyType } from "../../engine/physics";
import { addLevelBase, currentStage, MENU_HEIGHT, onStage, type Stage, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BALL_RADIUS,
  type BallLook,
  ballFace,
  ballShadow,
  ballShine,
  billiardsBackdrop,
  RACK,
  RAIL,
  SHADOW_OFFSET,
} from "./art";
import { Level1226 } from "./Billiards";
import billiardsClick from "./clickSound";

/** Where the toy puts its root (it moves there itself at load; the prefab lays out for it). */
const ROOT_Y = -260;
const ROOT_Y_LONG = -440;
/** The table's frame ends a little above the menu. */
const TABLE_CLEARANCE = 6;
/** Walls are thick enough that no flick gets through them in one step, and long enough for any screen. */
const WALL_THICKNESS = 240;
const WALL_LENGTH = 4000;
/** The rack's apex and the cue ball, from the table's middle. */
const APEX_X = 100;
const CUE_X = -190;
/** A hair between racked balls, so the rack does not start out touching (and clacking). */
const RACK_GAP = 1.5;

/** Resin balls: heavy enough that tilting rolls them rather than throws them, and lively off each other. */
const BALL = { density: 3, restitution: 0.92 } as const;
/** Rubber cushions give back most of a ball's speed. */
const CUSHION = { friction: 0.2, restitution: 0.75 } as const;

let click: AudioClip | null = null;
const backdrops = new Map<string, SpriteFrame>();

/**
 * A static wall. Its node is where the table's frame begins (the toy moves the side and top ones
 * to the screen's edges); its collider's inner face is the cushion, RAIL further in.
 */
function wall(name: string, inward: { x: number; y: number }, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(RigidBody).type = RigidBodyType.STATIC;
  const c = n.addComponent(PhysicsBoxCollider);
  const across = inward.x !== 0;
  c.size = across
    ? { width: WALL_THICKNESS, height: WALL_LENGTH }
    : { width: WALL_LENGTH, height: WALL_THICKNESS };
  const shift = RAIL - WALL_THICKNESS / 2;
  c.offset = v2(inward.x * shift, inward.y * shift);
  Object.assign(c, CUSHION);
  parent.addChild(n);
  return n;
}

function ball(look: BallLook | null, x: number, y: number, parent: Node): Node {
  const n = new Node(look ? `ball${look.number}` : "ballCue");
  // The touch box is larger than the ball: a fingertip is wider than a ball on a phone.
  n.setContentSize(BALL_RADIUS * 3, BALL_RADIUS * 3);
  n.setPosition(x, y);
  sprite("face", ballFace(look), n);
  sprite("shine", ballShine(), n);
  const body = n.addComponent(RigidBody);
  body.type = RigidBodyType.DYNAMIC;
  // Seen from above: the table's tilt, not the world's gravity, moves the balls.
  body.gravityScale = 0;
  const c = n.addComponent(PhysicsCircleCollider);
  c.radius = BALL_RADIUS;
  Object.assign(c, BALL);
  parent.addChild(n);
  return n;
}

/** The rack's places, apex first, row by row, then the cue ball. */
function layout(midY: number): { look: BallLook | null; x: number; y: number }[] {
  const d = 2 * BALL_RADIUS + RACK_GAP;
  const row = d * Math.cos(Math.PI / 6);
  const out: { look: BallLook | null; x: number; y: number }[] = [];
  let k = 0;
  for (let i = 0; k < RACK.length; i++)
    for (let j = 0; j <= i && k < RACK.length; j++)
      out.push({ look: RACK[k++]!, x: APEX_X + i * row, y: midY + (j - i / 2) * d });
  out.push({ look: null, x: CUE_X, y: midY });
  return out;
}

/** The root's place and the table's top and bottom frame in the root's space, for a screen. */
function table(stage: Stage): { rootY: number; tableTop: number; tableBottom: number } {
  const rootY = stage.long ? ROOT_Y_LONG : ROOT_Y;
  return {
    rootY,
    tableTop: stage.height / 2,
    tableBottom: -stage.height / 2 - rootY + MENU_HEIGHT + TABLE_CLEARANCE,
  };
}

function buildBilliards(): Node {
  const root = toyRoot(1226);
  const base = addLevelBase(root);
  const toy = root.addComponent(Level1226);
  toy.gameBase = base;
  click ??= billiardsClick();
  toy.colliderSound = click;

  stageSprite("bg", root, (stage, bg) => {
    const { width, height } = stage;
    const { rootY, tableTop, tableBottom } = table(stage);
    bg.y = -rootY;
    // In the root's own space: the screen's top is height / 2 - rootY.
    const screenTop = height / 2 - rootY;
    return drawOnce(backdrops, `${width}x${height}`, () =>
      billiardsBackdrop(width, height, screenTop - tableTop, screenTop - tableBottom),
    );
  });

  const walls = new Node("wallNode");
  root.addChild(walls);
  wall("Wall Left", { x: 1, y: 0 }, walls);
  wall("Wall Right", { x: -1, y: 0 }, walls);
  wall("Wall Top", { x: 0, y: -1 }, walls);
  const floor = wall("Wall Bottom", { x: 0, y: 1 }, walls);
  onStage(root, (stage) => {
    floor.y = table(stage).tableBottom;
  });
  toy.wallNode = walls;
  const { tableTop, tableBottom } = table(currentStage());

  const shadows = new Node("shadowLayer");
  root.addChild(shadows);
  const balls = new Node("balls");
  root.addChild(balls);
  for (const p of layout((tableTop + tableBottom) / 2)) {
    ball(p.look, p.x, p.y, balls);
    sprite("shadow", ballShadow(), shadows).setPosition(p.x + SHADOW_OFFSET.x, p.y + SHADOW_OFFSET.y);
  }
  toy.balls = balls;
  toy.shadowLayer = shadows;
  return root;
}

export default () => toyPrefab(1226, buildBilliards);
