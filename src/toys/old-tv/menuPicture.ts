/*
 * Builds a menu icon as SVG markup and hands it to toyIcon in two strings: the shapes in paint
 * order, then the gradients those shapes refer to by id. The test bars are generated first and
 * dropped into a group clipped to the rounded screen, so whatever spills past the screen's edge is
 * cut off.
 */
import { ball, C, gloss, ink, orb, THIN, toyIcon, vgrad } from "../../art/iconKit";
import { radial } from "../../art/svg";

// A chunky old television: rabbit-ear antennas, two knobs and a rounded black-and-white screen
// showing its grey test bars.
const BARS = ["#ffffff", "#d8d8d8", "#b4b4b8", "#8f8f96", "#6c6c74", "#48484f"];

export default () => {
  // Six bars share the 80-unit screen, about 13.33 each; a further colour in BARS narrows them all
  // by itself.
  const barW = 80 / BARS.length;
  // The extra 0.5 of width slides under the next bar, so no seam shows between neighbours; the
  // last one overshoots to 110.5 and the clip trims it.
  const bars = BARS.map(
    (c, i) => `<rect x="${30 + i * barW}" y="62" width="${barW + 0.5}" height="40" fill="${c}"/>`,
  ).join("");
  // Order matters: the cabinet, from y 48 to 132, covers the legs' tops at 128 and the dome's base
  // at 50.
  return toyIcon(
    "-1320",
    `<path d="M80 46 L46 12 M80 46 L118 16" ${ink(C.ink, 3)}/>
     ${ball(46, 12, 6, "tip", C.pinkLine, 2.5)}
     ${ball(118, 16, 6, "tip", C.pinkLine, 2.5)}
     <path d="M64 50 Q80 32 96 50Z" fill="${C.violet}" ${ink(C.violetDark, 3)}/>
     <path d="M38 128 L32 140 M122 128 L128 140" ${ink(C.violetDark, 6)}/>
     <rect x="18" y="48" width="124" height="84" rx="20" fill="url(#body)" ${ink(C.pinkLine)}/>
     <rect x="24" y="52" width="70" height="6" rx="3" fill="#ffffff" opacity="0.45"/>
     <clipPath id="screen"><rect x="30" y="62" width="80" height="60" rx="16"/></clipPath>
     <g clip-path="url(#screen)">
       ${bars}
       <rect x="30" y="102" width="80" height="8" fill="#2f2f36"/>
       <rect x="30" y="110" width="80" height="12" fill="#9a9aa2"/>
       <rect x="30" y="62" width="80" height="60" fill="url(#tube)"/>
       ${[66, 72, 78, 84, 90, 96, 102, 108, 114, 120].map((y) => `<rect x="30" y="${y}" width="80" height="1.4" fill="#000000" opacity="0.12"/>`).join("")}
     </g>
     <rect x="30" y="62" width="80" height="60" rx="16" fill="none" ${ink(C.ink)}/>
     ${gloss(48, 72, 12, 5, -20, 0.7)}
     ${ball(127, 72, 7, "knob", C.sunnyLine, 2.5)}
     ${ball(127, 94, 7, "knob", C.sunnyLine, 2.5)}
     <path d="M119 110 L135 110 M119 116 L135 116 M119 122 L135 122" ${ink(C.pinkLine, THIN)}/>`,
    vgrad("body", C.pinkLight, C.pink) +
      orb("tip", C.pinkLight, C.pink, C.pinkLine) +
      orb("knob", C.sunnyLight, C.sunny, C.sunnyLine) +
      radial("tube", [
        [0, "#ffffff00"],
        [0.7, "#00000000"],
        [1, "#00000055"],
      ]),
    { y: 142, rx: 60 },
  );
};
