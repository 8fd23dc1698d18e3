/*
 * Builds the bubble machine's icon as one string of SVG shapes, handed to toyIcon along with the
 * gradients those shapes fill from. The bubble helper refers to the film and rainbow gradients by
 * id, and the default export defines them, so renaming either means changing both places.
 */
import { ball, C, gloss, ink, orb, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A sunny little bubble machine on wheels, its pink ring puffing a stream of rainbow bubbles.
function bubble(x: number, y: number, r: number): string {
  // Sizes follow r, but line widths switch once r passes 10: the bubbles of 19 and 13 get the
  // heavier rim, the one of exactly 10 the thinner. The small spot stops shrinking at 1.2, so r =
  // 19 gives 1.9 while r = 8 gives 1.2, not 0.8.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#film)" stroke="url(#rainbow)" stroke-width="${r > 10 ? 3 : 2.5}"/>
    <path d="M${x - r * 0.6} ${y - r * 0.2} A${r * 0.65} ${r * 0.65} 0 0 1 ${x - r * 0.1} ${y - r * 0.62}" fill="none" ${ink(C.white, r > 10 ? 3 : 2)}/>
    <circle cx="${x + r * 0.45}" cy="${y + r * 0.42}" r="${Math.max(1.2, r * 0.1)}" fill="#ffffff" opacity="0.9"/>`;
}

/**
 * Later shapes paint over earlier ones: the body, from y = 70, hides the foot of the violet block
 * ending at 74, and the wheels, drawn last, overlap the body's lower edge.
 */
export default () =>
  toyIcon(
    "-1304",
    `${bubble(110, 64, 19)}${bubble(136, 30, 13)}${bubble(92, 26, 10)}${bubble(142, 94, 9)}${bubble(64, 40, 8)}${bubble(124, 124, 6)}
     <rect x="30" y="62" width="34" height="12" rx="5" fill="${C.violet}" ${ink(C.violetDark, 3)}/>
     <rect x="16" y="70" width="76" height="56" rx="18" fill="url(#body)" ${ink(C.sunnyLine)}/>
     <rect x="24" y="76" width="36" height="6" rx="3" fill="#ffffff" opacity="0.6"/>
     <circle cx="74" cy="98" r="19" fill="url(#ring)" ${ink(C.pinkLine)}/>
     <circle cx="74" cy="98" r="11" fill="${C.skyPale}" ${ink(C.pinkLine, THIN)}/>
     <path d="M74 98 L74 89 A9 9 0 0 1 82 95Z M74 98 L81 103 A9 9 0 0 1 68 104Z M74 98 L66 101 A9 9 0 0 1 69 90Z" fill="${C.sky}"/>
     <circle cx="74" cy="98" r="2.5" fill="${C.skyLine}"/>
     ${gloss(66, 86, 6, 2.5, -40, 0.7)}
     <circle cx="32" cy="104" r="5" fill="${C.mint}" ${ink(C.mintLine, THIN)}/>
     <circle cx="32" cy="90" r="5" fill="${C.pink}" ${ink(C.pinkLine, THIN)}/>
     ${ball(34, 130, 9, "wheel", C.violetDark, 3)}
     ${ball(76, 130, 9, "wheel", C.violetDark, 3)}`,
    vgrad("body", C.sunnyLight, C.sunny) +
      vgrad("ring", C.pinkLight, C.pink) +
      orb("wheel", C.violetLight, C.violet, C.violetDark) +
      `<radialGradient id="film" cx="0.5" cy="0.5" r="0.5"><stop offset="0.6" stop-color="#ffffff" stop-opacity="0.05"/><stop offset="1" stop-color="#cfe9ff" stop-opacity="0.75"/></radialGradient>` +
      `<linearGradient id="rainbow" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.pinkLight}"/><stop offset="0.5" stop-color="${C.blue}"/><stop offset="1" stop-color="${C.mint}"/></linearGradient>`,
    { y: 142, rx: 52 },
  );
