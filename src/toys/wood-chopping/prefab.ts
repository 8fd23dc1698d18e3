import {
  type AnimationSet,
  Armature,
  type AudioClip,
  Node,
  type NodeTracks,
  type SpriteFrame,
} from "../../engine";
import { LongScreenWidgetComponent } from "../../shell/LongScreenWidgetComponent";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { key } from "../kit/keyframe";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  AXE_EDGE_DROP,
  AXE_PIVOT,
  AXE_REACH,
  axeFrame,
  chipFrame,
  LOG_H,
  LOG_TOP,
  LOG_W,
  logFrame,
  logHalfFrame,
  STUMP_TOP_FROM_CENTRE,
  stumpFrame,
  stumpShadowFrame,
  yardFrame,
} from "./art";
import woodChop from "./chopSound";
import { Level1619 } from "./WoodChopping";

/**
 * Where the block's top is (the root is the screen's centre): left of the middle so the raised
 * axe stays clear of the play box's buttons, the stump's foot just above the menu. A long screen
 * has more room above the menu, and the block moves down with it.
 */
const BLOCK = { x: -84, y: -4 } as const;
const BLOCK_LONG = { x: -84, y: -110 } as const;
const SCALE = 1.08;

/** The log's base sits this far up its picture (the middle of its bottom ellipse). */
const LOG_BASE = 18;
/** The log's cut top above the block. */
const LOG_TOP_Y = LOG_TOP - LOG_BASE;
/** How deep the blade bites into the log's top. */
const BITE = 18;
/** The axe's pivot, where a pair of unseen hands holds the handle. */
const PIVOT = { x: AXE_REACH, y: LOG_TOP_Y - BITE + AXE_EDGE_DROP } as const;
/** The raised axe's angle (clockwise, so the head is up over the log). */
const RAISED = -64;
/** When the blade meets the wood, in the chop. */
const HIT = 0.13;
/** The half logs fall apart from the log's middle. */
const HALF_X = LOG_W / 2;

/** The chips: where each flies to by the chop's end, and where it lands on the lawn. */
const CHIPS = [
  { from: [-14, 0], mid: [-70, 60], end: [-210, -150], spin: 260 },
  { from: [10, 4], mid: [64, 74], end: [190, -140], spin: -300 },
  { from: [-4, 2], mid: [-30, 96], end: [-120, -165], spin: 420 },
  { from: [6, 0], mid: [40, 50], end: [120, -158], spin: -200 },
  { from: [0, 6], mid: [-96, 36], end: [-250, -120], spin: 180 },
] as const;

/** Enough splinters for two swings in the air at once. */
const SPLINTER_POOL = 14;

function chipPath(j: number): string {
  return `chip${j}`;
}

/** The rest pose: axe raised, the log whole on the block, no halves, no chips. */
function standPose(): Record<string, NodeTracks> {
  const nodes: Record<string, NodeTracks> = {
    axe: { angle: [key(0, RAISED)] },
    log: { active: [key(0, true)], y: [key(0, 0)], scaleY: [key(0, 1)], opacity: [key(0, 255)] },
    halfL: { active: [key(0, false)], x: [key(0, -HALF_X)], angle: [key(0, 0)], opacity: [key(0, 255)] },
    halfR: { active: [key(0, false)], x: [key(0, HALF_X)], angle: [key(0, 0)], opacity: [key(0, 255)] },
    stump: { scaleY: [key(0, 1)] },
  };
  CHIPS.forEach((c, j) => {
    nodes[chipPath(j)] = {
      active: [key(0, false)],
      x: [key(0, c.from[0])],
      y: [key(0, LOG_TOP_Y + c.from[1])],
      angle: [key(0, 0)],
      opacity: [key(0, 255)],
    };
  });
  return nodes;
}

/** The axe comes down, bites, and the log bursts into two halves and a spray of chips. */
function chopPose(): Record<string, NodeTracks> {
  const nodes: Record<string, NodeTracks> = {
    axe: {
      angle: [
        key(0, RAISED, "sineOut"),
        key(0.05, RAISED - 8, "quadIn"),
        key(HIT, 2, "sineOut"),
        key(0.16, -1.5, "sineInOut"),
        key(0.2, 0),
      ],
    },
    log: {
      active: [key(0, true), key(HIT, false)],
      y: [key(0, 0)],
      scaleY: [key(0, 1)],
      opacity: [key(0, 255)],
    },
    halfL: {
      active: [key(0, false), key(HIT, true)],
      x: [key(HIT, -HALF_X, "quadOut"), key(0.2, -HALF_X - 16)],
      angle: [key(HIT, 0, "quadOut"), key(0.2, 12)],
      opacity: [key(0, 255)],
    },
    halfR: {
      active: [key(0, false), key(HIT, true)],
      x: [key(HIT, HALF_X, "quadOut"), key(0.2, HALF_X + 16)],
      angle: [key(HIT, 0, "quadOut"), key(0.2, -12)],
      opacity: [key(0, 255)],
    },
    stump: { scaleY: [key(HIT, 1, "quadOut"), key(0.15, 0.96, "sineInOut"), key(0.2, 1)] },
  };
  CHIPS.forEach((c, j) => {
    nodes[chipPath(j)] = {
      active: [key(0, false), key(HIT, true)],
      x: [key(HIT, c.from[0], "quadOut"), key(0.2, c.mid[0])],
      y: [key(HIT, LOG_TOP_Y + c.from[1], "quadOut"), key(0.2, LOG_TOP_Y + c.mid[1])],
      angle: [key(HIT, 0), key(0.2, c.spin * 0.2)],
      opacity: [key(0, 255)],
    };
  });
  return nodes;
}

/** The axe lifts back up; the halves topple and fade, the chips land, a fresh log drops on. */
function liftPose(): Record<string, NodeTracks> {
  const nodes: Record<string, NodeTracks> = {
    axe: { angle: [key(0, 0), key(0.06, 0, "sineInOut"), key(0.4, RAISED)] },
    log: {
      active: [key(0, false), key(0.24, true)],
      y: [key(0.24, 150, "quadIn"), key(0.38, 0)],
      scaleY: [key(0.38, 1, "quadOut"), key(0.42, 0.9, "backOut"), key(0.5, 1)],
      opacity: [key(0.24, 0), key(0.3, 255)],
    },
    halfL: {
      active: [key(0, true), key(0.36, false)],
      x: [key(0, -HALF_X - 16), key(0.24, -HALF_X - 40)],
      angle: [key(0, 12, "quadIn"), key(0.22, 84)],
      opacity: [key(0.18, 255), key(0.34, 0)],
    },
    halfR: {
      active: [key(0, true), key(0.36, false)],
      x: [key(0, HALF_X + 16), key(0.24, HALF_X + 40)],
      angle: [key(0, -12, "quadIn"), key(0.22, -84)],
      opacity: [key(0.18, 255), key(0.34, 0)],
    },
    stump: { scaleY: [key(0, 1)] },
  };
  CHIPS.forEach((c, j) => {
    nodes[chipPath(j)] = {
      active: [key(0, true), key(0.46, false)],
      x: [key(0, c.mid[0]), key(0.26, c.end[0])],
      y: [
        key(0, LOG_TOP_Y + c.mid[1], "sineOut"),
        key(0.08, LOG_TOP_Y + c.mid[1] + 24, "quadIn"),
        key(0.26, c.end[1]),
      ],
      angle: [key(0, c.spin * 0.2), key(0.26, c.spin)],
      opacity: [key(0.26, 255), key(0.44, 0)],
    };
  });
  return nodes;
}

function chopAnimations(): AnimationSet {
  return {
    stand: { duration: 0.05, nodes: standPose() },
    kai: { duration: 0.2, nodes: chopPose() },
    huifu: { duration: 0.5, nodes: liftPose() },
  };
}

interface Assets {
  stump: SpriteFrame;
  shadow: SpriteFrame;
  log: SpriteFrame;
  halfL: SpriteFrame;
  halfR: SpriteFrame;
  chips: SpriteFrame[];
  axe: SpriteFrame;
  chop: AudioClip;
  animations: AnimationSet;
}
let assets: Assets | null = null;
const yards = new Map<string, SpriteFrame>();

function toyAssets(): Assets {
  assets ??= {
    stump: stumpFrame(),
    shadow: stumpShadowFrame(),
    log: logFrame(),
    halfL: logHalfFrame("left"),
    halfR: logHalfFrame("right"),
    chips: [0, 1, 2].map(chipFrame),
    axe: axeFrame(),
    chop: woodChop(),
    animations: chopAnimations(),
  };
  return assets;
}

function yard(width: number, height: number, at: { x: number; y: number }): SpriteFrame {
  // The trodden earth lies round the stump's foot.
  return drawOnce(yards, `${width}x${height}@${at.y}`, () =>
    yardFrame(width, height, at.x, at.y - STUMP_TOP_FROM_CENTRE * SCALE * 2.2),
  );
}

export function buildWoodChopping(): Node {
  const a = toyAssets();
  const root = toyRoot(1619);
  addLevelBase(root);
  const toy = root.addComponent(Level1619);
  toy.woodClip = a.chop;
  // The block's place is chosen per screen below, with the yard drawn round it, so this one only
  // keeps the root where the play box puts it.
  root.addComponent(LongScreenWidgetComponent);

  const chop = new Node("Node Chop");
  stageSprite("Sprite Yard", root, ({ width, height, long }) => {
    const at = long ? BLOCK_LONG : BLOCK;
    chop.setPosition(at.x, at.y);
    return yard(width, height, at);
  });
  chop.setScale(SCALE);
  root.addChild(chop);
  sprite("Sprite Shadow", a.shadow, chop, 0, -STUMP_TOP_FROM_CENTRE * 2 - 10);
  const stump = sprite("stump", a.stump, chop, 0, -STUMP_TOP_FROM_CENTRE);
  // The stump squashes about its foot when the blow lands.
  stump.setAnchorPoint(0.5, 0);
  stump.y = -STUMP_TOP_FROM_CENTRE - stump.height / 2;

  const log = sprite("log", a.log, chop);
  log.setAnchorPoint(0.5, LOG_BASE / LOG_H);
  const halfL = sprite("halfL", a.halfL, chop, -HALF_X, 0);
  halfL.setAnchorPoint(0, LOG_BASE / LOG_H);
  const halfR = sprite("halfR", a.halfR, chop, HALF_X, 0);
  halfR.setAnchorPoint(1, LOG_BASE / LOG_H);
  CHIPS.forEach((c, j) => {
    const n = sprite(chipPath(j), a.chips[j % a.chips.length]!, chop, c.from[0], LOG_TOP_Y + c.from[1]);
    n.active = false;
  });
  // Splinters burst off the bite, over the log and the block.
  toy.splinters = Array.from({ length: SPLINTER_POOL }, (_, i) => {
    const n = sprite(`splinter${i}`, a.chips[i % a.chips.length]!, chop);
    n.setScale(0.55 + (i % 3) * 0.15);
    n.active = false;
    return n;
  });
  toy.biteY = LOG_TOP_Y;
  const axe = sprite("axe", a.axe, chop, PIVOT.x, PIVOT.y);
  axe.setAnchorPoint(AXE_PIVOT.x, AXE_PIVOT.y);
  axe.angle = RAISED;

  toy.cutDragonBones = Object.assign(chop.addComponent(Armature), { animations: a.animations });
  return root;
}

export default () => toyPrefab(1619, buildWoodChopping);
