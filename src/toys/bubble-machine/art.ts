import { C, glint, gloss, ink, orb, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The bubble machine toy, drawn as the menu shows it: a sunny little machine on violet wheels
 * with a pink ring at its front, the bubble wand turning inside the ring, and a switch on top,
 * and the sunny garden it blows its bubbles into.
 *
 * The machine's drawings are in units of its menu-sized design and shown SCALE times larger, so
 * each picture is drawn at the size it is shown.
 */

const SCALE = 1.45;
/** The body's design size before scaling. */
const DESIGN_W = 320;
const DESIGN_H = 270;
export const BODY_WIDTH = DESIGN_W * SCALE;
export const BODY_HEIGHT = DESIGN_H * SCALE;
/** Centre of the ring, in the body picture's own units from its top left. */
const RING_X = 212;
const RING_Y = 148;
const RING_R = 64;
const HOLE_R = 41;

/** Where the ring's centre is from the body's centre, y up: the bubbles come out of it. */
export const RING_CENTRE = {
  x: (RING_X - DESIGN_W / 2) * SCALE,
  y: (DESIGN_H / 2 - RING_Y) * SCALE,
} as const;
/** Where the switch sits on top of the body, from the body's centre, y up. */
export const SWITCH_CENTRE = { x: -50 * SCALE, y: (DESIGN_H / 2 - 54) * SCALE } as const;

/** A picture of the machine drawn in design units at its shown size. */
function scaled(name: string, w: number, h: number, body: string, defs = ""): SpriteFrame {
  return frame(
    name,
    Math.round(w * SCALE),
    Math.round(h * SCALE),
    `<g transform="scale(${SCALE})">${body}</g>`,
    defs,
  );
}

/** The machine without its wand and its switch: body, ring, buttons, tank window and wheels. */
export function machineBody(): SpriteFrame {
  const wheel = (x: number) =>
    `<circle cx="${x}" cy="236" r="27" fill="url(#wheel)" ${ink(C.violetDark)}/>
     <circle cx="${x}" cy="236" r="9" fill="${C.lavender}" ${ink(C.violetDark, THIN)}/>
     ${gloss(x - 10, 224, 9, 4, -35, 0.6)}`;
  return scaled(
    "bubblemachine_body",
    DESIGN_W,
    DESIGN_H,
    `<ellipse cx="160" cy="258" rx="132" ry="10" fill="${C.shade}" opacity="0.14"/>
     ${wheel(86)}${wheel(236)}
     <rect x="22" y="66" width="276" height="160" rx="46" fill="url(#body)" ${ink(C.sunnyLine)}/>
     <path d="M40 208 Q160 228 280 208" fill="none" stroke="${C.sunnyLine}" stroke-width="3" opacity="0.35" stroke-linecap="round"/>
     <rect x="44" y="80" width="120" height="12" rx="6" fill="#ffffff" opacity="0.6"/>
     <rect x="40" y="104" width="72" height="78" rx="18" fill="url(#tank)" ${ink(C.skyLine, THIN)}/>
     <path d="M44 150 Q76 140 108 150 L108 166 Q108 178 96 178 L56 178 Q44 178 44 166 Z" fill="${C.blue}" opacity="0.55"/>
     <circle cx="62" cy="160" r="5" fill="#ffffff" opacity="0.8"/>
     <circle cx="80" cy="130" r="4" fill="#ffffff" opacity="0.7"/>
     <circle cx="92" cy="162" r="3" fill="#ffffff" opacity="0.8"/>
     ${gloss(58, 116, 10, 4, -30, 0.75)}
     <circle cx="${RING_X}" cy="${RING_Y}" r="${RING_R}" fill="url(#ring)" ${ink(C.pinkLine)}/>
     ${gloss(RING_X - 30, RING_Y - 40, 16, 6, -35, 0.6)}
     <circle cx="${RING_X}" cy="${RING_Y}" r="${HOLE_R}" fill="${C.skyPale}" ${ink(C.pinkLine, THIN)}/>
     <circle cx="${RING_X}" cy="${RING_Y}" r="${HOLE_R - 8}" fill="none" stroke="${C.sky}" stroke-width="2" opacity="0.6"/>
     <circle cx="132" cy="122" r="12" fill="url(#pinkBtn)" ${ink(C.pinkLine, THIN)}/>
     <circle cx="132" cy="164" r="12" fill="url(#mintBtn)" ${ink(C.mintLine, THIN)}/>
     ${glint(128, 118, 3, 0.85)}${glint(128, 160, 3, 0.85)}`,
    vgrad("body", C.sunnyLight, C.sunny) +
      vgrad("ring", C.pinkLight, C.pink) +
      vgrad("tank", "#f4fbff", C.skyPale) +
      orb("wheel", C.violetLight, C.violet, C.violetDark) +
      orb("pinkBtn", "#ffd0da", C.pinkLight, C.pink) +
      orb("mintBtn", "#d6fbe7", C.mintLight, C.mint),
  );
}

/** The bubble wand inside the ring: three looped blades round a hub, turned while bubbling. */
export function machineWand(): SpriteFrame {
  const s = 84;
  const c = s / 2;
  const blade = (deg: number) =>
    `<g transform="rotate(${deg} ${c} ${c})">
       <path d="M${c} ${c} L${c - 9} ${c - 26} A13 13 0 1 1 ${c + 9} ${c - 26} Z" fill="${C.sky}" ${ink(C.skyLine, THIN)}/>
       <circle cx="${c}" cy="${c - 30}" r="6.5" fill="${C.skyPale}" stroke="${C.skyLine}" stroke-width="1.6"/>
     </g>`;
  return scaled(
    "bubblemachine_wand",
    s,
    s,
    `${blade(0)}${blade(120)}${blade(240)}
     <circle cx="${c}" cy="${c}" r="8" fill="${C.blue}" ${ink(C.skyLine, THIN)}/>
     ${glint(c - 2.5, c - 2.5, 2.2, 0.9)}`,
  );
}

/** The switch on top of the machine: a violet rocker with a pink cap. */
export function machineSwitch(): SpriteFrame {
  return scaled(
    "bubblemachine_switch",
    104,
    44,
    `<rect x="4" y="14" width="96" height="26" rx="11" fill="url(#plate)" ${ink(C.violetDark)}/>
     <rect x="24" y="4" width="56" height="22" rx="10" fill="url(#cap)" ${ink(C.pinkLine, THIN)}/>
     <rect x="32" y="8" width="26" height="5" rx="2.5" fill="#ffffff" opacity="0.7"/>`,
    vgrad("plate", C.violetLight, C.violet) + vgrad("cap", C.pinkLight, C.pink),
  );
}

/**
 * One bubble for the particle stream: a film tinted by its colours, turning to a band of rainbow
 * at the rim with a thin darker edge, so a bubble still reads against a pale sky; the window's
 * bright reflection at the upper left and a smaller one opposite. Drawn light, so the particle
 * colours only fade it.
 */
export function bubbleTexture(): SpriteFrame {
  return frame(
    "bubblemachine_bubble",
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="url(#film)"/>
     <circle cx="48" cy="48" r="44" fill="url(#sheen)" opacity="0.55"/>
     <circle cx="48" cy="48" r="42" fill="none" stroke="url(#rim)" stroke-width="6"/>
     <circle cx="48" cy="48" r="45.5" fill="none" stroke="#5b7fd6" stroke-width="1.6" opacity="0.55"/>
     <path d="M20 42 A28 28 0 0 1 40 20" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" opacity="0.95"/>
     <circle cx="24" cy="54" r="3.6" fill="#ffffff" opacity="0.9"/>
     <path d="M68 76 A30 30 0 0 0 78 60" fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" opacity="0.7"/>`,
    `<radialGradient id="film" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0.08"/>
       <stop offset="0.6" stop-color="#e3f1ff" stop-opacity="0.22"/>
       <stop offset="0.82" stop-color="#ffc4e4" stop-opacity="0.55"/>
       <stop offset="1" stop-color="#8fc4ff" stop-opacity="0.9"/>
     </radialGradient>` +
      linear(
        "sheen",
        [
          [0, "#ffd6f0"],
          [0.3, "#fff6c2"],
          [0.55, "#c9f6e0"],
          [0.8, "#c9d8ff"],
          [1, "#f2c9ff"],
        ],
        [0, 1, 1, 0],
      ) +
      linear(
        "rim",
        [
          [0, C.pink],
          [0.3, "#a77bff"],
          [0.55, C.blue],
          [0.8, C.mint],
          [1, C.sunny],
        ],
        [0, 0, 1, 1],
      ),
  );
}

/** Where, from the scene's centre, the lawn meets the hedge in the garden picture. */
export const LAWN_LINE = -30;

/**
 * The garden, drawn at the screen's size: a deep summer sky (so the bubbles' light films show
 * against it), a sun and clouds, a hedge with flowers along the back of the lawn, and the lawn
 * the machine stands on.
 */
export function gardenFrame(W: number, H: number): SpriteFrame {
  const lawnTop = H / 2 - LAWN_LINE;
  const sun = softDisc("sun", W * 0.18, H / 2 - 520, 70, "#fff6b0", 34);
  const cloud = (x: number, y: number, k: number) =>
    `<g transform="translate(${x} ${y}) scale(${k})"><path d="M0 34 Q-2 10 24 12 Q34 -8 60 2 Q84 -8 96 16 Q120 14 118 36 Z" fill="#ffffff" ${ink("#bcdcf7", 3)}/></g>`;
  const hedge = Array.from({ length: Math.ceil(W / 70) + 1 }, (_, i) => {
    const x = i * 70 - 10;
    return `<circle cx="${x}" cy="${lawnTop - 36}" r="52" fill="url(#hedge)" ${ink(C.mintLine, THIN)}/>`;
  }).join("");
  const flowers = Array.from({ length: 14 }, (_, i) => {
    const x = ((i * 137) % (W - 20)) + 10;
    const y = lawnTop - 30 - ((i * 53) % 50);
    const c = [C.pink, C.sunny, "#ffffff", C.violetLight][i % 4];
    return `<circle cx="${x}" cy="${y}" r="7" fill="${c}" ${ink(C.ink, 1.4)} opacity="0.95"/><circle cx="${x}" cy="${y}" r="2.4" fill="${C.sunnyLine}"/>`;
  }).join("");
  const stripes = Array.from(
    { length: 8 },
    (_, i) =>
      `<rect x="${i * 120 - 40}" y="${lawnTop}" width="60" height="${H - lawnTop}" fill="#ffffff" opacity="0.07"/>`,
  ).join("");
  return frame(
    `bubblemachine_garden_${W}x${H}`,
    W,
    H,
    `<rect width="${W}" height="${lawnTop}" fill="url(#sky)"/>
     ${sun.shape}<circle cx="${W * 0.18}" cy="${H / 2 - 520}" r="52" fill="${C.sunny}" ${ink(C.sunnyLine, 3)}/>
     ${cloud(W * 0.52, H / 2 - 560, 1.2)}${cloud(W * 0.08, H / 2 - 380, 0.8)}${cloud(W * 0.7, H / 2 - 300, 0.7)}
     ${hedge}${flowers}
     <rect y="${lawnTop}" width="${W}" height="${H - lawnTop}" fill="url(#lawn)"/>
     ${stripes}`,
    vgrad("sky", "#5fb4f2", "#bfe6ff") +
      vgrad("hedge", C.mintLight, C.mint) +
      vgrad("lawn", "#8fdc8a", "#5cbf69") +
      sun.def,
  );
}
