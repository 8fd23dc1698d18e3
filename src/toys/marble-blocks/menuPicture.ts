import {
  C,
  type IsoCube,
  ink,
  isoCube,
  onFace,
  type Pt,
  poly,
  round,
  sparkle,
  toyIcon,
  vgrad,
} from "../../art/iconKit";

// Three heavy blocks of veined marble stacked in a little pyramid.
const LINE_COLOR = C.violetDark;

/** A wavy grey-violet vein across a face, given as face-local points. */
function vein(face: Pt[], pts: Pt[], width = 1.8): string {
  const p = pts.map(([u, v]) => onFace(face, u, v));
  let d = `M${round(p[0][0])} ${round(p[0][1])}`;
  for (let i = 1; i < p.length; i++) d += ` L${round(p[i][0])} ${round(p[i][1])}`;
  return `<path d="${d}" fill="none" ${ink(C.violet, width)} opacity="0.45"/>`;
}

function cube(c: IsoCube, seed: number): string {
  const s = seed * 0.07;
  return `<polygon points="${poly(c.left)}" fill="url(#left)" ${ink(LINE_COLOR)}/>
    <polygon points="${poly(c.right)}" fill="url(#right)" ${ink(LINE_COLOR)}/>
    <polygon points="${poly(c.top)}" fill="url(#top)" ${ink(LINE_COLOR)}/>
    ${vein(c.left, [
      [0.1, 0.2 + s],
      [0.35, 0.35],
      [0.5, 0.3 + s],
      [0.75, 0.6],
      [0.95, 0.65],
    ])}
    ${vein(
      c.left,
      [
        [0.45, 0.75],
        [0.6, 0.9 - s],
        [0.7, 0.97],
      ],
      1.3,
    )}
    ${vein(c.right, [
      [0.05, 0.7 - s],
      [0.3, 0.55],
      [0.55, 0.62],
      [0.7, 0.35 + s],
      [0.95, 0.25],
    ])}
    ${vein(
      c.top,
      [
        [0.15, 0.35 + s],
        [0.4, 0.5],
        [0.55, 0.38],
        [0.85, 0.6 - s],
      ],
      1.5,
    )}
    <polygon points="${poly([onFace(c.top, 0.12, 0.1), onFace(c.top, 0.42, 0.1), onFace(c.top, 0.12, 0.3)])}" fill="#ffffff" opacity="0.8"/>`;
}

export default () => {
  const s = 36;
  const w = s * 0.866;
  const h = s / 2;
  // Two blocks side by side, the one on the right a step nearer, and a third resting on both.
  const x = 80 - w / 2;
  const y = 43;
  return toyIcon(
    "-1227",
    `${cube(isoCube(x, y, s), 1)}${cube(isoCube(x + w, y + h, s), 2)}
     ${cube(isoCube(x + w / 2, y + h / 2 - s, s), 3)}
     ${sparkle(30, 44, 7, C.sunny)}${sparkle(136, 40, 5, C.sunny)}`,
    vgrad("top", "#ffffff", "#f3ecf8") +
      vgrad("left", "#ece3f3", "#d3c3e2") +
      vgrad("right", "#c9b7dc", "#a893c2"),
    { y: 142, rx: 56 },
  );
};
