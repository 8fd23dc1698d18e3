/*
 * Builds the menu icon as SVG text: a tilted phone, its cracked glass, and loose shards beside it.
 * The crack lines are worked out as offsets from one hit point, then clipped to the screen while
 * still inside the rotated group, so lines and clip tilt together. The shards and spark lines come
 * after that group, so they are neither tilted nor clipped.
 */
import { C, dgrad, ink, THIN, toyIcon, vgrad } from "../../art/iconKit";

// A phone whose glass has taken a knock: cracks running out from one point, shards flying off.
const HIT: [number, number] = [92, 64];

function cracks(): string {
  const [x, y] = HIT;
  // Six open rays start at the hit point; the last two paths end in Z and close into rings around
  // it. The first ray ends at (92 - 22, 64 - 40) = (70, 24), above the glass top at y 28, so the
  // caller's clip trims it.
  const d = [
    `M${x} ${y} L${x - 10} ${y - 14} L${x - 14} ${y - 30} L${x - 22} ${y - 40}`,
    `M${x} ${y} L${x + 10} ${y - 12} L${x + 16} ${y - 30}`,
    `M${x} ${y} L${x + 16} ${y + 4} L${x + 22} ${y + 2}`,
    `M${x} ${y} L${x + 6} ${y + 20} L${x + 2} ${y + 36} L${x + 10} ${y + 58}`,
    `M${x} ${y} L${x - 16} ${y + 10} L${x - 26} ${y + 28} L${x - 38} ${y + 34}`,
    `M${x} ${y} L${x - 20} ${y - 4} L${x - 38} ${y - 10}`,
    `M${x - 8} ${y - 8} L${x + 6} ${y - 7} L${x + 9} ${y + 8} L${x - 7} ${y + 9}Z`,
    `M${x - 14} ${y - 22} L${x + 12} ${y - 22} L${x + 18} ${y + 3} L${x + 5} ${y + 24} L${x - 20} ${y + 16} L${x - 22} ${y - 6}Z`,
  ].join(" ");
  // Same path twice: the wider tinted stroke must come first, or it would cover the white one.
  return `<path d="${d}" fill="none" ${ink(C.skyLine, 3.2)} opacity="0.55"/>
    <path d="${d}" fill="none" ${ink(C.white, 1.8)}/>`;
}

export default () =>
  toyIcon(
    "-1274",
    `<g transform="rotate(-10 80 80)">
       <rect x="44" y="14" width="74" height="130" rx="16" fill="url(#case)" ${ink(C.ink)}/>
       <rect x="50" y="28" width="62" height="102" rx="7" fill="url(#glass)" ${ink(C.violetDark, THIN)}/>
       <rect x="70" y="19" width="22" height="4.5" rx="2.2" fill="${C.ink}"/>
       <rect x="72" y="134" width="18" height="4.5" rx="2.2" fill="${C.violetLight}"/>
       <path d="M54 72 L84 32 L100 32 L54 94Z" fill="#ffffff" opacity="0.25"/>
       <clipPath id="scr"><rect x="50" y="28" width="62" height="102" rx="7"/></clipPath>
       <g clip-path="url(#scr)">${cracks()}</g>
       <rect x="47" y="17" width="24" height="4" rx="2" fill="#ffffff" opacity="0.35"/>
     </g>
     <path d="M124 46 L136 40 L132 54Z" fill="${C.skyPale}" ${ink(C.skyLine, 2)}/>
     <path d="M128 66 L142 68 L134 76Z" fill="${C.skyPale}" ${ink(C.skyLine, 2)}/>
     <path d="M118 28 L124 18 L128 30Z" fill="${C.skyPale}" ${ink(C.skyLine, 2)}/>
     <path d="M130 36 L146 28 M134 56 L150 56" ${ink(C.sunny, 3)}/>`,
    vgrad("case", C.violet, C.violetDark) + dgrad("glass", C.skyPale, C.blue),
    { y: 146, rx: 44 },
  );
