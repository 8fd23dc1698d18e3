import { C, face, gloss, ink, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The steamed bun's pictures: a plump white bun with its pleats twisted on top and a friendly
 * face, the bamboo steamer it sits in (its back half behind the bun and its front half over the
 * bun's foot), a wisp of steam, and the kitchen counter behind it all.
 *
 * Drawings are in SVG units (y down); the exported positions are design units, y up.
 */

const BUN_LINE = "#d3a77f";
const BAMBOO = { light: "#f6dc9c", main: "#e2bb6c", dark: "#b98b3e", line: "#8a6428" } as const;

export const BUN_W = 480;
export const BUN_H = 330;
/** The bun's foot in its picture, and where its face goes. */
const BUN_FOOT = 304;
const FACE_AT = { x: 240, y: 196 } as const;
/** The anchor the bun squashes about: the middle of its foot. */
export const BUN_ANCHOR = { x: 0.5, y: (BUN_H - BUN_FOOT) / BUN_H } as const;
/** Where the face's middle is from the bun's anchor, y up. */
export const FACE_OFFSET = { x: FACE_AT.x - BUN_W / 2, y: BUN_FOOT - FACE_AT.y } as const;
/** The bun's height above its foot. */
export const BUN_HEIGHT = BUN_FOOT - 56;

const BODY = "M40 282 C18 196 92 72 240 64 C388 72 462 196 440 282 C402 316 78 316 40 282 Z";
const KNOT: [number, number] = [240, 70];

function pleats(): string {
  const [tx, ty] = KNOT;
  const ends: [number, number, number, number][] = [
    [92, 150, 150, 96],
    [140, 122, 184, 90],
    [198, 110, 214, 88],
    [282, 110, 266, 88],
    [340, 122, 296, 90],
    [388, 150, 330, 96],
  ];
  return ends
    .map(
      ([x, y, qx, qy]) =>
        `<path d="M${tx} ${ty + 6} Q${qx} ${qy} ${x} ${y}" fill="none" ${ink(BUN_LINE, 4)} opacity="0.75"/>
         <path d="M${tx + 3} ${ty + 10} Q${qx + 4} ${qy + 6} ${x + 4} ${y + 4}" fill="none" ${ink("#ffffff", 3)} opacity="0.7"/>`,
    )
    .join("");
}

/** The bun without its face: the face is a picture of its own, so it can screw up its eyes. */
export function bunFrame(): SpriteFrame {
  const shade = softDisc("shade", 240, 270, 140, "#e9c9a4", 40);
  return frame(
    "bun_body",
    BUN_W,
    BUN_H,
    `<path d="${BODY}" fill="url(#dough)"/>
     <clipPath id="body"><path d="${BODY}"/></clipPath>
     <g clip-path="url(#body)">${shade.shape}
       <ellipse cx="240" cy="304" rx="230" ry="28" fill="#e2bd94" opacity="0.45"/>
     </g>
     <path d="${BODY}" fill="none" ${ink(BUN_LINE, 4.5)}/>
     ${pleats()}
     <path d="M218 74 C214 46 262 42 264 64 C266 82 238 84 240 66" fill="url(#dough)" ${ink(BUN_LINE, 4)}/>
     ${gloss(130, 130, 46, 18, -35, 0.85)}
     ${gloss(96, 182, 10, 7, -40, 0.8)}
     ${gloss(356, 122, 22, 8, 35, 0.45)}`,
    shade.def +
      radial(
        "dough",
        [
          [0, "#ffffff"],
          [0.6, "#fffaf2"],
          [1, "#f4dfc6"],
        ],
        0.42,
        0.3,
        0.75,
      ),
  );
}

export const FACE_W = 200;
export const FACE_H = 110;

/** The bun's face, content, or with its eyes screwed shut while it is squeezed. */
export function bunFaceFrame(mood: "smile" | "squeeze"): SpriteFrame {
  const cx = FACE_W / 2;
  const cy = 44;
  if (mood === "smile") return frame("bun_face_smile", FACE_W, FACE_H, face(cx, cy, 3.2));
  const e = 11 * 3.2;
  return frame(
    "bun_face_squeeze",
    FACE_W,
    FACE_H,
    `<path d="M${cx - e - 12} ${cy - 12} L${cx - e + 10} ${cy} L${cx - e - 12} ${cy + 12} M${cx + e + 12} ${cy - 12} L${cx + e - 10} ${cy} L${cx + e + 12} ${cy + 12}" fill="none" ${ink(C.ink, 6)}/>
     <ellipse cx="${cx}" cy="${cy + 26}" rx="11" ry="13" fill="${C.ink}"/>
     <ellipse cx="${cx - 4}" cy="${cy + 30}" rx="5" ry="4" fill="${C.pink}"/>
     <ellipse cx="${cx - e - 20}" cy="${cy + 22}" rx="18" ry="10" fill="${C.pinkLight}" opacity="0.85"/>
     <ellipse cx="${cx + e + 20}" cy="${cy + 22}" rx="18" ry="10" fill="${C.pinkLight}" opacity="0.85"/>`,
  );
}

export const STEAMER_W = 580;
const RIM_RX = 270;
const RIM_RY = 70;
/** Where the rim's middle is in the steamer pictures, from their top. */
const RIM_CY = RIM_RY + 12;
export const STEAMER_BACK_H = RIM_CY + 20;
export const STEAMER_FRONT_H = 250;
/** From the rim's middle to the front picture's top and to the back picture's top, y up. */
export const FRONT_TOP_FROM_RIM = RIM_CY;
export const BACK_TOP_FROM_RIM = RIM_CY;

/** The inside of the steamer behind the bun: the far half of its rim and the leaf it is lined with. */
export function steamerBackFrame(): SpriteFrame {
  const cx = STEAMER_W / 2;
  const slats = Array.from({ length: 12 }, (_, i) => {
    const x = cx - RIM_RX + 30 + i * 45;
    return `<path d="M${x} ${RIM_CY - RIM_RY + 18} V${RIM_CY + 16}" ${ink(BAMBOO.dark, 3)} opacity="0.35"/>`;
  }).join("");
  return frame(
    "bun_steamer_back",
    STEAMER_W,
    STEAMER_BACK_H,
    `<ellipse cx="${cx}" cy="${RIM_CY}" rx="${RIM_RX}" ry="${RIM_RY}" fill="url(#rim)" ${ink(BAMBOO.line)}/>
     <ellipse cx="${cx}" cy="${RIM_CY + 4}" rx="${RIM_RX - 22}" ry="${RIM_RY - 16}" fill="url(#inside)" ${ink(BAMBOO.line, THIN)}/>
     ${slats}
     <ellipse cx="${cx}" cy="${RIM_CY + 14}" rx="${RIM_RX - 50}" ry="${RIM_RY - 30}" fill="url(#leaf)" ${ink(C.mintLine, THIN)}/>
     <path d="M${cx - RIM_RX + 70} ${RIM_CY + 14} H${cx + RIM_RX - 70}" ${ink(C.mintLine, 2)} opacity="0.5"/>`,
    vgrad("rim", BAMBOO.light, BAMBOO.main) +
      vgrad("inside", BAMBOO.dark, BAMBOO.main) +
      vgrad("leaf", C.mintLight, C.mint),
  );
}

/**
 * The near half of the steamer over the bun's foot: the front of the rim and the woven band of
 * the basket below it, with its lashings and a shadow on the counter.
 */
export function steamerFrontFrame(): SpriteFrame {
  const cx = STEAMER_W / 2;
  const h = STEAMER_FRONT_H;
  const left = cx - RIM_RX;
  const right = cx + RIM_RX;
  const bottom = h - 40;
  const weave = Array.from({ length: 4 }, (_, row) => {
    const y = RIM_CY + 40 + row * 30;
    return `<path d="M${left + 6} ${y} Q${cx} ${y + RIM_RY * 0.9} ${right - 6} ${y}" fill="none" ${ink(BAMBOO.dark, 3)} opacity="0.5"/>`;
  }).join("");
  const ties = [-200, -100, 0, 100, 200]
    .map((dx) => {
      const x = cx + dx;
      const sag = RIM_RY * 0.9 * (1 - (dx / RIM_RX) ** 2);
      return `<rect x="${x - 9}" y="${RIM_CY + 20 + sag}" width="18" height="${bottom - RIM_CY - 60}" rx="6" fill="${BAMBOO.dark}" opacity="0.45"/>`;
    })
    .join("");
  const shadow = softDisc("shadow", cx, bottom + 14, 220, C.shade, 14);
  return frame(
    "bun_steamer_front",
    STEAMER_W,
    h,
    `<g transform="translate(0 ${bottom + 14}) scale(1 0.16) translate(0 ${-(bottom + 14)})" opacity="0.45">${shadow.shape}</g>
     <path d="M${left} ${RIM_CY} V${bottom - RIM_RY * 0.6} Q${cx} ${bottom + RIM_RY * 0.5} ${right} ${bottom - RIM_RY * 0.6} V${RIM_CY} Q${cx} ${RIM_CY + RIM_RY * 2} ${left} ${RIM_CY} Z" fill="url(#band)" ${ink(BAMBOO.line)}/>
     ${weave}${ties}
     <path d="M${left} ${RIM_CY} Q${cx} ${RIM_CY + RIM_RY * 2} ${right} ${RIM_CY}" fill="none" ${ink(BAMBOO.line, 16)}/>
     <path d="M${left} ${RIM_CY} Q${cx} ${RIM_CY + RIM_RY * 2} ${right} ${RIM_CY}" fill="none" ${ink(BAMBOO.light, 10)}/>
     <path d="M${left + 40} ${RIM_CY + 18} Q${cx - 60} ${RIM_CY + RIM_RY * 1.6} ${cx + 40} ${RIM_CY + RIM_RY * 1.05}" fill="none" ${ink("#ffffff", 3)} opacity="0.7"/>`,
    shadow.def +
      linear(
        "band",
        [
          [0, BAMBOO.light],
          [0.5, BAMBOO.main],
          [1, BAMBOO.dark],
        ],
        [0, 0, 1, 0],
      ),
  );
}

/** One soft wisp of steam for the particles. */
export function steamFrame(): SpriteFrame {
  const d = softDisc("wisp", 32, 32, 14, "#ffffff", 6);
  return frame("bun_steam", 64, 64, d.shape, d.def);
}

/** Where, from the scene's centre, the counter's top edge is. */
export const COUNTER_TOP = -40;

/**
 * The kitchen, drawn at the screen's size: a tiled wall with a rail of utensils, a window of
 * daylight, and the wooden counter the steamer stands on, its cupboard doors below.
 */
export function kitchenFrame(W: number, H: number): SpriteFrame {
  const counterTop = H / 2 - COUNTER_TOP;
  const tile = 64;
  const rows = Math.ceil(counterTop / tile);
  const cols = Math.ceil(W / tile) + 1;
  const grout = [
    ...Array.from({ length: rows }, (_, i) => `M0 ${i * tile} H${W}`),
    ...Array.from({ length: cols }, (_, i) => `M${i * tile} 0 V${counterTop}`),
  ].join(" ");
  const railY = H / 2 - 520;
  const hang = (x: number, kind: "ladle" | "spatula" | "whisk") => {
    const top = railY + 6;
    if (kind === "ladle")
      return `<path d="M${x} ${top} V${top + 100}" ${ink(C.steelLine, 6)}/><path d="M${x} ${top} V${top + 100}" ${ink(C.steel, 3)}/>
        <path d="M${x - 26} ${top + 104} A26 22 0 0 0 ${x + 26} ${top + 104} Z" fill="url(#steel)" ${ink(C.steelLine, THIN)}/>`;
    if (kind === "spatula")
      return `<path d="M${x} ${top} V${top + 80}" ${ink(C.woodLine, 7)}/><path d="M${x} ${top} V${top + 80}" ${ink(C.wood, 4)}/>
        <rect x="${x - 18}" y="${top + 78}" width="36" height="44" rx="8" fill="${C.woodLight}" ${ink(C.woodLine, THIN)}/>`;
    return `<path d="M${x} ${top} V${top + 56}" ${ink(C.pinkLine, 8)}/><path d="M${x} ${top} V${top + 56}" ${ink(C.pink, 5)}/>
      <path d="M${x} ${top + 56} C${x - 26} ${top + 110} ${x + 26} ${top + 110} ${x} ${top + 56} M${x} ${top + 56} C${x - 12} ${top + 118} ${x + 12} ${top + 118} ${x} ${top + 56}" fill="none" ${ink(C.steelLine, 2.4)}/>`;
  };
  const doorTop = counterTop + 60;
  const doors = Array.from({ length: 3 }, (_, i) => {
    const x = 18 + i * ((W - 36) / 3);
    const w = (W - 36) / 3 - 16;
    return `<rect x="${x}" y="${doorTop}" width="${w}" height="${H - doorTop + 20}" rx="14" fill="url(#door)" ${ink(C.woodLine, THIN)}/>
      <rect x="${x + w / 2 - 24}" y="${doorTop + 24}" width="48" height="10" rx="5" fill="${C.steel}" ${ink(C.steelLine, 2)}/>`;
  }).join("");
  const sun = softDisc("light", W - 150, H / 2 - 440, 120, "#fffbe0", 40);
  return frame(
    `bun_kitchen_${W}x${H}`,
    W,
    H,
    `<rect width="${W}" height="${counterTop}" fill="url(#wall)"/>
     <path d="${grout}" ${ink("#d6e9e2", 3)}/>
     <rect x="${W - 260}" y="${H / 2 - 560}" width="220" height="220" rx="18" fill="url(#sky)" ${ink(C.skyLine)}/>
     <path d="M${W - 150} ${H / 2 - 560} V${H / 2 - 340} M${W - 260} ${H / 2 - 450} H${W - 40}" ${ink(C.white, 10)}/>
     <path d="M${W - 150} ${H / 2 - 560} V${H / 2 - 340} M${W - 260} ${H / 2 - 450} H${W - 40}" ${ink(C.skyLine, 2)} opacity="0.5"/>
     ${sun.shape}
     <rect x="40" y="${railY}" width="300" height="12" rx="6" fill="url(#steel)" ${ink(C.steelLine, THIN)}/>
     ${hang(90, "ladle")}${hang(190, "spatula")}${hang(290, "whisk")}
     <rect y="${counterTop}" width="${W}" height="${H - counterTop}" fill="#c98a55"/>
     <rect y="${counterTop - 6}" width="${W}" height="56" fill="url(#top)" ${ink(C.woodLine)}/>
     <path d="M0 ${counterTop + 6} H${W}" ${ink("#ffffff", 3)} opacity="0.5"/>
     <path d="M40 ${counterTop + 24} Q200 ${counterTop + 18} 360 ${counterTop + 28} T${W} ${counterTop + 22}" fill="none" ${ink(C.woodLine, 2)} opacity="0.3"/>
     ${doors}`,
    vgrad("wall", "#f4fbf7", "#e3f3ec") +
      vgrad("sky", C.skyPale, C.sky) +
      linear(
        "steel",
        [
          [0, "#ffffff"],
          [1, C.steel],
        ],
        [0, 0, 0, 1],
      ) +
      vgrad("top", C.woodLight, C.wood) +
      vgrad("door", "#e6ad73", "#d4965c") +
      sun.def,
  );
}
