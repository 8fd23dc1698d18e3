/*
 * Builds the range's pictures as SVG text when the module loads: a frame call takes a name, a
 * width, a height, the drawing and, where needed, its gradients and shadows. The drawing points at
 * those by id, as in url(#rim), so an id must be spelled the same in the markup and in the linear,
 * radial or shadow call. DISK_RADIUS, AIM_DOT_RADIUS and GUIDE_FINGER_ANCHOR repeat numbers from
 * the markup by hand, and nothing ties them together, so a redrawn shape needs its constant
 * changed too. The anchor turns the point (32, 8) into fractions of a 112 by 132 picture and flips
 * y, giving about (0.29, 0.94).
 */
import { frame, linear, radial, shadow } from "../art/svg";

/**
 * The shooting range: a summer clay field under a wide sky, so the orange disks stand out against
 * blue, and a toy-like weapon panel in the loading screen's soft palette. Tall enough (1600) to
 * cover long screens; the top and bottom bands are cropped on a 16:9 phone.
 */
export const rangeBackground = frame(
  "range_background",
  720,
  1600,
  `<rect width="720" height="1600" fill="url(#sky)"/>
   <circle cx="580" cy="330" r="150" fill="url(#glow)"/>
   <circle cx="580" cy="330" r="58" fill="#fff6c9"/>
   <g fill="#ffffff" filter="url(#cloudShade)">
     <g opacity="0.95">
       <ellipse cx="140" cy="300" rx="92" ry="34"/><circle cx="110" cy="282" r="38"/><circle cx="168" cy="272" r="46"/>
     </g>
     <g opacity="0.85">
       <ellipse cx="470" cy="520" rx="78" ry="26"/><circle cx="446" cy="506" r="30"/><circle cx="494" cy="498" r="36"/>
     </g>
     <g opacity="0.75">
       <ellipse cx="230" cy="700" rx="64" ry="20"/><circle cx="214" cy="690" r="24"/><circle cx="250" cy="684" r="28"/>
     </g>
     <g opacity="0.7">
       <ellipse cx="640" cy="810" rx="56" ry="18"/><circle cx="628" cy="800" r="20"/><circle cx="656" cy="796" r="24"/>
     </g>
   </g>
   <g fill="#ffffff" opacity="0.5">
     <path d="M300 420 q8 -8 16 0 q8 -8 16 0" fill="none" stroke="#7f9fb8" stroke-width="3" stroke-linecap="round"/>
     <path d="M360 450 q6 -6 12 0 q6 -6 12 0" fill="none" stroke="#7f9fb8" stroke-width="3" stroke-linecap="round"/>
   </g>
   <path d="M0 1010 C 120 930, 230 960, 330 985 C 430 1010, 520 930, 720 960 L720 1100 L0 1100 Z" fill="url(#hillFar)"/>
   <path d="M0 1050 C 160 1000, 280 1040, 400 1045 C 520 1050, 600 1010, 720 1030 L720 1120 L0 1120 Z" fill="url(#hillNear)"/>
   <g fill="#6fbf63" stroke="#5aa851" stroke-width="3">
     <circle cx="40" cy="1060" r="34"/><circle cx="92" cy="1052" r="42"/><circle cx="150" cy="1066" r="30"/>
     <circle cx="560" cy="1056" r="36"/><circle cx="616" cy="1048" r="44"/><circle cx="680" cy="1062" r="32"/>
   </g>
   <g fill="#ffffff" opacity="0.35">
     <circle cx="80" cy="1036" r="12"/><circle cx="604" cy="1030" r="13"/>
   </g>
   <rect y="1080" width="720" height="520" fill="url(#field)"/>
   <g fill="#ffffff" opacity="0.12">
     <path d="M300 1080 L420 1080 L560 1600 L160 1600 Z"/>
     <path d="M0 1080 L90 1080 L-100 1600 L-400 1600 Z"/>
     <path d="M630 1080 L720 1080 L1120 1600 L820 1600 Z"/>
   </g>
   <g stroke="#c98d5a" stroke-width="10" stroke-linecap="round">
     <line x1="0" y1="1112" x2="720" y2="1112"/>
     <line x1="0" y1="1140" x2="720" y2="1140"/>
   </g>
   <g fill="#e0a66f" stroke="#b77745" stroke-width="3">
     <rect x="34" y="1094" width="16" height="66" rx="5"/><rect x="154" y="1094" width="16" height="66" rx="5"/>
     <rect x="274" y="1094" width="16" height="66" rx="5"/><rect x="430" y="1094" width="16" height="66" rx="5"/>
     <rect x="550" y="1094" width="16" height="66" rx="5"/><rect x="670" y="1094" width="16" height="66" rx="5"/>
   </g>
   <g transform="translate(318 1052)" filter="url(#houseShade)">
     <path d="M0 36 L10 8 Q12 2 18 2 L66 2 Q72 2 74 8 L84 36 Z" fill="#9fa9b7" stroke="#737e8e" stroke-width="3" stroke-linejoin="round"/>
     <rect x="22" y="14" width="40" height="12" rx="6" fill="#4a5260"/>
     <rect x="-4" y="34" width="92" height="10" rx="5" fill="#b8c1cd" stroke="#737e8e" stroke-width="3"/>
   </g>
   <g stroke="#5cae4f" stroke-width="4" stroke-linecap="round" opacity="0.6">
     <path d="M60 1300 l-6 -18 M66 1300 l0 -22 M72 1300 l6 -16"/>
     <path d="M600 1360 l-6 -18 M606 1360 l0 -22 M612 1360 l6 -16"/>
     <path d="M220 1440 l-6 -16 M226 1440 l0 -20 M232 1440 l6 -14"/>
     <path d="M480 1250 l-5 -14 M485 1250 l0 -18 M490 1250 l5 -12"/>
   </g>
   <g fill="#ffffff">
     <circle cx="120" cy="1230" r="5"/><circle cx="130" cy="1222" r="5"/><circle cx="140" cy="1230" r="5"/><circle cx="130" cy="1238" r="5"/>
     <circle cx="540" cy="1480" r="5"/><circle cx="550" cy="1472" r="5"/><circle cx="560" cy="1480" r="5"/><circle cx="550" cy="1488" r="5"/>
   </g>
   <circle cx="130" cy="1230" r="4" fill="#ffd54a"/><circle cx="550" cy="1480" r="4" fill="#ffd54a"/>`,
  linear("sky", [
    [0, "#6cc4ff"],
    [0.45, "#a9ddff"],
    [0.66, "#e2f4ff"],
    [0.7, "#fff3dc"],
  ]) +
    radial("glow", [
      [0, "#fff7cf"],
      [0.45, "#fff3b8"],
      [1, "#fff3b800"],
    ]) +
    linear("hillFar", [
      [0, "#cdeeb6"],
      [1, "#aede95"],
    ]) +
    linear("hillNear", [
      [0, "#a9dd8a"],
      [1, "#8fcf72"],
    ]) +
    linear("field", [
      [0, "#9edb6e"],
      [0.5, "#86cd5c"],
      [1, "#74c04e"],
    ]) +
    shadow("cloudShade", 6, 6, 0.18, "#5c8fb8") +
    shadow("houseShade", 5, 4, 0.25, "#2f5a2a"),
);

/** A clay disk seen from below as it flies: orange dome, darker rim, rings pressed into the clay. */
export const rangeDisk = frame(
  "range_disk",
  124,
  124,
  `<g filter="url(#diskShade)">
     <circle cx="62" cy="60" r="52" fill="url(#rim)" stroke="#b9461b" stroke-width="3.5"/>
     <circle cx="62" cy="60" r="41" fill="url(#dome)" stroke="#e2642a" stroke-width="2.5"/>
     <circle cx="62" cy="60" r="30" fill="none" stroke="#e8733a" stroke-width="3" opacity="0.8"/>
     <circle cx="62" cy="60" r="18" fill="url(#cap)" stroke="#e8733a" stroke-width="2.5"/>
   </g>
   <path d="M26 46 A40 40 0 0 1 60 21" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.75"/>
   <ellipse cx="52" cy="50" rx="8" ry="5" fill="#ffffff" opacity="0.55" transform="rotate(-30 52 50)"/>`,
  radial(
    "rim",
    [
      [0, "#ff9a4d"],
      [0.78, "#ff7a2e"],
      [1, "#e65a1e"],
    ],
    0.45,
    0.4,
    0.62,
  ) +
    radial(
      "dome",
      [
        [0, "#ffc489"],
        [0.7, "#ff9a50"],
        [1, "#ff8a3d"],
      ],
      0.4,
      0.35,
      0.7,
    ) +
    radial("cap", [
      [0, "#ffd6a6"],
      [1, "#ffae66"],
    ]) +
    shadow("diskShade", 4, 3, 0.28, "#7a3514"),
);

/** Radius in design units of the disk as drawn: the disk's collider matches it. */
export const DISK_RADIUS = 52;

/** The track the timer ring fills over: a frosted groove around the disk. */
export const rangeRingTrack = frame(
  "range_ring_track",
  156,
  156,
  `<circle cx="78" cy="78" r="68" fill="none" stroke="#ffffff" stroke-width="11" opacity="0.55"/>
   <circle cx="78" cy="78" r="68" fill="none" stroke="#5a7f9e" stroke-width="1.5" opacity="0.35"/>`,
);

/** The timer ring itself, warm yellow to red, drawn clockwise from the top by a radial fill. */
export const rangeRing = frame(
  "range_ring",
  156,
  156,
  `<circle cx="78" cy="78" r="68" fill="none" stroke="#ffffff" stroke-width="11"/>
   <circle cx="78" cy="78" r="68" fill="none" stroke="url(#ring)" stroke-width="7"/>`,
  linear(
    "ring",
    [
      [0, "#ffe45c"],
      [0.5, "#ffb23d"],
      [1, "#ff5a4a"],
    ],
    [0, 0, 1, 1],
  ),
);

/** The crosshair: a red ring with four ticks and a centre dot, outlined in white over any sky. */
export const rangeAim = frame(
  "range_aim",
  150,
  150,
  `<g filter="url(#aimGlow)">
     <g fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round">
       <circle cx="75" cy="75" r="44"/>
       <line x1="75" y1="8" x2="75" y2="40"/><line x1="75" y1="110" x2="75" y2="142"/>
       <line x1="8" y1="75" x2="40" y2="75"/><line x1="110" y1="75" x2="142" y2="75"/>
     </g>
     <g fill="none" stroke="#ff3d62" stroke-width="5" stroke-linecap="round">
       <circle cx="75" cy="75" r="44"/>
       <line x1="75" y1="10" x2="75" y2="38"/><line x1="75" y1="112" x2="75" y2="140"/>
       <line x1="10" y1="75" x2="38" y2="75"/><line x1="112" y1="75" x2="140" y2="75"/>
     </g>
     <circle cx="75" cy="75" r="17" fill="none" stroke="#ffffff" stroke-width="7" opacity="0.9"/>
     <circle cx="75" cy="75" r="17" fill="none" stroke="#ff3d62" stroke-width="2.5"/>
     <circle cx="75" cy="75" r="6" fill="#ff3d62" stroke="#ffffff" stroke-width="3"/>
   </g>`,
  shadow("aimGlow", 2, 3, 0.35, "#7a1030"),
);

/** Radius of the crosshair's centre dot: the aim counts as on a disk when the dot touches it. */
export const AIM_DOT_RADIUS = 6;

/** A chip of clay thrown off a hit disk. */
export const rangeShard = frame(
  "range_shard",
  34,
  26,
  `<path d="M3 20 L14 3 L31 9 L24 23 Z" fill="url(#chip)" stroke="#b9461b" stroke-width="2.5" stroke-linejoin="round"/>
   <path d="M9 17 L15 8" stroke="#ffffff" stroke-width="2.5" stroke-linecap="round" opacity="0.6"/>`,
  linear("chip", [
    [0, "#ffb46e"],
    [1, "#ff7a2e"],
  ]),
);

/** The flash of a hit: a soft white-yellow star. */
export const rangeHitFlash = frame(
  "range_hit_flash",
  110,
  110,
  `<circle cx="55" cy="55" r="40" fill="url(#hitGlow)"/>
   <path d="M55 6 L63 45 L104 55 L63 65 L55 104 L47 65 L6 55 L47 45 Z" fill="#fffbe0" stroke="#ffd54a" stroke-width="3" stroke-linejoin="round"/>`,
  radial("hitGlow", [
    [0, "#ffffff"],
    [0.5, "#fff2a8"],
    [1, "#fff2a800"],
  ]),
);

/** The muzzle flash at the rifle's barrel, pointing right. */
export const rangeMuzzle = frame(
  "range_muzzle",
  96,
  64,
  `<path d="M4 32 L38 8 L44 22 L92 32 L44 42 L38 56 Z" fill="url(#flame)" stroke="#ff9a2e" stroke-width="3" stroke-linejoin="round"/>
   <ellipse cx="30" cy="32" rx="18" ry="10" fill="#fffbe6"/>`,
  linear(
    "flame",
    [
      [0, "#fff3b0"],
      [0.5, "#ffd24a"],
      [1, "#ff8a3d"],
    ],
    [0, 0, 1, 0],
  ),
);

/** The toy rifle of the weapon panel, side on, pointing right. */
export const rangeGun = frame(
  "range_gun",
  300,
  110,
  `<g filter="url(#gunShade)" stroke-linejoin="round">
     <path d="M10 56 L84 44 L96 64 L86 96 Q84 102 76 100 L16 86 Q8 84 8 76 Z" fill="url(#stock)" stroke="#8a5230" stroke-width="4"/>
     <path d="M86 40 L216 40 Q224 40 224 48 L224 62 Q224 70 216 70 L98 70 Z" fill="url(#body)" stroke="#3d4a5c" stroke-width="4"/>
     <rect x="216" y="46" width="78" height="13" rx="5" fill="#5b6b80" stroke="#3d4a5c" stroke-width="4"/>
     <rect x="284" y="42" width="12" height="21" rx="3" fill="#3d4a5c"/>
     <path d="M130 70 L150 70 L146 96 Q145 101 140 101 L130 101 Q125 101 126 96 Z" fill="#5b6b80" stroke="#3d4a5c" stroke-width="4"/>
     <path d="M112 70 Q112 88 126 88" fill="none" stroke="#3d4a5c" stroke-width="4"/>
     <rect x="120" y="16" width="86" height="20" rx="10" fill="url(#scope)" stroke="#3d4a5c" stroke-width="4"/>
     <rect x="148" y="34" width="10" height="8" fill="#3d4a5c"/><rect x="180" y="34" width="10" height="8" fill="#3d4a5c"/>
     <circle cx="206" cy="26" r="7" fill="#9fe3ff" stroke="#3d4a5c" stroke-width="3"/>
   </g>
   <rect x="104" y="45" width="104" height="6" rx="3" fill="#ffffff" opacity="0.35"/>
   <rect x="130" y="20" width="50" height="5" rx="2.5" fill="#ffffff" opacity="0.45"/>
   <path d="M22 62 L78 52" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.3"/>`,
  linear("stock", [
    [0, "#e8a66c"],
    [1, "#b8723f"],
  ]) +
    linear("body", [
      [0, "#8fa3bd"],
      [1, "#5f728b"],
    ]) +
    linear("scope", [
      [0, "#6c7f98"],
      [1, "#44546a"],
    ]) +
    shadow("gunShade", 4, 3, 0.3, "#3a2a1e"),
);

/** One brass cartridge beside the bullet count. */
export const rangeBullet = frame(
  "range_bullet",
  28,
  62,
  `<path d="M6 24 Q6 6 14 3 Q22 6 22 24 Z" fill="url(#tip)" stroke="#9a5a28" stroke-width="2.5"/>
   <rect x="5" y="23" width="18" height="33" rx="3" fill="url(#brass)" stroke="#9a7420" stroke-width="2.5"/>
   <rect x="3" y="53" width="22" height="6" rx="2" fill="#d9a93a" stroke="#9a7420" stroke-width="2"/>
   <rect x="9" y="26" width="4" height="26" rx="2" fill="#ffffff" opacity="0.5"/>`,
  linear("tip", [
    [0, "#f0b07a"],
    [1, "#c97a40"],
  ]) +
    linear(
      "brass",
      [
        [0, "#ffe08a"],
        [1, "#e0a93a"],
      ],
      [0, 0, 1, 0],
    ),
);

/** The weapon panel at the bottom: a frosted cream tray with a soft orange edge. */
export const rangeGunPanel = frame(
  "range_gun_panel",
  700,
  224,
  `<rect x="8" y="6" width="684" height="206" rx="36" fill="#fffaf0" fill-opacity="0.92" stroke="#f0b47a" stroke-width="5" filter="url(#panelShade)"/>
   <rect x="26" y="18" width="648" height="14" rx="7" fill="#ffffff" opacity="0.8"/>
   <rect x="28" y="118" width="644" height="80" rx="26" fill="#fdebd3" opacity="0.7"/>`,
  shadow("panelShade", 6, 6, 0.22, "#7a4a22"),
);

/** A pressable pill in green with a small video camera: the button that earns bullets. */
export const rangeAddButton = frame(
  "range_btn_add",
  214,
  80,
  `<rect x="4" y="4" width="206" height="68" rx="34" fill="url(#add)" stroke="#23975a" stroke-width="4" filter="url(#btnShade)"/>
   <rect x="24" y="11" width="166" height="16" rx="8" fill="#ffffff" opacity="0.4"/>
   <g transform="translate(22 26)">
     <rect x="0" y="2" width="30" height="22" rx="6" fill="#ffffff"/>
     <path d="M30 10 L42 3 L42 23 L30 16 Z" fill="#ffffff"/>
     <path d="M11 8 L20 13 L11 18 Z" fill="#2fb36b"/>
   </g>`,
  linear("add", [
    [0, "#7fe3a6"],
    [1, "#34b870"],
  ]) + shadow("btnShade", 4, 3, 0.25, "#1f6b40"),
);

/** The round back button: a cream disc with an orange arrow. */
export function backButton(name: string) {
  // The name is the one thing that varies, so the range screen and the result popup get the same
  // drawing under two names. The disc is centred at (46, 44), not at the middle of the 92 by 92
  // picture: with its 5-wide stroke it reaches 42.5 from the centre, from y 1.5 to 86.5, which
  // leaves more room below than above for the shadow. The arrow's tip at y 44 is level with the
  // disc's centre and its arms run 16 up and 16 down, so moving the disc means moving the arrow
  // and the white gloss arc by the same amount.
  return frame(
    name,
    92,
    92,
    `<circle cx="46" cy="44" r="40" fill="url(#back)" stroke="#f0a35e" stroke-width="5" filter="url(#backShade)"/>
     <path d="M22 30 A30 30 0 0 1 60 16" fill="none" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.9"/>
     <path d="M52 28 L34 44 L52 60" fill="none" stroke="#ff7f3f" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    linear("back", [
      [0, "#ffffff"],
      [1, "#ffe9cf"],
    ]) + shadow("backShade", 4, 3, 0.25, "#7a4a22"),
  );
}

/**
 * Built once at load, so importers share this one frame. The result popup has its own copy, made
 * by calling backButton from resultArt with the name "icon_fh"; a change to the drawing in
 * backButton therefore shows on both screens, while a change meant for the range alone has to be
 * made here, for example with another parameter.
 */
export const rangeBackButton = backButton("range_btn_back");

/** The mode switch, one picture per mode: a groove with a yellow knob under the chosen half. */
function modeSwitch(name: string, knobX: number) {
  // knobX is the left edge of the 114-wide knob, in picture units, and is not clamped. The groove
  // runs from x 4 to 246, so the knob stays inside it only for values from 4 to 132. The gloss
  // starts 16 in from the knob's left edge and is 82 wide, which leaves 16 on the right as well
  // (16 + 82 + 16 = 114), so it stays centred wherever the knob goes; widening the knob means
  // widening the gloss too. Groove and knob share the middle line y 37, and their corner radii, 33
  // and 28, are half their heights, which gives fully round ends.
  return frame(
    name,
    250,
    76,
    `<rect x="4" y="4" width="242" height="66" rx="33" fill="#e9dccb" stroke="#d2b48f" stroke-width="4" filter="url(#swShade)"/>
     <rect x="10" y="10" width="230" height="14" rx="7" fill="#000000" opacity="0.05"/>
     <rect x="${knobX}" y="9" width="114" height="56" rx="28" fill="url(#knob)" stroke="#e0a21c" stroke-width="3.5"/>
     <rect x="${knobX + 16}" y="14" width="82" height="12" rx="6" fill="#ffffff" opacity="0.55"/>`,
    linear("knob", [
      [0, "#ffe88a"],
      [1, "#ffc83d"],
    ]) + shadow("swShade", 3, 3, 0.2, "#7a4a22"),
  );
}

/**
 * The knob covers x 9 to 123, the left half of the 250-wide picture, and its gloss x 25 to 107.
 * Its 3.5-wide stroke adds 1.75 on each side, so the outer edge ends at 124.75, just short of the
 * middle line at 125. A knob wider by even one unit would cross into the other half.
 */
export const rangeModeAuto = modeSwitch("range_mode_auto", 9);
/**
 * This is the mirror of the automatic picture: 250 - 9 - 114 = 127, so the knob covers x 127 to
 * 241 and keeps the same margin of 5 to the groove's right edge at 246 as the other has on the
 * left. If the knob's width or the first position changes, work this number out again the same
 * way. Both pictures are 250 by 76 with an identical groove, so exchanging one for the other on a
 * sprite moves nothing but the knob.
 */
export const rangeModeHand = modeSwitch("range_mode_hand", 127);

/** The countdown's plate: a white rounded card with a sky-blue edge. */
export const rangeTimerPanel = frame(
  "range_panel_timer",
  228,
  100,
  `<rect x="6" y="4" width="216" height="88" rx="26" fill="#ffffff" fill-opacity="0.92" stroke="#7cc4f5" stroke-width="5" filter="url(#timerShade)"/>
   <rect x="22" y="12" width="184" height="12" rx="6" fill="#e8f6ff"/>`,
  shadow("timerShade", 4, 4, 0.2, "#2d6a94"),
);

/** The score strip under the countdown: a dark glass band, so white counts and a yellow record read on it. */
export const rangeScorePanel = frame(
  "range_panel_score",
  690,
  60,
  `<rect x="4" y="4" width="682" height="50" rx="25" fill="#23496e" fill-opacity="0.55" stroke="#ffffff" stroke-opacity="0.7" stroke-width="3" filter="url(#scoreShade)"/>
   <rect x="24" y="9" width="642" height="10" rx="5" fill="#ffffff" opacity="0.16"/>
   <g fill="#ffffff" opacity="0.45"><rect x="228" y="16" width="3" height="26" rx="1.5"/><rect x="459" y="16" width="3" height="26" rx="1.5"/></g>`,
  shadow("scoreShade", 3, 4, 0.16, "#2d6a94"),
);

/** The guide hand: a cartoon hand whose fingertip sits at (30, 8) of the picture. */
export const rangeGuideHand = frame(
  "range_guide_hand",
  112,
  132,
  `<g filter="url(#handShade)" stroke="#c9824f" stroke-width="4" stroke-linejoin="round">
     <path d="M22 18 Q22 6 32 6 Q42 6 42 18 L42 58 Q48 50 58 54 Q66 48 74 54 Q84 50 90 60 L92 92 Q92 118 66 124 L48 124 Q30 122 22 104 L8 76 Q4 66 12 62 Q20 58 26 68 L22 74 Z" fill="url(#skin)"/>
     <path d="M42 58 L42 74 M58 54 L58 74 M74 54 L74 76" fill="none" stroke-width="3"/>
   </g>
   <path d="M27 16 Q28 10 33 10" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.8"/>
   <circle cx="32" cy="8" r="13" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.75"/>`,
  linear("skin", [
    [0, "#ffe6cf"],
    [1, "#ffc99c"],
  ]) + shadow("handShade", 4, 3, 0.25, "#6a3a1a"),
);

/** Where the fingertip lies, as an anchor of the hand picture. */
export const GUIDE_FINGER_ANCHOR = { x: 32 / 112, y: 1 - 8 / 132 } as const;
