import { C, face, gloss, ink, LINE, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The mouse rescue's pictures: a wooden board of 8 x 8 cells whose outer ring is the wall, with a
 * doorway in the right wall of the mouse's row, the mouse, and the blocks in its way (cheese for
 * the short ones, wooden planks for the long ones). Every block picture is exactly the cells it
 * covers, 100 units a cell, so a node the size of its picture sits on its cells.
 */

export const CELL = 100;
const BOARD = 8 * CELL;
/** The row of the doorway, counted from the top. */
const DOOR_ROW = 3;

/** A soft shadow under a rounded block: a darker copy, offset down, no blur filter. */
function dropShadow(x: number, y: number, w: number, h: number, r: number): string {
  return `<rect x="${x + 2}" y="${y + 6}" width="${w}" height="${h}" rx="${r}" fill="${C.shade}" opacity="0.22"/>`;
}

function wallPlanks(): string {
  // The wall ring as planks: top and bottom run across, the sides run down between them.
  const out: string[] = [];
  const plank = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="18" fill="url(#wallWood)" ${ink(C.woodLine, LINE)}/>
     <path d="M${x + 22} ${y + h * 0.38} H${x + w - 60} M${x + 50} ${y + h * 0.66} H${x + w - 24}" ${ink("#b87645", 3)} opacity="0.45"/>`;
  const vplank = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x + 4}" y="${y + 4}" width="${w - 8}" height="${h - 8}" rx="18" fill="url(#wallWoodV)" ${ink(C.woodLine, LINE)}/>
     <path d="M${x + w * 0.38} ${y + 24} V${y + h - 50} M${x + w * 0.64} ${y + 46} V${y + h - 22}" ${ink("#b87645", 3)} opacity="0.45"/>`;
  out.push(plank(0, 0, BOARD, CELL), plank(0, BOARD - CELL, BOARD, CELL));
  out.push(vplank(0, CELL, CELL, BOARD - 2 * CELL));
  // The right wall has the doorway: a plank above it and one below it.
  out.push(vplank(BOARD - CELL, CELL, CELL, (DOOR_ROW - 1) * CELL));
  out.push(vplank(BOARD - CELL, (DOOR_ROW + 1) * CELL, CELL, BOARD - (DOOR_ROW + 2) * CELL));
  // Nail heads at the plank ends.
  for (const [x, y] of [
    [30, 50],
    [770, 50],
    [30, 750],
    [770, 750],
    [50, 160],
    [50, 640],
    [750, 160],
    [750, 540],
  ] as const)
    out.push(
      `<circle cx="${x}" cy="${y}" r="7" fill="${C.steel}" ${ink(C.steelLine, 2)}/><circle cx="${x - 2}" cy="${y - 2}" r="2" fill="#fff"/>`,
    );
  return out.join("");
}

function floorCells(): string {
  const out: string[] = [];
  for (let r = 1; r < 7; r++)
    for (let c = 1; c < 7; c++) {
      const tint = (r + c) % 2 === 0 ? "#fbe7c6" : "#f6dcb2";
      out.push(`<rect x="${c * CELL}" y="${r * CELL}" width="${CELL}" height="${CELL}" fill="${tint}"/>`);
    }
  // The doorway's floor, and the mouse's row marked by a faint path of paw prints towards it.
  out.push(
    `<rect x="${7 * CELL - 2}" y="${DOOR_ROW * CELL}" width="${CELL + 2}" height="${CELL}" fill="#f6dcb2"/>`,
  );
  for (let i = 0; i < 5; i++) {
    const x = 3.3 * CELL + i * 80;
    const y = DOOR_ROW * CELL + (i % 2 === 0 ? 36 : 64);
    out.push(
      `<g opacity="0.28" fill="${C.woodLine}"><ellipse cx="${x}" cy="${y}" rx="9" ry="7"/><circle cx="${x + 10}" cy="${y - 9}" r="3.5"/><circle cx="${x + 13}" cy="${y}" r="3.5"/><circle cx="${x + 10}" cy="${y + 9}" r="3.5"/></g>`,
    );
  }
  return out.join("");
}

/** The board: floor cells, the wall ring and the open doorway on the right. */
export const boardFrame = frame(
  "mouse_board",
  BOARD,
  BOARD,
  `${floorCells()}
   <rect x="${CELL}" y="${CELL}" width="${6 * CELL}" height="${6 * CELL}" fill="none" stroke="#e2bf8a" stroke-width="2"/>
   ${Array.from({ length: 5 }, (_, i) => `<path d="M${(i + 2) * CELL} ${CELL} V${7 * CELL} M${CELL} ${(i + 2) * CELL} H${7 * CELL}" stroke="#e9c998" stroke-width="2"/>`).join("")}
   <rect x="${CELL - 1}" y="${CELL - 1}" width="${6 * CELL + 2}" height="${6 * CELL + 2}" fill="none" stroke="${C.shade}" stroke-width="10" opacity="0.12"/>
   ${wallPlanks()}
   <path d="M${BOARD - 12} ${DOOR_ROW * CELL + 30} l16 20 l-16 20" fill="none" ${ink(C.pink, 8)}/>`,
  linear("wallWood", [
    [0, C.woodLight],
    [0.55, C.wood],
    [1, "#d18a4c"],
  ]) +
    linear(
      "wallWoodV",
      [
        [0, C.woodLight],
        [0.55, C.wood],
        [1, "#d18a4c"],
      ],
      [0, 0, 1, 0],
    ),
);

/**
 * Behind the board: a warm pantry wall over a tiled floor, the size of the screen; the skirting
 * runs `floorTop` below the picture's top.
 */
export function backdropFrame(width: number, height: number, floorTop = height * 0.62): SpriteFrame {
  return drawOnce(backdrops, `${width}x${height}@${Math.round(floorTop)}`, () =>
    drawBackdrop(width, height, floorTop),
  );
}

const backdrops = new Map<string, SpriteFrame>();

function drawBackdrop(width: number, height: number, floorTop: number): SpriteFrame {
  const glow1 = softDisc("g1", width * 0.2, height * 0.25, 150, "#fff3c4", 60);
  const glow2 = softDisc("g2", width * 0.85, height * 0.55, 140, "#ffe1d6", 60);
  const tiles: string[] = [];
  const tile = 90;
  const top = Math.round(floorTop);
  for (let y = top, r = 0; y < height; y += tile, r++)
    for (let x = -(r % 2) * (tile / 2); x < width; x += tile)
      tiles.push(
        `<rect x="${x + 3}" y="${y + 3}" width="${tile - 6}" height="${tile - 6}" rx="10" fill="#f3e2c8"/>`,
      );
  return frame(
    `mouse_backdrop_${width}x${height}_${top}`,
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#wall)"/>
     ${Array.from({ length: Math.ceil(width / 60) }, (_, i) => `<rect x="${i * 60 + 20}" y="0" width="20" height="${top}" fill="#ffffff" opacity="0.25"/>`).join("")}
     ${glow1.shape}${glow2.shape}
     <rect y="${top}" width="${width}" height="${height - top}" fill="#e8d1ad"/>
     ${tiles.join("")}
     <rect y="${top - 14}" width="${width}" height="18" fill="${C.wood}" ${ink(C.woodLine, 3)}/>`,
    vgrad("wall", "#fff5e6", "#fbe2cf") + glow1.def + glow2.def,
  );
}

function cheese(w: number, h: number, name: string): SpriteFrame {
  const m = 6;
  const bw = w - 2 * m;
  const bh = h - 2 * m;
  // Holes spread along the block's length, fewer on a short block.
  const along = Math.max(w, h);
  const holes: string[] = [];
  const n = Math.round(along / 70);
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const r = 9 + ((i * 7) % 3) * 4;
    const [cx, cy] =
      w > h
        ? [m + t * bw, m + bh * (i % 2 === 0 ? 0.36 : 0.66)]
        : [m + bw * (i % 2 === 0 ? 0.36 : 0.66), m + t * bh];
    holes.push(
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#e9a800"/><path d="M${cx - r * 0.7} ${cy - r * 0.2} A${r} ${r} 0 0 1 ${cx + r * 0.6} ${cy - r * 0.55}" fill="none" stroke="#c98a00" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  return frame(
    name,
    w,
    h,
    `${dropShadow(m, m, bw, bh - 2, 20)}
     <rect x="${m}" y="${m}" width="${bw}" height="${bh - 4}" rx="20" fill="url(#cheese)" ${ink(C.sunnyLine, LINE)}/>
     ${holes.join("")}
     ${gloss(m + 30, m + 16, 20, 6, w > h ? -6 : -60, 0.7)}`,
    vgrad("cheese", C.sunnyLight, C.sunny),
  );
}

function plank(w: number, h: number, name: string): SpriteFrame {
  const m = 6;
  const bw = w - 2 * m;
  const bh = h - 2 * m;
  const horizontal = w > h;
  const grain = horizontal
    ? `<path d="M${m + 26} ${h * 0.36} C${w * 0.3} ${h * 0.26} ${w * 0.55} ${h * 0.46} ${w - m - 40} ${h * 0.34} M${m + 50} ${h * 0.64} C${w * 0.4} ${h * 0.72} ${w * 0.7} ${h * 0.56} ${w - m - 24} ${h * 0.66}" fill="none" ${ink(C.woodLine, 3)} opacity="0.5"/>
       <ellipse cx="${w * 0.62}" cy="${h * 0.5}" rx="14" ry="8" fill="none" ${ink(C.woodLine, 3)} opacity="0.55"/>`
    : `<path d="M${w * 0.36} ${m + 26} C${w * 0.26} ${h * 0.3} ${w * 0.46} ${h * 0.55} ${w * 0.34} ${h - m - 40} M${w * 0.64} ${m + 50} C${w * 0.72} ${h * 0.4} ${w * 0.56} ${h * 0.7} ${w * 0.66} ${h - m - 24}" fill="none" ${ink(C.woodLine, 3)} opacity="0.5"/>
       <ellipse cx="${w * 0.5}" cy="${h * 0.62}" rx="8" ry="14" fill="none" ${ink(C.woodLine, 3)} opacity="0.55"/>`;
  const nails = horizontal
    ? [
        [m + 18, h / 2],
        [w - m - 18, h / 2],
      ]
    : [
        [w / 2, m + 18],
        [w / 2, h - m - 22],
      ];
  return frame(
    name,
    w,
    h,
    `${dropShadow(m, m, bw, bh - 2, 16)}
     <rect x="${m}" y="${m}" width="${bw}" height="${bh - 4}" rx="16" fill="url(#plank)" ${ink(C.woodLine, LINE)}/>
     ${grain}
     ${nails.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="${C.steel}" ${ink(C.steelLine, 2)}/><circle cx="${x! - 2}" cy="${y! - 2}" r="1.8" fill="#fff"/>`).join("")}
     ${gloss(m + 34, m + 14, 22, 5, horizontal ? -4 : -70, 0.6)}`,
    horizontal
      ? vgrad("plank", "#ffc98a", "#d98b4a", C.wood)
      : linear(
          "plank",
          [
            [0, "#ffc98a"],
            [0.5, C.wood],
            [1, "#d98b4a"],
          ],
          [0, 0, 1, 0],
        ),
  );
}

/** The mouse, two cells long, looking right towards the doorway. */
export const mouseFrame = frame(
  "mouse_mouse",
  2 * CELL,
  CELL,
  `<ellipse cx="104" cy="88" rx="78" ry="9" fill="${C.shade}" opacity="0.2"/>
   <path d="M36 60 C16 62 10 40 20 30 C26 22 14 14 8 22" fill="none" ${ink(C.pinkLine, 5)}/>
   <circle cx="112" cy="24" r="19" fill="url(#fur)" ${ink(C.violetDark, THIN + 0.5)}/>
   <circle cx="112" cy="25" r="11" fill="${C.pinkLight}"/>
   <circle cx="146" cy="22" r="19" fill="url(#fur)" ${ink(C.violetDark, THIN + 0.5)}/>
   <circle cx="146" cy="23" r="11" fill="${C.pinkLight}"/>
   <path d="M30 62 C30 34 62 24 104 26 C140 28 172 38 186 56 C176 74 148 84 104 84 C62 84 30 80 30 62Z" fill="url(#fur)" ${ink(C.violetDark, LINE)}/>
   <ellipse cx="70" cy="70" rx="26" ry="8" fill="#ffffff" opacity="0.35"/>
   ${gloss(66, 40, 20, 6, -10, 0.7)}
   ${face(140, 50, 0.85)}
   <circle cx="186" cy="56" r="7" fill="${C.pink}" ${ink(C.pinkLine, 2)}/>
   <circle cx="184" cy="54" r="2" fill="#fff"/>
   <path d="M170 60 L196 54 M170 64 L196 68 M168 68 L190 78" ${ink(C.violetDark, 1.8)}/>
   <ellipse cx="64" cy="84" rx="10" ry="5" fill="${C.pinkLight}" ${ink(C.pinkLine, 2)}/>
   <ellipse cx="134" cy="84" rx="10" ry="5" fill="${C.pinkLight}" ${ink(C.pinkLine, 2)}/>`,
  vgrad("fur", "#ece4f2", "#a996bd"),
);

/** The five block pictures in the order the toy's `sfs` list holds them. */
export function blockFrames(): readonly SpriteFrame[] {
  return blocks;
}

/** Drawn once: the again button and later visits show the same pictures at once. */
const blocks: readonly SpriteFrame[] = [
  mouseFrame,
  cheese(2 * CELL, CELL, "mouse_cheese_h2"),
  plank(3 * CELL, CELL, "mouse_plank_h3"),
  cheese(CELL, 2 * CELL, "mouse_cheese_v2"),
  plank(CELL, 3 * CELL, "mouse_plank_v3"),
];

export const PLAQUE_W = 520;
export const PLAQUE_H = 104;
/** Centres of the five cheese slots on the plaque, from its middle. */
export const PLAQUE_SLOTS: readonly number[] = [-176, -88, 0, 88, 176];

/** The wooden sign under the board on which the mouse's five rescues are counted in cheese. */
export const plaqueFrame = frame(
  "mouse_plaque",
  PLAQUE_W,
  PLAQUE_H,
  `<rect x="8" y="14" width="${PLAQUE_W - 16}" height="${PLAQUE_H - 20}" rx="30" fill="${C.shade}" opacity="0.2"/>
   <rect x="6" y="6" width="${PLAQUE_W - 12}" height="${PLAQUE_H - 20}" rx="30" fill="url(#plank)" ${ink(C.woodLine, LINE)}/>
   <rect x="26" y="14" width="${PLAQUE_W - 120}" height="7" rx="3.5" fill="#ffffff" opacity="0.45"/>
   ${PLAQUE_SLOTS.map((x) => `<circle cx="${PLAQUE_W / 2 + x}" cy="${(PLAQUE_H - 14) / 2 + 3}" r="33" fill="#a8683a" opacity="0.35"/>`).join("")}
   <circle cx="24" cy="${(PLAQUE_H - 14) / 2 + 3}" r="6" fill="${C.steel}" ${ink(C.steelLine, 2)}/>
   <circle cx="${PLAQUE_W - 24}" cy="${(PLAQUE_H - 14) / 2 + 3}" r="6" fill="${C.steel}" ${ink(C.steelLine, 2)}/>`,
  vgrad("plank", "#f0b77c", "#d88f55"),
);

/** A cheese wedge for one slot of the plaque: still to come, the one being played, or won. */
function cheeseToken(name: string, fill: string, line: string, extra = ""): SpriteFrame {
  return frame(
    name,
    76,
    68,
    `${extra}
     <path d="M10 52 L38 14 Q58 18 66 40 L66 52 Z" fill="${fill}" ${ink(line, THIN)}/>
     <path d="M10 52 L66 52 L66 58 L10 58 Z" fill="${fill}" opacity="0.8" ${ink(line, THIN)}/>
     <circle cx="44" cy="38" r="5" fill="${line}" opacity="0.3"/><circle cx="30" cy="46" r="3.5" fill="${line}" opacity="0.3"/>`,
  );
}

export const cheeseTokens = {
  todo: cheeseToken("mouse_cheese_todo", "#f3e2c8", "#c7a57a"),
  now: cheeseToken(
    "mouse_cheese_now",
    "#ffe9a6",
    "#d9a93a",
    `<circle cx="38" cy="38" r="32" fill="#fff6c4" opacity="0.85"/>`,
  ),
  won: cheeseToken("mouse_cheese_won", "#ffd23f", "#b8860b"),
};
