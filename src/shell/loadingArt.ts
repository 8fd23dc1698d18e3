/*
 * Draws the loading screen's pictures as SVG text when the module loads: the sky, the toy box logo
 * and the progress groove. Shapes refer to gradients and filters by id, as in url(#lid), so an id
 * in the drawing must match one in the definitions passed after it. SVG paints in document order,
 * which is why the logo's toys come before the box and lid that hide their lower parts. The
 * groove's size is tied to the bar that loadingScene.ts lays in it: 624 wide puts its left edge at
 * -312, and the bar starts at -300, 12 units inside.
 */
import { frame, linear, radial, SOFT_DENSITY, shadow, softDisc } from "../art/svg";

/**
 * Discs for the sky, placed in the background's own 720 x 1600 space with y running down. Each
 * gives two pieces of text, a shape for the drawing and a def for the definitions, and both are
 * gathered from this list, so a disc added here reaches both places. Names must differ from one
 * another and from "bg", which shares those definitions. The discs are painted over the gradient
 * and under the white dots and rings. On a 1280-high screen the centred picture shows only y 160
 * to 1440, so centres from 260 to 1380 stay in view.
 */
const skyBubbles = [
  softDisc("sky0", 110, 260, 120, "#ffd1dc", 40),
  softDisc("sky1", 640, 420, 150, "#cfe8ff", 40),
  softDisc("sky2", 80, 1180, 170, "#d9f7e4", 40),
  softDisc("sky3", 620, 1380, 140, "#ffe7b8", 40),
];

/** A soft pastel sky with a few blurred bubbles; tall enough for long screens. */
export const loadingBackground = frame(
  "loading_background",
  720,
  1600,
  `<rect width="720" height="1600" fill="url(#bg)"/>
   <g opacity="0.75">${skyBubbles.map((b) => b.shape).join("")}</g>
   <g fill="#ffffff" opacity="0.8">
     <circle cx="190" cy="520" r="7"/><circle cx="560" cy="760" r="5"/><circle cx="300" cy="1020" r="6"/>
     <circle cx="600" cy="240" r="4"/><circle cx="120" cy="860" r="4"/><circle cx="470" cy="1240" r="7"/>
   </g>
   <g fill="none" stroke="#ffffff" stroke-width="3" opacity="0.7">
     <circle cx="640" cy="980" r="26"/><circle cx="90" cy="640" r="18"/><circle cx="420" cy="330" r="14"/>
   </g>`,
  linear("bg", [
    [0, "#ffe4d4"],
    [0.45, "#f4e2ff"],
    [1, "#d8efff"],
  ]) + skyBubbles.map((b) => b.def).join(""),
  { maxDensity: SOFT_DENSITY },
);

/** The toy box: an open gift-like box with a putty blob, a bubble, a star and a wrap square popping out. */
export const loadingLogo = frame(
  "loading_logo",
  480,
  380,
  `<g filter="url(#sh)">
     <!-- toys behind the front of the box -->
     <g transform="rotate(-14 150 150)">
       <rect x="92" y="96" width="112" height="112" rx="20" fill="url(#wrap)" stroke="#7fb6e6" stroke-width="4"/>
       <g fill="#ffffff" opacity="0.85">
         <circle cx="120" cy="124" r="13"/><circle cx="152" cy="124" r="13"/><circle cx="184" cy="124" r="13"/>
         <circle cx="120" cy="156" r="13"/><circle cx="152" cy="156" r="13"/><circle cx="184" cy="156" r="13"/>
         <circle cx="120" cy="188" r="13"/><circle cx="152" cy="188" r="13"/>
       </g>
     </g>
     <path d="M250 190 C 214 184, 206 122, 246 104 C 262 66, 326 66, 336 106 C 378 114, 380 176, 340 190 Z" fill="url(#putty)" stroke="#3fae77" stroke-width="4"/>
     <ellipse cx="272" cy="116" rx="22" ry="11" fill="#ffffff" opacity="0.6" transform="rotate(-18 272 116)"/>
     <circle cx="384" cy="84" r="46" fill="url(#bubble)" stroke="#9fd3ff" stroke-width="3"/>
     <ellipse cx="368" cy="66" rx="14" ry="8" fill="#ffffff" opacity="0.9" transform="rotate(-30 368 66)"/>
     <path d="M92 40 l13 27 30 4 -22 21 6 30 -27 -15 -27 15 6 -30 -22 -21 30 -4z" fill="url(#star)" stroke="#f0a400" stroke-width="4" stroke-linejoin="round"/>
     <!-- the box -->
     <path d="M60 196 L420 196 L396 356 Q392 370 376 370 L104 370 Q88 370 84 356 Z" fill="url(#box)" stroke="#d8536f" stroke-width="5" stroke-linejoin="round"/>
     <path d="M74 250 L406 250" stroke="#ffffff" stroke-width="10" opacity="0.35"/>
     <rect x="40" y="172" width="400" height="48" rx="18" fill="url(#lid)" stroke="#d8536f" stroke-width="5"/>
     <rect x="58" y="180" width="200" height="10" rx="5" fill="#ffffff" opacity="0.45"/>
     <circle cx="186" cy="300" r="10" fill="#7a3146"/><circle cx="294" cy="300" r="10" fill="#7a3146"/>
     <circle cx="190" cy="296" r="3" fill="#ffffff"/><circle cx="298" cy="296" r="3" fill="#ffffff"/>
     <path d="M214 320 Q240 344 266 320" fill="none" stroke="#7a3146" stroke-width="7" stroke-linecap="round"/>
     <ellipse cx="160" cy="326" rx="18" ry="10" fill="#ff9fb2" opacity="0.8"/>
     <ellipse cx="320" cy="326" rx="18" ry="10" fill="#ff9fb2" opacity="0.8"/>
   </g>`,
  shadow("sh", 10, 10, 0.22) +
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
    linear("wrap", [
      [0, "#e4f3ff"],
      [1, "#b9defc"],
    ]) +
    linear("star", [
      [0, "#fff07a"],
      [1, "#ffc62e"],
    ]) +
    radial(
      "bubble",
      [
        [0, "#ffffff"],
        [0.6, "#dff1ff"],
        [1, "#b5dcff"],
      ],
      0.4,
      0.35,
      0.65,
    ),
);

/** The track of the progress bar: a frosted rounded groove. */
export const progressTrack = frame(
  "loading_progress",
  624,
  48,
  `<rect x="2" y="2" width="620" height="44" rx="22" fill="#ffffff" fill-opacity="0.65" stroke="#e7c9dc" stroke-width="3"/>
   <rect x="10" y="8" width="604" height="10" rx="5" fill="#000000" fill-opacity="0.04"/>`,
);
