import { C, ink, vgrad } from "../../art/iconKit";
import { frame, linear, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * Noughts and crosses on a page of a spiral notebook lying on a wooden desk: the grid sketched in
 * pencil, the marks and the winning stroke in gel-pen ink (red or blue), a teacher's red cross for a
 * lost game, a pencil beside the page. Pictures are in SVG units (y down).
 */

/** One cell of the board, design units; the board is three by three of them. */
export const CELL = 150;
export const BOARD = CELL * 3;

/** The page, and how far its picture reaches past the paper for the shadow. */
export const PAGE_W = 560;
export const PAGE_H = 760;
const PAGE_PAD = 22;
/** Where the board's centre sits on the page, design units from the page's centre (y up). */
export const BOARD_ON_PAGE = { x: 14, y: -34 } as const;

export interface InkColors {
  readonly main: string;
  readonly dark: string;
  readonly light: string;
}

export const RED_INK: InkColors = { main: "#e3354b", dark: "#a8203a", light: "#ff8a96" };
export const BLUE_INK: InkColors = { main: "#2d6be0", dark: "#1a44a6", light: "#86b4ff" };

const PENCIL = "#5b5670";

/** A small deterministic wobble, so hand-drawn strokes differ but a picture never changes. */
function wobble(seed: number): (amount: number) => number {
  let s = seed;
  return (amount) => {
    s = (s * 16807) % 2147483647;
    return ((s / 2147483647) * 2 - 1) * amount;
  };
}

/** A sketched pencil stroke from a to b: two slightly different passes, the second fainter. */
function sketch(ax: number, ay: number, bx: number, by: number, seed: number): string {
  const w = wobble(seed);
  const pass = (width: number, opacity: number) => {
    const mx = (ax + bx) / 2 + w(5);
    const my = (ay + by) / 2 + w(5);
    return `<path d="M${ax + w(3)} ${ay + w(3)} Q${mx} ${my} ${bx + w(3)} ${by + w(3)}" fill="none" ${ink(PENCIL, width)} opacity="${opacity}"/>`;
  };
  return pass(6, 0.85) + pass(3, 0.45);
}

/** The paper: ruled lines, a red margin, spiral rings along the top, the board's grid in pencil and a few doodles. */
export function notebookPage(): SpriteFrame {
  const W = PAGE_W + PAGE_PAD * 2;
  const H = PAGE_H + PAGE_PAD * 2;
  const x0 = PAGE_PAD;
  const y0 = PAGE_PAD;
  const rules = Array.from({ length: 17 }, (_, i) => {
    const y = y0 + 120 + i * 38;
    return `<path d="M${x0 + 6} ${y} H${x0 + PAGE_W - 6}" ${ink("#9cc6ee", 2)} opacity="0.75"/>`;
  }).join("");
  const rings = Array.from({ length: 11 }, (_, i) => {
    const x = x0 + 38 + i * 48.4;
    return `<ellipse cx="${x}" cy="${y0 + 30}" rx="8" ry="9" fill="#6e6180" opacity="0.85"/>
      <path d="M${x - 4} ${y0 + 32} C${x - 6} ${y0 - 4} ${x + 10} ${y0 - 10} ${x + 8} ${y0 + 22}" fill="none" ${ink("#8c8aa0", 7)}/>
      <path d="M${x - 4} ${y0 + 32} C${x - 6} ${y0 - 4} ${x + 10} ${y0 - 10} ${x + 8} ${y0 + 22}" fill="none" ${ink("#f4f2fa", 2.5)}/>`;
  }).join("");
  // The grid, in SVG units around the board's centre on the page.
  const cx = W / 2 + BOARD_ON_PAGE.x;
  const cy = H / 2 - BOARD_ON_PAGE.y;
  const h = BOARD / 2 - 6;
  const grid = [
    sketch(cx - CELL / 2, cy - h, cx - CELL / 2 - 4, cy + h, 11),
    sketch(cx + CELL / 2, cy - h + 4, cx + CELL / 2 + 3, cy + h - 2, 23),
    sketch(cx - h, cy - CELL / 2 + 2, cx + h, cy - CELL / 2 - 3, 37),
    sketch(cx - h + 5, cy + CELL / 2, cx + h - 2, cy + CELL / 2 + 4, 51),
  ].join("");
  const shade = [
    [14, 0.06],
    [8, 0.08],
    [3, 0.1],
  ]
    .map(
      ([grow, o]) =>
        `<rect x="${x0 - grow! / 2 + 4}" y="${y0 - grow! / 2 + 10}" width="${PAGE_W + grow!}" height="${PAGE_H + grow!}" rx="${14 + grow!}" fill="${C.shade}" opacity="${o}"/>`,
    )
    .join("");
  return frame(
    "tictactoe_page",
    W,
    H,
    `${shade}
     <rect x="${x0}" y="${y0}" width="${PAGE_W}" height="${PAGE_H}" rx="14" fill="url(#paper)" ${ink("#d9d0c0", 2)}/>
     <rect x="${x0}" y="${y0 + PAGE_H - 90}" width="${PAGE_W}" height="90" rx="14" fill="url(#curl)"/>
     ${rules}
     <path d="M${x0 + 64} ${y0 + 56} V${y0 + PAGE_H - 8}" ${ink("#f08a9a", 2.5)} opacity="0.85"/>
     ${rings}
     ${grid}
     <g fill="none" opacity="0.55">
       <path d="M${x0 + 100} ${y0 + 96} l8 -16 l8 16 l-18 -10 h20 z" ${ink(PENCIL, 2)}/>
       <path d="M${x0 + PAGE_W - 84} ${y0 + PAGE_H - 62} c-10 -14 -28 -2 -14 10 l14 12 l14 -12 c14 -12 -4 -24 -14 -10 z" ${ink("#f08a9a", 2.5)}/>
       <path d="M${x0 + 96} ${y0 + PAGE_H - 58} q14 -12 28 0 t28 0 t28 0" ${ink(PENCIL, 2)}/>
     </g>`,
    linear("paper", [
      [0, "#fffef9"],
      [1, "#fbf5e8"],
    ]) +
      `<linearGradient id="curl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9dfcb" stop-opacity="0"/><stop offset="1" stop-color="#e9dfcb" stop-opacity="0.5"/></linearGradient>`,
  );
}

/**
 * The desk: warm planks running up the screen with their grain and seams, a little light from the
 * top left. Drawn at the screen's own size, so a tall phone gets more desk, not a stretched one.
 */
export function deskBackdrop(width: number, height: number): SpriteFrame {
  const planks = Math.ceil(width / 150);
  const pw = width / planks;
  const w = wobble(7);
  const body = Array.from({ length: planks }, (_, i) => {
    const x = i * pw;
    const tone = i % 2 === 0 ? "url(#plankA)" : "url(#plankB)";
    const grain = Array.from({ length: 5 }, (_, k) => {
      const gx = x + 16 + k * (pw / 5) + w(6);
      return `<path d="M${gx} 0 C${gx + w(18)} ${height * 0.3} ${gx + w(18)} ${height * 0.6} ${gx + w(10)} ${height}" fill="none" ${ink(C.woodLine, 2)} opacity="${0.12 + Math.abs(w(0.08))}"/>`;
    }).join("");
    const knotY = height * (0.2 + ((i * 0.37) % 0.7));
    return `<rect x="${x}" y="0" width="${pw + 1}" height="${height}" fill="${tone}"/>${grain}
      <ellipse cx="${x + pw * 0.6}" cy="${knotY}" rx="9" ry="20" fill="none" ${ink(C.woodLine, 2)} opacity="0.22"/>
      <path d="M${x} 0 V${height}" ${ink("#8e5430", 3)} opacity="0.45"/>
      <path d="M${x + 3} 0 V${height}" ${ink("#ffe1b8", 1.5)} opacity="0.35"/>`;
  }).join("");
  const light = softDisc("light", width * 0.25, height * 0.2, width * 0.5, "#fff3dc", width * 0.25);
  const dusk = softDisc("dusk", width * 0.85, height * 0.95, width * 0.55, "#6e3f22", width * 0.3);
  return frame(
    `tictactoe_desk_${width}x${height}`,
    width,
    height,
    `${body}<g opacity="0.45">${light.shape}</g><g opacity="0.3">${dusk.shape}</g>`,
    linear("plankA", [
      [0, "#e6ad72"],
      [1, "#cf8e55"],
    ]) +
      linear("plankB", [
        [0, "#dfa468"],
        [1, "#c8884f"],
      ]) +
      light.def +
      dusk.def,
  );
}

/** Size of a mark's picture; the mark fills most of its cell. */
export const MARK_SIZE = 124;

/** A cross in two quick pen strokes, the second crossing the first a little off centre. */
export function crossMark(name: string, c: InkColors): SpriteFrame {
  const a = "M30 28 C50 50 74 76 96 98";
  const b = "M95 27 C74 48 52 74 28 97";
  const stroke = (d: string) =>
    `<path d="${d}" fill="none" ${ink(c.dark, 17)} opacity="0.35"/>
     <path d="${d}" fill="none" ${ink(c.main, 13)}/>
     <path d="${d}" fill="none" ${ink(c.light, 3.5)} opacity="0.55" transform="translate(-2 -2)"/>`;
  return frame(name, MARK_SIZE, MARK_SIZE, stroke(a) + stroke(b));
}

/** A nought drawn in one loop that overshoots where it began, as a hand does. */
export function noughtMark(name: string, c: InkColors): SpriteFrame {
  const d = "M70 22 C38 18 20 44 24 70 C28 96 56 106 78 98 C102 88 106 58 94 40 C86 28 72 22 56 26";
  return frame(
    name,
    MARK_SIZE,
    MARK_SIZE,
    `<path d="${d}" fill="none" ${ink(c.dark, 16)} opacity="0.35"/>
     <path d="${d}" fill="none" ${ink(c.main, 12)}/>
     <path d="${d}" fill="none" ${ink(c.light, 3.5)} opacity="0.55" transform="translate(-2 -2)"/>`,
  );
}

/** Length of the winning stroke through a row or column; diagonals stretch it. */
export const WIN_LINE_LENGTH = BOARD + 30;
const WIN_LINE_W = 48;

/**
 * The stroke through three in a row: a felt-tip line drawn top to bottom, thick with a darker
 * rim and ragged ends. It lies along a column at 0 degrees; the game turns it onto rows and diagonals.
 */
export function winLine(name: string, c: InkColors): SpriteFrame {
  const L = WIN_LINE_LENGTH;
  const d = `M${WIN_LINE_W / 2 + 2} 16 C${WIN_LINE_W / 2 - 6} ${L * 0.35} ${WIN_LINE_W / 2 + 7} ${L * 0.65} ${WIN_LINE_W / 2 - 1} ${L - 16}`;
  return frame(
    name,
    WIN_LINE_W,
    L,
    `<path d="${d}" fill="none" ${ink(c.dark, 22)} opacity="0.4"/>
     <path d="${d}" fill="none" ${ink(c.main, 17)}/>
     <path d="${d}" fill="none" ${ink(c.light, 5)} opacity="0.6" transform="translate(-3 0)"/>`,
  );
}

export const WRONG_SIZE = 200;

/**
 * The mark of a lost game over the cell that lost it: a red cross as a teacher's rubber stamp, a
 * round seal of red ink with the cross knocked out in white, set down at a slant. A pen cross,
 * however big, reads as one more move; a seal reads as the verdict, even over the computer's own
 * red crosses.
 */
export function wrongCross(): SpriteFrame {
  const c = WRONG_SIZE / 2;
  const arm = 38;
  const cross = `M${c - arm} ${c - arm} L${c + arm} ${c + arm} M${c + arm} ${c - arm} L${c - arm} ${c + arm}`;
  const shadow = softDisc("sealShadow", c + 5, c + 8, 82, C.shade, 8);
  return frame(
    "tictactoe_wrong",
    WRONG_SIZE,
    WRONG_SIZE,
    `<g opacity="0.35">${shadow.shape}</g>
     <g transform="rotate(-12 ${c} ${c})">
       <circle cx="${c}" cy="${c}" r="84" fill="url(#seal)" ${ink(C.redLine, 7)}/>
       <circle cx="${c}" cy="${c}" r="71" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="9 7" opacity="0.7"/>
       <path d="${cross}" fill="none" ${ink(C.redLine, 30)} opacity="0.5" transform="translate(2 3)"/>
       <path d="${cross}" fill="none" ${ink("#ffffff", 24)}/>
       <path d="M${c - 58} ${c - 34} A66 66 0 0 1 ${c - 20} ${c - 62}" fill="none" ${ink("#ffffff", 6)} opacity="0.45"/>
     </g>`,
    shadow.def + vgrad("seal", C.redLight, C.red),
  );
}

/** A yellow pencil with a pink eraser end, lying flat; drawn point up. */
export function pencil(): SpriteFrame {
  return frame(
    "tictactoe_pencil",
    44,
    330,
    `<ellipse cx="26" cy="320" rx="16" ry="6" fill="${C.shade}" opacity="0.2"/>
     <path d="M8 72 L22 8 L36 72 Z" fill="url(#wood)" ${ink(C.woodLine, 2.5)}/>
     <path d="M17 30 L22 8 L27 30 Z" fill="${C.ink}"/>
     <rect x="8" y="70" width="28" height="200" fill="url(#paint)" ${ink(C.sunnyLine, 2.5)}/>
     <path d="M17 74 V266 M27 74 V266" ${ink(C.sunnyLine, 1.5)} opacity="0.6"/>
     <rect x="11" y="74" width="4" height="192" fill="#ffffff" opacity="0.55"/>
     <rect x="6" y="266" width="32" height="22" rx="3" fill="url(#band)" ${ink(C.steelLine, 2.5)}/>
     <rect x="8" y="286" width="28" height="30" rx="8" fill="${C.pink}" ${ink(C.pinkLine, 2.5)}/>
     <rect x="12" y="289" width="5" height="20" rx="2.5" fill="#ffffff" opacity="0.5"/>`,
    linear(
      "paint",
      [
        [0, C.sunnyLight],
        [1, C.sunny],
      ],
      [0, 0, 1, 0],
    ) +
      linear("wood", [
        [0, "#ffe9c8"],
        [1, C.woodLight],
      ]) +
      linear(
        "band",
        [
          [0, "#ffffff"],
          [1, C.steel],
        ],
        [0, 0, 1, 0],
      ),
  );
}

/** A confetti flake for the win: white, so the particles' colours tint it. */
export function confetti(): SpriteFrame {
  return frame(
    "tictactoe_confetti",
    24,
    24,
    `<rect x="4" y="7" width="16" height="10" rx="3" fill="#ffffff"/>`,
  );
}
