import {
  type AnimationSet,
  type AudioClip,
  type Keyframe,
  Node,
  type NodeTracks,
  ParticleSystem,
  PositionType,
  Skeleton,
  type SpriteFrame,
  v2,
} from "../../engine";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BACK_TOP_FROM_RIM,
  BUN_ANCHOR,
  BUN_HEIGHT,
  BUN_W,
  bunFaceFrame,
  bunFrame,
  FACE_OFFSET,
  FRONT_TOP_FROM_RIM,
  kitchenFrame,
  STEAMER_BACK_H,
  STEAMER_FRONT_H,
  steamerBackFrame,
  steamerFrontFrame,
  steamFrame,
} from "./art";
import { Level1121 } from "./SteamedBun";
import squish from "./squishSound";

/**
 * Where the steamer's rim is (the root is the screen's centre): a little left of the middle so
 * the bun's crown clears the play box's buttons, the basket standing on the counter above the menu.
 */
const STEAMER = { x: -42, y: 30, scale: 1.08 } as const;
/** The bun's foot rests on the leaf inside the basket, this far below the rim's middle. */
const BUN_FOOT_Y = -20;

// --- the bun's animations ------------------------------------------------------------------
// Every press squashes one side in 0.14 s and holds it; every release springs back through two
// smaller wobbles in 0.5 s. The bun squashes about the middle of its foot, so a side press also
// shifts it, keeping the far side where it was.

interface Pose {
  scaleX: number;
  scaleY: number;
  x: number;
  y: number;
  angle: number;
}
const REST: Pose = { scaleX: 1, scaleY: 1, x: 0, y: 0, angle: 0 };
const HALF_W = BUN_W / 2 - 20;
const SQUASHED: Record<"shang" | "xia" | "zuo" | "you", Pose> = {
  shang: { scaleX: 1.13, scaleY: 0.76, x: 0, y: 0, angle: 0 },
  xia: { scaleX: 1.08, scaleY: 0.84, x: 0, y: BUN_HEIGHT * 0.12, angle: 0 },
  zuo: { scaleX: 0.84, scaleY: 1.06, x: HALF_W * 0.16, y: 0, angle: -4 },
  you: { scaleX: 0.84, scaleY: 1.06, x: -HALF_W * 0.16, y: 0, angle: 4 },
};
const PRESS_TIME = 0.14;
const SPRING = [
  { t: 0.14, k: -0.35 },
  { t: 0.26, k: 0.14 },
  { t: 0.38, k: -0.06 },
  { t: 0.5, k: 0 },
] as const;
const FACE_BACK_AT = 0.12;

const PROPS = ["scaleX", "scaleY", "x", "y", "angle"] as const;

/** A pose between rest (k = 0) and squashed (k = 1); negative k overshoots the other way. */
function towards(p: Pose, k: number): Pose {
  return {
    scaleX: 1 + (p.scaleX - 1) * k,
    scaleY: 1 + (p.scaleY - 1) * k,
    x: p.x * k,
    y: p.y * k,
    angle: p.angle * k,
  };
}

function tracks(keys: { t: number; pose: Pose; easing?: Keyframe<number>["easing"] }[]): NodeTracks {
  const out: Record<string, Keyframe<number>[]> = {};
  for (const p of PROPS) out[p] = keys.map((k) => key(k.t, k.pose[p], k.easing));
  return out as NodeTracks;
}

function squeeze(p: Pose, faces: Faces): { duration: number; nodes: Record<string, NodeTracks> } {
  return {
    duration: PRESS_TIME,
    nodes: {
      bun: tracks([
        { t: 0, pose: REST, easing: "quadOut" },
        { t: PRESS_TIME, pose: p },
      ]),
      "bun/face": { frame: [key(0, faces.squeeze)] },
    },
  };
}

function springBack(p: Pose, faces: Faces): { duration: number; nodes: Record<string, NodeTracks> } {
  return {
    duration: SPRING[SPRING.length - 1]!.t,
    nodes: {
      bun: tracks([
        { t: 0, pose: p, easing: "sineOut" },
        ...SPRING.map((s) => ({ t: s.t, pose: towards(p, s.k), easing: "sineInOut" as const })),
      ]),
      "bun/face": { frame: [key(0, faces.squeeze), key(FACE_BACK_AT, faces.smile)] },
    },
  };
}

interface Faces {
  smile: SpriteFrame;
  squeeze: SpriteFrame;
}

/**
 * The bun's eight animations. The bottom pair is named the other way round from the other
 * three: "baozi_xia_huifu" squeezes the bottom and "baozi_xia_niebian" lets it spring back,
 * which is the order the toy plays them in.
 */
function bunAnimations(faces: Faces): AnimationSet {
  return {
    baozi_shang_niebian: squeeze(SQUASHED.shang, faces),
    baozi_shang_huifu: springBack(SQUASHED.shang, faces),
    baozi_xia_huifu: squeeze(SQUASHED.xia, faces),
    baozi_xia_niebian: springBack(SQUASHED.xia, faces),
    baozi_zuo_niebian: squeeze(SQUASHED.zuo, faces),
    baozi_zuo_huifu: springBack(SQUASHED.zuo, faces),
    baozi_you_niebian: squeeze(SQUASHED.you, faces),
    baozi_you_huifu: springBack(SQUASHED.you, faces),
  };
}

/** The four pressable parts of the bun, from its foot: name, middle and size. */
const AREAS = [
  { name: "touchLeft", x: -165, y: 120, w: 130, h: 220 },
  { name: "touchRight", x: 165, y: 120, w: 130, h: 220 },
  { name: "touchUp", x: 0, y: 190, w: 200, h: 130 },
  { name: "touchDown", x: 0, y: 62, w: 200, h: 126 },
] as const;

interface Assets {
  bun: SpriteFrame;
  faces: Faces;
  back: SpriteFrame;
  front: SpriteFrame;
  steam: SpriteFrame;
  squish: AudioClip;
  animations: AnimationSet;
}
let assets: Assets | null = null;
const kitchens = new Map<string, SpriteFrame>();

function toyAssets(): Assets {
  if (!assets) {
    const faces = { smile: bunFaceFrame("smile"), squeeze: bunFaceFrame("squeeze") };
    assets = {
      bun: bunFrame(),
      faces,
      back: steamerBackFrame(),
      front: steamerFrontFrame(),
      steam: steamFrame(),
      squish: squish(),
      animations: bunAnimations(faces),
    };
  }
  return assets;
}

function kitchen(width: number, height: number): SpriteFrame {
  return drawOnce(kitchens, `${width}x${height}`, () => kitchenFrame(width, height));
}

/** A bun with its face, as the still picture and as the skeleton's animated part. */
function bun(name: string, a: Assets, parent: Node): Node {
  const body = sprite(name, a.bun, parent);
  body.setAnchorPoint(BUN_ANCHOR.x, BUN_ANCHOR.y);
  sprite("face", a.faces.smile, body, FACE_OFFSET.x, FACE_OFFSET.y);
  return body;
}

/** Steam curling up out of the basket behind the bun: slow, soft, and gone before the top. */
function steam(node: Node, texture: SpriteFrame): void {
  const ps = node.addComponent(ParticleSystem);
  ps.texture = texture;
  ps.positionType = PositionType.RELATIVE;
  ps.totalParticles = 40;
  ps.emissionRate = 9;
  ps.duration = ParticleSystem.DURATION_INFINITY;
  ps.life = 3.6;
  ps.lifeVar = 0.8;
  ps.angle = 90;
  ps.angleVar = 10;
  ps.speed = 90;
  ps.speedVar = 20;
  ps.gravity = v2(0, 6);
  ps.tangentialAccelVar = 10;
  ps.posVar = v2(250, 10);
  ps.startSize = 60;
  ps.startSizeVar = 20;
  ps.endSize = 150;
  ps.endSizeVar = 40;
  // Born behind the bun, so the wisps are already on their way when they show above it.
  ps.startColor = { r: 255, g: 255, b: 255, a: 210 };
  ps.startColorVar = { r: 0, g: 0, b: 0, a: 30 };
  ps.endColor = { r: 255, g: 255, b: 255, a: 0 };
  ps.endColorVar = { r: 0, g: 0, b: 0, a: 0 };
}

export function buildSteamedBun(): Node {
  const a = toyAssets();
  const root = toyRoot(1121);
  const toy = root.addComponent(Level1121);
  toy.gameBase = addLevelBase(root, { clickSound: a.squish });

  stageSprite("Sprite Kitchen", root, ({ width, height }) => kitchen(width, height));

  const steamer = new Node("Node Steamer");
  steamer.setPosition(STEAMER.x, STEAMER.y);
  steamer.setScale(STEAMER.scale);
  root.addChild(steamer);
  sprite("Sprite SteamerBack", a.back, steamer, 0, BACK_TOP_FROM_RIM - STEAMER_BACK_H / 2);
  const vapour = new Node("Node Steam");
  vapour.y = 40;
  steamer.addChild(vapour);
  steam(vapour, a.steam);

  const still = bun("imgBread", a, steamer);
  still.y = BUN_FOOT_Y;
  toy.imgBreadNode = still;
  const spine = new Node("Node Bun");
  spine.y = BUN_FOOT_Y;
  spine.opacity = 0;
  steamer.addChild(spine);
  bun("bun", a, spine);
  toy.skeleton = Object.assign(spine.addComponent(Skeleton), { animations: a.animations, loop: false });

  sprite("Sprite SteamerFront", a.front, steamer, 0, FRONT_TOP_FROM_RIM - STEAMER_FRONT_H / 2);

  const areas = new Node("Node Touch");
  areas.y = BUN_FOOT_Y;
  steamer.addChild(areas);
  for (const r of AREAS) {
    const n = new Node(r.name);
    n.setPosition(r.x, r.y);
    n.setContentSize(r.w, r.h);
    areas.addChild(n);
    toy[r.name] = n;
  }
  return root;
}

export default () => toyPrefab(1121, buildSteamedBun);
