import { C, gloss, ink, LINE, round, THIN } from "../../art/iconKit";
import { frame, linear, shadow, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { sequence } from "../kit/sequence";

/**
 * The bow and arrow's pictures: a lawn under a summer sky, a wooden bow in parts (a grip, a limb
 * drawn three times, each bent a little further, and a length of string), a feathered arrow and
 * a painted straw target on a wooden easel, turned a little towards the archer.
 *
 * The bow's geometry (node space, y up, the grip at the origin, shooting along +x) lives in
 * bowRig.ts; the pictures here are drawn to it.
 */

/** Height of the ground line (where the target stands) above the bottom of the lawn picture. */
export const LAWN_GROUND_FROM_BOTTOM = 480;

export function lawnBackdrop(): SpriteFrame {
  const rnd = sequence(1666);
  const horizon = 700;
  const clouds = [
    [130, 190, 70],
    [210, 170, 50],
    [520, 260, 60],
    [590, 240, 46],
    [380, 120, 40],
  ]
    .map(([x, y, r], i) => softDisc(`cl${i}`, x!, y!, r!, "#ffffff", 14))
    .reduce((a, c) => ({ def: a.def + c.def, shape: a.shape + c.shape }), { def: "", shape: "" });
  const trees = Array.from({ length: 11 }, (_, i) => {
    const x = i * 72 - 10 + rnd() * 30;
    const r = 46 + rnd() * 30;
    return `<circle cx="${round(x)}" cy="${round(horizon - r * 0.6)}" r="${round(r)}" fill="${i % 2 ? "#6fbf7a" : "#5cae6c"}"/>`;
  }).join("");
  const stripes = Array.from({ length: 9 }, (_, i) => {
    const y0 = horizon + i * 64;
    return `<path d="M0 ${y0} L720 ${y0 + 10} L720 ${y0 + 42} L0 ${y0 + 32}Z" fill="#ffffff" opacity="0.07"/>`;
  }).join("");
  const flowers = Array.from({ length: 26 }, () => {
    const x = rnd() * 720;
    const y = horizon + 30 + rnd() * 500;
    const c = [C.white, C.sunnyLight, C.pinkLight][Math.floor(rnd() * 3)]!;
    const s = 2 + (y - horizon) / 160;
    return `<circle cx="${round(x)}" cy="${round(y)}" r="${round(s)}" fill="${c}"/><circle cx="${round(x)}" cy="${round(y)}" r="${round(s * 0.4)}" fill="${C.sunny}"/>`;
  }).join("");
  const tufts = Array.from({ length: 40 }, () => {
    const x = rnd() * 720;
    const y = horizon + 20 + rnd() * 520;
    const h = 5 + (y - horizon) / 60;
    return `<path d="M${round(x - h * 0.5)} ${round(y)} L${round(x)} ${round(y - h)} L${round(x + h * 0.3)} ${round(y - h * 0.2)} L${round(x + h * 0.7)} ${round(y - h * 0.9)} L${round(x + h)} ${round(y)}Z" fill="#3f9a52" opacity="0.45"/>`;
  }).join("");
  return frame(
    "bow_lawn",
    720,
    1280,
    `<rect width="720" height="${horizon}" fill="url(#sky)"/>
     ${clouds.shape}
     <path d="M0 ${horizon - 40} Q180 ${horizon - 120} 360 ${horizon - 60} T720 ${horizon - 70} V${horizon} H0Z" fill="#a8d8b0"/>
     ${trees}
     <rect x="0" y="${horizon - 14}" width="720" height="22" rx="8" fill="#4f9e5f"/>
     <rect y="${horizon}" width="720" height="${1280 - horizon}" fill="url(#lawn)"/>
     ${stripes}${tufts}${flowers}`,
    linear("sky", [
      [0, "#8ccaf5"],
      [0.7, "#cfeafc"],
      [1, "#eef8ff"],
    ]) +
      linear("lawn", [
        [0, "#8fd66e"],
        [1, "#5fb34e"],
      ]) +
      clouds.def,
  );
}

// --- the bow ----------------------------------------------------------------------------------

/** How far the limb's middle stands out from the line root-tip, at each bend. */
const BENDS = [22, 30, 38];
/** The limb pictures span this box; the root is at (LIMB_ROOT_X, LIMB_BOX_H) in SVG units. */
export const LIMB_BOX_W = 130;
export const LIMB_BOX_H = 170;
const LIMB_ROOT_X = 80;

/**
 * The upper limb, bent `level` (0 to 2) far: a tapered wooden stave, darker on its back, with a
 * pale streak on its belly and a nock at the tip; the lower limb is the same picture mirrored.
 */
export function limbFrames(tip: { x: number; y: number }): SpriteFrame[] {
  return BENDS.map((bend, level) => {
    // SVG coordinates: the root at the bottom right, the tip above and to the left.
    const rx = LIMB_ROOT_X;
    const ry = LIMB_BOX_H;
    const tx = rx + tip.x;
    const ty = ry - tip.y;
    const len = Math.hypot(tip.x, tip.y);
    // The outward normal of the chord, towards +x (the way the bow shoots).
    const nx = tip.y / len;
    const ny = tip.x / len;
    const mx = (rx + tx) / 2 + nx * bend * 2;
    const my = (ry + ty) / 2 + ny * bend * 2;
    const w0 = 9;
    const w1 = 3.5;
    const side = (w: number, s: number) => [rx + nx * w * s, ry + ny * w * s] as const;
    const [ax, ay] = side(w0, 1);
    const [bx, by] = side(w0, -1);
    const outer = `M${round(ax)} ${round(ay)} Q${round(mx + nx * 8)} ${round(my + ny * 8)} ${round(tx + nx * w1)} ${round(ty + ny * w1)} L${round(tx - nx * w1)} ${round(ty - ny * w1)} Q${round(mx - nx * 8)} ${round(my - ny * 8)} ${round(bx)} ${round(by)}Z`;
    const streak = `M${round(rx - nx * 3)} ${round(ry - ny * 3 - 14)} Q${round(mx - nx * 3)} ${round(my - ny * 3)} ${round(tx - nx * 1)} ${round(ty - ny * 1 + 16)}`;
    return frame(
      `bow_limb_${level}`,
      LIMB_BOX_W,
      LIMB_BOX_H + 6,
      `<path d="${outer}" fill="url(#wood)" ${ink(C.woodLine, LINE)}/>
       <path d="${streak}" fill="none" ${ink("#ffffff", 2.5)} opacity="0.55"/>
       <circle cx="${round(tx)}" cy="${round(ty)}" r="6" fill="${C.pink}" ${ink(C.pinkLine, THIN)}/>`,
      linear(
        "wood",
        [
          [0, "#ffd9a3"],
          [0.5, C.wood],
          [1, "#c98245"],
        ],
        [1, 0, 0, 0],
      ),
    );
  });
}

/** Where the root sits in a limb picture, as an anchor (0..1, y up). */
export const LIMB_ANCHOR = { x: LIMB_ROOT_X / LIMB_BOX_W, y: 6 / (LIMB_BOX_H + 6) };

export const GRIP_W = 40;
export const GRIP_H = 80;

/** The grip: the thick middle of the bow wrapped in a pink leather band, with an arrow rest. */
export function gripFrame(): SpriteFrame {
  return frame(
    "bow_grip",
    GRIP_W + 16,
    GRIP_H,
    `<path d="M14 2 Q34 0 38 20 L40 60 Q36 80 14 78 Q22 40 14 2Z" fill="url(#gw)" ${ink(C.woodLine, LINE)}/>
     <rect x="17" y="26" width="22" height="30" rx="7" fill="url(#band)" ${ink(C.pinkLine, THIN)}/>
     <path d="M22 30 L34 34 M22 38 L34 42 M22 46 L34 50" ${ink(C.pinkLine, 1.6)} opacity="0.6"/>
     <path d="M18 24 Q10 22 6 26" fill="none" ${ink(C.woodLine, 3)}/>
     ${gloss(20, 12, 2, 8, -10, 0.6)}`,
    linear(
      "gw",
      [
        [0, "#ffd9a3"],
        [1, "#c98245"],
      ],
      [0, 0, 1, 0],
    ) +
      linear("band", [
        [0, C.pinkLight],
        [1, C.pink],
      ]),
  );
}

/** The string's picture is this long; the rig scales it to the length between tip and nock. */
export const STRING_LEN = 200;

export function stringFrame(): SpriteFrame {
  return frame(
    "bow_string",
    6,
    STRING_LEN,
    `<rect x="1.5" y="0" width="3" height="${STRING_LEN}" fill="#f7f2e8"/><rect x="1.5" y="0" width="1" height="${STRING_LEN}" fill="#b8ab94"/>`,
  );
}

// --- the arrow --------------------------------------------------------------------------------

export const ARROW_LEN = 230;
/** Picture of the arrow: the nock at the left edge, the point at the right; it is this tall. */
const ARROW_PIC_W = ARROW_LEN + 8;
const ARROW_PIC_H = 40;
/** The anchor: the nock, where the string sits. */
export const ARROW_ANCHOR = { x: 4 / ARROW_PIC_W, y: 0.5 };

/** The arrow in flight, or with its head buried (the shaft ending in the hole it made). */
export function arrowFrame(buried = false): SpriteFrame {
  const y = ARROW_PIC_H / 2;
  const tipBase = ARROW_LEN - 26;
  const head = buried
    ? `<ellipse cx="${tipBase + 4}" cy="${y}" rx="4" ry="7" fill="#5a3a1a" opacity="0.55"/>`
    : `<path d="M${tipBase} ${y - 10} L${ARROW_LEN + 4} ${y} L${tipBase} ${y + 10} Q${tipBase + 6} ${y} ${tipBase} ${y - 10}Z" fill="url(#tip)" ${ink(C.steelLine, THIN)}/>
     <path d="M${tipBase + 4} ${y - 5} L${ARROW_LEN - 4} ${y - 1}" ${ink("#ffffff", 1.5)}/>`;
  return frame(
    buried ? "bow_arrow_buried" : "bow_arrow",
    ARROW_PIC_W,
    ARROW_PIC_H,
    `<path d="M8 ${y} H${tipBase + 4}" ${ink(C.woodLine, 7)}/>
     <path d="M8 ${y} H${tipBase + 4}" ${ink(C.woodLight, 3.5)}/>
     <path d="M10 ${y} L2 ${y - 16} L34 ${y - 16} L50 ${y} Z" fill="url(#fe)" ${ink(C.pinkLine, THIN)}/>
     <path d="M10 ${y} L2 ${y + 16} L34 ${y + 16} L50 ${y} Z" fill="url(#fe2)" ${ink(C.pinkLine, THIN)}/>
     <path d="M12 ${y - 8} L40 ${y - 3} M12 ${y + 8} L40 ${y + 3}" ${ink("#ffffff", 1.5)} opacity="0.6"/>
     <rect x="2" y="${y - 4}" width="8" height="8" rx="2" fill="${C.violet}" ${ink(C.violetDark, 1.5)}/>
     ${head}`,
    linear("fe", [
      [0, C.pinkLight],
      [1, C.pink],
    ]) +
      linear("fe2", [
        [0, C.pink],
        [1, C.pinkLine],
      ]) +
      linear(
        "tip",
        [
          [0, "#ffffff"],
          [1, C.steel],
        ],
        [0, 0, 1, 1],
      ),
  );
}

/** Where a buried arrow's shaft goes in, as an anchor of its picture. */
export const BURIED_ANCHOR = { x: (ARROW_LEN - 22) / ARROW_PIC_W, y: 0.5 };

// --- the target -------------------------------------------------------------------------------

/** The target's face is an ellipse this wide and tall: a round boss turned towards the bow. */
export const TARGET_RX = 54;
export const TARGET_RY = 122;
const TW = 200;
const TH = 300;
/** Centre of the face in the target picture (SVG units). */
const FCX = 78;
const FCY = 130;

/** The target picture's anchor: the middle of its face. */
export const TARGET_ANCHOR = { x: FCX / TW, y: 1 - FCY / TH };
/** How far the face's centre stands above the ground. */
export const TARGET_FACE_HEIGHT = TH - FCY - 10;

export function targetFrame(): SpriteFrame {
  const rings: [number, string][] = [
    [1, "#ffffff"],
    [0.8, "#3a2d46"],
    [0.6, C.blue],
    [0.4, C.red],
    [0.2, C.sunny],
  ];
  const faces = rings
    .map(
      ([k, fill]) =>
        `<ellipse cx="${FCX}" cy="${FCY}" rx="${round(TARGET_RX * k)}" ry="${round(TARGET_RY * k)}" fill="${fill}" ${ink(C.ink, 1.5)}/>`,
    )
    .join("");
  const foot = TH - 10;
  return frame(
    "bow_target",
    TW,
    TH,
    `<ellipse cx="${FCX + 20}" cy="${foot}" rx="80" ry="9" fill="#2f6b3a" opacity="0.3"/>
     <path d="M${FCX + 40} ${FCY} L${FCX + 90} ${foot}" ${ink(C.woodLine, 14)}/>
     <path d="M${FCX + 40} ${FCY} L${FCX + 90} ${foot}" ${ink(C.wood, 8)}/>
     <path d="M${FCX - 10} ${FCY + 40} L${FCX - 40} ${foot}" ${ink(C.woodLine, 14)}/>
     <path d="M${FCX - 10} ${FCY + 40} L${FCX - 40} ${foot}" ${ink(C.wood, 8)}/>
     <path d="M${FCX + 12} ${FCY + 60} L${FCX + 30} ${foot}" ${ink(C.woodLine, 12)}/>
     <path d="M${FCX + 12} ${FCY + 60} L${FCX + 30} ${foot}" ${ink(C.woodLight, 6)}/>
     <ellipse cx="${FCX + 22}" cy="${FCY}" rx="${TARGET_RX}" ry="${TARGET_RY}" fill="url(#straw)" ${ink("#b0823a", LINE)}/>
     <path d="M${FCX} ${FCY - TARGET_RY} H${FCX + 22} M${FCX} ${FCY + TARGET_RY} H${FCX + 22}" ${ink("#b0823a", LINE)}/>
     <rect x="${FCX}" y="${FCY - TARGET_RY}" width="22" height="${TARGET_RY * 2}" fill="url(#straw)"/>
     <path d="M${FCX + 4} ${FCY - 100} Q${FCX + 18} ${FCY} ${FCX + 6} ${FCY + 100} M${FCX + 12} ${FCY - 110} Q${FCX + 26} ${FCY} ${FCX + 14} ${FCY + 110}" fill="none" ${ink("#c9974a", 2)} opacity="0.7"/>
     ${faces}
     <ellipse cx="${FCX - 16}" cy="${FCY - 60}" rx="8" ry="26" fill="#ffffff" opacity="0.35"/>`,
    linear(
      "straw",
      [
        [0, "#f6d98a"],
        [1, "#d9aa52"],
      ],
      [0, 0, 1, 0],
    ),
  );
}

/** The guide: a cartoon hand with its fingertip at the top, showing a new player to drag back. */
export function guideHandFrame(): SpriteFrame {
  return frame(
    "bow_guide_hand",
    96,
    120,
    `<g filter="url(#s)">
       <path d="M22 58 V16 a9 9 0 0 1 18 0 V48 a8 8 0 0 1 15 2 a8 8 0 0 1 15 3 a8 8 0 0 1 14 4 V84 q0 22 -24 24 H44 q-18 0 -26 -18 L8 70 a9 9 0 0 1 14 -12 Z"
         fill="url(#skin)" stroke="#c98a6b" stroke-width="4" stroke-linejoin="round"/>
       <path d="M55 50 V64 M70 53 V66" stroke="#c98a6b" stroke-width="3" stroke-linecap="round"/>
       <rect x="26" y="10" width="6" height="18" rx="3" fill="#ffffff" opacity="0.6"/>
       <rect x="32" y="102" width="52" height="16" rx="6" fill="${C.pinkLight}" stroke="${C.pinkLine}" stroke-width="3"/>
     </g>`,
    linear("skin", [
      [0, "#fff1e4"],
      [1, "#ffd2b3"],
    ]) + shadow("s", 3, 2, 0.25),
  );
}

/** Where the fingertip lies in the hand picture, as an anchor. */
export const GUIDE_TIP_ANCHOR = { x: 30 / 96, y: 1 - 4 / 120 };
