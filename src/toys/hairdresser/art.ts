import { C, face, gloss, ink, LINE, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The hairdresser's pictures: a barber's wall with a big round mirror, two customers under their
 * capes with overgrown mops of hair, the tufts of that hair one by one, and a pair of pink
 * scissors whose two halves open about the pivot. Positions are in a customer's own units with
 * the origin at the middle of the head (y up).
 */

/** How far the 24 tufts sit from the head's middle, and over what arc (degrees, 0 to the right). */
const ARC_FROM = 208;
const ARC_TO = -28;
const RADIUS_OUT = 124;
const RADIUS_IN = 108;
export const LOCK_COUNT = 24;

export interface LockSpot {
  readonly x: number;
  readonly y: number;
  /** Where the tuft points, degrees from the head's middle. */
  readonly towards: number;
  /** The node's angle: the tuft's picture points up. */
  readonly angle: number;
}

/** The tufts around the head, in the order the cut plan numbers them: left ear, over the top, right ear. */
export const LOCK_SPOTS: readonly LockSpot[] = Array.from({ length: LOCK_COUNT }, (_, i) => {
  const towards = ARC_FROM + ((ARC_TO - ARC_FROM) * i) / (LOCK_COUNT - 1);
  const r = i % 2 === 0 ? RADIUS_OUT : RADIUS_IN;
  const rad = (towards * Math.PI) / 180;
  return { x: Math.cos(rad) * r, y: Math.sin(rad) * r + 6, towards, angle: towards - 90 };
});

export interface Hair {
  readonly light: string;
  readonly main: string;
  readonly line: string;
}

export const HAIR: Hair = { light: "#c98b5e", main: "#8f5a3a", line: "#5e3722" };

const TUFT_W = 76;
const TUFT_H = 96;
/** The tuft's anchor: the root of the strands, near the bottom of its picture. */
export const TUFT_ANCHOR = { x: 0.5, y: 0.22 } as const;

/** Two shapes of tuft (mirror images), so the mop does not look stamped: three pointed strands fanning out. */
function tuft(name: string, curl: 1 | -1): SpriteFrame {
  const c = curl;
  const cx = TUFT_W / 2;
  const X = (dx: number) => cx + dx * c;
  const d = [
    `M${X(-18)} 88`,
    `C${X(-30)} 62 ${X(-30)} 30 ${X(-20)} 8`,
    `C${X(-12)} 26 ${X(-8)} 34 ${X(-4)} 42`,
    `C${X(-4)} 24 ${X(0)} 12 ${X(6)} 2`,
    `C${X(10)} 16 ${X(12)} 30 ${X(10)} 44`,
    `C${X(14)} 34 ${X(22)} 24 ${X(30)} 16`,
    `C${X(32)} 40 ${X(26)} 66 ${X(18)} 88`,
    `C${X(6)} 94 ${X(-8)} 94 ${X(-18)} 88 Z`,
  ].join(" ");
  return frame(
    name,
    TUFT_W,
    TUFT_H,
    `<path d="${d}" fill="url(#hair)" ${ink(HAIR.line, THIN)}/>
     <path d="M${X(-10)} 84 C${X(-16)} 62 ${X(-16)} 36 ${X(-18)} 16" fill="none" ${ink(HAIR.line, 1.8)} opacity="0.45"/>
     <path d="M${X(4)} 84 C${X(2)} 60 ${X(2)} 30 ${X(5)} 8" fill="none" ${ink(HAIR.line, 1.8)} opacity="0.45"/>
     <path d="M${X(14)} 82 C${X(18)} 64 ${X(22)} 40 ${X(27)} 22" fill="none" ${ink(HAIR.line, 1.8)} opacity="0.4"/>
     <path d="M${X(-12)} 70 C${X(-14)} 54 ${X(-12)} 40 ${X(-8)} 30" fill="none" ${ink("#ffffff", 2.5)} opacity="0.4"/>`,
    linear("hair", [
      [0, HAIR.light],
      [1, HAIR.main],
    ]),
  );
}

let tufts: SpriteFrame[] | null = null;
/** The picture of tuft k (the hair on the head and the lock that falls from there share it). */
export function tuftFrame(k: number): SpriteFrame {
  tufts ??= [tuft("hair_tuft_a", 1), tuft("hair_tuft_b", -1)];
  return tufts[k % 2]!;
}

export interface Customer {
  readonly name: string;
  readonly skin: string;
  readonly skinLine: string;
  readonly cape: string;
  readonly capeLight: string;
  readonly capeLine: string;
  readonly glasses: boolean;
}

export const CUSTOMERS: readonly Customer[] = [
  {
    name: "a",
    skin: "#ffd9bf",
    skinLine: "#d9967a",
    cape: C.violetLight,
    capeLight: "#d7bde4",
    capeLine: C.violetDark,
    glasses: false,
  },
  {
    name: "b",
    skin: "#f0bf98",
    skinLine: "#c4845f",
    cape: C.mint,
    capeLight: C.mintLight,
    capeLine: C.mintLine,
    glasses: true,
  },
];

export const CAPE_W = 470;
export const CAPE_H = 360;
/** The cape's top (the neck) below the head's middle. */
export const CAPE_TOP = -86;

/** A barber's cape from the neck down, striped, with its collar. */
export function capeFrame(c: Customer): SpriteFrame {
  return drawOnce(capeFrames, c.name, () => drawCapeFrame(c));
}
/** Each customer's pictures are drawn once: the again button's fresh toy shows them at once. */
const capeFrames = new Map<string, SpriteFrame>();

function drawCapeFrame(c: Customer): SpriteFrame {
  const w = CAPE_W;
  const stripes = Array.from(
    { length: 9 },
    (_, i) =>
      `<path d="M${40 + i * 50} ${CAPE_H} L${w / 2 + (i - 4) * 16} 40" stroke="${c.capeLight}" stroke-width="10" opacity="0.45"/>`,
  ).join("");
  return frame(
    `hair_cape_${c.name}`,
    w,
    CAPE_H,
    `<path d="M${w / 2 - 40} 10 L${w / 2 + 40} 10 L${w / 2 + 44} 50 L${w / 2 - 44} 50 Z" fill="${c.skin}" ${ink(c.skinLine, THIN)}/>
     <path d="M${w / 2 - 70} 34 C${w / 2 - 180} 44 ${20} 120 8 ${CAPE_H} L${w - 8} ${CAPE_H} C${w - 20} 120 ${w / 2 + 180} 44 ${w / 2 + 70} 34 Z" fill="url(#cape)" ${ink(c.capeLine, LINE)}/>
     <g clip-path="url(#capeClip)">${stripes}</g>
     <path d="M${w / 2 - 72} 30 Q${w / 2} 64 ${w / 2 + 72} 30 L${w / 2 + 66} 52 Q${w / 2} 84 ${w / 2 - 66} 52 Z" fill="#ffffff" ${ink(c.capeLine, THIN)}/>
     ${gloss(110, 130, 50, 12, -30, 0.35)}`,
    linear("cape", [
      [0, c.capeLight],
      [0.4, c.cape],
      [1, c.cape],
    ]) +
      `<clipPath id="capeClip"><path d="M${w / 2 - 70} 34 C${w / 2 - 180} 44 ${20} 120 8 ${CAPE_H} L${w - 8} ${CAPE_H} C${w - 20} 120 ${w / 2 + 180} 44 ${w / 2 + 70} 34 Z"/></clipPath>`,
  );
}

export const HEAD_W = 240;
export const HEAD_H = 250;

/** The head under the mop: ears, a round face and the neat short cut that the snipping uncovers. */
export function headFrame(c: Customer): SpriteFrame {
  return drawOnce(headFrames, c.name, () => drawHeadFrame(c));
}
const headFrames = new Map<string, SpriteFrame>();

function drawHeadFrame(c: Customer): SpriteFrame {
  const cx = HEAD_W / 2;
  const cy = 130;
  return frame(
    `hair_head_${c.name}`,
    HEAD_W,
    HEAD_H,
    `<ellipse cx="${cx - 96}" cy="${cy + 6}" rx="20" ry="26" fill="${c.skin}" ${ink(c.skinLine, THIN)}/>
     <ellipse cx="${cx + 96}" cy="${cy + 6}" rx="20" ry="26" fill="${c.skin}" ${ink(c.skinLine, THIN)}/>
     <ellipse cx="${cx}" cy="${cy}" rx="94" ry="104" fill="url(#skin)" ${ink(c.skinLine, LINE)}/>
     <path d="M${cx - 92} ${cy - 8} C${cx - 96} ${cy - 96} ${cx - 30} ${cy - 118} ${cx} ${cy - 116} C${cx + 40} ${cy - 118} ${cx + 98} ${cy - 92} ${cx + 92} ${cy - 8} C${cx + 70} ${cy - 56} ${cx + 20} ${cy - 64} ${cx - 14} ${cy - 54} C${cx - 40} ${cy - 66} ${cx - 76} ${cy - 50} ${cx - 92} ${cy - 8} Z" fill="url(#short)" ${ink(HAIR.line, THIN + 0.5)}/>
     ${gloss(cx - 34, cy - 86, 22, 6, -14, 0.45)}`,
    radial(
      "skin",
      [
        [0, "#fff3ea"],
        [0.6, c.skin],
        [1, c.skinLine],
      ],
      0.42,
      0.4,
      0.75,
    ) +
      linear("short", [
        [0, HAIR.light],
        [1, HAIR.main],
      ]),
  );
}

const FACE_W = 170;
const FACE_H = 110;

/** The customer's face: calm while the scissors work, beaming once the cut is done. */
export function faceFrames(c: Customer): { calm: SpriteFrame; happy: SpriteFrame } {
  return drawOnce(faceFramess, c.name, () => drawFaceFrames(c));
}
const faceFramess = new Map<string, { calm: SpriteFrame; happy: SpriteFrame }>();

function drawFaceFrames(c: Customer): { calm: SpriteFrame; happy: SpriteFrame } {
  const glasses = c.glasses
    ? `<g fill="none" ${ink(C.ink, 3.5)}><circle cx="${FACE_W / 2 - 32}" cy="40" r="21"/><circle cx="${FACE_W / 2 + 32}" cy="40" r="21"/><path d="M${FACE_W / 2 - 11} 40 H${FACE_W / 2 + 11}"/></g>`
    : "";
  const calm = frame(`hair_face_${c.name}_calm`, FACE_W, FACE_H, `${face(FACE_W / 2, 40, 2.6)}${glasses}`);
  const happy = frame(
    `hair_face_${c.name}_happy`,
    FACE_W,
    FACE_H,
    `<path d="M${FACE_W / 2 - 42} 42 Q${FACE_W / 2 - 30} 28 ${FACE_W / 2 - 18} 42 M${FACE_W / 2 + 18} 42 Q${FACE_W / 2 + 30} 28 ${FACE_W / 2 + 42} 42" fill="none" ${ink(C.ink, 5)}/>
     <path d="M${FACE_W / 2 - 20} 60 Q${FACE_W / 2} 92 ${FACE_W / 2 + 20} 60 Z" fill="#c2405a" ${ink(C.ink, 3.5)}/>
     <ellipse cx="${FACE_W / 2 - 50}" cy="62" rx="14" ry="8" fill="${C.pinkLight}" opacity="0.8"/>
     <ellipse cx="${FACE_W / 2 + 50}" cy="62" rx="14" ry="8" fill="${C.pinkLight}" opacity="0.8"/>${glasses}`,
  );
  return { calm, happy };
}

export const BLADE_W = 64;
export const BLADE_H = 210;
/** The pivot in a half's picture, from its top: the node's anchor. */
export const BLADE_PIVOT_FROM_TOP = 128;

/**
 * One half of the scissors, pointing up: a steel blade above the pivot and, below it, the arm to
 * a pink finger ring. The two halves are the same picture mirrored.
 */
function bladeFrame(name: string, side: 1 | -1, ring: string): SpriteFrame {
  const cx = BLADE_W / 2;
  const p = BLADE_PIVOT_FROM_TOP;
  const s = side;
  return frame(
    name,
    BLADE_W,
    BLADE_H,
    `<path d="M${cx} ${p + 6} L${cx - 11 * s} ${p - 10} C${cx - 12 * s} ${p - 60} ${cx - 6 * s} ${p - 100} ${cx + 2 * s} 4 C${cx + 5 * s} ${p - 90} ${cx + 6 * s} ${p - 50} ${cx + 4 * s} ${p + 4} Z" fill="url(#blade)" ${ink(C.steelLine, THIN + 0.5)}/>
     <path d="M${cx - 4 * s} ${p - 16} C${cx - 5 * s} ${p - 56} ${cx - 2 * s} ${p - 88} ${cx + 1 * s} 18" fill="none" ${ink("#ffffff", 2.5)} opacity="0.9"/>
     <path d="M${cx} ${p} Q${cx + 6 * s} ${p + 26} ${cx + 14 * s} ${p + 44}" fill="none" ${ink(C.pinkLine, 13)}/>
     <path d="M${cx} ${p} Q${cx + 6 * s} ${p + 26} ${cx + 14 * s} ${p + 44}" fill="none" ${ink(ring, 7)}/>
     <path d="M${cx + 14 * s - 17} ${p + 60} a17 17 0 1 0 34 0 a17 17 0 1 0 -34 0 M${cx + 14 * s - 9} ${p + 60} a9 9 0 1 1 18 0 a9 9 0 1 1 -18 0" fill="${ring}" fill-rule="evenodd" ${ink(C.pinkLine, THIN)}/>`,
    linear(
      "blade",
      [
        [0, "#ffffff"],
        [0.5, C.steel],
        [1, "#a49db7"],
      ],
      [0, 0, 1, 0],
    ),
  );
}

let blades: { left: SpriteFrame; right: SpriteFrame; pivot: SpriteFrame } | null = null;
export function scissorsFrames(): { left: SpriteFrame; right: SpriteFrame; pivot: SpriteFrame } {
  blades ??= {
    left: bladeFrame("hair_blade_left", 1, C.pinkLight),
    right: bladeFrame("hair_blade_right", -1, C.pink),
    pivot: frame(
      "hair_pivot",
      20,
      20,
      `<circle cx="10" cy="10" r="7" fill="${C.steel}" ${ink(C.steelLine, 2.5)}/><circle cx="8" cy="8" r="2.2" fill="#fff"/>`,
    ),
  };
  return blades;
}

/**
 * The barber's wall behind: striped wallpaper, a big round mirror with a wooden frame over a
 * counter with bottles and a comb, the size of the screen. `mirrorY` is the mirror's middle from
 * the screen's top, in picture units (y down).
 */
export function backdropFrame(width: number, height: number, mirrorX: number, mirrorY: number): SpriteFrame {
  return drawOnce(backdrops, `${width}x${height}@${mirrorX},${mirrorY}`, () =>
    drawBackdrop(width, height, mirrorX, mirrorY),
  );
}

/** Drawn once per screen: the again button and later visits show it at once instead of waiting for it. */
const backdrops = new Map<string, SpriteFrame>();

function drawBackdrop(width: number, height: number, mirrorX: number, mirrorY: number): SpriteFrame {
  const stripes = Array.from(
    { length: Math.ceil(width / 48) },
    (_, i) => `<rect x="${i * 48}" y="0" width="24" height="${height}" fill="#ffffff" opacity="0.35"/>`,
  ).join("");
  const counterY = mirrorY + 250;
  const lamp = softDisc("lamp", mirrorX - 120, mirrorY - 170, 90, "#fff6d6", 40);
  const bottle = (x: number, h: number, fill: string, line: string) =>
    `<rect x="${x}" y="${counterY - h}" width="34" height="${h}" rx="10" fill="${fill}" ${ink(line, THIN)}/>
     <rect x="${x + 9}" y="${counterY - h - 16}" width="16" height="18" rx="4" fill="${C.steel}" ${ink(C.steelLine, 2)}/>
     <rect x="${x + 6}" y="${counterY - h + 10}" width="6" height="${h - 24}" rx="3" fill="#ffffff" opacity="0.5"/>`;
  return frame(
    "hair_backdrop",
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#wall)"/>${stripes}
     ${lamp.shape}
     <circle cx="${mirrorX}" cy="${mirrorY}" r="262" fill="url(#frame)" ${ink(C.woodLine, LINE)}/>
     <circle cx="${mirrorX}" cy="${mirrorY}" r="236" fill="url(#glass)" ${ink(C.woodLine, THIN)}/>
     <path d="M${mirrorX - 150} ${mirrorY - 110} L${mirrorX - 60} ${mirrorY - 200} M${mirrorX - 170} ${mirrorY - 40} L${mirrorX - 20} ${mirrorY - 190}" ${ink("#ffffff", 14)} opacity="0.45"/>
     <rect x="0" y="${counterY}" width="${width}" height="36" fill="url(#counter)" ${ink(C.woodLine, THIN)}/>
     <rect x="0" y="${counterY + 36}" width="${width}" height="${height - counterY - 36}" fill="#e9dcef"/>
     ${bottle(22, 110, C.skyPale, C.skyLine)}${bottle(64, 80, C.pinkLight, C.pinkLine)}${bottle(width - 120, 96, C.mintLight, C.mintLine)}
     <rect x="${width - 200}" y="${counterY - 16}" width="70" height="14" rx="7" fill="${C.sunny}" ${ink(C.sunnyLine, 2)}/>`,
    linear("wall", [
      [0, "#fde8ef"],
      [1, "#f3e4f7"],
    ]) +
      linear("frame", [
        [0, C.woodLight],
        [1, C.wood],
      ]) +
      radial(
        "glass",
        [
          [0, "#f4fbff"],
          [0.7, "#dcefff"],
          [1, "#bcd9f2"],
        ],
        0.4,
        0.35,
        0.75,
      ) +
      linear("counter", [
        [0, C.woodLight],
        [1, C.wood],
      ]) +
      lamp.def,
  );
}
