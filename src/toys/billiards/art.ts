import { C, ink, round } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The billiards toy seen from straight above: a green felt table in a wooden frame under a warm
 * lamp, in a dark club room, and glossy numbered balls. A ball is two pictures: its face (colour,
 * stripe, number), which turns as the ball rolls, and its shine (the shading and the lamp's
 * glint), which the toy keeps upright so the light always falls from the same side.
 */

/** Radius of every ball, in design units. */
export const BALL_RADIUS = 30;
/** Width of the wooden frame plus the cushion: the walls' inner faces sit this far in. */
export const RAIL = 34;
const CUSHION = 10;
const POCKET_R = 23;

const BALL_BOX = 64;
const MID = BALL_BOX / 2;

export interface BallLook {
  number: number;
  /** Main colour, its darker outline. */
  color: string;
  line: string;
  stripe: boolean;
}

const YELLOW = { color: "#ffc62e", line: "#c98a00" };
const BLUE = { color: "#3d7fc4", line: "#24568e" };
const RED = { color: "#f4505f", line: "#a8283c" };
const PURPLE = { color: "#8a5f9e", line: "#5e3d72" };
const ORANGE = { color: "#ff8a3d", line: "#c0571a" };
const BLACK = { color: "#3a2d46", line: "#1d1524" };

/** The rack, apex first, row by row: solids and stripes mixed as a real rack is, the 8 in the middle. */
export const RACK: readonly BallLook[] = [
  { number: 1, ...YELLOW, stripe: false },
  { number: 9, ...YELLOW, stripe: true },
  { number: 2, ...BLUE, stripe: false },
  { number: 10, ...BLUE, stripe: true },
  { number: 8, ...BLACK, stripe: false },
  { number: 3, ...RED, stripe: false },
  { number: 11, ...RED, stripe: true },
  { number: 4, ...PURPLE, stripe: false },
  { number: 12, ...PURPLE, stripe: true },
  { number: 5, ...ORANGE, stripe: false },
];

const faces = new Map<string, SpriteFrame>();

/** The face of a numbered ball, or of the cue ball (number 0). */
export function ballFace(look: BallLook | null): SpriteFrame {
  const key = look ? String(look.number) : "cue";
  let f = faces.get(key);
  if (f) return f;
  const r = BALL_RADIUS - 1;
  let body: string;
  if (!look) {
    // The cue ball carries a small red spot, so a player sees it spin.
    body = `<circle cx="${MID}" cy="${MID}" r="${r}" fill="#fbf8f2" ${ink("#b9b2c4", 2)}/>
      <circle cx="${MID + 12}" cy="${MID - 9}" r="3.2" fill="${C.red}"/>`;
  } else {
    const numberDisc = `<circle cx="${MID}" cy="${MID}" r="11.5" fill="#fbf8f2"/>
      <text x="${MID}" y="${MID + 5}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"
        font-weight="700" font-size="${look.number >= 10 ? 12.5 : 14}" fill="${C.ink}">${look.number}</text>`;
    body = look.stripe
      ? `<clipPath id="in"><circle cx="${MID}" cy="${MID}" r="${r}"/></clipPath>
         <circle cx="${MID}" cy="${MID}" r="${r}" fill="#fbf8f2"/>
         <rect x="0" y="${MID - 15}" width="${BALL_BOX}" height="30" fill="${look.color}" clip-path="url(#in)"/>
         <circle cx="${MID}" cy="${MID}" r="${r}" fill="none" ${ink(look.line, 2)}/>
         ${numberDisc}`
      : `<circle cx="${MID}" cy="${MID}" r="${r}" fill="${look.color}" ${ink(look.line, 2)}/>${numberDisc}`;
  }
  f = frame(`billiards_ball_${key}`, BALL_BOX, BALL_BOX, body);
  faces.set(key, f);
  return f;
}

let shine: SpriteFrame | null = null;

/** Shading and gloss shared by every ball: a dark rim away from the lamp, a bright streak towards it. */
export function ballShine(): SpriteFrame {
  shine ??= frame(
    "billiards_ball_shine",
    BALL_BOX,
    BALL_BOX,
    `<circle cx="${MID}" cy="${MID}" r="${BALL_RADIUS - 1}" fill="url(#shade)"/>
     <ellipse cx="${MID - 9}" cy="${MID - 12}" rx="11" ry="5.5" fill="#ffffff" opacity="0.75"
       transform="rotate(-35 ${MID - 9} ${MID - 12})"/>
     <circle cx="${MID - 17}" cy="${MID - 2}" r="2.2" fill="#ffffff" opacity="0.7"/>
     <path d="M${MID + 8} ${MID + 23} A25 25 0 0 0 ${MID + 23} ${MID + 8}" fill="none" stroke="#ffffff"
       stroke-width="2" stroke-linecap="round" opacity="0.28"/>`,
    radial(
      "shade",
      [
        [0, "rgba(255,255,255,0.35)"],
        [0.45, "rgba(255,255,255,0)"],
        [0.8, "rgba(20,10,30,0.18)"],
        [1, "rgba(20,10,30,0.42)"],
      ],
      0.36,
      0.3,
      0.72,
    ),
  );
  return shine;
}

/** Where a ball's shadow falls from its centre: the lamp is up and to the left. */
export const SHADOW_OFFSET = { x: 10, y: -13 } as const;

let shadow: SpriteFrame | null = null;

export function ballShadow(): SpriteFrame {
  if (shadow) return shadow;
  const size = 96;
  const d = softDisc("s", size / 2, size / 2, BALL_RADIUS - 3, "#06180e", 6);
  shadow = frame("billiards_ball_shadow", size, size, `<g opacity="0.6">${d.shape}</g>`, d.def);
  return shadow;
}

/**
 * The whole screen behind the balls: the room, the lamp's light and the table, whose frame's
 * outer edges lie on the walls' nodes. `tableTop` and `tableBottom` are picture rows (y down).
 */
export function billiardsBackdrop(
  width: number,
  height: number,
  tableTop: number,
  tableBottom: number,
): SpriteFrame {
  const w = width;
  const t = tableTop;
  const b = tableBottom;
  const feltTop = t + RAIL;
  const feltBottom = b - RAIL;
  const feltH = feltBottom - feltTop;
  const midY = (feltTop + feltBottom) / 2;
  const pockets: [number, number][] = [
    [RAIL - 6, feltTop - 6],
    [w / 2, feltTop - 10],
    [w - RAIL + 6, feltTop - 6],
    [RAIL - 6, feltBottom + 6],
    [w / 2, feltBottom + 10],
    [w - RAIL + 6, feltBottom + 6],
  ];
  // Pearl sights on the frame, three between each pair of pockets.
  const sights: string[] = [];
  for (const y of [t + (RAIL - CUSHION) / 2, b - (RAIL - CUSHION) / 2])
    for (const k of [1, 2, 3, 5, 6, 7]) sights.push(diamond((w * k) / 8, y));
  for (const x of [(RAIL - CUSHION) / 2, w - (RAIL - CUSHION) / 2])
    for (const k of [1, 2, 3]) sights.push(diamond(x, feltTop + (feltH * k) / 4));
  const lamp = softDisc("lamp", w / 2, midY, Math.min(w, feltH) * 0.42, "#fff6cf", 90);
  const glowAbove = softDisc("hood", w / 2, 0, 160, "#ffe6a6", 70);
  const body = `
    <rect width="${w}" height="${height}" fill="url(#room)"/>
    <g opacity="0.08" stroke="#ffffff" stroke-width="2">
      ${Array.from({ length: Math.ceil(w / 60) }, (_, i) => `<path d="M${i * 60 + 30} 0 V${t - 30}"/>`).join("")}
    </g>
    <g opacity="0.55">${glowAbove.shape}</g>
    <rect x="0" y="${t - 30}" width="${w}" height="30" fill="#000000" opacity="0.25"/>
    <rect x="0" y="${b}" width="${w}" height="${height - b}" fill="url(#floor)"/>
    <rect x="0" y="${t}" width="${w}" height="${b - t}" rx="20" fill="url(#wood)" ${ink("#5a3418", 3)}/>
    <rect x="5" y="${t + 5}" width="${w - 10}" height="7" rx="3.5" fill="#ffffff" opacity="0.22"/>
    <rect x="${RAIL - CUSHION}" y="${feltTop - CUSHION}" width="${w - 2 * (RAIL - CUSHION)}"
      height="${feltH + 2 * CUSHION}" rx="6" fill="#1b6b3f"/>
    <rect x="${RAIL}" y="${feltTop}" width="${w - 2 * RAIL}" height="${feltH}" fill="url(#felt)"/>
    <g opacity="0.5">${lamp.shape}</g>
    <rect x="${RAIL}" y="${feltTop}" width="${w - 2 * RAIL}" height="${feltH}" fill="none"
      stroke="#0d3d22" stroke-width="3" opacity="0.45"/>
    <path d="M${round(w * 0.27)} ${feltTop + 2} V${feltBottom - 2}" stroke="#ffffff" stroke-width="2" opacity="0.16"/>
    <circle cx="${round(w * 0.27)}" cy="${midY}" r="4" fill="#ffffff" opacity="0.35"/>
    <circle cx="${round(w * 0.625)}" cy="${midY}" r="4" fill="#ffffff" opacity="0.35"/>
    ${sights.join("")}
    ${pockets.map(([x, y]) => pocket(x, y)).join("")}`;
  const defs =
    linear("room", [
      [0, "#163a34"],
      [1, "#0e2824"],
    ]) +
    linear("floor", [
      [0, "#4a2c1a"],
      [1, "#2e1a10"],
    ]) +
    linear("wood", [
      [0, "#c27a42"],
      [0.5, "#9a5a2c"],
      [1, "#7a4420"],
    ]) +
    radial(
      "felt",
      [
        [0, "#4fc987"],
        [0.6, "#2fa463"],
        [1, "#1f8049"],
      ],
      0.5,
      0.5,
      0.75,
    ) +
    radial(
      "hole",
      [
        [0, "#000000"],
        [0.7, "#120c16"],
        [1, "#2a1f31"],
      ],
      0.5,
      0.42,
      0.6,
    ) +
    lamp.def +
    glowAbove.def;
  return frame(`billiards_backdrop_${width}x${height}`, width, height, body, defs);
}

function diamond(x: number, y: number): string {
  return `<path d="M${x} ${y - 5} L${x + 3.5} ${y} L${x} ${y + 5} L${x - 3.5} ${y}Z" fill="#f4ecd8" opacity="0.9"/>`;
}

function pocket(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="${POCKET_R + 4}" fill="#3a2414"/>
    <circle cx="${x}" cy="${y}" r="${POCKET_R}" fill="url(#hole)"/>
    <path d="M${x - POCKET_R + 5} ${y - 8} A${POCKET_R - 3} ${POCKET_R - 3} 0 0 1 ${x + 8} ${y - POCKET_R + 5}"
      fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.18"/>`;
}
