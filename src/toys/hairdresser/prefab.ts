import {
  type AnimationSet,
  type EventMark,
  type Keyframe,
  Mask,
  MaskType,
  Node,
  type NodeTracks,
  Skeleton,
  type SpriteFrame,
} from "../../engine";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { addLevelBase, onStage, screenSize, toyPrefab, toyRoot } from "../kit";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BLADE_H,
  BLADE_PIVOT_FROM_TOP,
  backdropFrame,
  CAPE_H,
  CAPE_TOP,
  CAPE_W,
  CUSTOMERS,
  type Customer,
  capeFrame,
  faceFrames,
  headFrame,
  LOCK_COUNT,
  LOCK_SPOTS,
  scissorsFrames,
  TUFT_ANCHOR,
  tuftFrame,
} from "./art";
import { CUT_ANIMATION, CUT_PLAN, Level1124, lockAnimation } from "./Hairdresser";
import snipSound from "./snipSound";

/** The customer's head, in the content's space: left of centre (clear of the buttons), high up. */
const CUSTOMER_X = -60;
const HEAD_Y = 82;
const CUSTOMER_W = CAPE_W;
const CUSTOMER_H = 720;

// --- the scissors' animation ---------------------------------------------------------------
// One stroke per snip: the scissors move on to the next tuft opening, close on it (the blades meet
// 0.2 s into the stroke, when a single tap's sound is due), and the snip's event comes as they
// shut, so scissors stopped there rest closed over the cut.
const STROKE = 0.24;
const OPEN_AT = 0.12;
const CLOSED_AT = 0.2;
const SNIP_AT = 0.22;
const OPEN_ANGLE = 22;
const SHUT_ANGLE = 2;
/** From the pivot to where the blades cut, along them. */
const REACH = 72;
const REST = { towards: -44, r: 220 } as const;

interface ScissorsPose {
  x: number;
  y: number;
  angle: number;
}

/** The scissors with their pivot `REACH` out from a point of the hair, the blades pointing in. */
function poseAt(x: number, y: number, towards: number): ScissorsPose {
  const rad = (towards * Math.PI) / 180;
  return { x: x + Math.cos(rad) * REACH, y: y + Math.sin(rad) * REACH, angle: towards + 90 };
}

function cutAnimation(faces: { calm: SpriteFrame; happy: SpriteFrame }): AnimationSet {
  const rest = poseAt(
    Math.cos((REST.towards * Math.PI) / 180) * REST.r,
    Math.sin((REST.towards * Math.PI) / 180) * REST.r,
    REST.towards,
  );
  const x: Keyframe<number>[] = [key(0, rest.x)];
  const y: Keyframe<number>[] = [key(0, rest.y)];
  const angle: Keyframe<number>[] = [key(0, rest.angle)];
  const left: Keyframe<number>[] = [key(0, SHUT_ANGLE)];
  const right: Keyframe<number>[] = [key(0, -SHUT_ANGLE)];
  const events: EventMark[] = [];
  const nodes: Record<string, NodeTracks> = {};
  CUT_PLAN.forEach((locks, s) => {
    const t = s * STROKE;
    const spots = locks.map((i) => LOCK_SPOTS[i]!);
    const mx = spots.reduce((a, p) => a + p.x, 0) / spots.length;
    const my = spots.reduce((a, p) => a + p.y, 0) / spots.length;
    const towards = spots.reduce((a, p) => a + p.towards, 0) / spots.length;
    const to = poseAt(mx, my, towards);
    x.push(key(t, x[x.length - 1]!.value, "sineInOut"), key(t + OPEN_AT, to.x));
    y.push(key(t, y[y.length - 1]!.value, "sineInOut"), key(t + OPEN_AT, to.y));
    angle.push(key(t, angle[angle.length - 1]!.value, "sineInOut"), key(t + OPEN_AT, to.angle));
    left.push(
      key(t, SHUT_ANGLE, "quadOut"),
      key(t + OPEN_AT, OPEN_ANGLE, "quadIn"),
      key(t + CLOSED_AT, SHUT_ANGLE),
    );
    right.push(
      key(t, -SHUT_ANGLE, "quadOut"),
      key(t + OPEN_AT, -OPEN_ANGLE, "quadIn"),
      key(t + CLOSED_AT, -SHUT_ANGLE),
    );
    // The tufts the blades close on leave the head as their locks start to fall.
    for (const i of locks)
      nodes[`hair/${hairName(i)}`] = { active: [key(0, true), key(t + CLOSED_AT, false)] };
    events.push({ time: t + SNIP_AT, name: "jian", data: s + 1 });
  });
  const last = events[events.length - 1]!.time;
  nodes.scissors = { x, y, angle };
  nodes["scissors/left"] = { angle: left };
  nodes["scissors/right"] = { angle: right };
  nodes.face = { frame: [key(0, faces.calm), key(last, faces.happy)] };
  return { [CUT_ANIMATION]: { duration: last + 0.02, nodes, events } };
}

const hairName = (i: number) => `h${String(i + 1).padStart(2, "0")}`;

/** Lock i falls from its place on the head, tumbling, onto the cape's lap, and stays there. */
function lockAnimations(i: number): AnimationSet {
  const p = LOCK_SPOTS[i]!;
  const side = p.x < 0 ? -1 : 1;
  const fall = 0.85 + (i % 3) * 0.08;
  const endX = p.x * 0.55 + side * (24 + (i % 4) * 12);
  const endY = -318 - (i % 5) * 16;
  const spin = side * (110 + (i % 3) * 45);
  return {
    [lockAnimation(i)]: {
      duration: fall,
      nodes: {
        "": {
          x: [key(0, p.x, "sineInOut"), key(fall, endX)],
          y: [key(0, p.y, "quadOut"), key(0.14, p.y + 12, "quadIn"), key(fall, endY)],
          angle: [key(0, p.angle, "sineIn"), key(fall, p.angle + spin)],
        },
      },
    },
  };
}

function tuftNode(name: string, i: number, parent: Node): Node {
  const p = LOCK_SPOTS[i]!;
  const n = sprite(name, tuftFrame(i), parent, p.x, p.y);
  n.setAnchorPoint(TUFT_ANCHOR.x, TUFT_ANCHOR.y);
  n.angle = p.angle;
  return n;
}

/** A customer in the chair under a cape, the mop of hair and the scissors at work on it. */
function customerNode(name: string, c: Customer): { node: Node; skeleton: Skeleton } {
  const node = new Node(name);
  node.setContentSize(CUSTOMER_W, CUSTOMER_H);
  sprite("cape", capeFrame(c), node, 0, CAPE_TOP - CAPE_H / 2);
  sprite("head", headFrame(c), node, 0, -5);
  const faces = faceFrames(c);
  sprite("face", faces.calm, node, 0, -22);
  const hair = new Node("hair");
  node.addChild(hair);
  for (let i = 0; i < LOCK_COUNT; i++) tuftNode(hairName(i), i, hair);
  const scissors = new Node("scissors");
  node.addChild(scissors);
  const blades = scissorsFrames();
  const pivotY = 1 - BLADE_PIVOT_FROM_TOP / BLADE_H;
  sprite("left", blades.left, scissors).setAnchorPoint(0.5, pivotY);
  sprite("right", blades.right, scissors).setAnchorPoint(0.5, pivotY);
  sprite("pivot", blades.pivot, scissors);
  const skeleton = node.addComponent(Skeleton);
  skeleton.animations = cutAnimation(faces);
  skeleton.defaultAnimation = CUT_ANIMATION;
  skeleton.loop = false;
  skeleton.timeScale = 0;
  return { node, skeleton };
}

export function buildHairdresser(): Node {
  const root = toyRoot(1124);
  const toy = root.addComponent(Level1124);
  toy.gameBase = addLevelBase(root);

  const { width } = screenSize();
  // The mirror hangs behind the customer's head, from the screen's top-left corner.
  toy.bg = stageSprite("bg", root, ({ width: w, height: h, top, bottom }) =>
    backdropFrame(w, h, w / 2 + CUSTOMER_X, h / 2 - ((top + bottom) / 2 + HEAD_Y)),
  );

  // The customers come and go through the screen's sides: the content is clipped to the stage,
  // and sits in the middle of it on every screen (below), so the long-screen widget has nothing
  // left to move.
  const content = new Node("Node Content");
  content.addComponent(Mask).type = MaskType.RECT;
  content.addComponent(LongScreenWidgetComponent);
  root.addChild(content);
  onStage(root, ({ width: w, top, bottom }) => {
    content.setContentSize(w, top - bottom);
    content.y = (top + bottom) / 2;
  });

  const one = customerNode("Skeleton Customer1", CUSTOMERS[0]!);
  one.node.setPosition(CUSTOMER_X, HEAD_Y);
  content.addChild(one.node);
  const two = customerNode("Skeleton Customer2", CUSTOMERS[1]!);
  two.node.setPosition(width + CUSTOMER_W / 2, HEAD_Y);
  two.node.active = false;
  content.addChild(two.node);

  const locks = new Node("blockNode");
  locks.setPosition(CUSTOMER_X, HEAD_Y);
  content.addChild(locks);
  for (let i = 0; i < LOCK_COUNT; i++) {
    const lock = tuftNode(`lock${String(i + 1).padStart(2, "0")}`, i, locks);
    const s = lock.addComponent(Skeleton);
    s.animations = lockAnimations(i);
    s.timeScale = 0;
  }

  toy.skeleton1 = one.skeleton;
  toy.skeleton2 = two.skeleton;
  toy.blockNode = locks;
  toy.sound = snipSound();
  return root;
}

export default () => toyPrefab(1124, buildHairdresser);
