import {
  type AnimationData,
  type AnimationSet,
  Armature,
  type AudioClip,
  type Keyframe,
  Label,
  Node,
  type NodeTracks,
  Skeleton,
  type SpriteFrame,
  v2,
} from "../../engine";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  EGG_H,
  EGG_W,
  eggPictures,
  flameFrame,
  kitchenBackdrop,
  PAN_ANCHOR,
  panFrame,
  WHOLE_EGG_H,
  WHOLE_EGG_W,
  wholeEgg,
} from "./art";
import cough from "./coughSound";
import crack from "./crackSound";
import { Level1129 } from "./FriedEgg";
import ooh from "./oohSound";
import sizzle from "./sizzleSound";

/**
 * Where things stand, from the screen's middle: the pan a little left of centre (clear of the
 * play box's buttons) in the middle of the room the menu leaves, the egg waiting above it.
 */
const PAN = { x: -40, y: 110 } as const;
const EGG_WAIT_Y = 430;
/**
 * The verdict comes up over the light stovetop just above the emptied pan, where the eye already
 * is: clear of the shelf on the wall and of the play box's buttons at the right.
 */
const VERDICT_Y = PAN.y + 200;
const VERDICT_SIZE = 54;
/** Long screens keep more room at the top for the notch: everything sits this much lower. */
const LONG_SHIFT = 36;

// --- the egg's frying, one long animation -----------------------------------------------------
// The egg lands and spreads in the first half second; the white sets over the next ten seconds;
// from about 11 s its rim turns golden (just right from 14 s), from 18.5 s brown, and past 23 s
// the whole egg chars. Bubbles pop in the fat and steam rises all along, turning to smoke as it
// burns. Played once; an egg left in the pan stays burnt.
const DURATION = 45;
const SET_FROM = 1;
const SET_BY = 11;
const GOLD_FROM = 11;
const GOLD_BY = 16;
const BROWN_FROM = 18.5;
const BROWN_BY = 23;
const BURN_FROM = 23;
const BURN_BY = 34;
const YOLK_SET_FROM = 12;
const YOLK_SET_BY = 20;
const YOLK_BURN_FROM = 27;
const YOLK_BURN_BY = 38;
const SMOKE_FROM = 24;
/** The egg starts where the whole egg waited: this far above the pan. */
const DROP = EGG_WAIT_Y - PAN.y;

const fade = (from: number, by: number): NodeTracks => ({
  opacity: [key(0, 0), key(from, 0, "sineInOut"), key(by, 255)],
});

/** One bubble's life, over and over: it swells in the fat, pops and starts again. */
function bubbleTracks(first: number, period: number, until: number): NodeTracks {
  const scale: Keyframe<number>[] = [key(0, 0)];
  const opacity: Keyframe<number>[] = [key(0, 255)];
  for (let t = first; t + period < until; t += period) {
    scale.push(
      key(t, 0, "quadOut"),
      key(t + period * 0.7, 1, "quadOut"),
      key(t + period * 0.85, 1.35, "step"),
    );
    opacity.push(key(t + period * 0.7, 255), key(t + period * 0.85, 0, "step"), key(t + period, 255));
  }
  return { scaleX: scale, scaleY: scale, opacity };
}

/** One puff of steam rising from the pan, again and again; past SMOKE_FROM it is thick smoke. */
function steamTracks(
  x: number,
  first: number,
  period: number,
  pics: { steam: SpriteFrame; smoke: SpriteFrame },
): NodeTracks {
  const y: Keyframe<number>[] = [key(0, 0)];
  const px: Keyframe<number>[] = [key(0, x)];
  const scale: Keyframe<number>[] = [key(0, 0.5)];
  const opacity: Keyframe<number>[] = [key(0, 0)];
  for (let t = first; t + period <= DURATION; t += period) {
    const peak = t < SMOKE_FROM ? 120 : 210;
    y.push(key(t, 20, "sineOut"), key(t + period, 240, "step"));
    px.push(key(t, x, "sineInOut"), key(t + period, x + (x > 0 ? 30 : -30), "step"));
    scale.push(key(t, 0.5), key(t + period, 1.6, "step"));
    opacity.push(key(t, 0, "sineOut"), key(t + period * 0.3, peak, "sineIn"), key(t + period, 0));
  }
  return {
    x: px,
    y,
    scaleX: scale,
    scaleY: scale,
    opacity,
    frame: [key(0, pics.steam), key(SMOKE_FROM, pics.smoke)],
  };
}

const BUBBLES: readonly [number, number][] = [
  [-104, 10],
  [-70, -52],
  [-20, 62],
  [52, -60],
  [98, 38],
  [118, -14],
  [-118, -30],
  [20, -74],
];

function fryingAnimation(): AnimationData {
  const pics = eggPictures();
  const nodes: Record<string, NodeTracks> = {
    white: {
      y: [key(0, DROP - 40, "quadIn"), key(0.18, 0)],
      scaleX: [key(0, 0.3), key(0.18, 0.6, "backOut"), key(0.6, 1)],
      scaleY: [key(0, 0.3), key(0.18, 0.42, "backOut"), key(0.6, 1)],
    },
    whiteSet: fade(SET_FROM, SET_BY),
    rimGolden: fade(GOLD_FROM, GOLD_BY),
    rimBrown: fade(BROWN_FROM, BROWN_BY),
    burnt: fade(BURN_FROM, BURN_BY),
    yolk: {
      y: [key(0, DROP - 20), key(0.1, DROP - 20, "quadIn"), key(0.3, 0)],
      scaleX: [key(0, 1), key(0.3, 1.16, "backOut"), key(0.55, 1)],
      scaleY: [key(0, 1), key(0.3, 0.72, "backOut"), key(0.55, 1)],
    },
    yolkSet: fade(YOLK_SET_FROM, YOLK_SET_BY),
    yolkBurnt: fade(YOLK_BURN_FROM, YOLK_BURN_BY),
  };
  for (const [side, sign] of [
    ["shellLeft", -1],
    ["shellRight", 1],
  ] as const) {
    nodes[side] = {
      active: [key(0, true), key(0.5, false)],
      x: [key(0, sign * 22), key(0.45, sign * 170)],
      y: [key(0, DROP, "quadOut"), key(0.2, DROP + 40, "quadIn"), key(0.45, DROP - 120)],
      angle: [key(0, 0), key(0.45, -sign * 70)],
      opacity: [key(0, 255), key(0.3, 255), key(0.45, 0)],
    };
  }
  BUBBLES.forEach((_, i) => {
    nodes[`bubble${i + 1}`] = bubbleTracks(1.2 + i * 0.37, 0.9 + (i % 3) * 0.25, 40);
  });
  [-60, 10, 70].forEach((x, i) => {
    nodes[`steam${i + 1}`] = steamTracks(x, 3 + i * 0.8, 2.4, pics);
  });
  return { duration: DURATION, nodes };
}

/** A gentle rocking of the egg on its point while it waits, so it invites a tap. */
const waitingEgg: AnimationSet = {
  wobble: {
    duration: 2.4,
    playTimes: 0,
    nodes: {
      egg: {
        angle: [key(0, 0, "sineInOut"), key(0.6, 5, "sineInOut"), key(1.8, -5, "sineInOut"), key(2.4, 0)],
      },
    },
  },
};

/** The gas flames flicker under the pan. */
const flicker: AnimationSet = {
  flicker: {
    duration: 0.9,
    playTimes: 0,
    nodes: {
      "": {
        scaleY: [
          key(0, 1, "sineInOut"),
          key(0.3, 1.12, "sineInOut"),
          key(0.55, 0.92, "sineInOut"),
          key(0.9, 1),
        ],
        opacity: [key(0, 235), key(0.3, 255), key(0.55, 210), key(0.9, 235)],
      },
    },
  },
};

interface Assets {
  pan: SpriteFrame;
  flame: SpriteFrame;
  egg: SpriteFrame;
  frying: AnimationData;
  crack: AudioClip;
  sizzle: AudioClip;
  ooh: AudioClip;
  cough: AudioClip;
}
let assets: Assets | null = null;

/** Made once: the again button builds the toy afresh and reuses them. */
function toyAssets(): Assets {
  assets ??= {
    pan: panFrame(),
    flame: flameFrame(),
    egg: wholeEgg(),
    frying: fryingAnimation(),
    crack: crack(),
    sizzle: sizzle(),
    ooh: ooh(),
    cough: cough(),
  };
  return assets;
}

export function buildFriedEgg(): Node {
  const a = toyAssets();
  const pics = eggPictures();
  const root = toyRoot(1129);
  const toy = root.addComponent(Level1129);
  toy.gameBase = addLevelBase(root);
  const long = root.addComponent(LongScreenWidgetComponent);
  long.openPositionWidget = true;
  long.longScreenPosition = v2(0, -LONG_SHIFT);

  // Tall enough to still fill the screen when a long screen moves the toy down.
  stageSprite("Sprite Kitchen", root, ({ width, height }) =>
    kitchenBackdrop(width, Math.ceil(height + LONG_SHIFT * 2), PAN.x, PAN.y),
  );

  const flame = sprite("Sprite Flame", a.flame, root, PAN.x, PAN.y - 168);
  flame.setAnchorPoint(0.5, 0);
  flame.addComponent(Armature).animations = flicker;
  flame.getComponent(Armature)!.defaultAnimation = "flicker";

  const pan = sprite("Sprite Pan", a.pan, root, PAN.x, PAN.y);
  pan.setAnchorPoint(PAN_ANCHOR.x, PAN_ANCHOR.y);

  // The egg in the pan: every stage of frying stacked, the skeleton fading each in over the last.
  const fried = new Node("Skeleton Egg");
  fried.setPosition(PAN.x, PAN.y);
  fried.setContentSize(EGG_W, EGG_H * 0.85);
  root.addChild(fried);
  const layer = (name: string, picture: SpriteFrame) => sprite(name, picture, fried);
  layer("white", pics.whiteRaw);
  layer("whiteSet", pics.whiteSet).opacity = 0;
  layer("rimGolden", pics.rimGolden).opacity = 0;
  layer("rimBrown", pics.rimBrown).opacity = 0;
  layer("burnt", pics.burnt).opacity = 0;
  BUBBLES.forEach(([x, y], i) => {
    const b = sprite(`bubble${i + 1}`, pics.bubble, fried, x, y);
    b.setScale(0);
  });
  layer("yolk", pics.yolkRaw);
  layer("yolkSet", pics.yolkSet).opacity = 0;
  layer("yolkBurnt", pics.yolkBurnt).opacity = 0;
  sprite("shellLeft", pics.shellLeft, fried, -22, DROP).active = false;
  sprite("shellRight", pics.shellRight, fried, 22, DROP).active = false;
  for (let i = 1; i <= 3; i++) sprite(`steam${i}`, pics.steam, fried).opacity = 0;
  const skeleton = fried.addComponent(Skeleton);
  skeleton.animations = { animation: a.frying };
  toy.eggSkeleton = skeleton;

  const egg = new Node("Node Egg");
  egg.setPosition(PAN.x, EGG_WAIT_Y);
  egg.setContentSize(WHOLE_EGG_W, WHOLE_EGG_H);
  root.addChild(egg);
  const shell = sprite("egg", a.egg, egg, 0, -WHOLE_EGG_H / 2);
  shell.setAnchorPoint(0.5, 0);
  const rock = egg.addComponent(Armature);
  rock.animations = waitingEgg;
  rock.defaultAnimation = "wobble";
  toy.eggNode = egg;

  const verdict = new Node("Label Result");
  verdict.setPosition(PAN.x, VERDICT_Y);
  verdict.active = false;
  verdict.color = { r: 255, g: 150, b: 64, a: 255 };
  const label = verdict.addComponent(Label);
  label.fontSize = VERDICT_SIZE;
  label.bold = true;
  label.outlineColor = "#5e2a0a";
  label.outlineWidth = 6;
  root.addChild(verdict);
  toy.lbResult = label;

  toy.eggSound = a.crack;
  toy.cookingSound = a.sizzle;
  toy.ouoSound = a.ooh;
  toy.kesouSound = a.cough;
  return root;
}

export default () => toyPrefab(1129, buildFriedEgg);
