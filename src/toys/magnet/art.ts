import { C, gloss, ink } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The magnet toy seen from above: a red-and-blue horseshoe magnet with polished steel pole tips,
 * lying on a workbench of pale maple among polished steel balls. Each ball is one small picture
 * with its shadow in it, shared by all 150, so the swarm costs one texture and one batch.
 */

export const BALL_RADIUS = 13;
const BALL_BOX = 40;

let ballPicture: SpriteFrame | null = null;

/** A steel ball lit from the upper left, its soft shadow falling to the lower right. */
export function steelBall(): SpriteFrame {
  if (ballPicture) return ballPicture;
  const c = BALL_BOX / 2 - 3;
  const sh = softDisc("sh", c + 4, c + 5, BALL_RADIUS - 1, "#3b2410", 2.5);
  ballPicture = frame(
    "magnet_steel_ball",
    BALL_BOX,
    BALL_BOX,
    `<g opacity="0.5">${sh.shape}</g>
     <circle cx="${c}" cy="${c}" r="${BALL_RADIUS - 0.75}" fill="url(#steel)" stroke="#4f4a5e" stroke-width="1.5"/>
     <path d="M${c - 9} ${c + 4} A10 10 0 0 0 ${c + 4} ${c + 9}" fill="none" stroke="#ffffff" stroke-width="1.4"
       stroke-linecap="round" opacity="0.35"/>
     <ellipse cx="${c - 4}" cy="${c - 5}" rx="4.5" ry="2.6" fill="#ffffff" opacity="0.9" transform="rotate(-35 ${c - 4} ${c - 5})"/>`,
    sh.def +
      radial(
        "steel",
        [
          [0, "#ffffff"],
          [0.3, "#e4e2ea"],
          [0.62, "#9c98ab"],
          [0.85, "#6d6880"],
          [1, "#b8b4c6"],
        ],
        0.36,
        0.32,
        0.7,
      ),
  );
  return ballPicture;
}

/** The magnet's size: the touch box and the field rings are made around it. */
export const MAGNET_WIDTH = 168;
export const MAGNET_HEIGHT = 176;

let magnetPicture: SpriteFrame | null = null;

/**
 * The horseshoe, poles down: red arm on the left, blue on the right, bright steel tips, and a
 * soft shadow on the bench under it.
 */
export function horseshoe(): SpriteFrame {
  if (magnetPicture) return magnetPicture;
  const w = MAGNET_WIDTH + 24;
  const h = MAGNET_HEIGHT + 24;
  // Centre of the arch, outer and inner radii, the arms' length below it, in picture units.
  const cx = w / 2;
  const top = 14;
  const R = 72;
  const r = 30;
  const cy = top + R;
  const bottom = cy + 74;
  const tip = 26;
  const left = `M${cx - R} ${bottom} L${cx - R} ${cy} A${R} ${R} 0 0 1 ${cx} ${top} L${cx} ${cy - r} A${r} ${r} 0 0 0 ${cx - r} ${cy} L${cx - r} ${bottom}Z`;
  const right = `M${cx} ${top} A${R} ${R} 0 0 1 ${cx + R} ${cy} L${cx + R} ${bottom} L${cx + r} ${bottom} L${cx + r} ${cy} A${r} ${r} 0 0 0 ${cx} ${cy - r}Z`;
  const outline = `M${cx - R} ${bottom} L${cx - R} ${cy} A${R} ${R} 0 0 1 ${cx + R} ${cy} L${cx + R} ${bottom} L${cx + r} ${bottom} L${cx + r} ${cy} A${r} ${r} 0 0 0 ${cx - r} ${cy} L${cx - r} ${bottom}Z`;
  const shadow = softDisc("ms", cx + 8, cy + 30, 70, "#3b2410", 14);
  magnetPicture = frame(
    "magnet_horseshoe",
    w,
    h,
    `<g opacity="0.38">${shadow.shape}</g>
     <path d="${left}" fill="url(#red)"/>
     <path d="${right}" fill="url(#blue)"/>
     <rect x="${cx - R}" y="${bottom - tip}" width="${R - r}" height="${tip}" fill="url(#tip)"/>
     <rect x="${cx + r}" y="${bottom - tip}" width="${R - r}" height="${tip}" fill="url(#tip)"/>
     <path d="M${cx - R} ${bottom - tip} H${cx - r} M${cx + r} ${bottom - tip} H${cx + R} M${cx} ${top} V${cy - r}"
       ${ink(C.ink, 2.5)} opacity="0.5"/>
     <path d="${outline}" fill="none" ${ink(C.ink, 4)}/>
     <path d="M${cx - R + 12} ${cy - 2} A${R - 12} ${R - 12} 0 0 1 ${cx - 22} ${top + 14}" fill="none"
       ${ink(C.white, 6)} opacity="0.55"/>
     <path d="M${cx - R + 12} ${cy + 12} V${bottom - tip - 10}" ${ink(C.white, 5)} opacity="0.4"/>
     ${gloss(cx + 44, top + 30, 10, 4.5, 40, 0.6)}
     <text x="${cx - (R + r) / 2}" y="${cy + 34}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"
       font-weight="700" font-size="22" fill="#ffffff" opacity="0.9">N</text>
     <text x="${cx + (R + r) / 2}" y="${cy + 34}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif"
       font-weight="700" font-size="22" fill="#ffffff" opacity="0.9">S</text>`,
    shadow.def +
      linear(
        "red",
        [
          [0, C.redLight],
          [0.55, C.red],
          [1, C.redLine],
        ],
        [0, 0, 1, 0],
      ) +
      linear(
        "blue",
        [
          [0, C.sky],
          [0.45, C.blue],
          [1, C.skyLine],
        ],
        [0, 0, 1, 0],
      ) +
      linear(
        "tip",
        [
          [0, "#ffffff"],
          [0.5, "#d9d6e2"],
          [1, "#8a83a0"],
        ],
        [0, 0, 1, 0],
      ),
  );
  return magnetPicture;
}

/** How far the field rings reach from the magnet's centre. */
const FIELD = 220;

function fieldPicture(name: string, color: string, inward: boolean): SpriteFrame {
  const s = FIELD * 2;
  const c = FIELD;
  const glow = softDisc("g", c, c, FIELD * 0.55, color, 26);
  // Chevrons on two rings, pointing at the magnet (attract) or away from it (repel).
  const chevrons: string[] = [];
  for (const [ring, count, size] of [
    [FIELD - 24, 16, 10],
    [FIELD - 64, 12, 8],
  ] as const) {
    for (let i = 0; i < count; i++) {
      const a = ((i + (ring < FIELD - 40 ? 0.5 : 0)) / count) * Math.PI * 2;
      const x = c + Math.cos(a) * ring;
      const y = c + Math.sin(a) * ring;
      const deg = (a * 180) / Math.PI + (inward ? 180 : 0);
      chevrons.push(
        `<path d="M${-size / 2} ${-size} L${size / 2} 0 L${-size / 2} ${size}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${deg.toFixed(1)})"
          fill="none" stroke="${color}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`,
      );
    }
  }
  return frame(
    name,
    s,
    s,
    `<g opacity="0.35">${glow.shape}</g>
     <circle cx="${c}" cy="${c}" r="${FIELD - 44}" fill="none" stroke="${color}" stroke-width="2" stroke-dasharray="3 9"
       stroke-linecap="round" opacity="0.6"/>
     ${chevrons.join("")}`,
    glow.def,
  );
}

let attract: SpriteFrame | null = null;
let repel: SpriteFrame | null = null;

/** Warm chevrons drawing in: the magnet pulls. */
export function attractField(): SpriteFrame {
  attract ??= fieldPicture("magnet_field_attract", "#ffb020", true);
  return attract;
}

/** Cool chevrons pushing out: the magnet pushes. */
export function repelField(): SpriteFrame {
  repel ??= fieldPicture("magnet_field_repel", "#3d9bff", false);
  return repel;
}

/**
 * The workbench, the whole screen: pale maple boards with their grain, dark seams, a steel ruler
 * screwed along the lower edge (where the balls' floor is) and a few screws; `floorRow` is the
 * picture row (y down) of the floor's top.
 */
export function workbench(width: number, height: number, floorRow: number): SpriteFrame {
  const boards = 5;
  const bw = width / boards;
  const parts: string[] = [];
  for (let i = 0; i < boards; i++) {
    const x = i * bw;
    parts.push(`<rect x="${x}" y="0" width="${bw}" height="${height}" fill="url(#board${i % 2})"/>`);
    // Grain: long gentle waves down each board, a knot now and then.
    for (let k = 0; k < 6; k++) {
      const gx = x + 12 + k * (bw / 6) + ((i * 7 + k * 5) % 9);
      const sway = 6 + ((i + k) % 3) * 3;
      parts.push(
        `<path d="M${gx.toFixed(1)} 0 C${(gx + sway).toFixed(1)} ${height * 0.25} ${(gx - sway).toFixed(1)} ${height * 0.55} ${(gx + sway / 2).toFixed(1)} ${height}"
          fill="none" stroke="#b27a44" stroke-width="${k % 2 ? 1.2 : 2}" opacity="0.22"/>`,
      );
    }
    const ky = ((i * 397) % (height * 0.6)) + 120;
    parts.push(
      `<ellipse cx="${(x + bw * 0.62).toFixed(1)}" cy="${ky.toFixed(1)}" rx="7" ry="15" fill="none" stroke="#a26a36" stroke-width="2" opacity="0.3"/>`,
    );
    if (i > 0)
      parts.push(`<rect x="${x - 1.5}" y="0" width="3" height="${height}" fill="#7a4a22" opacity="0.45"/>`);
  }
  const ruler = floorRow;
  const ticks: string[] = [];
  for (let x = 12; x < width; x += 12) {
    const long = Math.round(x / 12) % 5 === 0;
    ticks.push(
      `<path d="M${x} ${ruler + 4} V${ruler + (long ? 20 : 12)}" stroke="#4f4a5e" stroke-width="1.5"/>`,
    );
  }
  const vignette = radial(
    "vig",
    [
      [0, "rgba(255,240,210,0.25)"],
      [0.6, "rgba(255,240,210,0)"],
      [1, "rgba(60,30,10,0.35)"],
    ],
    0.5,
    0.4,
    0.75,
  );
  const body = `${parts.join("")}
    <rect width="${width}" height="${height}" fill="url(#vig)"/>
    <rect x="0" y="${ruler}" width="${width}" height="${height - ruler}" fill="url(#rulerFace)"/>
    <rect x="0" y="${ruler}" width="${width}" height="3" fill="#ffffff" opacity="0.7"/>
    ${ticks.join("")}
    ${[60, width / 2, width - 60].map((x) => screw(x, ruler + 34)).join("")}`;
  return frame(
    `magnet_workbench_${width}x${height}`,
    width,
    height,
    body,
    linear("board0", [
      [0, "#f3d3a4"],
      [1, "#e6bd84"],
    ]) +
      linear("board1", [
        [0, "#efc893"],
        [1, "#e1b47a"],
      ]) +
      linear("rulerFace", [
        [0, "#e9e7ef"],
        [0.35, "#c9c5d4"],
        [1, "#9c97ab"],
      ]) +
      vignette,
  );
}

function screw(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="7" fill="#d9d6e2" stroke="#6d6880" stroke-width="1.5"/>
    <path d="M${x - 4} ${y - 2} L${x + 4} ${y + 2}" stroke="#6d6880" stroke-width="2" stroke-linecap="round"/>`;
}
