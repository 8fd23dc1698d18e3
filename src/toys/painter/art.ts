import { C, gloss, ink, LINE, sparkle, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The painter's pictures: a deep velvet cloth, the faint magic circle stitched into it that the
 * player's lines grow over, a round undo button and the hand that shows how to draw. The cloth
 * has nothing round near its edges, so stretching it to a taller screen changes nothing anyone
 * would notice; the circle is a square picture of its own, centred on the toy.
 */

/** The velvet is drawn in half-size units and shown at the design size (stretched on taller screens). */
const CLOTH_W = 360;
const CLOTH_H = 640;

/** Velvet: a violet-to-midnight fall of light with a soft sheen and a fine nap. */
export function velvetFrame(): SpriteFrame {
  const sheen = softDisc("sheen", 120, 170, 120, "#7b4fa6", 70);
  const pool = softDisc("pool", 280, 470, 110, "#3f2a7a", 60);
  const nap = Array.from(
    { length: 40 },
    (_, i) => `<path d="M${i * 18 - 200} 0 L${i * 18 + 160} ${CLOTH_H}" stroke="#ffffff" stroke-width="1"/>`,
  ).join("");
  return frame(
    "painter_velvet",
    CLOTH_W * 2,
    CLOTH_H * 2,
    `<g transform="scale(2)">
     <rect width="${CLOTH_W}" height="${CLOTH_H}" fill="url(#cloth)"/>
     ${sheen.shape}${pool.shape}
     <g opacity="0.035">${nap}</g>
     <rect width="${CLOTH_W}" height="${CLOTH_H}" fill="url(#vignette)"/>
     </g>`,
    linear("cloth", [
      [0, "#3b2160"],
      [0.55, "#24154a"],
      [1, "#160d33"],
    ]) +
      `<radialGradient id="vignette" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></radialGradient>` +
      sheen.def +
      pool.def,
  );
}

/** Radius of the stitched circle, in design units. */
export const CIRCLE_R = 268;
const PLATE = 2 * CIRCLE_R + 60;

/**
 * The stitched magic circle: a soft glow in the middle, gold-thread rings, twelve spokes that
 * show where the copies of a line will fall, and beads where they cross the rings. All faint: it
 * is a guide for the eye, the player's light is the picture.
 */
export function circleFrame(): SpriteFrame {
  const c = PLATE / 2;
  const glowCore = softDisc("core", c, c, 90, "#b070ff", 70);
  const spokes = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x1 = c + Math.cos(a) * 40;
    const y1 = c + Math.sin(a) * 40;
    const x2 = c + Math.cos(a) * CIRCLE_R;
    const y2 = c + Math.sin(a) * CIRCLE_R;
    return `M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }).join(" ");
  const beads = [120, 200, CIRCLE_R]
    .flatMap((r) =>
      Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6 + (r === 200 ? Math.PI / 12 : 0);
        return `<circle cx="${(c + Math.cos(a) * r).toFixed(1)}" cy="${(c + Math.sin(a) * r).toFixed(1)}" r="${r === CIRCLE_R ? 4 : 3}"/>`;
      }),
    )
    .join("");
  const petals = Array.from({ length: 12 }, (_, i) => {
    const deg = i * 30;
    return `<path d="M${c} ${c - 40} Q${c + 34} ${c - 120} ${c} ${c - 196} Q${c - 34} ${c - 120} ${c} ${c - 40}Z" transform="rotate(${deg} ${c} ${c})"/>`;
  }).join("");
  return frame(
    "painter_circle",
    PLATE,
    PLATE,
    `${glowCore.shape}
     <circle cx="${c}" cy="${c}" r="${CIRCLE_R + 14}" fill="none" stroke="#c9a8ff" stroke-width="18" opacity="0.06"/>
     <g fill="none" stroke="#ffd88a" opacity="0.32">
       <circle cx="${c}" cy="${c}" r="${CIRCLE_R}" stroke-width="3"/>
       <circle cx="${c}" cy="${c}" r="${CIRCLE_R - 12}" stroke-width="1.5" stroke-dasharray="2 9" stroke-linecap="round"/>
       <circle cx="${c}" cy="${c}" r="200" stroke-width="2"/>
       <circle cx="${c}" cy="${c}" r="120" stroke-width="2"/>
       <circle cx="${c}" cy="${c}" r="40" stroke-width="2"/>
     </g>
     <path d="${spokes}" fill="none" stroke="#d9c2ff" stroke-width="1.5" stroke-dasharray="3 7" opacity="0.22"/>
     <g fill="none" stroke="#e7d4ff" stroke-width="1.5" opacity="0.14">${petals}</g>
     <g fill="#ffe3a3" opacity="0.45">${beads}</g>
     ${sparkle(c, c, 12, "#fff3d0", 0.6)}`,
    glowCore.def,
  );
}

export const BUTTON_SIZE = 112;

/** The undo button: a glossy plum pebble with a white arrow curling back. */
export function undoButtonFrame(): SpriteFrame {
  const s = BUTTON_SIZE;
  const c = s / 2;
  const shadow = softDisc("drop", c, c + 6, 44, "#0b0620", 6);
  return frame(
    "painter_undo",
    s,
    s,
    `${shadow.shape}
     <circle cx="${c}" cy="${c}" r="46" fill="url(#face)" ${ink("#ffffff", LINE + 0.5)}/>
     <circle cx="${c}" cy="${c}" r="46" fill="none" stroke="${C.violetDark}" stroke-width="1.5" opacity="0.6"/>
     ${gloss(c - 16, c - 24, 18, 8, -30, 0.55)}
     <path d="M${c + 18} ${c + 18} A24 24 0 1 0 ${c - 22} ${c - 2}" fill="none" ${ink("#ffffff", 8)}/>
     <path d="M${c - 34} ${c - 14} L${c - 22} ${c + 4} L${c - 6} ${c - 10}" fill="none" ${ink("#ffffff", 8)}/>`,
    radial(
      "face",
      [
        [0, "#d58cff"],
        [0.6, "#9b4fd6"],
        [1, "#6a2fa8"],
      ],
      0.38,
      0.3,
      0.75,
    ) + shadow.def,
  );
}

export const HAND_W = 130;
export const HAND_H = 170;
/** The fingertip, as the hand picture's anchor: it is the point that draws. */
export const HAND_TIP = { x: 42 / HAND_W, y: 1 - 9 / HAND_H } as const;

/** A friendly cartoon hand pointing with its index finger, a sparkle at the tip. */
export function handFrame(): SpriteFrame {
  return frame(
    "painter_hand",
    HAND_W,
    HAND_H,
    `<path d="M30 24 Q30 8 42 8 Q54 8 54 24 L54 78 Q58 66 70 68 Q80 70 80 84 Q86 74 96 78 Q106 82 104 96
              Q112 90 118 98 Q124 106 120 122 L114 146 Q108 164 86 164 L58 164 Q40 164 32 146 L18 112
              Q12 98 22 92 Q30 88 36 98 L30 24 Z"
           fill="url(#skin)" ${ink(C.ink, LINE)}/>
     <path d="M80 84 L80 100 M104 96 L104 110" fill="none" ${ink(C.ink, THIN)} opacity="0.6"/>
     <path d="M36 20 Q42 14 48 20" fill="none" ${ink("#ffffff", 3)} opacity="0.7"/>
     ${gloss(42, 52, 5, 16, 0, 0.45)}
     ${sparkle(42, 8, 7, C.sunnyLight)}`,
    linear("skin", [
      [0, "#fff4ea"],
      [1, "#ffd3b8"],
    ]),
  );
}
