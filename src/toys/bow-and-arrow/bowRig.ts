import type { AnimationSet, Keyframe, NodeTracks, SpriteFrame } from "../../engine";
import { STRING_LEN } from "./art";

/**
 * The bow's geometry and its two animations. Node space of the bow: the grip at the origin, the
 * arrow shooting along +x, y up. A draw amount p runs from 0 (the string at rest) to 1 (full
 * draw); a little below 0 the string has sprung past its rest, as it does just after a shot.
 */

/** The limbs' roots at the grip's ends, and the upper tip relative to its root at rest. */
export const LIMB_ROOT = { x: 4, y: 34 };
export const LIMB_TIP = { x: -48, y: 132 };
/** How far the limbs turn back at full draw, degrees. */
const LIMB_TURN = 14;
/** How far the nock goes back at full draw. */
export const DRAW_LENGTH = 130;

/** The draw animation: one second from rest to full draw, scrubbed by the player's pull. */
export const DRAW_ANIMATION = "animation";
export const DRAW_DURATION = 1;
/** The release: the string snaps forward past its rest and shivers back to it. */
export const SHOOT_ANIMATION = "shoot";
const SHOOT_KEYS: [number, number][] = [
  [0, 1],
  [0.05, -0.12],
  [0.11, 0.06],
  [0.17, -0.03],
  [0.23, 0.012],
  [0.3, 0],
];

export function limbTurn(p: number): number {
  return LIMB_TURN * p;
}

function upperTip(p: number): { x: number; y: number } {
  const a = (limbTurn(p) * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return {
    x: LIMB_ROOT.x + LIMB_TIP.x * c - LIMB_TIP.y * s,
    y: LIMB_ROOT.y + LIMB_TIP.x * s + LIMB_TIP.y * c,
  };
}

/** Where the string's middle, and the arrow's nock on it, is at draw p. */
export function nockX(p: number): number {
  return upperTip(0).x - DRAW_LENGTH * p;
}

/** Which of the three limb pictures shows at draw p. */
function bendLevel(p: number): number {
  return p < 0.34 ? 0 : p < 0.67 ? 1 : 2;
}

interface Pose {
  limb: number;
  bend: number;
  nock: number;
  string: { x: number; y: number; angle: number; scaleY: number };
}

/** The rig's pose at draw p: the limbs turned, the strings from the tips to the nock. */
export function pose(p: number): Pose {
  const tip = upperTip(p);
  const nock = nockX(p);
  const dx = nock - tip.x;
  const dy = -tip.y;
  return {
    limb: limbTurn(p),
    bend: bendLevel(p),
    nock,
    string: {
      x: tip.x,
      y: tip.y,
      // The string's picture hangs down from its anchor: turned to run from the tip to the nock.
      angle: (Math.atan2(dx, -dy) * 180) / Math.PI,
      scaleY: Math.hypot(dx, dy) / STRING_LEN,
    },
  };
}

/** Start time in the release animation that begins with the string drawn back p. */
export function shootStartFor(p: number): number {
  const [[t0, p0], [t1, p1]] = SHOOT_KEYS as [[number, number], [number, number]];
  const k = Math.min(1, Math.max(0, (p0 - p) / (p0 - p1)));
  return t0 + (t1 - t0) * k;
}

function tracks(samples: [number, number][], limbs: readonly SpriteFrame[]): Record<string, NodeTracks> {
  const key = <V>(time: number, value: V): Keyframe<V> => ({ time, value });
  const top: Record<string, Keyframe<number>[]> = { x: [], y: [], angle: [], scaleY: [] };
  const bottom: Record<string, Keyframe<number>[]> = { x: [], y: [], angle: [], scaleY: [] };
  const limbTop: Keyframe<number>[] = [];
  const limbBottom: Keyframe<number>[] = [];
  const frames: Keyframe<SpriteFrame | null>[] = [];
  const nock: Keyframe<number>[] = [];
  for (const [t, p] of samples) {
    const s = pose(p);
    top.x!.push(key(t, s.string.x));
    top.y!.push(key(t, s.string.y));
    top.angle!.push(key(t, s.string.angle));
    top.scaleY!.push(key(t, s.string.scaleY));
    // The lower half is the upper one mirrored in the arrow's line.
    bottom.x!.push(key(t, s.string.x));
    bottom.y!.push(key(t, -s.string.y));
    bottom.angle!.push(key(t, 180 - s.string.angle));
    bottom.scaleY!.push(key(t, s.string.scaleY));
    limbTop.push(key(t, s.limb));
    limbBottom.push(key(t, -s.limb));
    frames.push(key(t, limbs[s.bend] ?? null));
    nock.push(key(t, s.nock));
  }
  return {
    limbTop: { angle: limbTop, frame: frames },
    limbBottom: { angle: limbBottom, frame: frames },
    stringTop: top,
    stringBottom: bottom,
    nock: { x: nock },
  };
}

/** Both animations of the bow, keyed closely enough that linear steps between keys stay on the curve. */
export function bowAnimations(limbs: readonly SpriteFrame[]): AnimationSet {
  const draw: [number, number][] = [];
  const steps = 12;
  for (let k = 0; k <= steps; k++) draw.push([(k / steps) * DRAW_DURATION, k / steps]);
  const shoot: [number, number][] = [];
  for (let i = 0; i + 1 < SHOOT_KEYS.length; i++) {
    const [t0, p0] = SHOOT_KEYS[i]!;
    const [t1, p1] = SHOOT_KEYS[i + 1]!;
    for (let k = 0; k < 4; k++) shoot.push([t0 + ((t1 - t0) * k) / 4, p0 + ((p1 - p0) * k) / 4]);
  }
  shoot.push(SHOOT_KEYS[SHOOT_KEYS.length - 1]!);
  return {
    [DRAW_ANIMATION]: { duration: DRAW_DURATION, nodes: tracks(draw, limbs) },
    [SHOOT_ANIMATION]: { duration: shoot[shoot.length - 1]![0], nodes: tracks(shoot, limbs) },
  };
}
