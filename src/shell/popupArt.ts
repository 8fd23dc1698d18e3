/*
 * Draws popup pictures as SVG text: a picture is one call to frame with a name, a size, the
 * shapes, and any gradient or filter definitions those shapes use. Helpers build the repeated
 * looks (cards, pills, offer cards, toy bunches) from sizes and colours, and the exported
 * constants are made from them once, when the module is first imported. Ids such as "glow", "box"
 * or "star" recur in several pictures, so a url(#...) in the shapes has to match a definition
 * passed in the same call.
 */
import { frame, linear, radial, shadow } from "../art/svg";
import type { SpriteFrame } from "../engine";

/** The art of the two unlock popups: backdrop, panels, title pictures, offer cards and buttons. */

/** A warm light that fades out to nothing at its rim. */
function glow(id: string, colour: string): string {
  // The last two stops share one colour and differ only in opacity, 0.8 down to 0, so the light
  // thins out without changing hue. The centre is fixed at #fff6c4; the argument tints only the
  // outer part. With no centre or radius given, SVG fits the gradient to the filled shape, so on a
  // circle the fade ends exactly at the edge.
  return `<radialGradient id="${id}"><stop offset="0" stop-color="#fff6c4"/><stop offset="0.6" stop-color="${colour}" stop-opacity="0.8"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
}

/** The dimmed backdrop; stretched over the whole screen. */
export const dimMask = frame(
  "popup_dim",
  8,
  8,
  `<rect width="8" height="8" fill="#2a1d36" fill-opacity="0.62"/>`,
);

/** A rounded card with a thick candy rim, a depth edge and a glossy top. */
function card(name: string, w: number, h: number, rim: string, extra = ""): SpriteFrame {
  // The rim rectangle is the face's outline moved 8 down, which makes the lower edge look thick.
  // At h = 560 the face's border covers 6 to 14 at the top, while at the bottom border and rim
  // together cover 536 to 548. The space left below that gives the shadow room. The gloss bar is w
  // - 80 wide, so w must be above 80, and extra comes last so that it is painted over everything
  // else.
  return frame(
    name,
    w,
    h,
    `<g filter="url(#sh)">
       <rect x="10" y="18" width="${w - 20}" height="${h - 30}" rx="52" fill="${rim}"/>
       <rect x="10" y="10" width="${w - 20}" height="${h - 30}" rx="52" fill="url(#face)" stroke="${rim}" stroke-width="8"/>
     </g>
     <rect x="40" y="26" width="${w - 80}" height="34" rx="17" fill="#ffffff" opacity="0.7"/>
     ${extra}`,
    shadow("sh", 10, 10, 0.3, "#2a1d36") +
      linear("face", [
        [0, "#ffffff"],
        [0.6, "#fbf6fe"],
        [1, "#efe7f4"],
      ]),
  );
}

/** Sparkles scattered in a panel's corners. */
function sparkles(w: number, h: number): string {
  // Traces a four-pointed star clockwise from its top, alternating tips at distance r with inner
  // corners at 0.3r on both axes. With r = 10 it runs from (x, y - 10) to (x + 3, y - 3) to (x +
  // 10, y), and so on round. The minus signs are typed in front of the numbers, so r has to be
  // positive: a negative one would give "--" and a broken path.
  const star = (x: number, y: number, r: number, c: string) =>
    `<path d="M${x} ${y - r} l${r * 0.3} ${r * 0.7} ${r * 0.7} ${r * 0.3} -${r * 0.7} ${r * 0.3} -${r * 0.3} ${r * 0.7} -${r * 0.3} -${r * 0.7} -${r * 0.7} -${r * 0.3} ${r * 0.7} -${r * 0.3}z" fill="${c}"/>`;
  // The offsets are taken from the right and bottom edges, so the sparkles follow the panel's
  // size. For 600 by 560 they land at (60, 490), (536, 470) and (510, 110), leaving the top left
  // corner empty.
  return (
    star(60, h - 70, 14, "#ffd95a") + star(w - 64, h - 90, 10, "#ff9aae") + star(w - 90, 110, 12, "#9fd3ff")
  );
}

/**
 * One size for the panel's art and its sparkles, exported so that layout code can place things
 * against the same numbers.
 */
export const VIDEO_CHECK_PANEL = { width: 600, height: 560 } as const;

/** The confirmation popup's panel. */
export const videoCheckPanel = card(
  "popup_video_check_panel",
  VIDEO_CHECK_PANEL.width,
  VIDEO_CHECK_PANEL.height,
  "#ff8aa2",
  sparkles(VIDEO_CHECK_PANEL.width, VIDEO_CHECK_PANEL.height),
);

/** The confirmation popup's title picture: a gift wearing a big play badge. */
export const videoCheckTitle = frame(
  "popup_video_check_title",
  260,
  210,
  `<ellipse cx="130" cy="196" rx="90" ry="10" fill="#2a1d36" opacity="0.12"/>
   <circle cx="130" cy="110" r="96" fill="url(#glow)"/>
   <rect x="62" y="100" width="136" height="92" rx="16" fill="url(#box)" stroke="#d8536f" stroke-width="5"/>
   <rect x="50" y="76" width="160" height="36" rx="12" fill="url(#lid)" stroke="#d8536f" stroke-width="5"/>
   <rect x="120" y="76" width="20" height="116" fill="#ffc62e" stroke="#e9a400" stroke-width="3"/>
   <path d="M130 76 C 96 30, 70 64, 126 76 Z M130 76 C 164 30, 190 64, 134 76 Z" fill="#ffc62e" stroke="#e9a400" stroke-width="4" stroke-linejoin="round"/>
   <rect x="62" y="82" width="50" height="9" rx="4.5" fill="#ffffff" opacity="0.6"/>
   <circle cx="196" cy="84" r="40" fill="url(#play)" stroke="#ffffff" stroke-width="6"/>
   <path d="M184 64 L216 84 L184 104 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
  glow("glow", "#fff6c4") +
    linear("box", [
      [0, "#ffb0c1"],
      [1, "#ff6f8e"],
    ]) +
    linear("lid", [
      [0, "#ffc3d0"],
      [1, "#ff8aa2"],
    ]) +
    linear("play", [
      [0, "#7fe0ad"],
      [1, "#3fae77"],
    ]),
);

/** A glossy pill button with a depth edge; the caption is a label on top. */
function pill(name: string, w: number, h: number, from: string, to: string, rim: string): SpriteFrame {
  // Slightly more than half the body's height, so the ends come out fully round. At h = 104, r is
  // 48 while the body is 92 high; SVG caps the vertical radius at half of that, 46.
  const r = (h - 8) / 2;
  // The rim sits 6 below the face and shows as the depth edge: at h = 104 the face ends at 95 and
  // the rim at 101. The gloss covers 0.3 of the body's height with a radius of half its own, and
  // is inset by 0.7r on both sides to stay clear of the round ends.
  return frame(
    name,
    w,
    h,
    `<rect x="3" y="9" width="${w - 6}" height="${h - 12}" rx="${r}" fill="${rim}"/>
     <rect x="3" y="3" width="${w - 6}" height="${h - 12}" rx="${r}" fill="url(#b)" stroke="${rim}" stroke-width="3"/>
     <rect x="${r * 0.7}" y="9" width="${w - r * 1.4}" height="${(h - 12) * 0.3}" rx="${(h - 12) * 0.15}" fill="#ffffff" opacity="0.45"/>`,
    linear("b", [
      [0, from],
      [1, to],
    ]),
  );
}

/** The main action: mint, the colour of "go". */
export const buttonMint = pill("popup_button_mint", 320, 104, "#8ff0bf", "#3fbf7f", "#2f9e66");
/** A quiet way out: pale lavender, violet text. */
export const buttonQuiet = pill("popup_button_quiet", 230, 84, "#ffffff", "#e6daf0", "#c7b0d8");
/** The offers' buttons, one colour each. */
export const buttonPink = pill("popup_button_pink", 270, 104, "#ffb0c1", "#ff6f8e", "#d8536f");
export const buttonSunny = pill("popup_button_sunny", 270, 104, "#fff07a", "#ffc62e", "#e9a400");
export const buttonSky = pill("popup_button_sky", 270, 104, "#cdeaff", "#79bdf5", "#4f94d4");

/**
 * At the 0.7 scale this panel measures 588 by 784 on screen. The sparkles call below spells out
 * the same 840 and 1120, so a new size has to be entered there as well.
 */
export const VIP_PANEL = { width: 840, height: 1120 } as const;

/** The offer popup's panel, drawn large: it shows at 0.7 of its size. */
export const vipPanel = card(
  "popup_vip_panel",
  VIP_PANEL.width,
  VIP_PANEL.height,
  "#ff8aa2",
  sparkles(840, 1120),
);

/** The offer popup's gift picture: an open box with toys popping out of it. */
export const vipGift = frame(
  "popup_vip_gift",
  400,
  300,
  `<circle cx="200" cy="150" r="150" fill="url(#glow)"/>
   <g fill="#ffffff" opacity="0.9">
     <path d="M60 70 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5z"/><path d="M340 60 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z"/>
   </g>
   <path d="M150 150 C 120 146, 112 96, 148 84 C 160 54, 210 56, 216 88 C 250 94, 250 144, 220 150 Z" fill="url(#putty)" stroke="#3fae77" stroke-width="5"/>
   <ellipse cx="170" cy="96" rx="18" ry="9" fill="#ffffff" opacity="0.6" transform="rotate(-18 170 96)"/>
   <circle cx="270" cy="96" r="38" fill="url(#bubble)" stroke="#9fd3ff" stroke-width="4"/>
   <ellipse cx="258" cy="82" rx="12" ry="7" fill="#ffffff" transform="rotate(-30 258 82)"/>
   <path d="M110 54 l11 22 24 3 -18 17 5 24 -22 -12 -22 12 5 -24 -18 -17 24 -3z" fill="url(#star)" stroke="#e9a400" stroke-width="4" stroke-linejoin="round"/>
   <path d="M70 160 L330 160 L312 282 Q308 294 294 294 L106 294 Q92 294 88 282 Z" fill="url(#box)" stroke="#d8536f" stroke-width="6" stroke-linejoin="round"/>
   <rect x="186" y="160" width="28" height="134" fill="#ffc62e" stroke="#e9a400" stroke-width="3"/>
   <rect x="50" y="140" width="300" height="40" rx="14" fill="url(#lid)" stroke="#d8536f" stroke-width="6"/>
   <rect x="64" y="147" width="130" height="9" rx="4.5" fill="#ffffff" opacity="0.55"/>`,
  glow("glow", "#fff0a6") +
    linear("box", [
      [0, "#ff9aae"],
      [1, "#ff6f8e"],
    ]) +
    linear("lid", [
      [0, "#ffb3c2"],
      [1, "#ff8aa2"],
    ]) +
    linear("putty", [
      [0, "#9ef0c4"],
      [1, "#4fcf8d"],
    ]) +
    linear("star", [
      [0, "#fff07a"],
      [1, "#ffc62e"],
    ]) +
    radial("bubble", [
      [0, "#ffffff"],
      [0.6, "#dff1ff"],
      [1, "#b5dcff"],
    ]),
);

/**
 * Shared by all the offer cards. The width leaves 50 on either side when a card is centred on the
 * 840 wide panel.
 */
export const OFFER_CARD = { width: 740, height: 196 } as const;

/** One offer's card: white with a soft tinted rim. */
export function offerCard(name: string, rim: string, tint: string): SpriteFrame {
  // The tinted disc marks the place for a picture at the card's left. For a height of 196 its
  // centre works out at (100, 96), so it spans 30 to 170 across and 26 to 166 down, inside the
  // face's 4 to 184. Its diameter of 140 equals the side of a toyBunch picture.
  const { width: w, height: h } = OFFER_CARD;
  return frame(
    name,
    w,
    h,
    `<rect x="4" y="12" width="${w - 8}" height="${h - 16}" rx="40" fill="${rim}" opacity="0.6"/>
     <rect x="4" y="4" width="${w - 8}" height="${h - 16}" rx="40" fill="url(#c)" stroke="${rim}" stroke-width="4"/>
     <circle cx="100" cy="${(h - 12) / 2 + 4}" r="70" fill="${tint}" opacity="0.55"/>`,
    linear("c", [
      [0, "#ffffff"],
      [1, "#fbf6fe"],
    ]),
  );
}

export const offerCardOne = offerCard("popup_offer_one", "#ff9aae", "#ffe1e8");
export const offerCardThree = offerCard("popup_offer_three", "#ffc62e", "#fff1bf");
export const offerCardFive = offerCard("popup_offer_five", "#9fd3ff", "#dff1ff");

/** Little toys in a bunch: a putty star, bubbles and wrap squares, as many as the offer gives. */
function toyBunch(name: string, count: 1 | 3 | 5): SpriteFrame {
  // Positions are fixed within the 140 by 140 picture, and the selection below picks toys by
  // index, so reordering this list changes which toys the smaller bunches show.
  const toys = [
    `<path d="M70 30 l10 20 22 3 -16 15 4 22 -20 -11 -20 11 4 -22 -16 -15 22 -3z" fill="url(#star)" stroke="#e9a400" stroke-width="4" stroke-linejoin="round"/>`,
    `<circle cx="32" cy="92" r="22" fill="url(#bubble)" stroke="#7fb6e6" stroke-width="3"/><ellipse cx="25" cy="84" rx="7" ry="4" fill="#ffffff"/>`,
    `<path d="M102 112 C 90 110, 86 90, 100 84 C 106 72, 126 72, 128 86 C 142 88, 142 108, 128 112 Z" fill="url(#putty)" stroke="#3fae77" stroke-width="3"/>`,
    `<rect x="10" y="20" width="34" height="34" rx="8" fill="#ffe1e8" stroke="#ff8aa2" stroke-width="3"/><circle cx="20" cy="30" r="5" fill="#ffffff"/><circle cx="34" cy="30" r="5" fill="#ffffff"/><circle cx="20" cy="44" r="5" fill="#ffffff"/><circle cx="34" cy="44" r="5" fill="#ffffff"/>`,
    `<circle cx="118" cy="36" r="16" fill="#c9a6dc" stroke="#8a5f9e" stroke-width="3"/><circle cx="112" cy="30" r="4" fill="#ffffff"/>`,
  ];
  // Each larger bunch keeps the smaller one's toys in place and adds to them: the star alone, then
  // the bubble and the putty blob, then the wrap square and the violet ball. The last branch
  // serves only 5, because the type of count admits no other value.
  const order = count === 1 ? [0] : count === 3 ? [0, 1, 2] : [0, 1, 2, 3, 4];
  // Toys are painted in index order, later ones on top. The three gradients are defined for every
  // count, even where only the star is drawn.
  return frame(
    name,
    140,
    140,
    order.map((i) => toys[i]).join(""),
    linear("star", [
      [0, "#fff07a"],
      [1, "#ffc62e"],
    ]) +
      radial("bubble", [
        [0, "#ffffff"],
        [0.6, "#dff1ff"],
        [1, "#b5dcff"],
      ]) +
      linear("putty", [
        [0, "#9ef0c4"],
        [1, "#4fcf8d"],
      ]),
  );
}

export const toysOne = toyBunch("popup_toys_one", 1);
export const toysThree = toyBunch("popup_toys_three", 3);
export const toysFive = toyBunch("popup_toys_five", 5);
