import {
  type AnimationSet,
  Armature,
  type AudioClip,
  type Keyframe,
  Node,
  type SpriteFrame,
} from "../../engine";
import { FrameAnim } from "../../shell/FrameAnim";
import { toyPrefab, toyRoot } from "../kit";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import { DEVICE_H, DEVICE_W, devicePictures, halo, hideoutBackdrop, powerRing, rays } from "./art";
import hum from "./humSound";
import { PowerUpBurst } from "./PowerUpBurst";
import { Level1386 } from "./Transformer";

/** The device floats a little left of centre, clear of the play box's buttons, above the menu. */
const DEVICE = { x: -40, y: 230 } as const;
/** The tap area reaches past the drawing, so a hurried thumb still finds the device. */
const TOUCH_MARGIN = 40;
const LIGHTS_Y = -DEVICE_H / 2 + 6;
/** The room's wash of light reaches well past the device; the core's flare sits on its gem. */
const WASH_SCALE = 2.8;
const CORE_Y = 8;

/**
 * The lit device breathes: its halo swells and fades six times while the rays make one slow turn,
 * the device itself throbs a touch with every swell, its core flares white on every beat and the
 * hideout round it is washed in its light, brighter and dimmer with the same beat.
 */
const LIT_ROUND = 6;
/** A flash of light that swells out of the device as it switches on, with a ring running ahead of it. */
const burstAnimation: AnimationSet = {
  burst: {
    duration: 0.5,
    nodes: {
      flash: {
        active: [key(0, true), key(0.5, false)],
        scaleX: [key(0, 0.3, "quadOut"), key(0.45, 1.5)],
        scaleY: [key(0, 0.3, "quadOut"), key(0.45, 1.5)],
        opacity: [key(0, 255), key(0.12, 255, "quadIn"), key(0.45, 0)],
      },
      ring: {
        active: [key(0, true), key(0.5, false)],
        scaleX: [key(0, 0.4, "quadOut"), key(0.45, 1.9)],
        scaleY: [key(0, 0.4, "quadOut"), key(0.45, 1.9)],
        opacity: [key(0, 230), key(0.45, 0)],
      },
    },
  },
};

function litAnimation(): AnimationSet {
  const pulse = (lo: number, hi: number): Keyframe<number>[] => {
    const k: Keyframe<number>[] = [];
    for (let i = 0; i < LIT_ROUND; i++) k.push(key(i, lo, "sineInOut"), key(i + 0.5, hi, "sineInOut"));
    k.push(key(LIT_ROUND, lo));
    return k;
  };
  return {
    glow: {
      duration: LIT_ROUND,
      playTimes: 0,
      nodes: {
        halo: { scaleX: pulse(0.9, 1.12), scaleY: pulse(0.9, 1.12), opacity: pulse(170, 255) },
        rays: { angle: [key(0, 0), key(LIT_ROUND, -360)], opacity: pulse(150, 230) },
        body: { scaleX: pulse(1, 1.025), scaleY: pulse(1, 1.025) },
        core: { scaleX: pulse(0.22, 0.4), scaleY: pulse(0.22, 0.4), opacity: pulse(30, 235) },
        wash: { opacity: pulse(30, 210) },
      },
    },
  };
}

function flipBook(parent: Node, frames: SpriteFrame[], seconds: number): Node {
  const n = sprite("lights", frames[0]!, parent, 0, LIGHTS_Y);
  const anim = n.addComponent(FrameAnim);
  anim.spriteFrames = frames;
  anim.duration = seconds;
  anim.loop = true;
  anim.playOnload = true;
  return n;
}

/** One design: "sp0" dark with its standby light blinking, "sp1" lit, glowing and chasing lights. */
function design(name: string, kind: "band" | "buckle", glowColor: string, lit: AnimationSet): Node {
  const pics = devicePictures(kind);
  const bar = new Node(name);
  bar.setPosition(DEVICE.x, DEVICE.y);
  const off = sprite("sp0", pics.off, bar);
  flipBook(off, pics.standby, 1.6);
  const on = new Node("sp1");
  on.active = false;
  bar.addChild(on);
  sprite("wash", halo(glowColor), on).setScale(WASH_SCALE);
  sprite("halo", halo(glowColor), on);
  sprite("rays", rays(glowColor), on);
  sprite("body", pics.on, on);
  sprite("core", halo("#ffffff"), on, 0, CORE_Y);
  flipBook(on, pics.chase, 0.6);
  const burst = new Node("burst");
  on.addChild(burst);
  sprite("flash", halo("#ffffff"), burst).active = false;
  sprite("ring", powerRing(glowColor), burst).active = false;
  burst.addComponent(Armature).animations = burstAnimation;
  burst.addComponent(PowerUpBurst);
  const glow = on.addComponent(Armature);
  glow.animations = lit;
  glow.defaultAnimation = "glow";
  glow.defaultPlayTimes = 0;
  return bar;
}

let clip: AudioClip | null = null;

export function buildTransformer(): Node {
  const root = toyRoot(1386);
  const toy = root.addComponent(Level1386);
  stageSprite("Sprite Hideout", root, ({ width, height }) =>
    hideoutBackdrop(width, height, DEVICE.x, DEVICE.y),
  );
  const lit = litAnimation();
  const bar1 = design("bar1", "band", "#9fd3ff", lit);
  const bar2 = design("bar2", "buckle", "#fff07a", lit);
  root.addChild(bar1);
  root.addChild(bar2);
  toy.bar1 = bar1;
  toy.bar2 = bar2;

  const touch = new Node("touchNode");
  touch.setPosition(DEVICE.x, DEVICE.y);
  touch.setContentSize(DEVICE_W + TOUCH_MARGIN, DEVICE_H + TOUCH_MARGIN);
  root.addChild(touch);
  toy.touchNode = touch;
  clip ??= hum();
  toy.lightSound = clip;
  return root;
}

export default () => toyPrefab(1386, buildTransformer);
