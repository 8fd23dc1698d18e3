import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The music grid's pictures: a dark stage with neon haze, the pad's frame, a row of dark sockets
 * (one picture for every row), the nine neon pads that light up in them, one colour per note,
 * and the glowing play line.
 */

export const COLS = 9;
export const ROWS = 8;
export const CELL_W = 46;
export const CELL_H = 56;
export const GAP = 8;
export const GRID_W = COLS * CELL_W + (COLS - 1) * GAP;
export const GRID_H = ROWS * CELL_H + (ROWS - 1) * GAP;
/** The frame around the grid. */
const BORDER = 22;
export const PANEL_W = GRID_W + 2 * BORDER;
export const PANEL_H = GRID_H + 2 * BORDER;

/** One neon colour per column, low notes warm, high notes cool: [light, main]. */
const NEON: readonly [string, string][] = [
  ["#ffb3c7", "#ff4f7e"],
  ["#ffc9a0", "#ff7a2f"],
  ["#fff1a0", "#ffc81f"],
  ["#d8ffa0", "#8ee53a"],
  ["#a8ffd8", "#2fdc9a"],
  ["#a8f4ff", "#1fc9f0"],
  ["#b8d6ff", "#4c8dff"],
  ["#d6c0ff", "#8a5cff"],
  ["#ffc0f4", "#e14de0"],
];

/** The stage, drawn in half-size units and shown at the design size: deep blue-violet, pools of coloured haze and a faint floor grid going off into the dark. */
export function stageFrame(): SpriteFrame {
  const w = 360;
  const h = 640;
  const hazeA = softDisc("hazeA", 60, 120, 70, "#ff4fb0", 60);
  const hazeB = softDisc("hazeB", 320, 300, 80, "#2fb8ff", 70);
  const hazeC = softDisc("hazeC", 140, 560, 90, "#8a5cff", 70);
  const floor = [
    ...Array.from({ length: 9 }, (_, i) => `M${i * 45} 470 L${i * 90 - 180} 640`),
    ...[480, 505, 540, 590].map((y) => `M0 ${y} L${w} ${y}`),
  ].join(" ");
  return frame(
    "musicgrid_stage",
    w * 2,
    h * 2,
    `<g transform="scale(2)">
     <rect width="${w}" height="${h}" fill="url(#night)"/>
     ${hazeA.shape}${hazeB.shape}${hazeC.shape}
     <path d="${floor}" fill="none" stroke="#b98cff" stroke-width="1.2" opacity="0.22"/>
     </g>`,
    linear("night", [
      [0, "#1d1140"],
      [0.6, "#120b2e"],
      [1, "#0a0620"],
    ]) +
      hazeA.def +
      hazeB.def +
      hazeC.def,
  );
}

/** The pad's frame: a black glass slab with a pink and cyan neon edge. */
export function panelFrame(): SpriteFrame {
  const pad = 16;
  const w = PANEL_W + 2 * pad;
  const h = PANEL_H + 2 * pad;
  return frame(
    "musicgrid_panel",
    w,
    h,
    `<rect x="${pad - 8}" y="${pad - 8}" width="${PANEL_W + 16}" height="${PANEL_H + 16}" rx="40" fill="none" stroke="#ff5fc8" stroke-width="14" opacity="0.12"/>
     <rect x="${pad}" y="${pad}" width="${PANEL_W}" height="${PANEL_H}" rx="32" fill="url(#slab)"/>
     <rect x="${pad}" y="${pad}" width="${PANEL_W}" height="${PANEL_H}" rx="32" fill="none" stroke="url(#edge)" stroke-width="4"/>
     <rect x="${pad + 6}" y="${pad + 6}" width="${PANEL_W - 12}" height="${PANEL_H - 12}" rx="27" fill="none" stroke="#ffffff" stroke-width="1.5" opacity="0.12"/>
     <path d="M${pad + 40} ${pad + 9} H${pad + 200}" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.25"/>`,
    linear("slab", [
      [0, "#2a1b4e"],
      [1, "#120a26"],
    ]) +
      linear(
        "edge",
        [
          [0, "#ff5fc8"],
          [0.5, "#b06bff"],
          [1, "#35d6ff"],
        ],
        [0, 0, 1, 1],
      ),
  );
}

/** One row of dark sockets: the cells' places, dimly edged, for the pads to light. */
export function rowFrame(): SpriteFrame {
  const cells = Array.from({ length: COLS }, (_, i) => {
    const x = i * (CELL_W + GAP);
    return `<rect x="${x + 1}" y="1" width="${CELL_W - 2}" height="${CELL_H - 2}" rx="11" fill="url(#socket)" stroke="#5b4590" stroke-width="2"/>
      <rect x="${x + 8}" y="6" width="${CELL_W - 20}" height="5" rx="2.5" fill="#ffffff" opacity="0.07"/>
      <rect x="${x + 12}" y="${CELL_H - 10}" width="${CELL_W - 24}" height="4" rx="2" fill="${NEON[i]![1]}" opacity="0.45"/>`;
  }).join("");
  return frame(
    "musicgrid_row",
    GRID_W,
    CELL_H,
    cells,
    linear("socket", [
      [0, "#281a4a"],
      [1, "#1b1236"],
    ]),
  );
}

/** Room round a pad's picture for its glow. */
export const PAD_HALO = 14;

/** The lit pad of one column: a bright neon cushion with a glow spilling round it. */
export function padFrame(column: number): SpriteFrame {
  const [light, main] = NEON[column % NEON.length]!;
  const w = CELL_W + 2 * PAD_HALO;
  const h = CELL_H + 2 * PAD_HALO;
  // The glow: rounded rims spreading out from the pad, each fainter than the last.
  const glow = [
    [12, 0.07],
    [8, 0.14],
    [4, 0.28],
  ]
    .map(
      ([d, o]) =>
        `<rect x="${PAD_HALO - d!}" y="${PAD_HALO - d!}" width="${CELL_W + 2 * d!}" height="${CELL_H + 2 * d!}" rx="${12 + d!}" fill="${main}" opacity="${o}"/>`,
    )
    .join("");
  return frame(
    `musicgrid_pad_${column}`,
    w,
    h,
    `${glow}
     <rect x="${PAD_HALO}" y="${PAD_HALO}" width="${CELL_W}" height="${CELL_H}" rx="12" fill="url(#face)" stroke="#ffffff" stroke-width="2.5"/>
     <rect x="${PAD_HALO + 7}" y="${PAD_HALO + 5}" width="${CELL_W - 18}" height="7" rx="3.5" fill="#ffffff" opacity="0.75"/>
     <circle cx="${PAD_HALO + CELL_W - 12}" cy="${PAD_HALO + CELL_H - 12}" r="3" fill="#ffffff" opacity="0.5"/>`,
    radial(
      "face",
      [
        [0, "#ffffff"],
        [0.35, light],
        [1, main],
      ],
      0.4,
      0.35,
      0.8,
    ),
  );
}

export const LINE_W = GRID_W + 40;
export const LINE_H = 44;

/** The play line: a white-hot core in a cyan glow, fading off at both ends. */
export function lineFrame(): SpriteFrame {
  const c = LINE_H / 2;
  return frame(
    "musicgrid_line",
    LINE_W,
    LINE_H,
    `<rect x="0" y="0" width="${LINE_W}" height="${LINE_H}" fill="url(#glow)" mask="url(#ends)"/>
     <rect x="10" y="${c - 3}" width="${LINE_W - 20}" height="6" rx="3" fill="url(#core)"/>`,
    `<linearGradient id="glow" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#35d6ff" stop-opacity="0"/>
       <stop offset="0.5" stop-color="#7fe8ff" stop-opacity="0.7"/>
       <stop offset="1" stop-color="#35d6ff" stop-opacity="0"/>
     </linearGradient>
     <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
       <stop offset="0.08" stop-color="#ffffff" stop-opacity="1"/>
       <stop offset="0.92" stop-color="#ffffff" stop-opacity="1"/>
       <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
     </linearGradient>
     <mask id="ends"><rect width="${LINE_W}" height="${LINE_H}" fill="url(#fade)"/></mask>` +
      linear(
        "core",
        [
          [0, "#b8f4ff"],
          [0.5, "#ffffff"],
          [1, "#b8f4ff"],
        ],
        [0, 0, 1, 0],
      ),
  );
}
