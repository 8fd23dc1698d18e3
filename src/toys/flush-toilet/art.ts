import { C, gloss, ink, sparkle, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The flush toilet's pictures: a tiled bathroom, a glossy white toilet with its lid up, the
 * chrome flush lever, and the water in the bowl in layers (the surface, a swirl that turns and
 * narrows as it drains, the dark funnel at its middle, a ripple ring and a few bubbles).
 */

export const BODY_W = 460;
export const BODY_H = 720;
const BX = BODY_W / 2;

/** Where the bowl's water sits on the body picture, design units from its middle (y up). */
export const WATER_AT = { x: 0, y: 360 - 402 } as const;
/** Half width and half depth of the water's surface. */
export const WATER_RX = 128;
export const WATER_RY = 44;
/** The lever's pivot on the body picture, design units from its middle. */
export const LEVER_AT = { x: 96 - BX, y: 360 - 92 } as const;

const PORCELAIN_LINE = "#8fb3d6";

/** The toilet without its water: cistern, raised lid, seat ring round the bowl, pedestal. */
export const toiletBody = (): SpriteFrame =>
  frame(
    "toilet_body",
    BODY_W,
    BODY_H,
    `<ellipse cx="${BX}" cy="698" rx="170" ry="18" fill="${C.shade}" opacity="0.18"/>
     <rect x="86" y="24" width="288" height="234" rx="30" fill="url(#tank)" ${ink(PORCELAIN_LINE)}/>
     <rect x="70" y="10" width="320" height="40" rx="18" fill="url(#cap)" ${ink(PORCELAIN_LINE)}/>
     <rect x="96" y="18" width="150" height="10" rx="5" fill="#ffffff" opacity="0.9"/>
     <rect x="104" y="62" width="22" height="170" rx="11" fill="#ffffff" opacity="0.75"/>
     <path d="M150 300 C110 520 150 600 176 626 L166 690 L294 690 L284 626 C310 600 350 520 310 300Z" fill="url(#pedestal)" ${ink(PORCELAIN_LINE)}/>
     <path d="M166 690 L294 690" ${ink(PORCELAIN_LINE, 5)}/>
     <path d="M40 396 C44 500 120 560 230 562 C340 560 416 500 420 396Z" fill="url(#bowl)" ${ink(PORCELAIN_LINE)}/>
     <path d="M70 430 C90 500 150 532 208 538" fill="none" ${ink("#ffffff", 7)} opacity="0.85"/>
     <path d="M118 164 C118 120 170 98 230 98 C290 98 342 120 342 164 L350 360 L110 360Z" fill="url(#lid)" ${ink(PORCELAIN_LINE)}/>
     <path d="M140 170 C146 134 186 120 230 120 C274 120 314 134 320 170 L326 340 L134 340Z" fill="none" ${ink("#d6e6f5", 4)}/>
     ${gloss(168, 170, 22, 50, 8, 0.6)}
     <ellipse cx="${BX}" cy="396" rx="196" ry="80" fill="url(#seat)" ${ink(PORCELAIN_LINE)}/>
     <ellipse cx="${BX}" cy="402" rx="150" ry="56" fill="url(#cavity)" ${ink(PORCELAIN_LINE, THIN)}/>
     <path d="M58 380 C80 340 150 322 230 320" fill="none" ${ink("#ffffff", 6)} opacity="0.95"/>
     <circle cx="96" cy="92" r="22" fill="url(#chrome)" ${ink(C.steelLine, THIN)}/>`,
    linear("tank", [
      [0, "#ffffff"],
      [1, "#e6f0fa"],
    ]) +
      linear("cap", [
        [0, "#ffffff"],
        [1, "#dceaf7"],
      ]) +
      linear("lid", [
        [0, "#ffffff"],
        [1, "#e3eef9"],
      ]) +
      linear(
        "pedestal",
        [
          [0, "#dceaf7"],
          [0.35, "#ffffff"],
          [1, "#d3e3f3"],
        ],
        [0, 0, 1, 0],
      ) +
      linear("bowl", [
        [0, "#f4f9fe"],
        [1, "#cfe0f1"],
      ]) +
      radial(
        "seat",
        [
          [0, "#ffffff"],
          [0.8, "#f7fbff"],
          [1, "#e1edf9"],
        ],
        0.45,
        0.35,
        0.6,
      ) +
      linear("cavity", [
        [0, "#c8dcef"],
        [1, "#eef5fc"],
      ]) +
      radial("chrome", [
        [0, "#ffffff"],
        [0.6, "#dcd8e6"],
        [1, C.steel],
      ]),
  );

/** Lever picture: the pivot is its anchor, the handle points left. */
export const LEVER_W = 120;
export const LEVER_H = 44;
export const LEVER_PIVOT = { x: 96 / LEVER_W, y: 0.5 } as const;
export const leverFrame = (): SpriteFrame =>
  frame(
    "toilet_lever",
    LEVER_W,
    LEVER_H,
    `<path d="M96 22 L20 22" ${ink(C.steelLine, 20)}/>
     <path d="M96 22 L20 22" ${ink("url(#arm)", 14)}/>
     <circle cx="16" cy="22" r="13" fill="url(#knob)" ${ink(C.steelLine, THIN)}/>
     <path d="M90 17 L26 17" ${ink("#ffffff", 3)} opacity="0.9"/>
     <circle cx="96" cy="22" r="14" fill="url(#knob)" ${ink(C.steelLine, THIN)}/>
     <circle cx="92" cy="18" r="4" fill="#ffffff" opacity="0.9"/>`,
    linear("arm", [
      [0, "#ffffff"],
      [1, "#b9b3c9"],
    ]) +
      radial("knob", [
        [0, "#ffffff"],
        [0.6, "#e6e2ee"],
        [1, C.steel],
      ]),
  );

/** Still water in the bowl, lit from above. */
export const waterSurface = (): SpriteFrame =>
  frame(
    "toilet_water",
    WATER_RX * 2 + 8,
    WATER_RY * 2 + 8,
    `<ellipse cx="${WATER_RX + 4}" cy="${WATER_RY + 4}" rx="${WATER_RX}" ry="${WATER_RY}" fill="url(#water)" ${ink(C.skyLine, 2)} stroke-opacity="0.5"/>
     <ellipse cx="${WATER_RX - 40}" cy="${WATER_RY - 12}" rx="46" ry="9" fill="#ffffff" opacity="0.5"/>`,
    radial(
      "water",
      [
        [0, "#7cc4ff"],
        [0.6, "#a9dcff"],
        [1, "#d6efff"],
      ],
      0.5,
      0.55,
      0.6,
    ),
  );

/** The swirl: pale streaks spiralling into the middle, seen flat (the prefab lays it down). */
export const SWIRL_R = 124;
export const swirlFrame = (): SpriteFrame => {
  const arms: string[] = [];
  const c = SWIRL_R + 4;
  for (let k = 0; k < 4; k++) {
    const pts: string[] = [];
    for (let i = 0; i <= 40; i++) {
      const t = i / 40;
      const a = k * (Math.PI / 2) + t * Math.PI * 1.6;
      const r = 14 + t * (SWIRL_R - 22);
      pts.push(`${(c + Math.cos(a) * r).toFixed(1)},${(c + Math.sin(a) * r).toFixed(1)}`);
    }
    arms.push(
      `<polyline points="${pts.join(" ")}" fill="none" stroke="#ffffff" stroke-width="${10 - k}" stroke-linecap="round" opacity="${0.75 - k * 0.08}"/>`,
    );
    arms.push(
      `<polyline points="${pts.join(" ")}" fill="none" stroke="${C.blue}" stroke-width="3" stroke-linecap="round" opacity="0.35" transform="rotate(14 ${c} ${c})"/>`,
    );
  }
  return frame(
    "toilet_swirl",
    c * 2,
    c * 2,
    `<circle cx="${c}" cy="${c}" r="${SWIRL_R}" fill="url(#deep)" opacity="0.55"/>${arms.join("")}`,
    radial("deep", [
      [0, "#2f7fd6"],
      [0.6, "#5aa6f0"],
      [1, "#9fd3ff"],
    ]),
  );
};

/** The funnel at the middle of the draining water. */
export const vortexFrame = (): SpriteFrame => {
  const d = softDisc("v", 60, 60, 28, "#1f5fae", 10);
  return frame("toilet_vortex", 120, 120, d.shape, d.def);
};

/** A ring the water makes as it settles. */
export const rippleFrame = (): SpriteFrame =>
  frame(
    "toilet_ripple",
    WATER_RX * 2 + 8,
    WATER_RY * 2 + 8,
    `<ellipse cx="${WATER_RX + 4}" cy="${WATER_RY + 4}" rx="${WATER_RX - 6}" ry="${WATER_RY - 4}" fill="none" ${ink("#ffffff", 4)} opacity="0.8"/>`,
  );

export const bubbleFrame = (): SpriteFrame =>
  frame(
    "toilet_bubble",
    20,
    20,
    `<circle cx="10" cy="10" r="8" fill="#ffffff" opacity="0.35" ${ink("#ffffff", 2)}/>
     <circle cx="7" cy="7" r="2.2" fill="#ffffff"/>`,
  );

/**
 * The bathroom, drawn for the screen: pale blue wall tiles with a white trim, a lavender tiled
 * floor, a paper roll on the wall and a potted plant in the corner. `floorY` is where the wall
 * meets the floor, from the picture's middle (y up).
 */
export function bathroomBackdrop(width: number, height: number, floorY: number): SpriteFrame {
  return drawOnce(bathrooms, `${width}x${height}@${floorY}`, () => drawBathroom(width, height, floorY));
}

/** Drawn once per screen: the again button and later visits reuse the picture and its texture. */
const bathrooms = new Map<string, SpriteFrame>();

function drawBathroom(width: number, height: number, floorY: number): SpriteFrame {
  const floor = height / 2 - floorY;
  const tiles: string[] = [];
  for (let y = floor - 70; y > -70; y -= 70) tiles.push(`<path d="M0 ${y} H${width}"/>`);
  for (let x = 20; x < width; x += 70) tiles.push(`<path d="M${x} 0 V${floor}"/>`);
  const floorLines: string[] = [];
  for (let i = -8; i <= 8; i++) {
    const x0 = width / 2 + i * 90;
    floorLines.push(`<path d="M${x0} ${floor} L${width / 2 + i * 190} ${height}"/>`);
  }
  for (let k = 1; k < 8; k++) {
    const y = floor + (k * k * (height - floor)) / 49;
    floorLines.push(`<path d="M0 ${y.toFixed(1)} H${width}"/>`);
  }
  const roll = { x: width - 84, y: floor - 110 };
  return frame(
    `toilet_bathroom_${width}x${height}`,
    width,
    height,
    `<rect width="${width}" height="${floor}" fill="url(#wall)"/>
     <g stroke="#ffffff" stroke-width="4" opacity="0.85">${tiles.join("")}</g>
     <rect y="${floor - 150}" width="${width}" height="18" fill="#ffffff" ${ink(PORCELAIN_LINE, 2)}/>
     <rect y="${floor}" width="${width}" height="${height - floor}" fill="url(#floor)"/>
     <g stroke="#c9b8da" stroke-width="3" opacity="0.8">${floorLines.join("")}</g>
     <rect y="${floor - 6}" width="${width}" height="12" fill="#ffffff" ${ink(PORCELAIN_LINE, 2)}/>
     <path d="M${roll.x - 40} ${roll.y - 34} H${roll.x + 36}" ${ink(C.steelLine, 8)}/>
     <rect x="${roll.x - 36}" y="${roll.y - 30}" width="64" height="60" rx="14" fill="#ffffff" ${ink(C.steelLine, THIN)}/>
     <path d="M${roll.x + 20} ${roll.y} V${roll.y + 64} L${roll.x - 2} ${roll.y + 58} L${roll.x - 24} ${roll.y + 64} V${roll.y + 28}" fill="#ffffff" ${ink(C.steelLine, 2)}/>
     <ellipse cx="${roll.x + 20}" cy="${roll.y}" rx="10" ry="30" fill="#f0f4fa" ${ink(C.steelLine, 2)}/>
     <ellipse cx="${roll.x + 20}" cy="${roll.y}" rx="4" ry="12" fill="#c8c2d6"/>
     <path d="M70 ${floor + 40} Q50 ${floor - 60} 96 ${floor - 120} M96 ${floor + 40} Q100 ${floor - 80} 130 ${floor - 150} M110 ${floor + 40} Q140 ${floor - 40} 168 ${floor - 96}" fill="none" ${ink(C.mintLine, 8)}/>
     <ellipse cx="96" cy="${floor - 120}" rx="18" ry="34" fill="${C.mint}" ${ink(C.mintLine, THIN)} transform="rotate(-30 96 ${floor - 120})"/>
     <ellipse cx="130" cy="${floor - 150}" rx="18" ry="36" fill="${C.mintLight}" ${ink(C.mintLine, THIN)} transform="rotate(20 130 ${floor - 150})"/>
     <ellipse cx="168" cy="${floor - 96}" rx="16" ry="30" fill="${C.mint}" ${ink(C.mintLine, THIN)} transform="rotate(50 168 ${floor - 96})"/>
     <path d="M54 ${floor + 20} L150 ${floor + 20} L138 ${floor + 100} L66 ${floor + 100}Z" fill="url(#pot)" ${ink(C.pinkLine)}/>
     <rect x="48" y="${floor + 10}" width="108" height="20" rx="8" fill="${C.pinkLight}" ${ink(C.pinkLine)}/>`,
    linear("wall", [
      [0, "#dff1ff"],
      [1, "#c4e3fb"],
    ]) +
      linear("floor", [
        [0, "#efe7f4"],
        [1, "#d9c9e6"],
      ]) +
      linear("pot", [
        [0, C.pinkLight],
        [1, C.pink],
      ]),
  );
}

/** A glint on clean water: a four-pointed star with a soft halo. */
export function glintFrame(): SpriteFrame {
  return frame(
    "toilet_glint",
    56,
    56,
    `<circle cx="28" cy="28" r="15" fill="#ffffff" opacity="0.45"/>
     ${sparkle(28, 28, 26, "#5fb6f0", 0.55)}
     ${sparkle(28, 28, 22, "#ffffff")}
     ${sparkle(28, 28, 9, "#fffbe0")}`,
  );
}
