import { C, gloss, ink, orb, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The old television's pictures: a walnut cabinet with a cream bezel round a rounded tube, a
 * ridged knob and a speaker grille at its side, splayed legs, rabbit-ear antennas, and the living
 * room it stands in. The black-and-white broadcast comes twice, washed out with a ghost (what the
 * set shows) and crisp (what a good smack gets out of it), with frames of snow and a rolling bar
 * to lay over the washed-out one.
 *
 * Drawings are in SVG units (y down); the exported positions are design units from the cabinet's
 * centre, y up, as the prefab places the nodes.
 */

export const CABINET_W = 500;
export const CABINET_H = 390;
/** The hole in the bezel that the tube shows through, in the cabinet picture. */
const HOLE = { x: 38, y: 40, w: 328, h: 260, r: 46 } as const;
/** Where the tube's middle is from the cabinet's centre. */
export const SCREEN_CENTRE = {
  x: HOLE.x + HOLE.w / 2 - CABINET_W / 2,
  y: CABINET_H / 2 - (HOLE.y + HOLE.h / 2),
} as const;
/**
 * The broadcast is larger than the hole, so the bezel hides its edges however far the wave
 * pushes it sideways.
 */
export const PICTURE_W = HOLE.w + 28;
export const PICTURE_H = HOLE.h + 24;
const KNOB_AT = { x: 438, y: 104 } as const;
export const KNOB_CENTRE = { x: KNOB_AT.x - CABINET_W / 2, y: CABINET_H / 2 - KNOB_AT.y } as const;
const LAMP_AT = { x: 438, y: 162 } as const;
export const LAMP_CENTRE = { x: LAMP_AT.x - CABINET_W / 2, y: CABINET_H / 2 - LAMP_AT.y } as const;

const WOOD = { light: "#e2a66c", main: "#b9733f", dark: "#8c5129", line: "#6a3a1c" } as const;
const BEZEL = { light: "#fbf3e2", main: "#e7d5b4", line: "#a98c62" } as const;

function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
}

const HOLE_PATH = roundRect(HOLE.x, HOLE.y, HOLE.w, HOLE.h, HOLE.r);

/** The wooden cabinet with its bezel, the hole for the tube left open, grille and dial at the side. */
export function cabinetFrame(): SpriteFrame {
  const bezel = roundRect(HOLE.x - 18, HOLE.y - 18, HOLE.w + 36, HOLE.h + 36, HOLE.r + 14);
  const slots = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="${KNOB_AT.x - 28}" y="${232 + i * 20}" width="56" height="9" rx="4.5" fill="#4a2a14" opacity="0.85"/>
         <rect x="${KNOB_AT.x - 26}" y="${239 + i * 20}" width="52" height="2" rx="1" fill="${WOOD.light}" opacity="0.6"/>`,
    )
    .join("");
  const ticks = Array.from({ length: 9 }, (_, i) => {
    const a = ((-135 + i * 33.75) * Math.PI) / 180;
    const r0 = 44;
    const r1 = 50;
    const x0 = KNOB_AT.x + r0 * Math.sin(a);
    const y0 = KNOB_AT.y - r0 * Math.cos(a);
    const x1 = KNOB_AT.x + r1 * Math.sin(a);
    const y1 = KNOB_AT.y - r1 * Math.cos(a);
    return `<path d="M${x0.toFixed(1)} ${y0.toFixed(1)} L${x1.toFixed(1)} ${y1.toFixed(1)}" ${ink(BEZEL.light, 2.4)} opacity="0.85"/>`;
  }).join("");
  return frame(
    "oldtv_cabinet",
    CABINET_W,
    CABINET_H,
    `<path d="${roundRect(6, 8, 488, 370, 46)} ${HOLE_PATH}" fill-rule="evenodd" fill="url(#wood)" ${ink(WOOD.line)}/>
     <g fill="none" ${ink(WOOD.dark, 2)} opacity="0.35">
       <path d="M30 330 Q160 318 280 334 T480 326"/>
       <path d="M22 350 Q150 340 300 356 T486 346"/>
       <path d="M396 40 Q410 120 400 210 T408 320"/>
       <path d="M474 30 Q466 130 478 220"/>
     </g>
     <path d="M40 16 H440 Q470 16 480 34" fill="none" ${ink("#ffffff", 6)} opacity="0.35"/>
     <path d="${bezel} ${HOLE_PATH}" fill-rule="evenodd" fill="url(#bezel)" ${ink(BEZEL.line, THIN)}/>
     <path d="${HOLE_PATH}" fill="none" ${ink("#3b2a1c", 5)}/>
     <path d="M${HOLE.x - 6} ${HOLE.y + 40} Q${HOLE.x - 4} ${HOLE.y - 4} ${HOLE.x + 44} ${HOLE.y - 7}" fill="none" ${ink("#ffffff", 4)} opacity="0.8"/>
     <rect x="396" y="26" width="84" height="330" rx="26" fill="url(#panel)" ${ink(WOOD.line, THIN)}/>
     <circle cx="${KNOB_AT.x}" cy="${KNOB_AT.y}" r="40" fill="#5a3218" opacity="0.55"/>
     ${ticks}
     <circle cx="${LAMP_AT.x}" cy="${LAMP_AT.y}" r="9" fill="#3b2412" ${ink(WOOD.line, 2)}/>
     <circle cx="${KNOB_AT.x}" cy="196" r="18" fill="url(#dial)" ${ink(C.sunnyLine, THIN)}/>
     <path d="M${KNOB_AT.x} 182 V194" ${ink(C.ink, 3)}/>
     ${slots}
     <ellipse cx="202" cy="346" rx="34" ry="10" fill="url(#badge)" ${ink(C.sunnyLine, 2)}/>
     <path d="M182 344 H222" ${ink("#ffffff", 2)} opacity="0.7"/>`,
    linear(
      "wood",
      [
        [0, WOOD.light],
        [0.45, WOOD.main],
        [1, WOOD.dark],
      ],
      [0, 0, 0.3, 1],
    ) +
      vgrad("bezel", BEZEL.light, BEZEL.main) +
      vgrad("panel", "#a8662f", "#80461f") +
      orb("dial", C.sunnyLight, C.sunny, C.sunnyLine) +
      vgrad("badge", C.sunnyLight, C.sunny),
  );
}

/** The dark tube behind the picture, what the hole shows while the set is off. */
export function tubeFrame(): SpriteFrame {
  return frame(
    "oldtv_tube",
    HOLE.w + 12,
    HOLE.h + 12,
    `<rect x="0" y="0" width="${HOLE.w + 12}" height="${HOLE.h + 12}" rx="${HOLE.r}" fill="url(#glass)"/>
     <ellipse cx="${HOLE.w / 2 + 6}" cy="${HOLE.h / 2 + 6}" rx="60" ry="42" fill="#6f7d78" opacity="0.25"/>`,
    radial("glass", [
      [0, "#46524e"],
      [0.7, "#2b3331"],
      [1, "#151a19"],
    ]),
  );
}

/**
 * The glass over the tube: darkened corners, faint scan lines, the window's reflection curving
 * across the upper left. It lies over whichever picture shows, and over the dark tube.
 */
export function glassFrame(): SpriteFrame {
  const lines = Array.from(
    { length: Math.floor(HOLE.h / 4) },
    (_, i) => `<rect x="0" y="${i * 4 + 1}" width="${HOLE.w}" height="1.3"/>`,
  ).join("");
  const hole = roundRect(0, 0, HOLE.w, HOLE.h, HOLE.r);
  return frame(
    "oldtv_glass",
    HOLE.w,
    HOLE.h,
    `<clipPath id="tube"><path d="${hole}"/></clipPath>
     <g clip-path="url(#tube)">
       <g fill="#000000" opacity="0.09">${lines}</g>
       <rect width="${HOLE.w}" height="${HOLE.h}" fill="url(#vignette)"/>
       <path d="M22 120 Q26 30 120 20 Q70 40 52 122 Z" fill="#ffffff" opacity="0.28"/>
       <ellipse cx="268" cy="222" rx="30" ry="10" fill="#ffffff" opacity="0.1" transform="rotate(-28 268 222)"/>
     </g>
     <path d="${hole}" fill="none" ${ink("#1b1410", 6)} opacity="0.55"/>`,
    vignetteStops(),
  );
}

/** The vignette's stops with their opacities (the shared helper gives colour only). */
function vignetteStops(): string {
  return `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.62">
    <stop offset="0" stop-color="#000000" stop-opacity="0"/>
    <stop offset="0.7" stop-color="#000000" stop-opacity="0.05"/>
    <stop offset="1" stop-color="#000000" stop-opacity="0.55"/>
  </radialGradient>`;
}

/** The broadcast itself: a cottage under a smiling sun, hills, a tree and a cloud, in greys. */
function broadcastScene(contrast: "washed" | "crisp"): string {
  const k = contrast === "crisp";
  const line = k ? "#1e1e1e" : "#4a4a4a";
  const w = PICTURE_W;
  const h = PICTURE_H;
  const rays = Array.from({ length: 10 }, (_, i) => {
    const a = (i * 36 * Math.PI) / 180;
    const x0 = 272 + 40 * Math.cos(a);
    const y0 = 74 + 40 * Math.sin(a);
    const x1 = 272 + 54 * Math.cos(a);
    const y1 = 74 + 54 * Math.sin(a);
    return `M${x0.toFixed(1)} ${y0.toFixed(1)} L${x1.toFixed(1)} ${y1.toFixed(1)}`;
  }).join(" ");
  return `<rect width="${w}" height="${h}" fill="url(#sky)"/>
    <path d="${rays}" ${ink(line, 4)}/>
    <circle cx="272" cy="74" r="32" fill="${k ? "#ffffff" : "#f2f2f2"}" ${ink(line, 3.5)}/>
    <circle cx="261" cy="70" r="3.4" fill="${line}"/><circle cx="283" cy="70" r="3.4" fill="${line}"/>
    <path d="M260 82 Q272 92 284 82" fill="none" ${ink(line, 3)}/>
    <path d="M62 78 Q62 58 84 60 Q92 44 112 50 Q130 44 136 62 Q154 62 152 78 Z" fill="${k ? "#ffffff" : "#e8e8e8"}" ${ink(line, 3)}/>
    <path d="M-10 200 Q70 130 170 180 Q250 120 370 170 V${h + 10} H-10 Z" fill="${k ? "#9a9a9a" : "#a4a4a4"}" ${ink(line, 3)}/>
    <path d="M-10 236 Q120 196 240 226 Q310 210 370 220 V${h + 10} H-10 Z" fill="${k ? "#6b6b6b" : "#7e7e7e"}" ${ink(line, 3)}/>
    <path d="M160 ${h + 10} Q176 240 200 226 Q206 244 232 ${h + 10} Z" fill="${k ? "#d6d6d6" : "#c6c6c6"}"/>
    <rect x="84" y="166" width="70" height="56" fill="${k ? "#e6e6e6" : "#d4d4d4"}" ${ink(line, 3)}/>
    <path d="M74 170 L119 130 L164 170 Z" fill="${k ? "#333333" : "#555555"}" ${ink(line, 3)}/>
    <rect x="110" y="190" width="18" height="32" fill="${k ? "#444444" : "#666666"}" ${ink(line, 2.5)}/>
    <rect x="92" y="180" width="14" height="14" fill="${k ? "#ffffff" : "#eeeeee"}" ${ink(line, 2.5)}/>
    <rect x="136" y="180" width="12" height="14" fill="${k ? "#ffffff" : "#eeeeee"}" ${ink(line, 2.5)}/>
    <rect x="252" y="170" width="12" height="44" fill="${k ? "#4a4a4a" : "#6a6a6a"}" ${ink(line, 2.5)}/>
    <circle cx="258" cy="156" r="30" fill="${k ? "#555555" : "#747474"}" ${ink(line, 3)}/>
    ${gloss(248, 146, 12, 6, -30, k ? 0.5 : 0.3)}`;
}

function skyDefs(contrast: "washed" | "crisp"): string {
  return contrast === "crisp" ? vgrad("sky", "#ffffff", "#c8c8c8") : vgrad("sky", "#f4f4f4", "#cfcfcf");
}

/** What the set shows while it hisses: low contrast, a ghost of the picture beside it. */
export function flickerPictureFrame(): SpriteFrame {
  return frame(
    "oldtv_picture_flicker",
    PICTURE_W,
    PICTURE_H,
    `<g>${broadcastScene("washed")}</g>
     <g opacity="0.28" transform="translate(14 0)">${broadcastScene("washed")}</g>
     <rect width="${PICTURE_W}" height="${PICTURE_H}" fill="#ffffff" opacity="0.12"/>`,
    skyDefs("washed"),
  );
}

/** The same picture, sharp and steady, for the half second after a smack. */
export function clearPictureFrame(): SpriteFrame {
  return frame("oldtv_picture_clear", PICTURE_W, PICTURE_H, broadcastScene("crisp"), skyDefs("crisp"));
}

/**
 * One frame of snow over the picture: grey fractal noise, contrast raised so it reads as specks.
 * A few seeds give a few frames; flipping them at random makes them look like many more.
 */
export function snowFrame(seed: number): SpriteFrame {
  return frame(
    `oldtv_snow_${seed}`,
    PICTURE_W,
    PICTURE_H,
    `<rect width="${PICTURE_W}" height="${PICTURE_H}" filter="url(#snow)"/>`,
    `<filter id="snow" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">
       <feTurbulence type="fractalNoise" baseFrequency="0.62 0.9" numOctaves="2" seed="${seed}" result="n"/>
       <feColorMatrix in="n" type="matrix" values="0.6 0.6 0.6 0 -0.4  0.6 0.6 0.6 0 -0.4  0.6 0.6 0.6 0 -0.4  0 0 0 0 1"/>
       <feComponentTransfer><feFuncR type="linear" slope="2.2" intercept="-0.45"/><feFuncG type="linear" slope="2.2" intercept="-0.45"/><feFuncB type="linear" slope="2.2" intercept="-0.45"/></feComponentTransfer>
     </filter>`,
  );
}

export const ROLL_H = 70;

/** The bright band with a dark edge that rolls down the picture. */
export function rollBarFrame(): SpriteFrame {
  return frame(
    "oldtv_roll",
    PICTURE_W,
    ROLL_H,
    `<rect width="${PICTURE_W}" height="${ROLL_H}" fill="url(#band)"/>
     <rect y="${ROLL_H - 12}" width="${PICTURE_W}" height="5" fill="#000000" opacity="0.2"/>`,
    `<linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
       <stop offset="0.55" stop-color="#ffffff" stop-opacity="0.35"/>
       <stop offset="0.8" stop-color="#ffffff" stop-opacity="0.12"/>
       <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
     </linearGradient>`,
  );
}

/** The white line a tube collapses to as it is switched off. */
export function offLineFrame(): SpriteFrame {
  return frame(
    "oldtv_offline",
    HOLE.w - 20,
    16,
    `<rect x="0" y="4" width="${HOLE.w - 20}" height="8" rx="4" fill="url(#line)"/>`,
    `<linearGradient id="line" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
       <stop offset="0.5" stop-color="#ffffff" stop-opacity="1"/>
       <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
     </linearGradient>`,
  );
}

export const KNOB_SIZE = 72;

/** The power knob: a ridged cream knob with a pointer; at 0 degrees the pointer stands up. */
export function knobFrame(): SpriteFrame {
  const c = KNOB_SIZE / 2;
  const ridges = Array.from({ length: 16 }, (_, i) => {
    const a = (i * 22.5 * Math.PI) / 180;
    return `<circle cx="${(c + 31 * Math.cos(a)).toFixed(1)}" cy="${(c + 31 * Math.sin(a)).toFixed(1)}" r="4" fill="${BEZEL.main}" ${ink(BEZEL.line, 1.6)}/>`;
  }).join("");
  return frame(
    "oldtv_knob",
    KNOB_SIZE,
    KNOB_SIZE,
    `${ridges}
     <circle cx="${c}" cy="${c}" r="30" fill="url(#cap)" ${ink(BEZEL.line, THIN)}/>
     <circle cx="${c}" cy="${c}" r="20" fill="none" ${ink(BEZEL.line, 1.6)} opacity="0.5"/>
     <path d="M${c} ${c - 4} V${c - 25}" ${ink(C.redLine, 7)}/>
     <path d="M${c} ${c - 4} V${c - 25}" ${ink(C.red, 3.5)}/>
     ${gloss(c - 10, c - 12, 10, 5, -35, 0.7)}`,
    orb("cap", "#ffffff", BEZEL.light, BEZEL.main),
  );
}

/** The red lamp beside the knob, lit while the set is on. */
export function lampFrame(): SpriteFrame {
  const glow = softDisc("glow", 16, 16, 6, "#ff5a5a", 3.5);
  return frame(
    "oldtv_lamp",
    32,
    32,
    `${glow.shape}<circle cx="16" cy="16" r="6.5" fill="url(#bulb)" ${ink(C.redLine, 1.5)}/>
     <circle cx="14" cy="14" r="2" fill="#ffffff" opacity="0.9"/>`,
    glow.def + orb("bulb", "#ffd0d0", C.redLight, C.red),
  );
}

export const ANTENNA_W = 380;
export const ANTENNA_H = 210;

/** Rabbit ears on a round base; the base's bottom is the picture's bottom edge. */
export function antennaFrame(): SpriteFrame {
  const cx = ANTENNA_W / 2;
  const base = ANTENNA_H - 4;
  return frame(
    "oldtv_antenna",
    ANTENNA_W,
    ANTENNA_H,
    `<path d="M${cx - 8} ${base - 30} L36 26" ${ink(C.steelLine, 7)}/>
     <path d="M${cx - 8} ${base - 30} L36 26" ${ink(C.steel, 3.5)}/>
     <path d="M${cx + 8} ${base - 30} L${ANTENNA_W - 52} 14" ${ink(C.steelLine, 7)}/>
     <path d="M${cx + 8} ${base - 30} L${ANTENNA_W - 52} 14" ${ink(C.steel, 3.5)}/>
     <circle cx="36" cy="26" r="10" fill="url(#tip)" ${ink(C.ink, THIN)}/>
     <circle cx="${ANTENNA_W - 52}" cy="14" r="10" fill="url(#tip)" ${ink(C.ink, THIN)}/>
     <path d="M${cx - 58} ${base} Q${cx - 56} ${base - 50} ${cx} ${base - 52} Q${cx + 56} ${base - 50} ${cx + 58} ${base} Z" fill="url(#dome)" ${ink(C.ink)}/>
     ${gloss(cx - 24, base - 36, 16, 6, -15, 0.55)}`,
    orb("tip", "#6a6a76", "#3a3a44", "#1e1e26") + vgrad("dome", "#5c5c68", "#2e2e38"),
  );
}

export const LEGS_W = 460;
export const LEGS_H = 130;

/** Splayed wooden legs with brass caps; the picture's top meets the cabinet's bottom. */
export function legsFrame(): SpriteFrame {
  const leg = (x: number, lean: number) =>
    `<path d="M${x - 14} 0 L${x + 14} 0 L${x + lean + 7} ${LEGS_H - 24} L${x + lean - 7} ${LEGS_H - 24} Z" fill="url(#leg)" ${ink(WOOD.line, THIN)}/>
     <rect x="${x + lean - 10}" y="${LEGS_H - 28}" width="20" height="16" rx="5" fill="url(#cap)" ${ink(C.sunnyLine, 2)}/>`;
  return frame(
    "oldtv_legs",
    LEGS_W,
    LEGS_H,
    `<ellipse cx="${LEGS_W / 2}" cy="${LEGS_H - 10}" rx="${LEGS_W / 2 - 10}" ry="9" fill="${C.shade}" opacity="0.22"/>
     ${leg(70, -34)}${leg(LEGS_W - 70, 34)}
     <rect x="60" y="0" width="${LEGS_W - 120}" height="16" rx="6" fill="${WOOD.dark}" ${ink(WOOD.line, THIN)}/>`,
    vgrad("leg", WOOD.main, WOOD.dark) + vgrad("cap", C.sunnyLight, C.sunny),
  );
}

/** Where, from the scene's centre, the wall meets the floor in the living room picture. */
export const FLOOR_LINE = -40;

/**
 * The living room, drawn at the screen's size: a striped wallpaper with a wall clock, a skirting board,
 * a plank floor, a round rug where the set stands, and a potted plant by the wall.
 */
export function livingRoomFrame(W: number, H: number, tvX: number, rugY: number): SpriteFrame {
  const floorTop = H / 2 - FLOOR_LINE;
  const stripes = Array.from(
    { length: 13 },
    (_, i) => `<rect x="${i * 60 + 14}" y="0" width="22" height="${floorTop}"/>`,
  ).join("");
  const dots = Array.from({ length: 13 * Math.ceil(floorTop / 64) }, (_, i) => {
    const col = i % 13;
    const row = Math.floor(i / 13);
    return `<circle cx="${col * 60 + 55}" cy="${row * 64 + 30 + (col % 2) * 32}" r="4"/>`;
  }).join("");
  const planks = Array.from({ length: 9 }, (_, i) => {
    const y = floorTop + 18 + i * (22 + i * 6);
    return `<path d="M0 ${y} H${W}" ${ink("#8a5a36", 2)} opacity="0.35"/>`;
  }).join("");
  const seams = Array.from({ length: 12 }, (_, i) => {
    const row = i % 4;
    const y0 = floorTop + 18 + row * (22 + row * 6);
    const y1 = floorTop + 18 + (row + 1) * (22 + (row + 1) * 6);
    const x = ((i * 173) % 680) + 20;
    return `<path d="M${x} ${y0} V${y1}" ${ink("#8a5a36", 2)} opacity="0.3"/>`;
  }).join("");
  // The wall clock hangs high on the left, clear of the set and its antennas.
  const cx = W / 2 - 270;
  const cy = H / 2 - 540;
  const rx = tvX + W / 2;
  const ry = H / 2 - rugY;
  return frame(
    `oldtv_room_${W}x${H}`,
    W,
    H,
    `<rect width="${W}" height="${floorTop}" fill="url(#wall)"/>
     <g fill="#ffffff" opacity="0.28">${stripes}</g>
     <g fill="${C.sunny}" opacity="0.16">${dots}</g>
     <circle cx="${cx}" cy="${cy}" r="46" fill="url(#clock)" ${ink(WOOD.line)}/>
     <circle cx="${cx}" cy="${cy}" r="36" fill="#fffaf0" ${ink(WOOD.line, 2)}/>
     <path d="M${cx} ${cy} V${cy - 26} M${cx} ${cy} L${cx + 18} ${cy + 10}" ${ink(C.ink, 4)}/>
     <circle cx="${cx}" cy="${cy}" r="4" fill="${C.ink}"/>
     <rect x="0" y="${floorTop - 34}" width="${W}" height="34" fill="url(#skirt)"/>
     <path d="M0 ${floorTop - 34} H${W}" ${ink("#fff7ea", 3)} opacity="0.8"/>
     <rect x="0" y="${floorTop}" width="${W}" height="${H - floorTop}" fill="url(#floor)"/>
     ${planks}${seams}
     <ellipse cx="${rx}" cy="${ry + 8}" rx="256" ry="62" fill="${C.shade}" opacity="0.16"/>
     <ellipse cx="${rx}" cy="${ry}" rx="250" ry="58" fill="url(#rug)" ${ink(C.pinkLine)}/>
     <ellipse cx="${rx}" cy="${ry}" rx="206" ry="42" fill="none" ${ink(C.white, 5)} stroke-dasharray="2 14" opacity="0.8"/>
     <ellipse cx="${rx}" cy="${ry}" rx="150" ry="28" fill="none" ${ink(C.pinkLight, 6)} opacity="0.9"/>
     <path d="M610 ${floorTop + 60} L650 ${floorTop + 60} L642 ${floorTop + 128} L618 ${floorTop + 128} Z" fill="url(#pot)" ${ink(C.redLine)}/>
     <g fill="url(#leaf)" ${ink(C.mintLine, THIN)}>
       <path d="M630 ${floorTop + 60} Q586 ${floorTop - 40} 600 ${floorTop - 130} Q640 ${floorTop - 40} 630 ${floorTop + 60} Z"/>
       <path d="M630 ${floorTop + 60} Q680 ${floorTop - 30} 690 ${floorTop - 110} Q700 ${floorTop - 10} 630 ${floorTop + 60} Z"/>
       <path d="M630 ${floorTop + 60} Q620 ${floorTop - 80} 646 ${floorTop - 170} Q670 ${floorTop - 60} 630 ${floorTop + 60} Z"/>
     </g>`,
    vgrad("wall", "#fff0dc", "#f7dcc4") +
      orb("clock", WOOD.light, WOOD.main, WOOD.dark) +
      vgrad("skirt", "#f3e2c8", "#d9bf98") +
      vgrad("floor", "#d99a62", "#b8784a") +
      radial("rug", [
        [0, "#ffc0cc"],
        [0.7, C.pinkLight],
        [1, C.pink],
      ]) +
      vgrad("pot", C.redLight, C.red) +
      vgrad("leaf", C.mintLight, C.mint),
  );
}
