/*
 * Builds the toy's menu icon as one SVG string handed to toyIcon along with its gradients. Later
 * shapes paint over earlier ones, so the leaf comes first, then dough, pleats, twist, face and
 * steam. The gradient names must match the url references in the shapes.
 */
import { C, face, gloss, ink, toyIcon, vgrad } from "../../art/iconKit";
import { radial } from "../../art/svg";

// A plump steamed bun on a bamboo leaf, its pleats gathered in a twist on top and steam rising.
const BUN_LINE = "#d3a77f";
/**
 * The dough outline writes this same point as literal numbers, so moving it here shifts only the
 * pleats.
 */
const TOP: [number, number] = [80, 58];

function pleats(): string {
  const [tx, ty] = TOP;
  // Each row is a pleat's lower end, then the control point that bends it.
  const ends: [number, number, number, number][] = [
    [34, 92, 52, 66],
    [50, 78, 62, 62],
    [68, 74, 72, 62],
    [92, 74, 88, 62],
    [110, 78, 98, 62],
    [126, 92, 108, 66],
  ];
  return ends
    .map(
      ([x, y, qx, qy]) =>
        `<path d="M${tx} ${ty + 2} Q${qx} ${qy} ${x} ${y}" fill="none" ${ink(BUN_LINE, 2.5)} opacity="0.85"/>`,
    )
    .join("");
}

function steam(x: number, h: number): string {
  // Y grows downward, so height is subtracted: h = 42 ends the wisp at y = 4.
  const d = `M${x} 46 C${x - 8} ${46 - h * 0.3} ${x + 8} ${46 - h * 0.6} ${x} ${46 - h}`;
  return `<path d="${d}" fill="none" ${ink(C.skyLine, 7)} opacity="0.35"/><path d="${d}" fill="none" ${ink(C.skyPale, 4)}/>`;
}

export default () =>
  toyIcon(
    "-1121",
    `<path d="M14 128 Q80 150 146 128 Q120 112 80 114 Q40 112 14 128Z" fill="url(#leaf)" ${ink(C.mintLine, 3)}/>
     <path d="M24 128 Q80 140 136 128" fill="none" ${ink(C.mintLine, 2)} opacity="0.6"/>
     <path d="M22 118 C16 84 46 60 80 58 C114 60 144 84 138 118 C126 134 34 134 22 118Z" fill="url(#dough)" ${ink(BUN_LINE)}/>
     ${pleats()}
     <path d="M72 60 C72 50 88 50 88 58 C88 64 78 64 78 58" fill="url(#dough)" ${ink(BUN_LINE, 3)}/>
     ${gloss(48, 80, 14, 6, -30, 0.85)}
     ${face(80, 104, 0.9)}
     ${steam(56, 34)}${steam(80, 42)}${steam(104, 34)}`,
    radial(
      "dough",
      [
        [0, "#ffffff"],
        [0.6, "#fff8ef"],
        [1, "#f3ddc4"],
      ],
      0.45,
      0.3,
      0.75,
    ) + vgrad("leaf", C.mintLight, C.mint),
    { y: 140, rx: 62 },
  );
