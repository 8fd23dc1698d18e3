/*
 * Builds SVG markup as strings and passes each to `frame` with a name and a size, giving the
 * SpriteFrames the other-games views show. Fixed pieces are drawn once as the module loads, while
 * the exported functions draw for a size the caller picks. Gradients and shadows go in as the last
 * argument and the markup points at them by id, so an id must be changed in both places. SVG
 * paints in document order, so the pieces run from rim to face to gloss, and reordering them would
 * hide the upper ones.
 */
import { C, ink } from "../art/iconKit";
import { frame, linear, radial, shadow } from "../art/svg";
import type { SpriteFrame } from "../engine";

/**
 * The drawn art of the other-games views: the toy box's soft candy panels, white cards with a
 * soft shadow, round buttons and medals. The games' own icons come from the service; until one
 * has loaded (and when it cannot) its card shows a drawn game pad instead.
 */

export const ICON = 112;
/**
 * A centred 112-wide icon leaves 14 on each side of this cell, and 72 of the height for everything
 * else.
 */
export const ITEM = { width: 140, height: 184 } as const;
export const RANK_ITEM = { width: 600, height: 132 } as const;
export const RANK_TOP_ITEM = { width: 180, height: 250 } as const;

/**
 * The pad is drawn around its own origin and moved to (56, 60), just below the middle of a 112
 * square. Those numbers are literals, so a new `ICON` would resize the background but leave the
 * pad where it is.
 */
export const iconPlaceholder = frame(
  "tmsdk_icon_placeholder",
  ICON,
  ICON,
  `<rect width="${ICON}" height="${ICON}" fill="url(#bg)"/>
   <circle cx="26" cy="24" r="30" fill="#ffffff" opacity="0.35"/>
   <g transform="translate(56 60)">
     <path d="M-34 -8 C-34 -22 -24 -24 -14 -24 L14 -24 C24 -24 34 -22 34 -8 L38 14 C40 26 28 30 22 20 L16 10 L-16 10 L-22 20 C-28 30 -40 26 -38 14 Z"
       fill="url(#pad)" ${ink(C.violetDark, 3)}/>
     <rect x="-24" y="-10" width="16" height="5" rx="2.5" fill="#ffffff"/>
     <rect x="-18.5" y="-15.5" width="5" height="16" rx="2.5" fill="#ffffff"/>
     <circle cx="14" cy="-12" r="4" fill="${C.sunny}"/>
     <circle cx="22" cy="-4" r="4" fill="${C.mint}"/>
     <path d="M-20 -20 Q 0 -26 20 -20" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.6"/>
   </g>`,
  linear("bg", [
    [0, C.lavender],
    [1, C.lavenderMid],
  ]) +
    linear("pad", [
      [0, C.violetLight],
      [1, C.violet],
    ]),
);

/** Laid over a square icon: the card's white in its corners rounds it, and a thin rim frames it. */
export const iconCorners = frame(
  "tmsdk_icon_corners",
  ICON,
  ICON,
  `<path fill-rule="evenodd" fill="#ffffff" d="M0 0 H${ICON} V${ICON} H0 Z M24 2 H${ICON - 24} Q${ICON - 2} 2 ${ICON - 2} 24 V${ICON - 24} Q${ICON - 2} ${ICON - 2} ${ICON - 24} ${ICON - 2} H24 Q2 ${ICON - 2} 2 ${ICON - 24} V24 Q2 2 24 2 Z"/>
   <rect x="2" y="2" width="${ICON - 4}" height="${ICON - 4}" rx="22" fill="none" stroke="${C.lavenderMid}" stroke-width="3"/>`,
);

/**
 * Rim and face are the same size, with the rim 4 lower, so it shows as a lip along the bottom. At
 * 140 by 184 the face runs from y 4 to 174 and the rim to 178, leaving 6 below for the shadow. The
 * gloss is inset by `r` at both ends (140 - 48 = 92 wide), so `w` must be more than twice `r`.
 */
function card(name: string, w: number, h: number, face: string, rim: string, r = 24): SpriteFrame {
  return frame(
    name,
    w,
    h,
    `<rect x="6" y="8" width="${w - 12}" height="${h - 14}" rx="${r}" fill="${rim}" filter="url(#sh)"/>
     <rect x="6" y="4" width="${w - 12}" height="${h - 14}" rx="${r}" fill="url(#face)"/>
     <rect x="${r}" y="9" width="${w - 2 * r}" height="8" rx="4" fill="#ffffff" opacity="0.8"/>`,
    shadow("sh", 3, 4, 0.22, C.shade) +
      linear("face", [
        [0, "#ffffff"],
        [1, face],
      ]),
  );
}

/**
 * Entries are never removed, and cells of one size share the same SpriteFrame object, so a change
 * made to it would show on all of them.
 */
const cards = new Map<string, SpriteFrame>();
/** The white card of an item cell of this size (drawn once per size). */
export function itemCardOf(w: number, h: number): SpriteFrame {
  const key = `${w}x${h}`;
  let f = cards.get(key);
  if (!f) {
    // The size is part of the frame's name too, so cards of two sizes never carry the same name.
    f = card(`tmsdk_item_card_${key}`, w, h, "#f7f1fb", C.lavenderMid);
    cards.set(key, f);
  }
  return f;
}
export const rankCard = card(
  "tmsdk_rank_card",
  RANK_ITEM.width,
  RANK_ITEM.height,
  "#f7f1fb",
  C.lavenderMid,
  30,
);
export const rankTopCard = card(
  "tmsdk_rank_top_card",
  RANK_TOP_ITEM.width,
  RANK_TOP_ITEM.height,
  "#fff6d8",
  "#f3d27a",
  28,
);

/** A big candy panel with a thick rim and a glossy top. */
export function panel(name: string, w: number, h: number, rim = C.pink): SpriteFrame {
  // The filter sits on the group, so rim and face cast one shadow together. The rim lies 10 lower
  // than the face and forms the thick bottom edge. The gloss is `w - 88` wide, so `w` must exceed
  // 88.
  return frame(
    name,
    w,
    h,
    `<g filter="url(#sh)">
       <rect x="10" y="20" width="${w - 20}" height="${h - 30}" rx="48" fill="${rim}"/>
       <rect x="10" y="10" width="${w - 20}" height="${h - 30}" rx="48" fill="url(#face)" stroke="${rim}" stroke-width="8"/>
     </g>
     <rect x="44" y="24" width="${w - 88}" height="26" rx="13" fill="#ffffff" opacity="0.7"/>`,
    shadow("sh", 10, 10, 0.3, "#2a1d36") +
      linear("face", [
        [0, "#fffafd"],
        [1, C.lavender],
      ]),
  );
}

/** The ribbon a view's title sits on. */
export function ribbon(name: string, w: number, colour = C.pink, line = C.pinkLine): SpriteFrame {
  // Only the width varies. The tails are painted first, and the bar, starting at x 30, covers the
  // inner 14 of each. `w` must be above 108 for the gloss to have any width.
  const h = 86;
  return frame(
    name,
    w,
    h,
    `<path d="M8 24 L44 24 L44 74 L26 64 L8 74 Z M${w - 8} 24 L${w - 44} 24 L${w - 44} 74 L${w - 26} 64 L${w - 8} 74 Z" fill="${line}"/>
     <rect x="30" y="6" width="${w - 60}" height="62" rx="31" fill="url(#rb)" stroke="${line}" stroke-width="4"/>
     <rect x="54" y="14" width="${w - 108}" height="12" rx="6" fill="#ffffff" opacity="0.5"/>`,
    linear("rb", [
      [0, C.pinkLight],
      [1, colour],
    ]),
  );
}

/**
 * One flat colour, so it can be stretched to any size without a visible change; the see-through
 * part is in the picture itself.
 */
export const dim = frame("tmsdk_dim", 8, 8, `<rect width="8" height="8" fill="#2a1d36" fill-opacity="0.6"/>`);

export const closeButton = frame(
  "tmsdk_close",
  76,
  76,
  `<circle cx="38" cy="40" r="32" fill="${C.pinkLine}"/>
   <circle cx="38" cy="36" r="32" fill="url(#cb)" stroke="#ffffff" stroke-width="5"/>
   <path d="M26 24 L50 48 M50 24 L26 48" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
  radial(
    "cb",
    [
      [0, C.pinkLight],
      [1, C.pink],
    ],
    0.4,
    0.3,
    0.8,
  ),
);

/** A rounded, pressable capsule; its text is a label on top. */
export function pill(
  name: string,
  w: number,
  h: number,
  top: string,
  bottom: string,
  line: string,
): SpriteFrame {
  // Slightly more than half the body's height of `h - 12`; SVG limits a corner to half the side,
  // so the ends come out fully round. For a height of 72 that is 32 against 30. The gloss is inset
  // by the same amount, so `w` must exceed `h - 8`.
  const r = h / 2 - 4;
  return frame(
    name,
    w,
    h,
    `<rect x="4" y="8" width="${w - 8}" height="${h - 12}" rx="${r}" fill="${line}"/>
     <rect x="4" y="4" width="${w - 8}" height="${h - 12}" rx="${r}" fill="url(#pl)" stroke="${line}" stroke-width="3"/>
     <rect x="${r}" y="9" width="${w - 2 * r}" height="${Math.max(4, h / 7)}" rx="${h / 14}" fill="#ffffff" opacity="0.55"/>`,
    linear("pl", [
      [0, top],
      [1, bottom],
    ]),
  );
}

export const backButton = pill("tmsdk_back", 180, 72, C.skyPale, C.blue, C.skyLine);
export const continueButton = pill("tmsdk_continue", 320, 96, C.mintLight, C.mint, C.mintLine);
export const playButton = pill("tmsdk_play", 120, 60, C.sunnyLight, C.sunny, C.sunnyLine);

/** Gold, silver and bronze medals with a ribbon, for the top three of a ranking. */
export const medals = (
  [
    ["#fff07a", "#ffc62e", "#e09a00"],
    ["#ffffff", "#cfcadb", "#8a83a0"],
    ["#ffd29a", "#e9a361", "#a8643a"],
  ] as const
).map(([light, mid, dark], i) =>
  frame(
    `tmsdk_medal_${i + 1}`,
    64,
    76,
    `<path d="M18 0 L30 30 L22 34 L10 4 Z M46 0 L34 30 L42 34 L54 4 Z" fill="${i === 0 ? C.pink : i === 1 ? C.blue : C.mint}"/>
     <circle cx="32" cy="46" r="26" fill="url(#m)" stroke="${dark}" stroke-width="3.5"/>
     <circle cx="32" cy="46" r="18" fill="none" stroke="#ffffff" stroke-width="2.5" opacity="0.7"/>
     <text x="32" y="55" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="24" fill="${dark}">${i + 1}</text>
     <ellipse cx="24" cy="36" rx="7" ry="4" fill="#ffffff" opacity="0.7" transform="rotate(-30 24 36)"/>`,
    radial(
      "m",
      [
        [0, light],
        [1, mid],
      ],
      0.4,
      0.35,
      0.7,
    ),
  ),
);

/** The rounded translucent tray behind a strip of icons. */
export function tray(name: string, w: number, h: number): SpriteFrame {
  // `h / 2 - 3` is exactly half the inner height, so a tray lower than 62 becomes a capsule
  // (height 50 gives radius 22), and taller ones keep 28. The inset of 3 leaves room for the outer
  // half of the stroke.
  return frame(
    name,
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${Math.min(28, h / 2 - 3)}" fill="#ffffff" fill-opacity="0.88" stroke="${C.lavenderMid}" stroke-width="3"/>`,
  );
}

/** A little flame in front of "hot" titles. */
export const flame = frame(
  "tmsdk_flame",
  44,
  52,
  `<path d="M22 2 C28 14 40 20 40 34 C40 44 32 50 22 50 C12 50 4 44 4 34 C4 24 12 20 14 10 C18 16 20 20 22 22 C24 16 22 8 22 2 Z" fill="url(#fl)" stroke="${C.redLine}" stroke-width="3" stroke-linejoin="round"/>
   <path d="M22 26 C26 32 30 34 30 40 C30 45 26 48 22 48 C18 48 14 45 14 40 C14 35 18 33 22 26 Z" fill="${C.sunnyLight}"/>`,
  linear("fl", [
    [0, C.sunny],
    [1, C.red],
  ]),
);

/** The hand that points at a button. */
export const hand = frame(
  "tmsdk_hand",
  70,
  84,
  `<path d="M24 8 C24 2 34 2 34 8 L34 38 L38 36 C42 34 46 36 46 40 L50 38 C54 36 58 38 58 42 L60 42 C64 42 66 46 66 50 L64 66 C62 76 56 82 46 82 L34 82 C26 82 20 76 16 70 L6 52 C4 48 8 44 12 46 L24 56 Z"
     fill="#fff3e6" ${ink(C.woodLine, 3.5)}/>
   <path d="M34 40 L34 56 M46 40 L46 56 M58 44 L58 58" stroke="${C.woodLine}" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`,
);
