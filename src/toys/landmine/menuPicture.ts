/*
 * Draws this toy's menu icon as one SVG string and hands it to toyIcon together with the gradients
 * it refers to. Shapes paint in the order written: the flash lies behind the rest, the striped
 * band comes next, and the dome then covers the band's upper edge. Each url reference must match
 * an id declared in the string or a name given to one of the gradient helpers.
 */
import { ball, C, glow, ink, orb, sparkle, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A cartoon landmine: a squat green dome on a striped warning band, its red fuse light blinking.
const BODY_LINE = "#2f7050";

/**
 * Nine slanted bars, with their left feet at x 14, 30 and so on up to 142. The band runs only from
 * 22 to 138, so the caller's clip path trims the outer bars and hides the last one entirely.
 */
function stripes(): string {
  const out: string[] = [];
  for (let x = 14; x < 150; x += 16)
    out.push(
      `<path d="M${x} 124 L${x + 10} 104 L${x + 18} 104 L${x + 8} 124Z" fill="${C.ink}" opacity="0.85"/>`,
    );
  return out.join("");
}

export default () =>
  toyIcon(
    "-1670",
    `<circle cx="80" cy="54" r="40" fill="url(#flash)"/>
     <clipPath id="band"><path d="M22 104 L138 104 L138 116 Q80 134 22 116Z"/></clipPath>
     <path d="M22 104 L138 104 L138 116 Q80 134 22 116Z" fill="url(#warn)"/>
     <g clip-path="url(#band)">${stripes()}</g>
     <path d="M22 104 L138 104 L138 116 Q80 134 22 116Z" fill="none" ${ink(C.sunnyLine)}/>
     <path d="M24 104 Q24 66 80 64 Q136 66 136 104 Q80 116 24 104Z" fill="url(#dome)" ${ink(BODY_LINE)}/>
     <path d="M38 92 Q40 76 62 71" fill="none" ${ink(C.white, 4)} opacity="0.6"/>
     ${[40, 60, 100, 120].map((x) => `<circle cx="${x}" cy="${x < 80 ? 100 - (80 - x) * 0.05 : 100 - (x - 80) * 0.05}" r="3" fill="${C.steel}" ${ink(C.steelLine, 1.5)}/>`).join("")}
     <rect x="68" y="56" width="24" height="12" rx="4" fill="url(#cap)" ${ink(C.steelLine, 3)}/>
     ${ball(80, 48, 11, "light", C.redLine)}
     <path d="M80 24 L80 14 M60 32 L53 25 M100 32 L107 25 M54 50 L44 50 M106 50 L116 50" ${ink(C.red, 4)}/>
     ${sparkle(80, 48, 5)}
     ${sparkle(26, 40, 6, C.sunny)}${sparkle(136, 38, 5, C.sunny)}
     <path d="M40 78 L34 70 M120 78 L126 70" ${ink(BODY_LINE, THIN)}/>`,
    glow("flash", C.redLight, 0.7) +
      vgrad("dome", "#9ee3b0", "#4f9e6c") +
      vgrad("warn", C.sunnyLight, C.sunny) +
      vgrad("cap", C.white, C.steel) +
      orb("light", "#ffd0d0", C.red, C.redLine),
    { y: 134, rx: 60 },
  );
