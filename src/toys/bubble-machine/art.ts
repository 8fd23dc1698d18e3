import { C, glint, gloss, ink, orb, THIN, vgrad } from "../../art/iconKit";
import { frame, linear } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The bubble machine toy, drawn as the menu shows it: a sunny little machine on violet wheels
 * with a pink ring at its front, the bubble wand turning inside the ring, and a switch on top.
 */

export const BODY_WIDTH = 320;
export const BODY_HEIGHT = 270;
/** Centre of the ring, in the body picture's own units from its top left. */
const RING_X = 212;
const RING_Y = 148;
const RING_R = 64;
const HOLE_R = 41;

/** Where the ring's centre is from the body's centre, y up: the bubbles come out of it. */
export const RING_CENTRE = { x: RING_X - BODY_WIDTH / 2, y: BODY_HEIGHT / 2 - RING_Y } as const;
/** Where the switch sits on top of the body, from the body's centre, y up. */
export const SWITCH_CENTRE = { x: -50, y: BODY_HEIGHT / 2 - 54 } as const;

/** The machine without its wand and its switch: body, ring, buttons, tank window and wheels. */
export function machineBody(): SpriteFrame {
  const wheel = (x: number) =>
    `<circle cx="${x}" cy="236" r="27" fill="url(#wheel)" ${ink(C.violetDark)}/>
     <circle cx="${x}" cy="236" r="9" fill="${C.lavender}" ${ink(C.violetDark, THIN)}/>
     ${gloss(x - 10, 224, 9, 4, -35, 0.6)}`;
  return frame(
    "bubblemachine_body",
    BODY_WIDTH,
    BODY_HEIGHT,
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
  return frame(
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
  return frame(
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
 * One bubble for the particle stream: a nearly clear film that turns iridescent towards its rim,
 * a thin rainbow edge and the bright window reflection at the upper left. Drawn white-based, so
 * the particle colours only fade it.
 */
export function bubbleTexture(): SpriteFrame {
  return frame(
    "bubblemachine_bubble",
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="url(#film)"/>
     <circle cx="32" cy="32" r="28.5" fill="none" stroke="url(#rim)" stroke-width="3.4"/>
     <path d="M15 27 A18 18 0 0 1 27 14" fill="none" stroke="#ffffff" stroke-width="4.5" stroke-linecap="round" opacity="0.95"/>
     <circle cx="17.5" cy="35" r="2.4" fill="#ffffff" opacity="0.85"/>
     <path d="M44 50 A19 19 0 0 0 51 40" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" opacity="0.6"/>`,
    `<radialGradient id="film" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#ffffff" stop-opacity="0.04"/>
       <stop offset="0.62" stop-color="#e9f6ff" stop-opacity="0.16"/>
       <stop offset="0.84" stop-color="#ffd3ea" stop-opacity="0.45"/>
       <stop offset="1" stop-color="#a9d8ff" stop-opacity="0.8"/>
     </radialGradient>` +
      linear(
        "rim",
        [
          [0, C.pinkLight],
          [0.35, "#c9a6ff"],
          [0.65, C.blue],
          [1, C.mint],
        ],
        [0, 0, 1, 1],
      ),
  );
}
