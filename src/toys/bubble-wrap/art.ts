import { C, gloss, ink, THIN } from "../../art/iconKit";
import { blur, frame, linear, radial, shadow } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The bubble wrap's pictures: two sheets of wrap (clear blue with small bubbles, and a candy
 * coloured one with fat bubbles), their bubbles whole and popped, the burst of a pop, the two sheet
 * buttons with their covers, the unlock veil and the refresh button.
 */

/** How one sheet is laid out: bubbles in offset rows, like real wrap. */
export interface SheetLayout {
  readonly cols: number;
  readonly rows: number;
  /** Centre to centre along a row. */
  readonly pitch: number;
  /** Radius of a bubble's dome. */
  readonly radius: number;
  /** Film showing around the outer bubbles. */
  readonly margin: number;
}

export const SHEET_BLUE: SheetLayout = { cols: 6, rows: 8, pitch: 80, radius: 33, margin: 14 };
export const SHEET_CANDY: SheetLayout = { cols: 5, rows: 7, pitch: 96, radius: 41, margin: 14 };

/** Centre to centre between rows: the rows nest into each other's gaps. */
export function rowStep(l: SheetLayout): number {
  return l.pitch * 0.866;
}

export function sheetSize(l: SheetLayout): { width: number; height: number } {
  return {
    width: Math.round(l.cols * l.pitch + l.pitch / 2 + l.margin * 2 - (l.pitch - 2 * l.radius)),
    height: Math.round((l.rows - 1) * rowStep(l) + 2 * l.radius + l.margin * 2),
  };
}

/** Bubble centres from the sheet's centre (y up), row by row from the top. */
export function bubbleCentres(l: SheetLayout): { x: number; y: number; row: number }[] {
  const out: { x: number; y: number; row: number }[] = [];
  const w = (l.cols - 1) * l.pitch + l.pitch / 2;
  const h = (l.rows - 1) * rowStep(l);
  for (let r = 0; r < l.rows; r++)
    for (let c = 0; c < l.cols; c++)
      out.push({ x: -w / 2 + c * l.pitch + (r % 2 ? l.pitch / 2 : 0), y: h / 2 - r * rowStep(l), row: r });
  return out;
}

interface Tint {
  light: string;
  mid: string;
  rim: string;
  line: string;
}

const BLUE: Tint = { light: "#f4fbff", mid: "#cfeaff", rim: "#8ec8f7", line: C.skyLine };
/** The candy sheet's rows, top to bottom, repeating. */
const CANDY: readonly Tint[] = [
  { light: "#fff4f7", mid: "#ffd0dc", rim: "#ff9aae", line: C.pinkLine },
  { light: "#fff8ec", mid: "#ffe0b8", rim: "#ffb77a", line: "#d9803a" },
  { light: "#fffde8", mid: "#fff2a8", rim: "#ffd84a", line: C.sunnyLine },
  { light: "#f0fff6", mid: "#c8f5dc", rim: "#7fdcaa", line: C.mintLine },
  { light: "#f2f9ff", mid: "#cfe8ff", rim: "#8ec8f7", line: C.skyLine },
  { light: "#f8f2ff", mid: "#e6d6f6", rim: "#b792c9", line: C.violet },
];

/**
 * A whole bubble: a clear dome that catches the light at its upper left, shows the film through
 * its middle and has a thin bright rim where it rises from the sheet.
 */
function wholeBubble(name: string, r: number, t: Tint): SpriteFrame {
  const s = Math.ceil(r * 2 + 12);
  const c = s / 2;
  return frame(
    name,
    s,
    s,
    `<circle cx="${c + 1.5}" cy="${c + 3}" r="${r}" fill="${C.shade}" opacity="0.16" filter="url(#b)"/>
     <circle cx="${c}" cy="${c}" r="${r}" fill="url(#dome)" ${ink(t.line, 1.6)} stroke-opacity="0.55"/>
     <path d="M${c + r * 0.2} ${c + r * 0.82} A${r * 0.86} ${r * 0.86} 0 0 0 ${c + r * 0.82} ${c + r * 0.2}" fill="none" ${ink("#ffffff", r * 0.12)} opacity="0.7"/>
     ${gloss(c - r * 0.32, c - r * 0.38, r * 0.36, r * 0.2, -38, 0.9)}
     <circle cx="${c - r * 0.62}" cy="${c - r * 0.02}" r="${r * 0.08}" fill="#ffffff" opacity="0.85"/>`,
    radial(
      "dome",
      [
        [0, t.light],
        [0.55, t.mid],
        [1, t.rim],
      ],
      0.38,
      0.32,
      0.72,
    ) + blur("b", 2),
  );
}

/**
 * A popped bubble: the dome gone flat and crumpled into a pale, creased star of film, with no
 * gloss left on it. `twist` turns the creases so neighbours do not look stamped.
 */
function poppedBubble(name: string, r: number, t: Tint, twist: number): SpriteFrame {
  const s = Math.ceil(r * 2 + 12);
  const c = s / 2;
  const pts: string[] = [];
  for (let k = 0; k < 12; k++) {
    const a = ((k * 30 + twist) * Math.PI) / 180;
    const rr = r * (k % 2 ? 0.62 : 0.86) * (k % 3 === 0 ? 0.92 : 1);
    pts.push(`${(c + Math.cos(a) * rr).toFixed(1)},${(c + Math.sin(a) * rr).toFixed(1)}`);
  }
  const crease = (a0: number, len: number) => {
    const a = ((a0 + twist) * Math.PI) / 180;
    return `M${(c + Math.cos(a) * r * 0.12).toFixed(1)} ${(c + Math.sin(a) * r * 0.12).toFixed(1)} L${(c + Math.cos(a) * r * len).toFixed(1)} ${(c + Math.sin(a) * r * len).toFixed(1)}`;
  };
  return frame(
    name,
    s,
    s,
    `<polygon points="${pts.join(" ")}" fill="${t.mid}" fill-opacity="0.55" ${ink(t.line, 1.4)} stroke-opacity="0.45"/>
     <path d="${crease(15, 0.7)} ${crease(130, 0.55)} ${crease(250, 0.66)} ${crease(320, 0.42)}" fill="none" ${ink(t.line, 1.6)} opacity="0.45"/>
     <path d="${crease(75, 0.5)}" fill="none" ${ink("#ffffff", 2.2)} opacity="0.8"/>`,
  );
}

export interface BubbleLook {
  readonly whole: SpriteFrame;
  /** A few crumples, chosen by the bubble's place so the popped sheet looks handled. */
  readonly popped: readonly SpriteFrame[];
}

function look(prefix: string, r: number, t: Tint): BubbleLook {
  return {
    whole: wholeBubble(`${prefix}_whole`, r, t),
    popped: [0, 40, 75].map((tw, i) => poppedBubble(`${prefix}_popped_${i}`, r, t, tw)),
  };
}

let blueLook: BubbleLook | null = null;
let candyLooks: BubbleLook[] | null = null;

/** The looks of a sheet's bubbles, one per row (repeating), for sheet 0 or 1. */
export function bubbleLooks(sheet: 0 | 1): readonly BubbleLook[] {
  if (sheet === 0) {
    blueLook ??= look("wrap_blue", SHEET_BLUE.radius, BLUE);
    return [blueLook];
  }
  candyLooks ??= CANDY.map((t, i) => look(`wrap_candy_${i}`, SHEET_CANDY.radius, t));
  return candyLooks;
}

/** The flash of a pop: a ring of air and a few spraying flecks, faded out by the animation. */
export const bubbleBurst = frame(
  "wrap_burst",
  120,
  120,
  `<circle cx="60" cy="60" r="36" fill="none" ${ink("#ffffff", 5)} opacity="0.9"/>
   <g ${ink(C.sunny, 5)}>
     ${[0, 45, 90, 135, 180, 225, 270, 315]
       .map((a) => {
         const r = (a * Math.PI) / 180;
         const [c, s] = [Math.cos(r), Math.sin(r)];
         return `<path d="M${(60 + c * 44).toFixed(1)} ${(60 + s * 44).toFixed(1)} L${(60 + c * 56).toFixed(1)} ${(60 + s * 56).toFixed(1)}"/>`;
       })
       .join("")}
   </g>
   <g fill="#ffffff">
     <circle cx="28" cy="34" r="4"/><circle cx="94" cy="30" r="3"/><circle cx="98" cy="88" r="4"/><circle cx="24" cy="90" r="3"/>
   </g>`,
);

/**
 * A sheet of film: translucent plastic with a sheen across it, a faint grid of welded seams and a
 * perforated tear-off edge along the top.
 */
function sheetFrame(name: string, l: SheetLayout, top: string, bottom: string, line: string): SpriteFrame {
  const { width: w, height: h } = sheetSize(l);
  const W = w + 24;
  const H = h + 28;
  return frame(
    name,
    W,
    H,
    `<g filter="url(#sh)">
       <rect x="12" y="10" width="${w}" height="${h}" rx="14" fill="url(#film)" ${ink(line, 2.5)} stroke-opacity="0.6"/>
     </g>
     <path d="M12 ${10 + h * 0.62} L${12 + w * 0.5} 10 L${12 + w * 0.72} 10 L12 ${10 + h * 0.92}Z" fill="#ffffff" opacity="0.22"/>
     <path d="M${12 + w * 0.62} ${10 + h} L${12 + w} ${10 + h * 0.5} L${12 + w} ${10 + h * 0.62} L${12 + w * 0.76} ${10 + h}Z" fill="#ffffff" opacity="0.18"/>
     <path d="M26 22 H${w - 2}" ${ink("#ffffff", 3)} stroke-dasharray="2 9" opacity="0.9"/>
     <rect x="24" y="${h - 8}" width="${w * 0.35}" height="6" rx="3" fill="#ffffff" opacity="0.45"/>`,
    linear(
      "film",
      [
        [0, top],
        [1, bottom],
      ],
      [0, 0, 0.4, 1],
    ) + shadow("sh", 8, 9, 0.2),
  );
}

/** Picture of sheet 0 or 1, drawn for its layout; centred on the sheet's centre. */
export const sheetFrames: readonly [SpriteFrame, SpriteFrame] = [
  sheetFrame("wrap_sheet_blue", SHEET_BLUE, "#eef8ff", "#c3e4ff", C.skyLine),
  sheetFrame("wrap_sheet_candy", SHEET_CANDY, "#fff6fb", "#ecdcf8", C.violetLight),
];

export const SHEET_BUTTON = { width: 150, height: 110 } as const;

function tile(
  name: string,
  light: string,
  dark: string,
  line: string,
  inner: string,
  defs = "",
): SpriteFrame {
  return frame(
    name,
    SHEET_BUTTON.width,
    SHEET_BUTTON.height,
    `<g filter="url(#sh)">
       <rect x="8" y="6" width="134" height="92" rx="26" fill="url(#t)" ${ink(line, 4)}/>
       <rect x="22" y="13" width="70" height="9" rx="4.5" fill="#ffffff" opacity="0.55"/>
       ${inner}
     </g>`,
    linear("t", [
      [0, light],
      [1, dark],
    ]) +
      shadow("sh", 5, 4, 0.25) +
      defs,
  );
}

/** Little domes for a button's picture of its sheet. */
function miniBubbles(colours: readonly string[], r: number): string {
  const at = [
    [48, 44],
    [75, 44],
    [102, 44],
    [61.5, 68],
    [88.5, 68],
  ];
  return at
    .map(
      ([x, y], i) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="${colours[i % colours.length]}" ${ink("#ffffff", 2)}/>
         <ellipse cx="${x! - r * 0.35}" cy="${y! - r * 0.4}" rx="${r * 0.36}" ry="${r * 0.2}" fill="#ffffff" opacity="0.9" transform="rotate(-35 ${x! - r * 0.35} ${y! - r * 0.4})"/>`,
    )
    .join("");
}

/** The two sheet buttons, each showing its own sheet in miniature. */
export const sheetButtons: readonly [SpriteFrame, SpriteFrame] = [
  tile("wrap_button_blue", "#dff1ff", "#9fd3ff", C.skyLine, miniBubbles(["#bfe2ff", "#a9d7ff"], 12)),
  tile(
    "wrap_button_candy",
    "#fff0f6",
    "#e6d6f6",
    C.violetLight,
    miniBubbles(["#ffb3c4", "#ffe08a", "#9ef0c4", "#a9d7ff", "#d7bdf0"], 12),
  ),
];

/** The cover over the button of the sheet not shown: the tile dimmed to a soft lavender. */
export const sheetButtonCover = frame(
  "wrap_button_cover",
  SHEET_BUTTON.width,
  SHEET_BUTTON.height,
  `<rect x="8" y="6" width="134" height="92" rx="26" fill="#5e3d72" opacity="0.38"/>`,
);

/** The veil of the locked sheet's button; the video or lock mark sits on it. */
export const unlockVeil = frame(
  "wrap_unlock_veil",
  SHEET_BUTTON.width,
  SHEET_BUTTON.height,
  `<rect x="8" y="6" width="134" height="92" rx="26" fill="#3a2d46" opacity="0.5"/>
   <rect x="8" y="6" width="134" height="92" rx="26" fill="none" ${ink("#ffffff", THIN)} opacity="0.5" stroke-dasharray="8 7"/>`,
);

/** Refresh: a sunny round button with two arrows chasing each other, "a new sheet". */
export const refreshButton = frame(
  "wrap_refresh",
  120,
  124,
  `<g filter="url(#sh)">
     <circle cx="60" cy="58" r="50" fill="url(#body)" ${ink(C.sunnyLine, 5)}/>
     <circle cx="60" cy="58" r="40" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>
     <ellipse cx="46" cy="32" rx="24" ry="11" fill="#ffffff" opacity="0.5" transform="rotate(-22 46 32)"/>
     <path d="M38 54 A23 23 0 0 1 78 42" fill="none" ${ink("#ffffff", 8)}/>
     <path d="M82 62 A23 23 0 0 1 42 74" fill="none" ${ink("#ffffff", 8)}/>
     <path d="M72 30 L86 44 L68 50 Z" fill="#ffffff" ${ink("#ffffff", 3)}/>
     <path d="M48 86 L34 72 L52 66 Z" fill="#ffffff" ${ink("#ffffff", 3)}/>
   </g>`,
  linear("body", [
    [0, C.sunnyLight],
    [1, C.sunny],
  ]) + shadow("sh", 6, 5, 0.28),
);

/**
 * The table under the wrap: a cool pastel cloth with soft colour pools; nothing round near its
 * edges, so stretching it to a taller screen goes unnoticed.
 */
export const wrapBackdrop = frame(
  "wrap_backdrop",
  720,
  1280,
  `<rect width="720" height="1280" fill="url(#cloth)"/>
   <g opacity="0.35" fill="#ffffff">
     ${Array.from({ length: 9 }, (_, i) => `<rect x="${i * 84}" y="0" width="38" height="1280"/>`).join("")}
   </g>
   <g filter="url(#soft)" opacity="0.65">
     <ellipse cx="110" cy="300" rx="180" ry="160" fill="#d9f0ff"/>
     <ellipse cx="650" cy="560" rx="170" ry="180" fill="#ffe0ea"/>
     <ellipse cx="300" cy="880" rx="260" ry="130" fill="#e4f8ec"/>
   </g>`,
  linear("cloth", [
    [0, "#eef6ff"],
    [0.5, "#f3efff"],
    [1, "#ece6f8"],
  ]) + blur("soft", 50),
);
