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
export const STEAMER_BACK_H = RIM_CY + RIM_RY + 8;
export const STEAMER_FRONT_H = 250;
/** From the rim's middle to the front picture's top and to the back picture's top, y up. */
export const FRONT_TOP_FROM_RIM = RIM_CY;
export const BACK_TOP_FROM_RIM = RIM_CY;

/** How deep the basket's woven side is, below the rim's front edge. */
const SIDE_DEPTH = 64;
/** The lip of the rim: how wide its band is along the rim's edge. */
const LIP = 18;

/** A point of the rim's ellipse (or one `down` below it) at angle t: 0 right, π/2 the front. */
function rimPoint(t: number, down = 0, rx = RIM_RX, ry = RIM_RY): string {
  const x = STEAMER_W / 2 + rx * Math.cos(t);
  const y = RIM_CY + down + ry * Math.sin(t);
  return `${x.toFixed(1)} ${y.toFixed(1)}`;
}

/** The front half of the rim's ellipse, `down` below it, from the left edge round to the right. */
function frontArc(down = 0, rx = RIM_RX, ry = RIM_RY): string {
  return `M${rimPoint(Math.PI, down, rx, ry)} A${rx} ${ry} 0 0 0 ${rimPoint(0, down, rx, ry)}`;
}

/** Vertical bamboo strips across a width, as paths from `top` to `bottom`, every `step`. */
function strips(from: number, to: number, step: number, top: number, bottom: number, width: number): string {
  const out: string[] = [];
  for (let x = from; x <= to; x += step)
    out.push(`<path d="M${x.toFixed(1)} ${top} V${bottom}" ${ink(BAMBOO.dark, width)} opacity="0.3"/>`);
  return out.join("");
}

/**
 * The inside of the steamer behind the bun: the rim all round (its front half goes under the
 * front picture's lip), the inner wall of slats and the leaf the basket is lined with.
 */
export function steamerBackFrame(): SpriteFrame {
  const cx = STEAMER_W / 2;
  const inRx = RIM_RX - 22;
  const inRy = RIM_RY - 16;
  return frame(
    "bun_steamer_back",
    STEAMER_W,
    STEAMER_BACK_H,
    `<ellipse cx="${cx}" cy="${RIM_CY}" rx="${RIM_RX}" ry="${RIM_RY}" fill="url(#rim)" ${ink(BAMBOO.line)}/>
     <ellipse cx="${cx}" cy="${RIM_CY}" rx="${inRx}" ry="${inRy}" fill="url(#inside)" ${ink(BAMBOO.line, THIN)}/>
     <g clip-path="url(#wall)">${strips(cx - inRx + 24, cx + inRx, 40, RIM_CY - inRy, RIM_CY + inRy, 3)}</g>
     <ellipse cx="${cx}" cy="${RIM_CY + 12}" rx="${inRx - 28}" ry="${inRy - 16}" fill="url(#leaf)" ${ink(C.mintLine, THIN)}/>
     <path d="M${cx - inRx + 60} ${RIM_CY + 12} H${cx + inRx - 60}" ${ink(C.mintLine, 2)} opacity="0.5"/>`,
    vgrad("rim", BAMBOO.light, BAMBOO.main) +
      vgrad("inside", BAMBOO.dark, BAMBOO.main) +
      vgrad("leaf", C.mintLight, C.mint) +
      `<clipPath id="wall"><ellipse cx="${cx}" cy="${RIM_CY}" rx="${inRx}" ry="${inRy}"/></clipPath>`,
  );
}

/**
 * The near half of the steamer over the bun's foot: the front of the rim as a rounded lip along
 * the rim's own ellipse, and the basket's woven side below it, its strips and lashings cut to the
 * side's shape, with a soft shadow on the counter.
 */
export function steamerFrontFrame(): SpriteFrame {
  const cx = STEAMER_W / 2;
  const left = cx - RIM_RX;
  const right = cx + RIM_RX;
  const d = SIDE_DEPTH;
  const side = `${frontArc()} V${RIM_CY + d} A${RIM_RX} ${RIM_RY} 0 0 1 ${left} ${RIM_CY + d} Z`;
  const weave = [0.3, 0.55, 0.8]
    .map((k) => `<path d="${frontArc(d * k)}" fill="none" ${ink(BAMBOO.dark, 2.5)} opacity="0.4"/>`)
    .join("");
  const lashing = (k: number) =>
    `<path d="${frontArc(d * k)}" fill="none" ${ink(BAMBOO.line, 9)} opacity="0.55"/>
     <path d="${frontArc(d * k - 2)}" fill="none" ${ink(BAMBOO.light, 3)} opacity="0.6"/>`;
  const low = RIM_CY + RIM_RY + d;
  const shadow = softDisc("shadow", cx, low + 6, 230, C.shade, 14);
  // The lip's highlight: a stretch of the rim's own curve left of the front, where the light falls.
  const shine = `M${rimPoint(Math.PI * 0.82, -3)} A${RIM_RX} ${RIM_RY} 0 0 0 ${rimPoint(Math.PI * 0.6, -3)}`;
  return frame(
    "bun_steamer_front",
    STEAMER_W,
    STEAMER_FRONT_H,
    `<g transform="translate(0 ${low + 6}) scale(1 0.16) translate(0 ${-(low + 6)})" opacity="0.5">${shadow.shape}</g>
     <path d="${side}" fill="url(#band)"/>
     <g clip-path="url(#side)">
       ${strips(left + 14, right, 30, RIM_CY, low + 4, 4)}
       ${weave}
       ${lashing(0.42)}
       <rect x="${left}" y="${RIM_CY}" width="${RIM_RX * 2}" height="${RIM_RY + d}" fill="url(#sideShade)"/>
     </g>
     <path d="${side}" fill="none" ${ink(BAMBOO.line)}/>
     <path d="${frontArc()}" fill="none" ${ink(BAMBOO.line, LIP)}/>
     <path d="${frontArc()}" fill="none" ${ink(BAMBOO.main, LIP - 6)}/>
     <path d="${frontArc(-2)}" fill="none" ${ink(BAMBOO.light, 4)} opacity="0.8"/>
     <path d="${shine}" fill="none" ${ink("#ffffff", 3)} opacity="0.75"/>`,
    shadow.def +
      linear(
        "band",
        [
          [0, BAMBOO.main],
          [0.35, BAMBOO.light],
          [1, BAMBOO.dark],
        ],
        [0, 0, 1, 0],
      ) +
      `<linearGradient id="sideShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a3a10" stop-opacity="0"/><stop offset="1" stop-color="#5a3a10" stop-opacity="0.25"/></linearGradient>` +
      `<clipPath id="side"><path d="${side}"/></clipPath>`,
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
