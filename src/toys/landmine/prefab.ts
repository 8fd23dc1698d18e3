/*
 * Builds the node tree of the landmine toy and the keyframe tables that move it. On each
 * instantiation the prefab runs the builder, which takes pictures, tables and sound from one
 * shared cache, makes mine and figure, and hands their nodes and skeletons to `Level1670`, which
 * decides when each animation plays. The tables find their targets by child name, so the names
 * given in the build functions and the keys of the tables have to agree. The animation names have
 * to agree with the constants in `Landmine.ts` in the same way.
 */
import {
  type AnimationSet,
  Armature,
  type AudioClip,
  type Keyframe,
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
  alarmFrame,
  CHICK_H,
  CHICK_W,
  type ChickPictures,
  chickPictures,
  clodFrame,
  craterFrame,
  fireFrame,
  flashFrame,
  glowFrame,
  LIGHT_AT,
  lawnBackdrop,
  lightFrame,
  MINE_H,
  MINE_W,
  mineBody,
  PLATE,
  ringFrame,
  smokeFrame,
} from "./art";
import boom from "./boomSound";
import { Level1670 } from "./Landmine";

/**
 * The mine lies in its sand patch a little left of centre, low in the room the menu leaves; the
 * figure starts up and to the left of it, clear of the play box's buttons.
 */
const MINE = { x: -40, y: 40 } as const;
const FIGURE = { x: -200, y: 400 } as const;
/**
 * Applies to all the mine's children, the plate included: its 150 x 44 box measures 172.5 x 50.6
 * on the root, centred 27.6 above the mine's middle.
 */
const MINE_SCALE = 1.15;
/** Long screens keep more room at the top for the notch: everything sits this much lower. */
const LONG_SHIFT = 36;
/** The figure's feet: what must touch the mine's plate. */
const FEET = { x: 0, y: -CHICK_H / 2 + 12, width: 64, height: 22 } as const;
/**
 * Where each puff ends up, in the mine's space. Each entry needs both a track and a node, and both
 * loops number them from this table: the first is `smoke1`, going from (-36, 40) to (-120, 170).
 */
const SMOKE: readonly [number, number][] = [
  [-120, 170],
  [-40, 250],
  [60, 230],
  [140, 160],
  [10, 330],
];
/**
 * Landing x and peak height, not landing height: every clod comes down at y -30. The first leaves
 * from (-23, 40), tops out at 160 and lands at (-230, -30).
 */
const CLODS: readonly [number, number][] = [
  [-230, 160],
  [-150, 260],
  [-60, 300],
  [80, 280],
  [170, 230],
  [250, 150],
];

const both = (k: Keyframe<number>[]): NodeTracks => ({ scaleX: k, scaleY: k });

// --- the mine: "zd" at rest, "animation" the explosion ----------------------------------------
// The explosion: for 1.5 s the alarm glow blinks faster and faster and the mine shakes and
// swells; then the flash, the fireball, the ring over the ground and the clods thrown up, while
// the mine is gone and its crater shows; smoke billows up and thins out by the end.
const BLAST = 1.5;
/**
 * The level waits for this animation to complete and then one second more, so the toy resets 4.4 s
 * after the explosion starts.
 */
const BLAST_END = 3.4;
/**
 * Odd places are the bright peaks, even places the dark gaps: bright at 0.25, 0.7, 1.0, 1.2 and
 * 1.36 s. An odd number of entries ends on dark, which meets the zero key at `BLAST`.
 */
const ALARM_BLINKS = [0, 0.25, 0.5, 0.7, 0.85, 1.0, 1.1, 1.2, 1.28, 1.36, 1.43];

function mineAnimations(): AnimationSet {
  // The waiting pose, and also what undoes the explosion: the blast ends with the crater showing
  // and body and beacon hidden. A part that the blast switches on or off needs its resting key
  // here too.
  const rest: Record<string, NodeTracks> = {
    crater: { active: [key(0, false)] },
    alarm: { opacity: [key(0, 0)] },
    body: { active: [key(0, true)], x: [key(0, 0)], scaleX: [key(0, 1)], scaleY: [key(0, 1)] },
    beacon: { active: [key(0, true)] },
    flash: { active: [key(0, false)] },
    fire: { active: [key(0, false)] },
    ring: { active: [key(0, false)] },
  };
  // `BLAST` must stay equal to `BLAST_AT` in `Landmine.ts`, which times the bang and the shake
  // separately. The body's shiver changes side at each key and widens by 1 + 4t: 2.2 at 0.3 s,
  // -3.4 at 0.6 s, -6.8 at 1.45 s.
  const blast: Record<string, NodeTracks> = {
    crater: { active: [key(0, false), key(BLAST, true)] },
    alarm: {
      opacity: [...ALARM_BLINKS.map((t, i) => key(t, i % 2 === 1 ? 255 : 0, "sineInOut")), key(BLAST, 0)],
    },
    body: {
      active: [key(0, true), key(BLAST, false)],
      x: [0, 0.3, 0.6, 0.8, 1.0, 1.15, 1.25, 1.35, 1.45].map((t, i) =>
        key(t, i === 0 ? 0 : (i % 2 ? 1 : -1) * (1 + t * 4)),
      ),
      scaleX: [key(0, 1, "sineIn"), key(BLAST - 0.05, 1.06)],
      scaleY: [key(0, 1, "sineIn"), key(BLAST - 0.05, 1.12)],
    },
    beacon: { active: [key(0, true), key(BLAST, false)] },
    flash: {
      active: [key(0, false), key(BLAST, true), key(2.05, false)],
      ...both([key(BLAST, 0.3, "quadOut"), key(1.78, 2.6)]),
      opacity: [key(BLAST, 255), key(1.62, 255, "quadIn"), key(2.0, 0)],
    },
    fire: {
      active: [key(0, false), key(BLAST, true), key(2.4, false)],
      ...both([key(BLAST, 0.2, "backOut"), key(1.72, 1.4, "sineOut"), key(2.3, 1.7)]),
      y: [key(BLAST, 40, "sineOut"), key(2.3, 110)],
      angle: [key(BLAST, 0), key(2.3, -30)],
      opacity: [key(BLAST, 255), key(1.85, 255, "quadIn"), key(2.35, 0)],
    },
    ring: {
      active: [key(0, false), key(BLAST, true), key(2.0, false)],
      ...both([key(BLAST, 0.3, "quadOut"), key(1.95, 2.1)]),
      opacity: [key(BLAST, 230), key(1.95, 0)],
    },
  };
  SMOKE.forEach(([x, y], i) => {
    // Puffs start 0.06 s apart, at 1.58, 1.64 and so on, but all end together. Keys must stay in
    // time order: an eleventh puff would start at 2.18 s and finish fading in at 2.43 s, after the
    // next key at 2.4 s.
    const from = BLAST + 0.08 + i * 0.06;
    rest[`smoke${i + 1}`] = { active: [key(0, false)] };
    blast[`smoke${i + 1}`] = {
      active: [key(0, false), key(from, true), key(BLAST_END, false)],
      x: [key(from, x * 0.3, "sineOut"), key(BLAST_END, x)],
      y: [key(from, 40, "sineOut"), key(BLAST_END, y)],
      ...both([key(from, 0.4, "sineOut"), key(BLAST_END, 1.9)]),
      opacity: [
        key(from, 0, "sineOut"),
        key(from + 0.25, 235),
        key(BLAST_END - 1, 200, "sineIn"),
        key(BLAST_END - 0.05, 0),
      ],
    };
  });
  // Slowing on the way up and speeding up on the way down makes the throw look like free fall.
  // Neighbours turn opposite ways, one and a half turns each, and have faded out by 2.42 s, just
  // before they are switched off.
  CLODS.forEach(([x, peak], i) => {
    rest[`clod${i + 1}`] = { active: [key(0, false)] };
    blast[`clod${i + 1}`] = {
      active: [key(0, false), key(BLAST, true), key(2.45, false)],
      x: [key(BLAST, x * 0.1), key(2.35, x)],
      y: [key(BLAST, 40, "quadOut"), key(1.88, peak, "quadIn"), key(2.35, -30)],
      angle: [key(BLAST, 0), key(2.35, (i % 2 ? 1 : -1) * 540)],
      opacity: [key(BLAST, 255), key(2.2, 255), key(2.42, 0)],
    };
  });
  return {
    zd: { duration: 0.2, nodes: rest },
    animation: { duration: BLAST_END, nodes: blast },
  };
}

/** The red light's glow breathes on and off while the mine waits. */
const beaconBlink: AnimationSet = {
  blink: {
    duration: 1.2,
    playTimes: 0,
    nodes: {
      glow: {
        opacity: [key(0, 40, "sineInOut"), key(0.6, 255, "sineInOut"), key(1.2, 40)],
        ...both([key(0, 0.8, "sineInOut"), key(0.6, 1.15, "sineInOut"), key(1.2, 0.8)]),
      },
    },
  },
};

// --- the figure: "hc", hopping on the spot, flapping, blinking now and then --------------------
const HOP = 0.4;
/**
 * Keep this even: the feet swap poses every hop, and the closing keys repeat the pose of an even
 * hop. The blink ends at 2.06 s, so the 2.4 s run must not shrink below that.
 */
const HOPS = 6;

function figureAnimations(): AnimationSet {
  const body: Keyframe<number>[] = [];
  const wingL: Keyframe<number>[] = [];
  const wingR: Keyframe<number>[] = [];
  const footL: Keyframe<number>[] = [];
  const footR: Keyframe<number>[] = [];
  for (let i = 0; i < HOPS; i++) {
    const t = i * HOP;
    // The track sets y outright, so 10 is the same height at which `buildFigure` places the body.
    // The second key is the top of the hop; the next hop's first key brings it down again.
    body.push(key(t, 10, "quadOut"), key(t + HOP / 2, 20, "quadIn"));
    wingL.push(key(t, -10, "sineInOut"), key(t + HOP / 2, 22, "sineInOut"));
    wingR.push(key(t, 10, "sineInOut"), key(t + HOP / 2, -22, "sineInOut"));
    footL.push(key(t, i % 2 ? 14 : -8, "sineInOut"));
    footR.push(key(t, i % 2 ? -8 : 14, "sineInOut"));
  }
  const end = HOP * HOPS;
  // The closing keys repeat the values at time 0, so the looped walk shows no jump.
  body.push(key(end, 10));
  wingL.push(key(end, -10));
  wingR.push(key(end, 10));
  footL.push(key(end, -8));
  footR.push(key(end, 14));
  // The shadow reuses the body's keys: at height 20 it narrows to 0.85, at height 10 it is full
  // width.
  return {
    hc: {
      duration: end,
      nodes: {
        body: { y: body },
        "body/eyes": { scaleY: [key(0, 1), key(1.9, 1, "quadIn"), key(1.97, 0.1, "quadOut"), key(2.06, 1)] },
        wingL: { angle: wingL },
        wingR: { angle: wingR },
        footL: { angle: footL },
        footR: { angle: footR },
        shadow: { scaleX: body.map((k) => key(k.time, k.value > 15 ? 0.85 : 1, k.easing)) },
      },
    },
  };
}

interface Assets {
  body: SpriteFrame;
  light: SpriteFrame;
  glow: SpriteFrame;
  alarm: SpriteFrame;
  flash: SpriteFrame;
  fire: SpriteFrame;
  smoke: SpriteFrame;
  clod: SpriteFrame;
  ring: SpriteFrame;
  crater: SpriteFrame;
  chick: ChickPictures;
  mine: AnimationSet;
  figure: AnimationSet;
  boom: AudioClip;
}
/**
 * Shared by every toy built, so treat the pictures and tables as read-only.
 */
let assets: Assets | null = null;

/** Made once: the again button builds the toy afresh and reuses them. */
function toyAssets(): Assets {
  // Assigned only once everything is made: if one maker throws, this stays null and the next build
  // starts over.
  assets ??= {
    body: mineBody(),
    light: lightFrame(),
    glow: glowFrame(),
    alarm: alarmFrame(),
    flash: flashFrame(),
    fire: fireFrame(),
    smoke: smokeFrame(),
    clod: clodFrame(),
    ring: ringFrame(),
    crater: craterFrame(),
    chick: chickPictures(),
    mine: mineAnimations(),
    figure: figureAnimations(),
    boom: boom(),
  };
  return assets;
}

function buildMine(a: Assets): { mine: Node; plate: Node; spine: Skeleton } {
  const mine = new Node("zd");
  mine.setPosition(MINE.x, MINE.y);
  mine.setScale(MINE_SCALE);
  mine.setContentSize(MINE_W, MINE_H);
  // The blast's parts start hidden here as well as in the rest pose, so none shows before `reset`
  // first plays that pose.
  sprite("crater", a.crater, mine, 0, -40).active = false;
  sprite("alarm", a.alarm, mine, 0, 10).opacity = 0;
  sprite("body", a.body, mine);
  // The light has its own looping `Armature`, so it blinks independently of the mine's skeleton;
  // switching off this one node hides glow and bulb together.
  const beacon = new Node("beacon");
  beacon.setPosition(LIGHT_AT.x, LIGHT_AT.y);
  mine.addChild(beacon);
  sprite("glow", a.glow, beacon, 0, 4);
  sprite("bulb", a.light, beacon);
  const blink = beacon.addComponent(Armature);
  blink.animations = beaconBlink;
  blink.defaultAnimation = "blink";
  // Has no picture, only a box: `_drag` tests it against the figure's feet.
  const plate = new Node("checkNode2");
  plate.setPosition(PLATE.x, PLATE.y);
  plate.setContentSize(PLATE.width, PLATE.height);
  mine.addChild(plate);
  sprite("ring", a.ring, mine, 0, -30).active = false;
  sprite("fire", a.fire, mine, 0, 40).active = false;
  SMOKE.forEach((_, i) => {
    sprite(`smoke${i + 1}`, a.smoke, mine, 0, 40).active = false;
  });
  CLODS.forEach((_, i) => {
    sprite(`clod${i + 1}`, a.clod, mine, 0, 40).active = false;
  });
  sprite("flash", a.flash, mine, 0, 40).active = false;
  // No animation is started here; the level's `reset` does that from `onLoad`.
  const spine = mine.addComponent(Skeleton);
  spine.animations = a.mine;
  return { mine, plate, spine };
}

function buildFigure(a: Assets): { figure: Node; feet: Node; spine: Skeleton } {
  const pics = a.chick;
  const figure = new Node("hc");
  figure.setPosition(FIGURE.x, FIGURE.y);
  figure.setContentSize(CHICK_W, CHICK_H);
  sprite("shadow", pics.shadow, figure, 0, -CHICK_H / 2 + 8);
  for (const [name, x] of [
    ["footL", -20],
    ["footR", 20],
  ] as const) {
    const foot = sprite(name, pics.foot, figure, x, -CHICK_H / 2 + 34);
    // Anchored at the top, so the foot swings from the leg's upper end.
    foot.setAnchorPoint(0.5, 1);
  }
  const wingL = sprite("wingL", pics.wing, figure, -48, 18);
  wingL.setAnchorPoint(0.9, 0.7);
  const wingR = sprite("wingR", pics.wing, figure, 48, 18);
  wingR.setAnchorPoint(0.9, 0.7);
  // Mirrors the left wing's picture around its anchor, which is why the two wings' angle tracks
  // carry opposite signs.
  wingR.scaleX = -1;
  const body = sprite("body", pics.body, figure, 0, 10);
  sprite("eyes", pics.eyes, body, 0, 8);
  // The wings tuck behind the body, the feet below it.
  wingL.zIndex = -1;
  wingR.zIndex = -1;
  // A child of the figure itself, not of the hopping body, and no track moves it, so the touch
  // test depends on where the figure is dragged and not on the moment of the hop.
  const feet = new Node("checkNode1");
  feet.setPosition(FEET.x, FEET.y);
  feet.setContentSize(FEET.width, FEET.height);
  figure.addChild(feet);
  const spine = figure.addComponent(Skeleton);
  spine.animations = a.figure;
  return { figure, feet, spine };
}

/**
 * `gameBase` and both check nodes must be set or the mine never goes off, and without `hc` the
 * level's `onLoad` returns before it listens for touches. The lawn is 72 taller than the screen:
 * moved down by 36, its top edge still lies exactly on the screen's top.
 */
export function buildLandmine(): Node {
  const a = toyAssets();
  const root = toyRoot(1670);
  const toy = root.addComponent(Level1670);
  toy.gameBase = addLevelBase(root);
  const long = root.addComponent(LongScreenWidgetComponent);
  long.openPositionWidget = true;
  long.longScreenPosition = v2(0, -LONG_SHIFT);

  // Tall enough to still fill the screen when a long screen moves the toy down.
  stageSprite("Sprite Lawn", root, ({ width, height }) =>
    lawnBackdrop(width, Math.ceil(height + LONG_SHIFT * 2), MINE.x, MINE.y),
  );

  const { mine, plate, spine: mineSpine } = buildMine(a);
  root.addChild(mine);
  toy.zd = mine;
  toy.zdSpine = mineSpine;
  toy.checkNode2 = plate;

  const { figure, feet, spine: figureSpine } = buildFigure(a);
  root.addChild(figure);
  toy.hc = figure;
  toy.hcSpine = figureSpine;
  toy.checkNode1 = feet;
  toy.boomClip = a.boom;
  return root;
}

/**
 * The builder is passed, not called, so the shared assets are made at the first instantiation.
 */
export default () => toyPrefab(1670, buildLandmine);
