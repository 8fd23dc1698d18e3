import { C, gloss, hgrad, ink, LINE, THIN, vgrad } from "../../art/iconKit";
import { frame, linear, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The fire extinguisher's pictures: a garage corner with a brick wall and a concrete floor, the
 * red extinguisher with its gauge, black hose and nozzle, its squeeze lever, a puff of foam for
 * the jet, and a small fire in a metal pail.
 *
 * The extinguisher is drawn in one picture of BODY_W x BODY_H (SVG units, y down); the points the
 * prefab needs (the lever's pivot, the nozzle's mouth, the floor line) are given in node space,
 * from the picture's centre with y up.
 */

export const BODY_W = 460;
export const BODY_H = 640;
const CX = BODY_W / 2;
const CY = BODY_H / 2;
/** Node-space point of an SVG point of the body picture. */
const node = (x: number, y: number) => ({ x: x - CX, y: CY - y });

const PIVOT_SVG = [226, 86] as const;
const NOZZLE_SVG = [446, 270] as const;
/** Where the lever turns, and where the foam leaves the nozzle, in the body's node space. */
export const LEVER_PIVOT = node(...PIVOT_SVG);
export const NOZZLE_MOUTH = node(...NOZZLE_SVG);
/** Which way the nozzle points: degrees from +x, counter-clockwise (down and to the right). */
export const NOZZLE_ANGLE = -44;
/** The tank's foot, in node space: it stands on the floor there. */
export const BODY_FOOT = node(CX, 612).y;
/** The tank, head and lever, for the area a finger presses. */
export const TANK_BOX = { x: node(60, 0).x, y: node(0, 612).y, w: 280, h: 560 };

export function garageBackdrop(): SpriteFrame {
  // Rows of bricks, every other row shifted by half a brick, a few a shade off.
  const rows: string[] = [];
  for (let r = 0; r < 28; r++) {
    const y = r * 34;
    const shift = r % 2 === 0 ? 0 : -40;
    for (let c = 0; c < 10; c++) {
      const x = shift + c * 80;
      const shade = (r * 7 + c * 13) % 5;
      const fill = ["#e9dfe8", "#e3d6e2", "#efe6ee", "#dccfdc", "#e6dae5"][shade]!;
      rows.push(`<rect x="${x + 3}" y="${y + 3}" width="74" height="28" rx="4" fill="${fill}"/>`);
    }
  }
  const lamp = softDisc("lamp", 360, 120, 220, "#fff6dc", 140);
  return frame(
    "extinguisher_garage",
    720,
    1280,
    `<rect width="720" height="1280" fill="#cbbccb"/>
     <g>${rows.join("")}</g>
     ${lamp.shape}
     <g transform="translate(-370 -480)">
       <rect x="430" y="560" width="200" height="130" rx="10" fill="#f4505f" ${ink(C.redLine, 4)}/>
       <path d="M470 660 C450 630 470 605 482 585 C486 605 500 610 498 628 C508 618 510 606 506 596 C524 614 530 640 512 660Z" fill="#ffffff"/>
       <rect x="540" y="594" width="64" height="12" rx="6" fill="#ffffff"/>
       <rect x="540" y="618" width="48" height="12" rx="6" fill="#ffffff"/>
       <rect x="540" y="642" width="56" height="12" rx="6" fill="#ffffff"/>
     </g>
     <rect x="0" y="790" width="720" height="22" fill="#8a7f93"/>
     <rect x="0" y="788" width="720" height="4" fill="#ffffff" opacity="0.4"/>
     <rect x="0" y="812" width="720" height="468" fill="url(#floor)"/>
     <path d="M0 900 L720 880 M0 1040 L720 1000" stroke="#5d5468" stroke-width="2" opacity="0.25"/>
     <path d="M120 812 L60 1280 M420 812 L480 1280" stroke="#5d5468" stroke-width="2" opacity="0.2"/>
     <rect x="0" y="812" width="720" height="640" fill="url(#floorShade)"/>`,
    linear("floor", [
      [0, "#a79cb0"],
      [1, "#8c8197"],
    ]) +
      `<linearGradient id="floorShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2d46" stop-opacity="0.25"/><stop offset="0.2" stop-color="#3a2d46" stop-opacity="0"/></linearGradient>` +
      lamp.def,
  );
}

/** Height of the floor's top edge in the garage picture, from its bottom. */
export const GARAGE_FLOOR_FROM_BOTTOM = 1280 - 800;

export function extinguisherBody(): SpriteFrame {
  const tank = "M80 250 Q80 176 170 172 Q260 176 260 250 L260 588 Q260 612 236 612 L104 612 Q80 612 80 588Z";
  return frame(
    "extinguisher_body",
    BODY_W,
    BODY_H,
    `<ellipse cx="170" cy="616" rx="120" ry="14" fill="#3a2d46" opacity="0.25"/>
     <path d="M228 102 C300 70 352 120 364 200 C372 240 384 252 400 256" fill="none" ${ink(C.ink, 20)}/>
     <path d="M228 102 C300 70 352 120 364 200 C372 240 384 252 400 256" fill="none" stroke="#4b4057" stroke-width="12" stroke-linecap="round"/>
     <path d="M246 92 C296 78 336 112 350 170" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.3"/>
     <path d="M384 236 L404 230 L452 256 L440 290 L392 268Z" fill="url(#nozzle)" ${ink(C.ink, LINE)}/>
     <path d="M396 240 L440 260" ${ink("#ffffff", 2.5)} opacity="0.35"/>
     <ellipse cx="447" cy="273" rx="8" ry="18" transform="rotate(-52 447 273)" fill="#1e1726" ${ink(C.ink, 3)}/>
     <path d="${tank}" fill="url(#tank)" ${ink(C.redLine, 4)}/>
     <rect x="80" y="560" width="180" height="30" fill="#2c2233" opacity="0.9"/>
     <path d="M80 560 H260" ${ink(C.ink, 3)}/>
     <rect x="80" y="340" width="180" height="130" fill="#ffffff" opacity="0.95"/>
     <path d="M80 340 H260 M80 470 H260" ${ink(C.redLine, THIN)}/>
     <path d="M170 358 C150 390 152 410 170 424 C160 404 176 396 178 378 C190 396 196 408 186 426 C204 410 204 384 170 358Z" fill="${C.red}"/>
     <rect x="124" y="436" width="92" height="10" rx="5" fill="${C.red}" opacity="0.8"/>
     <rect x="138" y="452" width="64" height="8" rx="4" fill="${C.red}" opacity="0.5"/>
     ${gloss(104, 300, 7, 60, 0, 0.5)}
     <rect x="98" y="490" width="10" height="60" rx="5" fill="#ffffff" opacity="0.35"/>
     <path d="M236 230 Q250 300 246 540" fill="none" stroke="#7a1f2e" stroke-width="8" opacity="0.25" stroke-linecap="round"/>
     <rect x="140" y="138" width="60" height="40" rx="6" fill="url(#steel)" ${ink(C.steelLine, 3)}/>
     <path d="M118 128 L72 150 Q64 156 72 160 L200 128Z" fill="url(#steel)" ${ink(C.steelLine, 3)}/>
     <rect x="122" y="78" width="114" height="62" rx="12" fill="url(#steel)" ${ink(C.steelLine, 3.5)}/>
     <rect x="130" y="84" width="60" height="8" rx="4" fill="#ffffff" opacity="0.8"/>
     <circle cx="${PIVOT_SVG[0]}" cy="${PIVOT_SVG[1]}" r="9" fill="${C.steel}" ${ink(C.steelLine, 3)}/>
     <circle cx="140" cy="110" r="30" fill="url(#steel)" ${ink(C.steelLine, 3)}/>
     <circle cx="140" cy="110" r="22" fill="#ffffff" ${ink(C.ink, 2.5)}/>
     <path d="M122 118 A20 20 0 0 1 126 96" fill="none" stroke="${C.red}" stroke-width="4"/>
     <path d="M128 94 A20 20 0 0 1 156 96" fill="none" stroke="${C.mint}" stroke-width="4"/>
     <path d="M140 110 L152 98" ${ink(C.ink, 3)}/>
     <circle cx="140" cy="110" r="3.5" fill="${C.ink}"/>
     <circle cx="132" cy="102" r="4" fill="#ffffff" opacity="0.8"/>`,
    hgrad("tank", [
      [0, C.redLight],
      [0.3, C.red],
      [0.75, "#d63a4c"],
      [1, C.redLine],
    ]) +
      linear(
        "steel",
        [
          [0, "#ffffff"],
          [0.5, C.steel],
          [1, "#a9a2bd"],
        ],
        [0, 0, 0, 1],
      ) +
      linear(
        "nozzle",
        [
          [0, "#5b4a6b"],
          [1, "#241b2e"],
        ],
        [0, 0, 0, 1],
      ),
  );
}

/** The squeeze lever, drawn from its pivot at the right end, rising a little to the left. */
export const LEVER_W = 190;
export const LEVER_H = 70;
/** The pivot's place in the lever picture, as an anchor (0..1, y up). */
export const LEVER_ANCHOR = { x: 176 / LEVER_W, y: 1 - 46 / LEVER_H };

export function extinguisherLever(): SpriteFrame {
  return frame(
    "extinguisher_lever",
    LEVER_W,
    LEVER_H,
    `<path d="M176 38 L176 56 L22 34 Q8 30 10 20 Q14 10 28 12Z" fill="url(#lever)" ${ink(C.steelLine, 3.5)}/>
     <path d="M30 18 L160 40" ${ink("#ffffff", 3)} opacity="0.7"/>
     <circle cx="176" cy="46" r="11" fill="${C.steel}" ${ink(C.steelLine, 3)}/>
     <circle cx="176" cy="46" r="4" fill="${C.steelLine}"/>`,
    vgrad("lever", "#ffffff", C.steel),
  );
}

/** One puff of foam: a soft white cluster of bubbles, a little grey where it turns from the light. */
export function foamPuff(): SpriteFrame {
  const a = softDisc("a", 34, 34, 24, "#ffffff", 4);
  const b = softDisc("b", 22, 40, 14, "#ffffff", 3);
  const c = softDisc("c", 46, 26, 13, "#ffffff", 3);
  const shade = softDisc("s", 40, 46, 12, "#dfe7f1", 5);
  return frame(
    "extinguisher_foam",
    68,
    68,
    `${a.shape}${b.shape}${c.shape}${shade.shape}
     <circle cx="28" cy="25" r="5" fill="#ffffff"/>
     <circle cx="46" cy="22" r="3" fill="#ffffff"/>`,
    a.def + b.def + c.def + shade.def,
  );
}

export const FIRE_W = 200;

/** The pail the fire burns in, drawn over the flames' roots. */
export function firePail(): SpriteFrame {
  return frame(
    "extinguisher_pail",
    FIRE_W,
    110,
    `<ellipse cx="100" cy="98" rx="78" ry="10" fill="#3a2d46" opacity="0.25"/>
     <path d="M30 18 L50 96 Q100 106 150 96 L170 18Z" fill="url(#pail)" ${ink(C.steelLine, LINE)}/>
     <ellipse cx="100" cy="18" rx="70" ry="12" fill="#3b2f45" ${ink(C.steelLine, LINE)}/>
     <path d="M40 44 Q100 56 160 44 M46 70 Q100 82 154 70" fill="none" ${ink(C.steelLine, 2)} opacity="0.6"/>
     ${gloss(58, 56, 5, 24, -12, 0.6)}
     <path d="M64 16 L110 4 M96 18 L146 8" ${ink("#7a4a2a", 8)}/>`,
    linear(
      "pail",
      [
        [0, "#b5aec6"],
        [0.35, "#ece8f3"],
        [1, "#8e86a3"],
      ],
      [0, 0, 1, 0],
    ),
  );
}

/** A tongue of flame: an outer orange, a yellow heart and a pale core; its root is at the bottom centre. */
export function flame(hue: "outer" | "inner"): SpriteFrame {
  const outer = hue === "outer";
  return frame(
    `extinguisher_flame_${hue}`,
    outer ? 140 : 90,
    outer ? 180 : 120,
    outer
      ? `<path d="M70 176 C18 176 8 130 30 92 C40 110 50 112 52 100 C50 66 64 34 86 6 C84 40 104 56 112 80 C118 70 118 60 116 50 C138 80 144 120 124 150 C112 170 92 176 70 176Z" fill="url(#f)" ${ink("#e0582a", 3)}/>`
      : `<path d="M45 118 C14 118 8 88 22 66 C28 78 34 78 36 70 C36 46 46 26 60 8 C60 34 78 46 80 70 C86 94 72 118 45 118Z" fill="url(#f)"/>
         <path d="M45 116 C30 116 26 100 34 88 C40 96 44 92 46 80 C54 92 62 104 56 112 C54 115 50 116 45 116Z" fill="#fffbe6"/>`,
    outer ? vgrad("f", "#ff9a3d", "#ff5a2a", "#ff7a2e") : vgrad("f", "#ffe16a", "#ffb02e", "#ffc94a"),
  );
}

/** The warm light the fire throws on the wall and floor. */
export function fireGlow(): SpriteFrame {
  const g = softDisc("g", 150, 150, 70, "#ffb347", 40);
  return frame("extinguisher_fire_glow", 300, 300, g.shape, g.def);
}

/** Foam that has landed: a soft white heap of bubbles, a little blue in its shadowed underside. */
export function foamPile(): SpriteFrame {
  const blobs: [number, number, number][] = [
    [60, 62, 30],
    [100, 50, 38],
    [150, 44, 44],
    [200, 52, 36],
    [236, 64, 26],
    [128, 70, 40],
    [180, 72, 34],
  ];
  const parts = blobs.map(([x, y, r], i) => softDisc(`p${i}`, x, y, r, "#ffffff", 5));
  const shade = softDisc("ps", 150, 84, 90, "#d6e2f0", 10);
  return frame(
    "extinguisher_foam_pile",
    300,
    110,
    `<ellipse cx="150" cy="96" rx="130" ry="10" fill="#5d5468" opacity="0.2"/>${shade.shape}${parts.map((p) => p.shape).join("")}
     <circle cx="120" cy="30" r="5" fill="#ffffff"/><circle cx="170" cy="24" r="3.5" fill="#ffffff"/>`,
    shade.def + parts.map((p) => p.def).join(""),
  );
}

/** A grey puff of the smoke a doused fire gives off. */
export function smokePuff(): SpriteFrame {
  const g = softDisc("g", 32, 32, 16, "#8a8094", 8);
  return frame("extinguisher_smoke", 64, 64, g.shape, g.def);
}
