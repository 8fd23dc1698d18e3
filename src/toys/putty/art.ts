import { C, face, gloss, hgrad, ink, LINE, THIN, vgrad } from "../../art/iconKit";
import { blur, frame, linear, SOFT_DENSITY } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The putty slicer's pictures: a glossy mint lump on a wooden board under a kitchen knife, and the
 * wallpaper behind them. The lump is one drawing cut into vertical strips, so the strips side by
 * side are seamless until the knife has been through; each strip also comes with its cut faces
 * outlined, for the moment it stands apart.
 *
 * Lump drawings are in SVG units (y down); the lump's bottom is at LUMP_BOTTOM and its middle at
 * LUMP_CENTRE, which the prefab takes as the putty node's origin.
 */

const LUMP_W = 500;
const LUMP_H = 262;
const LUMP_BOTTOM = 238;
const LUMP_CENTRE = 250;

const LUMP = [
  "M48 238",
  "C22 238 14 204 24 172",
  "C38 112 84 62 156 44",
  "C220 28 306 26 362 40",
  "C440 60 486 118 484 180",
  "C484 222 466 238 436 238",
  "Z",
].join(" ");

/** Where the knife goes through, in SVG x: five slices and the end with the face. */
const CUTS = [84, 136, 188, 240, 292];

const LUMP_DEFS = `${linear("lump", [
  [0, "#c4f7da"],
  [0.35, C.mintLight],
  [0.8, "#6fdca3"],
  [1, C.mint],
])}<clipPath id="shape"><path d="${LUMP}"/></clipPath>`;

/** The whole lump, as every strip shows its part of it. */
const LUMP_BODY = `<path d="${LUMP}" fill="url(#lump)"/>
  <g clip-path="url(#shape)">
    <ellipse cx="250" cy="246" rx="250" ry="30" fill="${C.mintLine}" opacity="0.22"/>
    <ellipse cx="150" cy="206" rx="90" ry="14" fill="#ffffff" opacity="0.12"/>
  </g>
  <path d="${LUMP}" fill="none" ${ink(C.mintLine, LINE + 0.5)}/>
  ${gloss(150, 80, 64, 17, -20, 0.6)}
  ${gloss(118, 110, 9, 6, -20, 0.85)}
  ${gloss(336, 62, 44, 9, 8, 0.45)}
  ${gloss(440, 140, 7, 16, 20, 0.35)}`;

/** A freshly cut face on one side of a strip: matte, a touch paler, outlined like the rest. */
function cutFace(x: number, side: "left" | "right"): string {
  const band = side === "left" ? x : x - 7;
  return `<g clip-path="url(#shape)">
      <rect x="${band}" y="0" width="7" height="${LUMP_H}" fill="#b5f2cf"/>
      <path d="M${x} 0 V${LUMP_H}" ${ink(C.mintLine, THIN + 0.5)}/>
    </g>`;
}

/** Space around a strip for the outline's half width. */
const PAD = 8;
const SEAM_OVERLAP = 1.5;

export interface PuttyPiece {
  /** Left and right edges, in design units from the lump's middle. */
  readonly left: number;
  readonly right: number;
  /** Anchor point of the strip's picture: its bottom-left corner, the point it leans about. */
  readonly anchorX: number;
  readonly anchorY: number;
  readonly whole: SpriteFrame;
  /** With the face the knife opened on its left. */
  readonly leftCut: SpriteFrame | null;
  /** With the face the knife opened on its right. */
  readonly rightCut: SpriteFrame | null;
  /** Both faces open. */
  readonly bothCut: SpriteFrame | null;
}

function strip(i: number, x0: number, x1: number, first: boolean, last: boolean): PuttyPiece {
  const from = first ? 0 : x0;
  // A hair past the cut, under the next strip: edges that merely touch would show a faint seam.
  const to = last ? LUMP_W : x1 + SEAM_OVERLAP;
  const w = to - from + PAD * 2;
  const pic = (state: string, faces: string) =>
    frame(
      `putty_piece_${i}_${state}`,
      w,
      LUMP_H,
      `<g transform="translate(${PAD - from} 0)">
         <g clip-path="url(#strip)">${LUMP_BODY}${faces}</g>
       </g>`,
      LUMP_DEFS +
        `<clipPath id="strip"><rect x="${from}" y="0" width="${to - from}" height="${LUMP_H}"/></clipPath>`,
    );
  return {
    left: x0 - LUMP_CENTRE,
    right: x1 - LUMP_CENTRE,
    anchorX: (x0 - from + PAD) / w,
    anchorY: (LUMP_H - LUMP_BOTTOM) / LUMP_H,
    whole: pic("whole", ""),
    leftCut: first ? null : pic("left", cutFace(x0, "left")),
    rightCut: last ? null : pic("right", cutFace(x1, "right")),
    bothCut: first || last ? null : pic("both", cutFace(x0, "left") + cutFace(x1, "right")),
  };
}

let pieces: PuttyPiece[] | null = null;

/** The five slices from the left, then the end piece. */
export function puttyPieces(): readonly PuttyPiece[] {
  if (!pieces) {
    const edges = [16, ...CUTS, 484];
    pieces = [];
    for (let i = 0; i + 1 < edges.length; i++)
      pieces.push(strip(i, edges[i]!, edges[i + 1]!, i === 0, i + 2 === edges.length));
  }
  return pieces;
}

/** Lump x (design units from its middle) of each cut, left to right. */
export const PUTTY_CUTS: readonly number[] = CUTS.map((x) => x - LUMP_CENTRE);

/**
 * Height of the lump's top above its bottom at a lump x (design units from its middle), read off
 * the outline's curves.
 */
export function puttyTopAt(x: number): number {
  const sx = x + LUMP_CENTRE;
  let best = LUMP_BOTTOM;
  let prev: [number, number] = [48, 238];
  const curves: [number, number][][] = [
    [
      [22, 238],
      [14, 204],
      [24, 172],
    ],
    [
      [38, 112],
      [84, 62],
      [156, 44],
    ],
    [
      [220, 28],
      [306, 26],
      [362, 40],
    ],
    [
      [440, 60],
      [486, 118],
      [484, 180],
    ],
  ];
  for (const [a, b, c] of curves) {
    for (let k = 0; k <= 200; k++) {
      const t = k / 200;
      const u = 1 - t;
      const px = u * u * u * prev[0] + 3 * u * u * t * a![0] + 3 * u * t * t * b![0] + t * t * t * c![0];
      const py = u * u * u * prev[1] + 3 * u * u * t * a![1] + 3 * u * t * t * b![1] + t * t * t * c![1];
      if (Math.abs(px - sx) < 1.5) best = Math.min(best, py);
    }
    prev = c!;
  }
  return LUMP_BOTTOM - best;
}

/** The end piece's friendly face: content, and squeezed shut while the knife presses. */
export const puttyFace = {
  smile: frame("putty_face_smile", 120, 70, face(60, 30, 2.1)),
  squeeze: frame(
    "putty_face_squeeze",
    120,
    70,
    `<path d="M28 22 L42 30 L28 38 M92 22 L78 30 L92 38" fill="none" ${ink(C.ink, 5)}/>
     <ellipse cx="60" cy="48" rx="7" ry="8" fill="${C.ink}"/>
     <ellipse cx="22" cy="46" rx="11" ry="6" fill="${C.pinkLight}" opacity="0.8"/>
     <ellipse cx="98" cy="46" rx="11" ry="6" fill="${C.pinkLight}" opacity="0.8"/>`,
  ),
};

/** The soft shadow the lump casts on the board. */
export const puttyShadow = frame(
  "putty_shadow",
  540,
  60,
  `<ellipse cx="270" cy="30" rx="240" ry="14" fill="${C.shade}" opacity="0.28" filter="url(#b)"/>`,
  blur("b", 6),
);

/** Knife picture size and where its tip is, as an anchor (the prefab keys the tip's position). */
export const KNIFE_W = 110;
export const KNIFE_H = 300;
export const KNIFE_TIP = { x: 52 / KNIFE_W, y: 1 - 292 / KNIFE_H } as const;

/** A chef's knife held point down: pink handle with rivets, steel bolster, bevelled blade. */
export const knifeFrame = frame(
  "putty_knife",
  KNIFE_W,
  KNIFE_H,
  `<path d="M26 112 V230 Q26 270 52 292 Q80 262 80 222 V112 Z" fill="url(#blade)" ${ink(C.steelLine)}/>
   <path d="M26 118 V230 Q26 262 46 284 Q34 258 35 230 V118 Z" fill="#ffffff" opacity="0.75"/>
   <path d="M62 126 V236" ${ink(C.white, 4)} opacity="0.8"/>
   <path d="M70 132 V200" ${ink(C.steelLine, 1.6)} opacity="0.45"/>
   <rect x="22" y="96" width="62" height="20" rx="6" fill="url(#bolster)" ${ink(C.steelLine, THIN)}/>
   <rect x="31" y="6" width="44" height="94" rx="18" fill="url(#grip)" ${ink(C.pinkLine)}/>
   <path d="M40 20 V84" ${ink(C.white, 4)} opacity="0.45"/>
   <circle cx="53" cy="30" r="5" fill="${C.steel}" ${ink(C.steelLine, 1.6)}/>
   <circle cx="53" cy="54" r="5" fill="${C.steel}" ${ink(C.steelLine, 1.6)}/>
   <circle cx="53" cy="78" r="5" fill="${C.steel}" ${ink(C.steelLine, 1.6)}/>`,
  hgrad("blade", [
    [0, "#ffffff"],
    [0.45, "#eeebf4"],
    [1, C.steel],
  ]) +
    hgrad("bolster", [
      [0, "#ffffff"],
      [1, "#b9b3c9"],
    ]) +
    linear(
      "grip",
      [
        [0, C.pinkLight],
        [1, C.pink],
      ],
      [0, 0, 1, 0],
    ),
);

/** Where the lump's bottom rests on the board picture, from the picture's centre (y up). */
export const BOARD_TOP_FROM_CENTRE = 18;

/** A chunky wooden chopping board seen a little from above, with its grain and a hanging hole. */
export const boardFrame = frame(
  "putty_board",
  600,
  120,
  `<ellipse cx="300" cy="106" rx="286" ry="10" fill="${C.shade}" opacity="0.25" filter="url(#b)"/>
   <rect x="14" y="28" width="572" height="74" rx="30" fill="url(#edge)" ${ink(C.woodLine)}/>
   <rect x="14" y="10" width="572" height="68" rx="30" fill="url(#top)" ${ink(C.woodLine)}/>
   <g fill="none" ${ink(C.woodLine, 2)} opacity="0.28">
     <path d="M60 30 Q180 22 300 32 T540 28"/>
     <path d="M44 48 Q160 40 262 50 T470 46"/>
     <path d="M110 62 Q220 56 330 64 T560 60"/>
   </g>
   <ellipse cx="548" cy="44" rx="14" ry="9" fill="#b87a46" ${ink(C.woodLine, THIN)}/>
   <rect x="40" y="15" width="260" height="8" rx="4" fill="#ffffff" opacity="0.4"/>`,
  vgrad("top", "#ffe2b8", C.woodLight) + vgrad("edge", C.wood, "#c98448") + blur("b", 5),
);

/**
 * Pastel wallpaper behind the board: stripes and soft colour pools, nothing round at its edge, so
 * stretching it to a taller screen changes nothing a player would notice.
 */
export const puttyBackdrop = frame(
  "putty_backdrop",
  720,
  1280,
  `<rect width="720" height="1280" fill="url(#wall)"/>
   <g fill="#ffffff" opacity="0.32">
     ${Array.from({ length: 12 }, (_, i) => `<rect x="${i * 64 + 18}" y="0" width="28" height="1280"/>`).join("")}
   </g>
   <g filter="url(#soft)" opacity="0.7">
     <ellipse cx="120" cy="260" rx="170" ry="150" fill="#ffd6e0"/>
     <ellipse cx="640" cy="520" rx="160" ry="170" fill="#d9f7e4"/>
     <ellipse cx="260" cy="820" rx="240" ry="120" fill="#fff1c9"/>
   </g>
   <rect y="760" width="720" height="520" fill="url(#floor)"/>`,
  linear("wall", [
    [0, "#fff1e8"],
    [0.5, "#f7ecfb"],
    [1, "#eee4f7"],
  ]) +
    `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6d6f0" stop-opacity="0"/><stop offset="1" stop-color="#e3d3ee"/></linearGradient>` +
    blur("soft", 50),
  { maxDensity: SOFT_DENSITY },
);

/** The counter's top, seen a little from above: what the board stands on. */
export const COUNTER_TOP_H = 46;

/**
 * The kitchen counter the board stands on, across the whole screen and down under the menu: a
 * pale stone top with its lit front edge, and a cabinet front with two drawers below it, so the
 * lower part of the stage is the counter, not bare wall.
 */
export function counterFrame(width: number, height: number): SpriteFrame {
  const w = Math.round(width);
  const h = Math.round(height);
  const front = h - COUNTER_TOP_H;
  const drawerW = Math.round((w - 3 * 28) / 2);
  const drawerH = Math.min(150, Math.round(front * 0.42));
  const drawer = (x: number) =>
    `<rect x="${x}" y="${COUNTER_TOP_H + 34}" width="${drawerW}" height="${drawerH}" rx="18" fill="url(#drawer)" ${ink("#c9a9c6", THIN)}/>
     <rect x="${x + drawerW / 2 - 46}" y="${COUNTER_TOP_H + 34 + drawerH / 2 - 8}" width="92" height="16" rx="8" fill="#f6e3ef" ${ink("#b88fb3", THIN)}/>
     <rect x="${x + 14}" y="${COUNTER_TOP_H + 44}" width="${drawerW - 28}" height="6" rx="3" fill="#ffffff" opacity="0.5"/>`;
  return frame(
    `putty_counter_${w}x${h}`,
    w,
    h,
    `<rect y="${COUNTER_TOP_H - 6}" width="${w}" height="${front + 6}" fill="url(#front)"/>
     ${drawer(28)}${drawer(56 + drawerW)}
     <rect y="${COUNTER_TOP_H - 8}" width="${w}" height="22" fill="#b890b6" opacity="0.35"/>
     <rect width="${w}" height="${COUNTER_TOP_H}" rx="6" fill="url(#stone)"/>
     <rect y="${COUNTER_TOP_H - 10}" width="${w}" height="10" fill="#e6d2ea"/>
     <rect x="0" y="6" width="${w}" height="5" fill="#ffffff" opacity="0.6"/>
     <g fill="#c7b3d4" opacity="0.5">
       <circle cx="${w * 0.12}" cy="22" r="3"/><circle cx="${w * 0.31}" cy="30" r="2"/>
       <circle cx="${w * 0.55}" cy="18" r="2.5"/><circle cx="${w * 0.78}" cy="28" r="3"/>
       <circle cx="${w * 0.9}" cy="16" r="2"/>
     </g>`,
    vgrad("stone", "#fbf6ff", "#eadcf3") +
      vgrad("front", "#f3dff0", "#e2c8e4") +
      vgrad("drawer", "#fbeef8", "#efd9ec"),
  );
}

/** Crumbs the knife knocks off the putty as it goes through: little mint blobs of three sizes. */
export const crumbFrames: readonly SpriteFrame[] = [16, 11, 8].map((r, i) =>
  frame(
    `putty_crumb_${i}`,
    r * 2 + 6,
    r * 2 + 6,
    `<path d="M${3 + r * 0.2} ${3 + r * 1.2} Q${3} ${3 + r * 0.3} ${3 + r * 1.1} ${3 + r * 0.2} Q${3 + r * 2} ${3} ${3 + r * 1.9} ${3 + r * 1.1} Q${3 + r * 1.8} ${3 + r * 2} ${3 + r} ${3 + r * 1.9} Q${3 + r * 0.3} ${3 + r * 1.9} ${3 + r * 0.2} ${3 + r * 1.2} Z"
       fill="url(#crumb)" ${ink(C.mintLine, 2)}/>
     <circle cx="${3 + r * 0.8}" cy="${3 + r * 0.7}" r="${r * 0.25}" fill="#ffffff" opacity="0.6"/>`,
    linear("crumb", [
      [0, "#c4f7da"],
      [1, C.mint],
    ]),
  ),
);
