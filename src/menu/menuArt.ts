import { frame, linear, shadow } from "../art/svg";

/**
 * The menu's art: the shelf panel at the bottom of the main screen, the tool cells and their
 * marks, the finger guide and the two wide buttons at the ends of the rows.
 */

export const PANEL_WIDTH = 720;
export const PANEL_HEIGHT = 470;
/** Centres of the two shelves, measured from the panel's top edge (SVG space, y down). */
const SHELF_TOP = 152;
const SHELF_BOTTOM = 330;

/** A row of soft dots, the panel's candy-paper pattern. */
function dots(y: number, from: number, step: number, r: number, colour: string, opacity: number): string {
  let out = "";
  for (let x = from; x < PANEL_WIDTH; x += step)
    out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}" opacity="${opacity}"/>`;
  return out;
}

/**
 * A shelf: a frosted lane for one row of cells with a candy ledge under it, `SHELF.lane` tall
 * about the row's middle and `SHELF.margin` in from the panel's sides.
 */
export const SHELF = { lane: 164, radius: 34, ledge: 20, ledgeAt: 150, margin: 10 } as const;
export const SHELF_LANE = "#ffffff";
export const SHELF_LEDGE = "#f6a2b6";

function shelf(cy: number): string {
  const top = cy - SHELF.lane / 2;
  const w = PANEL_WIDTH - SHELF.margin * 2;
  return `<rect x="${SHELF.margin}" y="${top}" width="${w}" height="${SHELF.lane}" rx="${SHELF.radius}" fill="${SHELF_LANE}" fill-opacity="0.55" stroke="${SHELF_LANE}" stroke-width="3"/>
    <rect x="${SHELF.margin}" y="${top + SHELF.ledgeAt}" width="${w}" height="${SHELF.ledge}" rx="10" fill="url(#ledge)"/>
    <rect x="${SHELF.margin + 16}" y="${top + SHELF.ledgeAt + 3}" width="${w - 32}" height="5" rx="2.5" fill="#ffffff" opacity="0.55"/>`;
}

/**
 * The menu's panel: a lavender sheet with a pink stitched lip and the lower shelf. The upper
 * shelf scrolls with its row and ends where the row does (`ShelfLane`): the rows differ in
 * length, and a lane running on past the last cell shows as an empty slot.
 */
export const menuPanel = frame(
  "menu_panel",
  PANEL_WIDTH,
  PANEL_HEIGHT,
  `<path d="M0 44 Q0 10 34 10 L686 10 Q720 10 720 44 L720 470 L0 470 Z" fill="url(#sheet)"/>
   ${dots(96, 30, 60, 5, "#ffffff", 0.7)}${dots(246, 60, 60, 4, "#e6d4f0", 0.9)}${dots(436, 30, 60, 5, "#ffffff", 0.6)}
   <path d="M0 44 Q0 10 34 10 L686 10 Q720 10 720 44 L720 58 L0 58 Z" fill="url(#lip)"/>
   <path d="M0 58 L720 58" stroke="#e35a7c" stroke-width="3" opacity="0.6"/>
   <path d="M30 30 L690 30" stroke="#ffffff" stroke-width="4" stroke-dasharray="14 12" stroke-linecap="round" opacity="0.85"/>
   <ellipse cx="120" cy="20" rx="60" ry="5" fill="#ffffff" opacity="0.5"/>
   ${shelf(SHELF_BOTTOM)}`,
  linear("sheet", [
    [0, "#fbf4ff"],
    [0.5, "#efe7f4"],
    [1, "#e6daf0"],
  ]) +
    linear("lip", [
      [0, "#ffb3c2"],
      [1, "#ff6f8e"],
    ]) +
    linear("ledge", [
      [0, "#ffc3d0"],
      [1, "#f08aa3"],
    ]),
);

/** Where the panel's shelves sit, in the panel node's space (y up, origin at its centre). */
export const SHELF_Y = {
  top: PANEL_HEIGHT / 2 - SHELF_TOP,
  bottom: PANEL_HEIGHT / 2 - SHELF_BOTTOM,
} as const;

export const CELL_WIDTH = 116;
export const CELL_HEIGHT = 150;
export const CELL_FRAME = 116;

/** A cell's card: a pressable white tile with a lavender rim and a visible depth. */
export const cellFrame = frame(
  "menu_cell_frame",
  CELL_FRAME,
  CELL_FRAME,
  `<rect x="4" y="9" width="108" height="104" rx="26" fill="#cdb6dc"/>
   <rect x="4" y="3" width="108" height="104" rx="26" fill="url(#face)" stroke="#e2cfee" stroke-width="3"/>
   <rect x="12" y="9" width="92" height="26" rx="13" fill="#ffffff" opacity="0.75"/>
   <circle cx="95" cy="92" r="4" fill="#ffffff" opacity="0.8"/>`,
  linear("face", [
    [0, "#ffffff"],
    [1, "#f3eaf8"],
  ]),
);

/** The halo behind the current cell: warm light with soft rays and two sparkles. */
export const cellGlow = frame(
  "menu_cell_glow",
  164,
  164,
  `<circle cx="82" cy="82" r="80" fill="url(#halo)"/>
   <g fill="#fff3b0" opacity="0.8">
     ${[0, 45, 90, 135, 180, 225, 270, 315]
       .map((a) => `<path d="M78 4 L86 4 L82 30 Z" transform="rotate(${a} 82 82)"/>`)
       .join("")}
   </g>
   <path d="M140 20 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="#ffffff"/>
   <path d="M22 130 l3 7 7 3 -7 3 -3 7 -3 -7 -7 -3 7 -3z" fill="#ffffff"/>`,
  `<radialGradient id="halo"><stop offset="0" stop-color="#fff6c4"/><stop offset="0.55" stop-color="#ffd95a" stop-opacity="0.9"/><stop offset="1" stop-color="#ffc62e" stop-opacity="0"/></radialGradient>`,
);

function plate(name: string, from: string, to: string, rim: string): ReturnType<typeof frame> {
  return frame(
    name,
    120,
    40,
    `<rect x="2" y="4" width="116" height="34" rx="17" fill="${rim}"/>
     <rect x="2" y="2" width="116" height="32" rx="16" fill="url(#p)" stroke="${rim}" stroke-width="2"/>
     <rect x="12" y="6" width="96" height="9" rx="4.5" fill="#ffffff" opacity="0.45"/>`,
    linear("p", [
      [0, from],
      [1, to],
    ]),
  );
}

/** The name plate of the current cell (dark text on sunny yellow). */
export const namePlateCurrent = plate("menu_plate_current", "#fff0a6", "#ffc62e", "#e9a400");
/** The name plate of the other cells (white text on violet). */
export const namePlateOther = plate("menu_plate_other", "#b995cf", "#8a5f9e", "#6e4782");

/** A locked tool that a video unlocks: a pink badge with a play mark. */
export const videoIcon = frame(
  "menu_video_icon",
  48,
  38,
  `<rect x="2" y="5" width="44" height="31" rx="11" fill="#d8536f"/>
   <rect x="2" y="2" width="44" height="31" rx="11" fill="url(#v)" stroke="#ffffff" stroke-width="2.5"/>
   <path d="M19 10 L32 17.5 L19 25 Z" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>`,
  linear("v", [
    [0, "#ff9aae"],
    [1, "#ff6f8e"],
  ]),
);

/** A locked tool: a plump golden padlock. */
export const lockIcon = frame(
  "menu_lock_icon",
  48,
  56,
  `<path d="M13 26 V18 a11 11 0 0 1 22 0 V26" fill="none" stroke="#8a5f9e" stroke-width="7" stroke-linecap="round"/>
   <path d="M13 26 V18 a11 11 0 0 1 22 0" fill="none" stroke="#c9a6dc" stroke-width="2.5" stroke-linecap="round"/>
   <rect x="4" y="27" width="40" height="27" rx="9" fill="#e9a400"/>
   <rect x="4" y="24" width="40" height="27" rx="9" fill="url(#g)" stroke="#e9a400" stroke-width="2"/>
   <rect x="9" y="28" width="30" height="6" rx="3" fill="#ffffff" opacity="0.55"/>
   <circle cx="24" cy="37" r="4" fill="#7a4a12"/><rect x="22.5" y="38" width="3" height="8" rx="1.5" fill="#7a4a12"/>`,
  linear("g", [
    [0, "#fff07a"],
    [1, "#ffc62e"],
  ]),
);

/** The finger guide: a cartoon hand pointing up, its fingertip at (30, 4). */
export const guideHand = frame(
  "menu_guide_hand",
  96,
  120,
  `<g filter="url(#s)">
     <path d="M22 58 V16 a9 9 0 0 1 18 0 V48 a8 8 0 0 1 15 2 a8 8 0 0 1 15 3 a8 8 0 0 1 14 4 V84 q0 22 -24 24 H44 q-18 0 -26 -18 L8 70 a9 9 0 0 1 14 -12 Z"
       fill="url(#skin)" stroke="#c98a6b" stroke-width="4" stroke-linejoin="round"/>
     <path d="M55 50 V64 M70 53 V66" stroke="#c98a6b" stroke-width="3" stroke-linecap="round"/>
     <rect x="26" y="10" width="6" height="18" rx="3" fill="#ffffff" opacity="0.6"/>
     <rect x="32" y="102" width="52" height="16" rx="6" fill="#9fd3ff" stroke="#5ea8e6" stroke-width="3"/>
   </g>`,
  linear("skin", [
    [0, "#fff1e4"],
    [1, "#ffd2b3"],
  ]) + shadow("s", 3, 2, 0.25),
);
/** Where the fingertip lies in the hand picture, as an anchor. */
export const GUIDE_TIP_ANCHOR = { x: 30 / 96, y: 1 - 4 / 120 } as const;

export const WIDE_BUTTON_WIDTH = 287;
export const WIDE_BUTTON_HEIGHT = 150;

/** A wide candy card that ends a row; the picture on its left says what it does. */
function wideCard(name: string, from: string, to: string, rim: string, picture: string, defs: string) {
  return frame(
    name,
    WIDE_BUTTON_WIDTH,
    WIDE_BUTTON_HEIGHT,
    `<rect x="4" y="14" width="279" height="130" rx="34" fill="${rim}"/>
     <rect x="4" y="6" width="279" height="130" rx="34" fill="url(#card)" stroke="${rim}" stroke-width="3"/>
     <rect x="18" y="14" width="250" height="30" rx="15" fill="#ffffff" opacity="0.35"/>
     <circle cx="262" cy="112" r="5" fill="#ffffff" opacity="0.7"/><circle cx="248" cy="124" r="3" fill="#ffffff" opacity="0.6"/>
     ${picture}`,
    linear("card", [
      [0, from],
      [1, to],
    ]) + defs,
  );
}

/** "超值礼包": a pink card with a ribboned gift box bursting with sparkles. */
export const vipButton = wideCard(
  "menu_vip_button",
  "#ffb0c1",
  "#ff6f8e",
  "#d8536f",
  `<g transform="translate(14 18)">
     <circle cx="52" cy="54" r="48" fill="#ffffff" opacity="0.25"/>
     <rect x="14" y="50" width="76" height="52" rx="10" fill="url(#box)" stroke="#d89a00" stroke-width="3"/>
     <rect x="8" y="36" width="88" height="22" rx="8" fill="url(#box)" stroke="#d89a00" stroke-width="3"/>
     <rect x="45" y="36" width="14" height="66" fill="#4fcf8d" stroke="#2f9e66" stroke-width="2"/>
     <path d="M52 36 C 30 10, 14 30, 50 36 Z M52 36 C 74 10, 90 30, 54 36 Z" fill="#4fcf8d" stroke="#2f9e66" stroke-width="3" stroke-linejoin="round"/>
     <rect x="18" y="40" width="26" height="6" rx="3" fill="#ffffff" opacity="0.6"/>
     <path d="M96 14 l3 8 8 3 -8 3 -3 8 -3 -8 -8 -3 8 -3z" fill="#ffffff"/>
     <path d="M6 20 l2 5 5 2 -5 2 -2 5 -2 -5 -5 -2 5 -2z" fill="#fff6b0"/>
   </g>`,
  linear("box", [
    [0, "#fff07a"],
    [1, "#ffc62e"],
  ]),
);

/** "射击训练": a sky-blue card with a bullseye, a dart in its centre. */
export const trainButton = wideCard(
  "menu_train_button",
  "#cdeaff",
  "#79bdf5",
  "#4f94d4",
  `<g transform="translate(16 20)">
     <circle cx="50" cy="52" r="46" fill="#ffffff" stroke="#4f94d4" stroke-width="3"/>
     <circle cx="50" cy="52" r="36" fill="#ff6f8e"/>
     <circle cx="50" cy="52" r="26" fill="#ffffff"/>
     <circle cx="50" cy="52" r="16" fill="#ff6f8e"/>
     <circle cx="50" cy="52" r="7" fill="#ffc62e"/>
     <path d="M50 52 L92 12" stroke="#3a2d46" stroke-width="5" stroke-linecap="round"/>
     <path d="M86 6 L100 4 L98 18 L90 16 Z" fill="#4fcf8d" stroke="#2f9e66" stroke-width="2" stroke-linejoin="round"/>
     <path d="M28 26 a30 30 0 0 1 20 -10" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>
   </g>`,
  "",
);
