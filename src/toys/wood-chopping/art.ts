import { C, gloss, hgrad, ink, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The wood chopping yard: a stump for a chopping block, a log standing on it, the two halves it
 * splits into, chips, the axe, and the yard behind them (sky, fence, lawn, a woodpile).
 *
 * Drawings are in SVG units (y down). Sizes are exported in design units for the prefab, which
 * stands the log on the stump's top and pivots the axe at the end of its handle.
 */

const BARK = { light: "#b9784a", main: "#93562f", dark: "#6e3c1e", line: "#552c14" } as const;
const CUT = { light: "#ffe8c4", main: "#f5cc92", ring: "#d9a266" } as const;

export const STUMP_W = 330;
export const STUMP_H = 170;
/** Height of the stump's top face ellipse; the log stands on its middle. */
const STUMP_TOP_RY = 34;
/** From the stump picture's centre up to the middle of its top face. */
export const STUMP_TOP_FROM_CENTRE = STUMP_H / 2 - (STUMP_TOP_RY + 6);

/** The rings of a cut face, an ellipse centred at (cx, cy). */
function rings(cx: number, cy: number, rx: number, ry: number, n: number): string {
  let out = "";
  for (let i = 1; i <= n; i++) {
    const k = i / (n + 1);
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${(rx * k).toFixed(1)}" ry="${(ry * k).toFixed(1)}" fill="none" ${ink(CUT.ring, 2)} opacity="0.75"/>`;
  }
  return out;
}

/** The chopping block: a wide stump with rough bark, roots and a scarred top. */
export function stumpFrame(): SpriteFrame {
  const w = STUMP_W;
  const h = STUMP_H;
  const topY = STUMP_TOP_RY + 6;
  return frame(
    "wood_stump",
    w,
    h,
    `<path d="M24 ${topY} V${h - 36} Q8 ${h - 12} 0 ${h - 6} H${w} Q${w - 8} ${h - 12} ${w - 24} ${h - 36} V${topY} Z" fill="url(#bark)" ${ink(BARK.line)}/>
     <g fill="none" ${ink(BARK.dark, 3)} opacity="0.7">
       <path d="M60 ${topY + 30} Q56 ${topY + 70} 64 ${h - 30}"/>
       <path d="M120 ${topY + 36} Q114 ${topY + 80} 122 ${h - 20}"/>
       <path d="M200 ${topY + 34} Q206 ${topY + 76} 198 ${h - 22}"/>
       <path d="M268 ${topY + 28} Q274 ${topY + 66} 266 ${h - 32}"/>
     </g>
     <path d="M36 ${topY + 16} Q40 ${topY + 60} 34 ${h - 40}" fill="none" ${ink(BARK.light, 5)} opacity="0.6"/>
     <ellipse cx="${w / 2}" cy="${topY}" rx="${w / 2 - 24}" ry="${STUMP_TOP_RY}" fill="url(#top)" ${ink(BARK.line)}/>
     ${rings(w / 2, topY, w / 2 - 34, STUMP_TOP_RY - 6, 4)}
     <path d="M${w / 2 - 60} ${topY - 6} L${w / 2 - 20} ${topY + 4} M${w / 2 + 10} ${topY - 12} L${w / 2 + 54} ${topY - 2} M${w / 2 - 30} ${topY + 14} L${w / 2 + 20} ${topY + 20}" ${ink(BARK.main, 2.5)} opacity="0.7"/>
     ${gloss(w / 2 - 70, topY - 14, 40, 7, -6, 0.45)}`,
    hgrad("bark", [
      [0, BARK.light],
      [0.4, BARK.main],
      [1, BARK.dark],
    ]) +
      radial("top", [
        [0, CUT.light],
        [0.8, CUT.main],
        [1, CUT.ring],
      ]),
  );
}

export const LOG_W = 140;
export const LOG_H = 190;
const LOG_TOP_RY = 20;
/** The log's cut top, from the bottom of the picture: where the axe bites. */
export const LOG_TOP = LOG_H - LOG_TOP_RY - 4;

/** A round of firewood standing on end: bark all round, the cut top with its rings. */
export function logFrame(): SpriteFrame {
  const w = LOG_W;
  const h = LOG_H;
  const top = LOG_TOP_RY + 4;
  return frame(
    "wood_log",
    w,
    h,
    `<path d="M6 ${top} V${h - 22} Q${w / 2} ${h + 4} ${w - 6} ${h - 22} V${top} Z" fill="url(#bark)" ${ink(BARK.line)}/>
     <g fill="none" ${ink(BARK.dark, 2.5)} opacity="0.65">
       <path d="M30 ${top + 26} Q26 ${top + 80} 32 ${h - 24}"/>
       <path d="M70 ${top + 34} Q74 ${top + 90} 68 ${h - 14}"/>
       <path d="M108 ${top + 24} Q112 ${top + 70} 106 ${h - 26}"/>
     </g>
     <path d="M16 ${top + 14} V${h - 40}" ${ink(BARK.light, 5)} opacity="0.55"/>
     <ellipse cx="${w / 2}" cy="${top}" rx="${w / 2 - 6}" ry="${LOG_TOP_RY}" fill="url(#top)" ${ink(BARK.line)}/>
     ${rings(w / 2, top, w / 2 - 14, LOG_TOP_RY - 4, 3)}
     <ellipse cx="${w / 2}" cy="${top}" rx="4" ry="2" fill="${CUT.ring}"/>`,
    hgrad("bark", [
      [0, BARK.light],
      [0.45, BARK.main],
      [1, BARK.dark],
    ]) +
      radial("top", [
        [0, CUT.light],
        [1, CUT.main],
      ]),
  );
}

export const HALF_W = LOG_W / 2 + 6;

/**
 * One half of the split log: its bark on the outside, the fresh pale split face on the inside,
 * with the grain running down it. `side` says which half.
 */
export function logHalfFrame(side: "left" | "right"): SpriteFrame {
  const w = HALF_W;
  const h = LOG_H;
  const top = LOG_TOP_RY + 4;
  // Drawn as the left half; the right half is its mirror image.
  const flip = side === "right" ? `transform="translate(${w} 0) scale(-1 1)"` : "";
  const inner = w - 4;
  return frame(
    `wood_log_${side}`,
    w,
    h,
    `<g ${flip}>
       <path d="M6 ${top} V${h - 22} Q${inner / 2} ${h + 2} ${inner - 16} ${h - 10} L${inner - 16} ${top + 10} Q${inner / 2} ${top + 18} 6 ${top} Z" fill="url(#bark)" ${ink(BARK.line)}/>
       <path d="M${inner - 16} ${top + 10} L${inner} ${top - 2} L${inner} ${h - 20} L${inner - 16} ${h - 10} Z" fill="url(#face)" ${ink(BARK.line, THIN)}/>
       <path d="M${inner - 8} ${top + 8} V${h - 22}" ${ink(CUT.ring, 1.6)} opacity="0.8"/>
       <path d="M6 ${top} Q${inner / 2} ${top - LOG_TOP_RY} ${inner} ${top - 2} Q${inner / 2} ${top + 18} 6 ${top} Z" fill="url(#top)" ${ink(BARK.line)}/>
       <path d="M26 ${top} Q${inner / 2} ${top - 10} ${inner - 6} ${top}" fill="none" ${ink(CUT.ring, 2)} opacity="0.75"/>
       <path d="M16 ${top + 14} V${h - 40}" ${ink(BARK.light, 5)} opacity="0.55"/>
     </g>`,
    hgrad("bark", [
      [0, BARK.light],
      [0.5, BARK.main],
      [1, BARK.dark],
    ]) +
      vgrad("face", CUT.light, CUT.main) +
      radial("top", [
        [0, CUT.light],
        [1, CUT.main],
      ]),
  );
}

/** A chip of wood knocked off by the blade. */
export function chipFrame(k: number): SpriteFrame {
  const w = 30;
  const h = 16;
  const shapes = [
    "M3 9 L12 2 L27 4 L25 12 L9 14 Z",
    "M2 6 L20 2 L28 9 L14 14 L4 13 Z",
    "M4 3 L24 5 L27 13 L6 11 Z",
  ];
  return frame(
    `wood_chip_${k}`,
    w,
    h,
    `<path d="${shapes[k % shapes.length]}" fill="url(#chip)" ${ink(BARK.line, 2)}/>`,
    vgrad("chip", CUT.light, CUT.main),
  );
}

export const AXE_W = 300;
export const AXE_H = 110;
/** The end of the handle, which the axe swings about, as an anchor of the picture. */
export const AXE_PIVOT = { x: 286 / AXE_W, y: 1 - 34 / AXE_H } as const;
/** From the pivot to the middle of the blade's edge, design units along the handle (pointing left). */
export const AXE_REACH = 236;
/** How far below the handle's line the blade's edge reaches. */
export const AXE_EDGE_DROP = 66;

/**
 * The axe lying with its handle along the picture, the grip at the right, the head at the left
 * with its edge pointing down: a red head with a bright steel edge on a pale ash handle.
 */
export function axeFrame(): SpriteFrame {
  return frame(
    "wood_axe",
    AXE_W,
    AXE_H,
    `<path d="M34 28 Q150 22 290 30 Q296 34 290 40 Q150 44 34 40 Z" fill="url(#haft)" ${ink(C.woodLine)}/>
     <path d="M60 30 Q160 26 280 31" fill="none" ${ink("#ffffff", 2.4)} opacity="0.6"/>
     <rect x="236" y="24" width="54" height="22" rx="9" fill="url(#grip)" ${ink(C.pinkLine, THIN)}/>
     <path d="M248 26 V44 M260 26 V44 M272 26 V44" ${ink(C.pinkLine, 1.8)} opacity="0.7"/>
     <path d="M22 14 L70 14 L74 50 Q82 76 88 96 Q50 106 12 96 Q20 76 24 50 Z" fill="url(#head)" ${ink(C.redLine)}/>
     <path d="M12 96 Q50 106 88 96 L84 84 Q50 92 16 84 Z" fill="url(#edge)" ${ink(C.steelLine, THIN)}/>
     <path d="M20 90 Q50 98 80 90" fill="none" ${ink("#ffffff", 2)} opacity="0.9"/>
     <rect x="30" y="24" width="34" height="20" rx="5" fill="${C.redLine}" opacity="0.5"/>
     ${gloss(38, 30, 10, 4, -10, 0.6)}`,
    linear(
      "haft",
      [
        [0, "#ffe4bf"],
        [1, C.wood],
      ],
      [0, 0, 0, 1],
    ) +
      vgrad("grip", C.pinkLight, C.pink) +
      linear(
        "head",
        [
          [0, C.redLight],
          [1, C.red],
        ],
        [0, 0, 1, 1],
      ) +
      vgrad("edge", "#ffffff", C.steel),
  );
}

/** The soft shadow the stump casts on the lawn. */
export function stumpShadowFrame(): SpriteFrame {
  const d = softDisc("s", 200, 40, 22, C.shade, 10);
  return frame(
    "wood_stump_shadow",
    400,
    80,
    `<g transform="translate(200 40) scale(7 1) translate(-200 -40)" opacity="0.32">${d.shape}</g>`,
    d.def,
  );
}

/** Where, from the scene's centre, the lawn meets the fence's foot. */
export const LAWN_LINE = 40;

/**
 * The yard, drawn at the screen's size: a summer sky with clouds, a picket fence, the lawn with
 * a patch of trodden earth where the block stands, and a stack of firewood by the fence.
 */
export function yardFrame(W: number, H: number, blockX: number, blockY: number): SpriteFrame {
  const lawnTop = H / 2 - LAWN_LINE;
  const pickets = Array.from({ length: Math.ceil(W / 54) + 1 }, (_, i) => {
    const x = i * 54 + 6;
    return `<path d="M${x} ${lawnTop + 6} V${lawnTop - 150} L${x + 18} ${lawnTop - 172} L${x + 36} ${lawnTop - 150} V${lawnTop + 6} Z" fill="url(#picket)" ${ink(C.woodLine, THIN)}/>`;
  }).join("");
  const rails = `<rect x="-4" y="${lawnTop - 126}" width="${W + 8}" height="16" fill="${C.wood}" ${ink(C.woodLine, THIN)}/>
    <rect x="-4" y="${lawnTop - 50}" width="${W + 8}" height="16" fill="${C.wood}" ${ink(C.woodLine, THIN)}/>`;
  const tufts = Array.from({ length: 26 }, (_, i) => {
    const x = (i * 97) % W;
    const y = lawnTop + 40 + ((i * 151) % Math.max(60, H - lawnTop - 80));
    return `<path d="M${x} ${y} l6 -14 l4 12 l6 -16 l4 18" fill="none" ${ink(C.mintLine, 2.5)} opacity="0.55"/>`;
  }).join("");
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 30 Q0 8 24 10 Q34 -8 58 2 Q80 -6 90 14 Q112 14 110 32 Z" fill="#ffffff" ${ink("#cfe6fb", 3)}/></g>`;
  const ex = blockX + W / 2;
  const ey = H / 2 - blockY;
  const dirt = softDisc("dirt", ex, ey, 230, "#b98a58", 20);
  const sun = softDisc("sun", 110, 150, 60, C.sunnyLight, 26);
  const logEnd = (x: number, y: number) =>
    `<circle cx="${x}" cy="${y}" r="22" fill="url(#end)" ${ink(BARK.line, THIN)}/>
     <circle cx="${x}" cy="${y}" r="13" fill="none" ${ink(CUT.ring, 1.8)}/>
     <circle cx="${x}" cy="${y}" r="5" fill="none" ${ink(CUT.ring, 1.8)}/>`;
  const pileX = W - 150;
  const pileY = lawnTop + 60;
  const pile = [
    [0, 0],
    [44, 0],
    [88, 0],
    [22, -38],
    [66, -38],
    [44, -76],
  ]
    .map(([dx, dy]) => logEnd(pileX + dx!, pileY + dy!))
    .join("");
  return frame(
    `wood_yard_${W}x${H}`,
    W,
    H,
    `<rect width="${W}" height="${lawnTop}" fill="url(#sky)"/>
     ${sun.shape}<circle cx="110" cy="150" r="46" fill="${C.sunny}" ${ink(C.sunnyLine, 3)}/>
     ${cloud(W - 300, H / 2 - 560, 1.3)}${cloud(220, H / 2 - 470, 0.9)}
     <path d="M0 ${lawnTop - 110} Q${W * 0.25} ${lawnTop - 190} ${W * 0.55} ${lawnTop - 130} T${W} ${lawnTop - 150} V${lawnTop} H0 Z" fill="#a9dfb4"/>
     ${pickets}${rails}
     <rect y="${lawnTop}" width="${W}" height="${H - lawnTop}" fill="url(#lawn)"/>
     ${tufts}
     <g transform="translate(0 ${ey}) scale(1 0.3) translate(0 ${-ey})">${dirt.shape}</g>
     ${pile}`,
    vgrad("sky", "#bfe4ff", "#eaf7ff") +
      vgrad("picket", "#fffaf0", "#efe0c8") +
      vgrad("lawn", "#8fdc8a", "#5fbf6a") +
      radial("end", [
        [0, CUT.light],
        [1, CUT.main],
      ]) +
      dirt.def +
      sun.def,
  );
}
