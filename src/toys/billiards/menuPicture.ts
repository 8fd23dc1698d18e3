/*
 * Draws the toy's menu icon as SVG text in two halves that depend on each other: shapes that name
 * their gradients by id, and the definitions of those gradients. An id changed in one half must
 * change in the other.
 */
import { ball, C, ink, orb, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A little billiard table seen from above: green felt in a wooden rim, three coloured balls,
// the white cue ball and the tip of the cue lining up the shot.
const POCKETS: [number, number][] = [
  [27, 45],
  [80, 42],
  [133, 45],
  [27, 117],
  [80, 120],
  [133, 117],
];

/**
 * `fill` is a gradient id such as "b1", not a colour, and needs an `orb` of that id below.
 */
function numbered(x: number, y: number, fill: string, line: string): string {
  return `${ball(x, y, 11, fill, line, 3)}<circle cx="${x + 1.5}" cy="${y + 1.5}" r="4" fill="#ffffff" opacity="0.95"/>`;
}

/**
 * Later shapes cover earlier ones, so the cue goes last. Its stick is one path stroked twice: 6.5
 * wide over 10 leaves a 1.75 outline on each side.
 */
export default () =>
  toyIcon(
    "-1226",
    `<rect x="12" y="30" width="136" height="102" rx="22" fill="url(#rim)" ${ink(C.woodLine)}/>
     <rect x="24" y="42" width="112" height="78" rx="12" fill="url(#felt)" ${ink("#23834f", THIN)}/>
     <rect x="20" y="34" width="60" height="5" rx="2.5" fill="#ffffff" opacity="0.45"/>
     ${POCKETS.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6.5" fill="${C.ink}"/>`).join("")}
     <path d="M34 106 L128 106" stroke="#ffffff" stroke-width="2" opacity="0.18"/>
     ${numbered(96, 82, "b1", C.redLine)}
     ${numbered(115, 70, "b2", C.sunnyLine)}
     ${numbered(115, 94, "b3", C.skyLine)}
     ${ball(56, 84, 11, "cue", C.steelLine, 3)}
     <g>
       <path d="M6 150 L40 96" ${ink(C.woodLine, 10)}/>
       <path d="M6 150 L40 96" ${ink("url(#stick)", 6.5)}/>
       <path d="M8 146 L20 127" stroke="${C.pink}" stroke-width="6.5"/>
       <path d="M40 96 L42.5 92" ${ink(C.skyLine, 6)}/>
     </g>`,
    vgrad("rim", C.woodLight, C.wood) +
      vgrad("felt", "#5fd99a", "#2fae6e") +
      vgrad("stick", C.woodLight, C.wood) +
      orb("b1", C.redLight, C.red, C.redLine) +
      orb("b2", C.sunnyLight, C.sunny, C.sunnyLine) +
      orb("b3", C.skyPale, C.blue, C.skyLine) +
      orb("cue", "#ffffff", "#f6f2fa", C.steel),
    { y: 138, rx: 62 },
  );
