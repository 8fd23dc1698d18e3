import { C, gloss, ink, LINE, THIN } from "../../art/iconKit";
import { frame, linear, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The zipper's pictures: the front of a pullover with a long metal zip, in three fabric colours.
 * The zip is two strips laid over the fabric: the open one (the teeth apart, the striped shirt
 * underneath showing between them) and over it the closed one (the teeth locked together), which
 * a mask shows only below the slider. Heights are in the zipper's own units (y up), the same as
 * the prefab's positions.
 */

/** Where the pull rests (its slider's middle) and where its run ends. */
export const PULL_TOP = 540;
export const PULL_BOTTOM = -110;
/** The teeth begin just under the collar band and end at the bottom stop. */
export const TEETH_TOP = 566;
export const TEETH_BOTTOM = PULL_BOTTOM;
/** The body's picture, and the strips down to its hem (under the menu). */
export const BODY_W = 500;
export const BODY_TOP = 624;
export const BODY_BOTTOM = -500;
export const STRIP_W = 200;
export const STRIP_TOP = TEETH_TOP;
export const STRIP_H = TEETH_TOP - BODY_BOTTOM;
/** Half the gap between the parted teeth rows. */
const GAP = 38;
const TOOTH_STEP = 14;

export interface Fabric {
  readonly name: string;
  readonly light: string;
  readonly main: string;
  readonly dark: string;
  readonly line: string;
}

export const FABRICS: readonly Fabric[] = [
  { name: "hong", light: "#ff8f96", main: "#f0525e", dark: "#cf3d4c", line: C.redLine },
  { name: "lan", light: "#8fc6ff", main: "#4f98e6", dark: "#3a7fcc", line: C.skyLine },
  { name: "lv", light: "#9ae8bd", main: "#45bf82", dark: "#34a26c", line: C.mintLine },
];

/** SVG y (down, from a picture's top) of a zipper height. */
const sy = (top: number, y: number) => top - y;

function stitches(x: number, y0: number, y1: number, color: string): string {
  return `<path d="M${x} ${y0} V${y1}" stroke="${color}" stroke-width="2.5" stroke-dasharray="9 7" stroke-linecap="round" opacity="0.7"/>`;
}

const toothGrad = linear(
  "tooth",
  [
    [0, "#ffffff"],
    [0.45, C.steel],
    [1, "#9a93ad"],
  ],
  [0, 0, 0, 1],
);

function tooth(x: number, y: number, w: number): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="9" rx="3" fill="url(#tooth)" ${ink(C.steelLine, 1.6)}/>`;
}

/** The collar band's height: it overlaps the top of the zip, where the teeth begin. */
export const COLLAR_H = sy(BODY_TOP, TEETH_TOP) + 14;

/** The ribbed collar band, drawn over the top end of the zip. */
export function collarFrame(f: Fabric): SpriteFrame {
  const h = COLLAR_H;
  const rib = Array.from(
    { length: Math.floor(BODY_W / 12) },
    (_, i) => `<path d="M${i * 12 + 6} 8 V${h - 8}" stroke="${f.dark}" stroke-width="3" opacity="0.35"/>`,
  ).join("");
  return frame(
    `zipper_collar_${f.name}`,
    BODY_W,
    h + 6,
    `<rect x="4" y="6" width="${BODY_W - 8}" height="${h - 4}" rx="26" fill="${C.shade}" opacity="0.18"/>
     <rect x="2" y="2" width="${BODY_W - 4}" height="${h - 4}" rx="26" fill="url(#band)" ${ink(f.line, LINE)}/>
     ${rib}
     ${gloss(90, 16, 50, 6, -3, 0.45)}`,
    linear("band", [
      [0, f.light],
      [1, f.main],
    ]),
  );
}

/** The pullover's front without its zip: shading, pockets and seams (the collar goes over it). */
export function bodyFrame(f: Fabric): SpriteFrame {
  const h = BODY_TOP - BODY_BOTTOM;
  const band = COLLAR_H - 10;
  const cx = BODY_W / 2;
  const pocket = (x: number) => {
    const y = sy(BODY_TOP, 110);
    return `<path d="M${x} ${y} h124 l-8 140 q-54 16 -108 0 z" fill="${f.main}" ${ink(f.line, THIN)}/>
      <path d="M${x + 8} ${y + 12} h108" stroke="${f.light}" stroke-width="3" stroke-dasharray="9 7" stroke-linecap="round" opacity="0.8"/>
      <path d="M${x + 4} ${y} h116 v28 q-58 12 -116 0 z" fill="${f.dark}" opacity="0.45"/>`;
  };
  return frame(
    `zipper_body_${f.name}`,
    BODY_W,
    h,
    `<rect x="2" y="2" width="${BODY_W - 4}" height="${h}" rx="40" fill="url(#cloth)" ${ink(f.line, LINE)}/>
     <rect x="2" y="${band}" width="${BODY_W - 4}" height="${h - band}" fill="url(#side)"/>
     ${stitches(26, band + 30, h, f.light)}${stitches(BODY_W - 26, band + 30, h, f.light)}
     <path d="M50 ${band + 250} Q${cx - 150} ${band + 320} ${cx - 116} ${band + 430}" fill="none" stroke="${f.dark}" stroke-width="4" opacity="0.25"/>
     <path d="M${BODY_W - 50} ${band + 270} Q${cx + 150} ${band + 340} ${cx + 116} ${band + 450}" fill="none" stroke="${f.dark}" stroke-width="4" opacity="0.25"/>
     ${pocket(22)}${pocket(BODY_W - 146)}
     ${gloss(84, band + 40, 36, 9, -10, 0.3)}`,
    linear("cloth", [
      [0, f.light],
      [0.25, f.main],
      [1, f.dark],
    ]) +
      linear(
        "side",
        [
          [0, f.dark],
          [0.18, f.main],
          [0.5, f.main],
          [0.82, f.main],
          [1, f.dark],
        ],
        [0, 0, 1, 0],
      ),
  );
}

/** The fabric of a strip: the pullover's flat middle tone, with its stitched edges. */
function stripFabric(f: Fabric): string {
  return `<rect width="${STRIP_W}" height="${STRIP_H}" fill="${f.main}"/>
    ${stitches(STRIP_W / 2 - 66, 6, STRIP_H, f.light)}${stitches(STRIP_W / 2 + 66, 6, STRIP_H, f.light)}`;
}

/** The zip open all the way: teeth rows apart, the striped shirt between them, closed below the stop. */
export function openStripFrame(f: Fabric): SpriteFrame {
  const cx = STRIP_W / 2;
  const end = sy(STRIP_TOP, TEETH_BOTTOM);
  // The gap narrows to nothing at the bottom stop, the way fabric pulls together there.
  const taper = 90;
  const gap = `M${cx - GAP} 0 L${cx + GAP} 0 L${cx + GAP} ${end - taper} Q${cx + 8} ${end - 10} ${cx} ${end} Q${cx - 8} ${end - 10} ${cx - GAP} ${end - taper} Z`;
  const stripes = Array.from(
    { length: Math.ceil(end / 36) },
    (_, i) =>
      `<rect x="${cx - GAP}" y="${i * 36}" width="${2 * GAP}" height="16" fill="${C.sky}" opacity="0.55"/>`,
  ).join("");
  const teeth: string[] = [];
  for (let y = 4; y < end - 10; y += TOOTH_STEP) {
    const into = y > end - taper ? (y - (end - taper)) / taper : 0;
    const edge = GAP * (1 - into * 0.85);
    teeth.push(tooth(cx - edge - 14, y, 16), tooth(cx + edge - 2, y + TOOTH_STEP / 2, 16));
  }
  return frame(
    `zipper_open_${f.name}`,
    STRIP_W,
    STRIP_H,
    `${stripFabric(f)}
     <path d="${gap}" fill="#fbf8ff"/>
     <g clip-path="url(#gapClip)">${stripes}
       <rect x="${cx - GAP}" y="0" width="16" height="${end}" fill="${C.shade}" opacity="0.22"/>
       <rect x="${cx + GAP - 16}" y="0" width="16" height="${end}" fill="${C.shade}" opacity="0.22"/>
     </g>
     <path d="${gap}" fill="none" stroke="${f.dark}" stroke-width="3"/>
     ${teeth.join("")}
     ${stitches(cx, end + 16, STRIP_H, f.dark)}`,
    `<clipPath id="gapClip"><path d="${gap}"/></clipPath>${toothGrad}`,
  );
}

/** The zip closed all the way: the two teeth rows locked into one, the bottom stop under them. */
export function closedStripFrame(f: Fabric): SpriteFrame {
  const cx = STRIP_W / 2;
  const end = sy(STRIP_TOP, TEETH_BOTTOM);
  const teeth: string[] = [];
  for (let y = 4, i = 0; y < end - 6; y += TOOTH_STEP / 2, i++)
    teeth.push(tooth(i % 2 === 0 ? cx - 15 : cx - 1, y, 16));
  return frame(
    `zipper_closed_${f.name}`,
    STRIP_W,
    STRIP_H,
    `${stripFabric(f)}
     <rect x="${cx - 22}" y="0" width="44" height="${end}" fill="${f.dark}" opacity="0.5"/>
     ${teeth.join("")}
     <rect x="${cx - 1}" y="0" width="2" height="${end}" fill="${C.steelLine}" opacity="0.35"/>
     ${stitches(cx, end + 16, STRIP_H, f.dark)}`,
    toothGrad,
  );
}

export const WEDGE_W = 124;
/** Low enough that at the top of the run it stays under the collar band. */
export const WEDGE_H = 92;
/** Half the gap where the teeth enter the slider, under its body. */
const WEDGE_NARROW = 12;

/**
 * Just above the slider the two teeth rows come together in a V, the way a zip parts: fabric over
 * the open strip's straight rows there, with the rows redrawn along the V. Its inside is left clear,
 * so the shirt of the open strip shows through; it rides on the slider.
 */
export function wedgeFrame(f: Fabric): SpriteFrame {
  const cx = WEDGE_W / 2;
  const H = WEDGE_H;
  const edge = (y: number) => GAP - ((GAP - WEDGE_NARROW) * y) / H;
  const slant = (Math.atan((GAP - WEDGE_NARROW) / H) * 180) / Math.PI;
  const teeth: string[] = [];
  for (let y = 2; y < H - 4; y += TOOTH_STEP) {
    const e = edge(y + 4);
    const l = cx - e - 14;
    const r = cx + e - 2;
    teeth.push(
      `<g transform="rotate(${slant} ${l + 8} ${y + 4})">${tooth(l, y, 16)}</g>`,
      `<g transform="rotate(${-slant} ${r + 8} ${y + 11})">${tooth(r, y + TOOTH_STEP / 2, 16)}</g>`,
    );
  }
  return frame(
    `zipper_wedge_${f.name}`,
    WEDGE_W,
    H,
    `<path d="M0 0 L${cx - GAP} 0 L${cx - WEDGE_NARROW} ${H} L0 ${H} Z M${WEDGE_W} 0 L${cx + GAP} 0 L${cx + WEDGE_NARROW} ${H} L${WEDGE_W} ${H} Z" fill="${f.main}"/>
     <path d="M${cx - GAP} 0 L${cx - WEDGE_NARROW} ${H} M${cx + GAP} 0 L${cx + WEDGE_NARROW} ${H}" stroke="${f.dark}" stroke-width="3"/>
     ${teeth.join("")}`,
    toothGrad,
  );
}

export const PULL_W = 120;
export const PULL_H = 220;
/** The slider's middle, from the pull picture's top: the pull's anchor. */
export const PULL_ANCHOR_FROM_TOP = 46;

/** The metal slider with its pull tab hanging from it. */
export const pullFrame = frame(
  "zipper_pull",
  PULL_W,
  PULL_H,
  `<ellipse cx="62" cy="${PULL_H - 20}" rx="30" ry="8" fill="${C.shade}" opacity="0.18"/>
   <path d="M16 10 Q60 0 104 10 L96 70 Q60 84 24 70 Z" fill="url(#slider)" ${ink(C.steelLine, LINE)}/>
   <path d="M28 18 Q60 11 92 18" fill="none" ${ink("#ffffff", 4)} opacity="0.85"/>
   <rect x="50" y="56" width="20" height="30" rx="8" fill="url(#slider)" ${ink(C.steelLine, THIN)}/>
   <path d="M40 82 L80 82 Q88 82 88 92 L92 188 Q92 204 76 204 L44 204 Q28 204 28 188 L32 92 Q32 82 40 82 Z" fill="url(#tab)" ${ink(C.steelLine, LINE)}/>
   <rect x="48" y="150" width="24" height="38" rx="12" fill="#7d7692" ${ink(C.steelLine, 2)}/>
   <path d="M42 96 L40 140" ${ink("#ffffff", 5)} opacity="0.8"/>
   ${gloss(64, 36, 22, 6, -4, 0.6)}`,
  linear(
    "slider",
    [
      [0, "#ffffff"],
      [0.5, C.steel],
      [1, "#a59fb8"],
    ],
    [0, 0, 1, 1],
  ) +
    linear(
      "tab",
      [
        [0, "#f4f2f8"],
        [0.55, C.steel],
        [1, "#9d96b2"],
      ],
      [0, 0, 1, 0],
    ),
);

/** The bottom stop where the pull's run ends. */
export const stopFrame = frame(
  "zipper_stop",
  56,
  30,
  `<rect x="4" y="3" width="48" height="22" rx="6" fill="url(#stop)" ${ink(C.steelLine, THIN)}/>
   <rect x="10" y="7" width="20" height="4" rx="2" fill="#ffffff" opacity="0.85"/>`,
  linear("stop", [
    [0, "#ffffff"],
    [1, "#a59fb8"],
  ]),
);

/** A sewn-on round patch for the count of zips opened. */
export const badgeFrame = frame(
  "zipper_badge",
  120,
  120,
  `<circle cx="60" cy="64" r="50" fill="${C.shade}" opacity="0.2"/>
   <circle cx="60" cy="58" r="50" fill="url(#patch)" ${ink(C.sunnyLine, LINE)}/>
   <circle cx="60" cy="58" r="41" fill="none" stroke="${C.sunnyLine}" stroke-width="2.5" stroke-dasharray="7 6" stroke-linecap="round"/>
   ${gloss(40, 30, 18, 6, -30, 0.7)}`,
  linear("patch", [
    [0, C.sunnyLight],
    [1, C.sunny],
  ]),
);

/** Behind the pullover: a soft wardrobe wall with a shelf light, the size of the screen. */
export function backdropFrame(width: number, height: number): SpriteFrame {
  return drawOnce(backdrops, `${width}x${height}`, () => drawBackdrop(width, height));
}

/** Drawn once per screen: the again button and later visits show it at once instead of waiting for it. */
const backdrops = new Map<string, SpriteFrame>();

function drawBackdrop(width: number, height: number): SpriteFrame {
  const glow = softDisc("glow", width * 0.3, height * 0.12, 200, "#ffffff", 80);
  const boards = Array.from(
    { length: Math.ceil(width / 90) },
    (_, i) =>
      `<rect x="${i * 90}" y="0" width="88" height="${height}" fill="${i % 2 === 0 ? "#f6e7f7" : "#f1e0f3"}"/>`,
  ).join("");
  return frame("zipper_backdrop", width, height, `${boards}${glow.shape}`, glow.def);
}
