import {
  type AnimationSet,
  Armature,
  type AudioClip,
  type Keyframe,
  Node,
  type NodeTracks,
  Skeleton,
  type SpriteFrame,
} from "../../engine";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BODY_H,
  BODY_W,
  bathroomBackdrop,
  bubbleFrame,
  glintFrame,
  LEVER_AT,
  LEVER_PIVOT,
  leverFrame,
  rippleFrame,
  SWIRL_R,
  swirlFrame,
  toiletBody,
  vortexFrame,
  WATER_AT,
  WATER_RX,
  WATER_RY,
  waterSurface,
} from "./art";
import { Level1562 } from "./FlushToilet";
import flushSound from "./flushSound";

/** The toilet stands a little left of centre, clear of the play box's buttons, its foot above the menu. */
const TOILET = { x: -30, y: 190 } as const;
/** Where the wall meets the floor, from the screen's middle. */
const FLOOR_Y = -20;
/** The lever's tap area: generous, so a thumb finds it at once. */
const BUTTON = { width: 220, height: 170 } as const;
const BUBBLES: readonly [number, number][] = [
  [70, 20],
  [-40, 66],
  [-80, -40],
  [30, -84],
];

// --- the two animations ---------------------------------------------------------------------
// "chongshui": the lever goes down and springs back; the water starts to turn, swirls faster and
// narrower into the dark funnel as the level drops, and the bowl fills up again with a last
// ripple. "jngzhi": the water at rest, a couple of ripples fading on it; it also puts back
// everything the flush moves, so the toilet settles from wherever the flush left it.
const FLUSH_TIME = 3.2;
const REST_TIME = 2.4;

function animations(): AnimationSet {
  const bubbles = (rest: boolean): Record<string, NodeTracks> =>
    Object.fromEntries(
      BUBBLES.map((_, i) => [
        `water/plane/swirl/bubble${i + 1}`,
        rest
          ? { opacity: [key(0, 0)] }
          : {
              opacity: [
                key(0, 0),
                key(0.4 + i * 0.15, 0),
                key(0.7 + i * 0.15, 255),
                key(1.9, 255),
                key(2.2, 0),
              ],
            },
      ]),
    );
  const ripple = (from: number, to: number, peak: number): Keyframe<number>[][] => [
    [key(from, 0.35, "sineOut"), key(to, 1)],
    [key(from, peak, "quadIn"), key(to, 0)],
  ];
  const [restScale1, restFade1] = ripple(0, 1.2, 170);
  const [restScale2, restFade2] = ripple(1.2, 2.4, 90);
  const [flushScale, flushFade] = ripple(2.6, FLUSH_TIME, 200);
  return {
    jngzhi: {
      duration: REST_TIME,
      nodes: {
        "": { x: [key(0, TOILET.x)] },
        lever: { angle: [key(0, 0)] },
        "water/surface": { scaleX: [key(0, 1)], scaleY: [key(0, 1)], y: [key(0, 0)] },
        "water/plane/swirl": {
          opacity: [key(0, 0)],
          angle: [key(0, 0)],
          scaleX: [key(0, 1)],
          scaleY: [key(0, 1)],
        },
        "water/plane/vortex": { opacity: [key(0, 0)], scaleX: [key(0, 0.2)], scaleY: [key(0, 0.2)] },
        "water/ripple": {
          active: [key(0, true)],
          scaleX: [...restScale1, ...restScale2],
          scaleY: [...restScale1, ...restScale2],
          opacity: [...restFade1, ...restFade2],
        },
        ...bubbles(true),
      },
    },
    chongshui: {
      duration: FLUSH_TIME,
      nodes: {
        "": {
          x: [
            key(0, TOILET.x),
            key(0.2, TOILET.x - 2),
            key(0.35, TOILET.x + 2),
            key(0.5, TOILET.x - 1.5),
            key(0.7, TOILET.x),
          ],
        },
        lever: { angle: [key(0, 0, "quadOut"), key(0.12, 28), key(0.35, 28, "backOut"), key(0.65, 0)] },
        "water/surface": {
          scaleX: [
            key(0, 1),
            key(0.4, 1, "sineInOut"),
            key(1.7, 0.8),
            key(2.1, 0.8, "sineInOut"),
            key(2.9, 1),
          ],
          scaleY: [
            key(0, 1),
            key(0.4, 1, "sineInOut"),
            key(1.7, 0.8),
            key(2.1, 0.8, "sineInOut"),
            key(2.9, 1),
          ],
          y: [key(0, 0), key(0.4, 0, "sineInOut"), key(1.7, -10), key(2.1, -10, "sineInOut"), key(2.9, 0)],
        },
        "water/plane/swirl": {
          opacity: [key(0, 0), key(0.2, 0, "sineOut"), key(0.5, 255), key(2.0, 255), key(2.5, 0)],
          angle: [key(0, 0), key(0.2, 0, "sineIn"), key(2.5, -1260)],
          scaleX: [key(0, 1), key(0.5, 1, "sineIn"), key(2.2, 0.32)],
          scaleY: [key(0, 1), key(0.5, 1, "sineIn"), key(2.2, 0.32)],
        },
        "water/plane/vortex": {
          opacity: [key(0, 0), key(0.6, 0), key(1.2, 235), key(1.9, 235), key(2.4, 0)],
          scaleX: [key(0, 0.2), key(0.6, 0.2, "sineOut"), key(1.5, 1.3, "sineIn"), key(2.4, 0.3)],
          scaleY: [key(0, 0.2), key(0.6, 0.2, "sineOut"), key(1.5, 1.3, "sineIn"), key(2.4, 0.3)],
        },
        "water/ripple": {
          active: [key(0, false), key(2.6, true)],
          scaleX: flushScale,
          scaleY: flushScale,
          opacity: flushFade,
        },
        ...bubbles(false),
      },
    },
  };
}

interface Assets {
  body: SpriteFrame;
  lever: SpriteFrame;
  water: SpriteFrame;
  swirl: SpriteFrame;
  vortex: SpriteFrame;
  ripple: SpriteFrame;
  glint: SpriteFrame;
  bubble: SpriteFrame;
  anims: AnimationSet;
  flush: AudioClip;
}
let assets: Assets | null = null;

/** Made once: the again button builds the toy afresh and reuses them. */
function toyAssets(): Assets {
  assets ??= {
    body: toiletBody(),
    lever: leverFrame(),
    water: waterSurface(),
    swirl: swirlFrame(),
    vortex: vortexFrame(),
    ripple: rippleFrame(),
    glint: glintFrame(),
    bubble: bubbleFrame(),
    anims: animations(),
    flush: flushSound(),
  };
  return assets;
}

/** Where the glints catch the light on the water, from its middle. */
const GLINTS: readonly [number, number][] = [
  [-70, 12],
  [48, 20],
  [88, -6],
  [-24, -16],
  [8, 26],
  [-96, -8],
  [64, -22],
];
/** How long one glint flares and fades. */
const FLARE = 0.9;
const TWINKLE = 2.4;

/** Each glint flares and fades in its own slot of the loop, so one or two shine at a time. */
const twinkle: AnimationSet = {
  twinkle: {
    duration: TWINKLE,
    playTimes: 0,
    nodes: Object.fromEntries(
      GLINTS.map((_, i) => {
        const t = (i * (TWINKLE - FLARE)) / (GLINTS.length - 1);
        const f = (lo: number, hi: number) => [
          key(0, lo),
          key(t, lo, "sineOut"),
          key(t + FLARE * 0.4, hi, "sineIn"),
          key(t + FLARE, lo),
          key(TWINKLE, lo),
        ];
        return [
          `glint${i + 1}`,
          {
            opacity: f(0, 255),
            scaleX: f(0.3, 1),
            scaleY: f(0.3, 1),
            angle: [key(0, 0), key(t, 0), key(t + FLARE, 45), key(TWINKLE, 45)],
          },
        ];
      }),
    ),
  },
};

export function buildFlushToilet(): Node {
  const a = toyAssets();
  const root = toyRoot(1562);
  const toy = root.addComponent(Level1562);
  toy.gameBase = addLevelBase(root);
  stageSprite("Sprite Bathroom", root, ({ width, height }) => bathroomBackdrop(width, height, FLOOR_Y));

  const toilet = new Node("Skeleton Toilet");
  toilet.setPosition(TOILET.x, TOILET.y);
  toilet.setContentSize(BODY_W, BODY_H);
  root.addChild(toilet);
  sprite("body", a.body, toilet);
  const water = new Node("water");
  water.setPosition(WATER_AT.x, WATER_AT.y);
  toilet.addChild(water);
  sprite("surface", a.water, water);
  // The swirl and the funnel are drawn flat and laid down into the bowl, so they turn in its plane.
  const plane = new Node("plane");
  plane.scaleY = WATER_RY / WATER_RX;
  water.addChild(plane);
  const swirl = sprite("swirl", a.swirl, plane);
  swirl.opacity = 0;
  BUBBLES.forEach(([x, y], i) => {
    sprite(`bubble${i + 1}`, a.bubble, swirl, (x * SWIRL_R) / 100, (y * SWIRL_R) / 100).opacity = 0;
  });
  const vortex = sprite("vortex", a.vortex, plane);
  vortex.opacity = 0;
  // Glints twinkle on the still water; the flush hides them and the clean refill brings them back.
  const glints = new Node("sparkles");
  water.addChild(glints);
  GLINTS.forEach(([x, y], i) => {
    sprite(`glint${i + 1}`, a.glint, glints, x, y).opacity = 0;
  });
  Object.assign(glints.addComponent(Armature), { animations: twinkle, defaultAnimation: "twinkle" });
  toy.sparkleNode = glints;
  const ripple = sprite("ripple", a.ripple, water);
  ripple.opacity = 0;
  const lever = sprite("lever", a.lever, toilet, LEVER_AT.x, LEVER_AT.y);
  lever.setAnchorPoint(LEVER_PIVOT.x, LEVER_PIVOT.y);
  const skeleton = toilet.addComponent(Skeleton);
  skeleton.animations = a.anims;
  toy.spineClosestool = skeleton;

  const button = new Node("btnSwitch");
  button.setPosition(TOILET.x + LEVER_AT.x - 40, TOILET.y + LEVER_AT.y);
  button.setContentSize(BUTTON.width, BUTTON.height);
  root.addChild(button);
  toy.btnSwitch = button;
  toy.closestoolClip = a.flush;
  return root;
}

export default () => toyPrefab(1562, buildFlushToilet);
