import { frame, linear, radial, SOFT_DENSITY, shadow, softDisc } from "../../art/svg";
import { Button, type Node, type SpriteFrame } from "../../engine";
import { labelNode, spriteNode } from "../../menu/menuNodes";
import { dimScreen } from "../../shell/screenDim";

/**
 * The play box's stage and buttons, and the pause panel that the play box brings up. The stage is
 * what shows between toys (and while a toy's chunk is still on its way), so it is a calm, finished
 * picture of its own rather than an empty frame.
 */

const backdropPools = [
  softDisc("bd0", 90, 300, 150, "#ffd6e0", 46),
  softDisc("bd1", 660, 520, 170, "#dff1ff", 46),
  softDisc("bd2", 140, 980, 160, "#d9f7e4", 46),
  softDisc("bd3", 620, 1220, 150, "#fff3c4", 46),
];

/** Lavender backdrop with blurred colour pools; tall enough for long screens, cropped on 16:9. */
export const stageBackdrop = frame(
  "playbox_backdrop",
  720,
  1600,
  `<rect width="720" height="1600" fill="url(#bd)"/>
   <g opacity="0.8">${backdropPools.map((p) => p.shape).join("")}</g>
   <g fill="#ffffff" opacity="0.85">
     <circle cx="210" cy="210" r="5"/><circle cx="560" cy="330" r="4"/><circle cx="90" cy="640" r="6"/>
     <circle cx="650" cy="860" r="5"/><circle cx="300" cy="1380" r="4"/><circle cx="520" cy="1480" r="6"/>
   </g>`,
  linear("bd", [
    [0, "#f6eefa"],
    [0.5, "#efe7f4"],
    [1, "#e9e0f2"],
  ]) + backdropPools.map((p) => p.def).join(""),
  { maxDensity: SOFT_DENSITY },
);

/** How far the mat reaches under the menu, so its lower edge never shows between the two. */
export const STAGE_MAT_TUCK = 80;
const matFrames = new Map<number, SpriteFrame>();

/**
 * The stage: a padded play mat with a stitched edge, a dotted quilt and a few toys' shapes
 * pressed into it, like the lid of a toy chest seen from above. Drawn for the height it must
 * fill, so a long screen gets a longer mat rather than a stretched one.
 */
export function stageMat(height: number): SpriteFrame {
  const h = Math.max(400, Math.round(height));
  const cached = matFrames.get(h);
  if (cached) return cached;
  // The pressed shapes sit in the middle of the part above the menu.
  const dy = (h - STAGE_MAT_TUCK) / 2 - 470;
  const f = frame(
    "playbox_mat",
    680,
    h,
    `<g filter="url(#sh)">
       <rect x="14" y="10" width="652" height="${h - 28}" rx="56" fill="url(#mat)" stroke="#e3cfe9" stroke-width="4"/>
     </g>
     <rect x="40" y="36" width="600" height="${h - 80}" rx="38" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="16 12" stroke-linecap="round" opacity="0.9"/>
     <rect x="40" y="36" width="600" height="${h - 80}" rx="38" fill="url(#dots)" opacity="0.55"/>
     <path d="M70 60 Q340 20 610 60 L610 110 Q340 80 70 110 Z" fill="#ffffff" opacity="0.35"/>
     <g transform="translate(0 ${dy})">
       <g fill="none" stroke="#d9c3e3" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.75">
         <path d="M168 318 l15 31 34 5 -25 24 6 34 -30 -16 -30 16 6 -34 -25 -24 34 -5z"/>
         <circle cx="492" cy="356" r="46"/>
         <path d="M470 336 q14 -10 30 -4"/>
         <path d="M236 620 C 200 616, 192 566, 230 552 C 244 520, 300 520, 310 552 C 348 560, 350 612, 314 620 Z"/>
         <rect x="430" y="560" width="104" height="84" rx="18"/>
         <circle cx="458" cy="590" r="9"/><circle cx="482" cy="590" r="9"/><circle cx="506" cy="590" r="9"/>
         <circle cx="458" cy="616" r="9"/><circle cx="482" cy="616" r="9"/><circle cx="506" cy="616" r="9"/>
       </g>
       <path d="M340 440 l6 14 15 2 -11 10 3 15 -13 -7 -13 7 3 -15 -11 -10 15 -2z" fill="#ffd36b" opacity="0.9"/>
     </g>`,
    shadow("sh", 8, 10, 0.18) +
      linear("mat", [
        [0, "#fffafd"],
        [1, "#f7eefa"],
      ]) +
      `<pattern id="dots" width="36" height="36" patternUnits="userSpaceOnUse"><circle cx="18" cy="18" r="3.2" fill="#e6d3ee"/></pattern>`,
    // Soft pastel shapes without fine detail, and only seen while no toy is up: one pixel a unit.
    { maxDensity: 1 },
  );
  matFrames.set(h, f);
  return f;
}

/** A round candy button with its icon: body gradient, outline, gloss and a soft drop shadow. */
function roundButton(name: string, light: string, dark: string, outline: string, icon: string) {
  return frame(
    name,
    120,
    124,
    `<g filter="url(#sh)">
       <circle cx="60" cy="58" r="50" fill="url(#body)" stroke="${outline}" stroke-width="5"/>
       <circle cx="60" cy="58" r="40" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.35"/>
       <ellipse cx="46" cy="32" rx="24" ry="11" fill="#ffffff" opacity="0.5" transform="rotate(-22 46 32)"/>
       ${icon}
     </g>`,
    shadow("sh", 6, 5, 0.28) +
      linear("body", [
        [0, light],
        [1, dark],
      ]),
  );
}

/** Again: a circular arrow. */
export const buttonAgain = roundButton(
  "playbox_again",
  "#ff9aae",
  "#ff6f8e",
  "#d8536f",
  `<path d="M82 62 A 23 23 0 1 1 74 40" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>
   <path d="M64 28 L84 34 L74 52 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`,
);

/** Share: three linked dots. */
export const buttonShare = roundButton(
  "playbox_share",
  "#9ef0c4",
  "#4fcf8d",
  "#3fae77",
  `<path d="M44 60 L76 42 M44 60 L76 78" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
   <circle cx="42" cy="60" r="11" fill="#ffffff"/><circle cx="78" cy="40" r="11" fill="#ffffff"/><circle cx="78" cy="80" r="11" fill="#ffffff"/>`,
);

/** More games: four little game tiles, one of them a star. */
export const buttonMoreGame = roundButton(
  "playbox_moregame",
  "#bfe3ff",
  "#7fbff5",
  "#5a9fd8",
  `<rect x="36" y="34" width="21" height="21" rx="6" fill="#ffffff"/>
   <rect x="63" y="34" width="21" height="21" rx="6" fill="#ffffff"/>
   <rect x="36" y="61" width="21" height="21" rx="6" fill="#ffffff"/>
   <path d="M73.5 60 l4 8.5 9 1.3 -6.5 6.3 1.6 9 -8.1 -4.3 -8.1 4.3 1.6 -9 -6.5 -6.3 9 -1.3z" fill="#fff07a" stroke="#ffffff" stroke-width="2.5" stroke-linejoin="round"/>`,
);

/** A rounded tag behind a button's caption, so the text reads on any toy's background. */
export const captionTag = frame(
  "playbox_caption",
  132,
  40,
  `<rect x="2" y="3" width="128" height="34" rx="17" fill="#3a2d46" fill-opacity="0.62"/>
   <rect x="14" y="7" width="104" height="8" rx="4" fill="#ffffff" fill-opacity="0.16"/>`,
);

/** The dimmer behind the pause panel; stretched to the screen, so a plain fill. */
export const pauseDim = frame("pause_dim", 8, 8, `<rect width="8" height="8" fill="#3a2d46"/>`);

/** The pause card: a soft white card with a pink ribbon header and a putty friend asleep on it. */
export const pauseCard = frame(
  "pause_card",
  580,
  520,
  `<g filter="url(#sh)">
     <rect x="20" y="40" width="540" height="460" rx="48" fill="url(#card)" stroke="#f1c9d6" stroke-width="5"/>
   </g>
   <path d="M60 40 H520 Q556 40 556 76 V120 H24 V76 Q24 40 60 40 Z" fill="url(#ribbon)"/>
   <rect x="60" y="50" width="240" height="14" rx="7" fill="#ffffff" opacity="0.35"/>
   <g transform="translate(290 300)">
     <ellipse cx="0" cy="74" rx="110" ry="16" fill="#5a3a6e" opacity="0.12"/>
     <path d="M-104 70 C -124 20, -80 -44, -30 -50 C -6 -86, 58 -80, 74 -40 C 122 -30, 130 40, 100 70 Z" fill="url(#putty)" stroke="#3fae77" stroke-width="5"/>
     <ellipse cx="-46" cy="-28" rx="26" ry="12" fill="#ffffff" opacity="0.55" transform="rotate(-18 -46 -28)"/>
     <path d="M-44 16 q14 10 28 0 M22 16 q14 10 28 0" fill="none" stroke="#2f6b4d" stroke-width="6" stroke-linecap="round"/>
     <ellipse cx="-56" cy="36" rx="14" ry="8" fill="#ff9aae" opacity="0.7"/>
     <ellipse cx="62" cy="36" rx="14" ry="8" fill="#ff9aae" opacity="0.7"/>
     <path d="M-6 44 q8 6 16 0" fill="none" stroke="#2f6b4d" stroke-width="5" stroke-linecap="round"/>
   </g>
   <g fill="#b18cc4" font-family="sans-serif" font-weight="bold">
     <text x="410" y="214" font-size="40">Z</text>
     <text x="446" y="182" font-size="30">z</text>
     <text x="472" y="158" font-size="22">z</text>
   </g>`,
  shadow("sh", 12, 14, 0.3) +
    linear("card", [
      [0, "#ffffff"],
      [1, "#fbf3fb"],
    ]) +
    linear("ribbon", [
      [0, "#ffb3c2"],
      [1, "#ff8aa2"],
    ]) +
    radial(
      "putty",
      [
        [0, "#c9f7dd"],
        [0.55, "#9ef0c4"],
        [1, "#4fcf8d"],
      ],
      0.4,
      0.35,
      0.7,
    ),
);

/** The "continue" pill of the pause panel. */
export const pauseButton = frame(
  "pause_button",
  300,
  104,
  `<g filter="url(#sh)">
     <rect x="10" y="8" width="280" height="82" rx="41" fill="url(#btn)" stroke="#3fae77" stroke-width="5"/>
     <rect x="40" y="18" width="180" height="18" rx="9" fill="#ffffff" opacity="0.45"/>
   </g>`,
  shadow("sh", 6, 5, 0.28) +
    linear("btn", [
      [0, "#9ef0c4"],
      [1, "#4fcf8d"],
    ]),
);

/**
 * Dress the game scene's pause node: a dimmer over the whole screen that takes every touch, the
 * card with the title "游戏已暂停" and the button "继续". The button closes the panel, or, given
 * `onContinue`, leaves closing to it (the pause component may put a video first).
 */
export function buildPausePanel(pause: Node, onContinue?: () => void): void {
  dimScreen(pause, pauseDim).opacity = 150;

  const card = spriteNode("Sprite Content", pause, pauseCard).node;
  card.y = 40;
  labelNode("Label Title", card, "游戏已暂停", {
    size: 44,
    colour: "#ffffff",
    outline: "#e0607e",
    outlineWidth: 4,
  }).node.y = 180;

  const resume = spriteNode("Node ButtonContinue", card, pauseButton).node;
  resume.y = -178;
  labelNode("Label Continue", resume, "继续", { size: 40, colour: "#ffffff" }).node.y = 4;
  Button.addClick(resume, () => {
    if (onContinue) onContinue();
    else pause.active = false;
  }).zoomScale = 0.92;
}
