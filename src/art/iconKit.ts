import type { SpriteFrame } from "../engine";
import { blur, frame, linear, radial, shadow } from "./svg";

/**
 * The shared kit of the menu's toy pictures: one palette, one outline weight, the same glossy
 * highlights and the same soft shadow under every toy, so the 24 cells read as one set.
 * Every picture is 160 x 160 on a transparent ground, the toy centred above its shadow.
 */

export const ICON_SIZE = 160;

/** The toy box palette. Each hue has a light face, a main face and a darker outline. */
export const C = {
  ink: "#3a2d46",
  white: "#ffffff",
  lavender: "#efe7f4",
  lavenderMid: "#d9c9e6",
  violet: "#8a5f9e",
  violetLight: "#b792c9",
  violetDark: "#5e3d72",
  pinkLight: "#ff9aae",
  pink: "#ff6f8e",
  pinkLine: "#d8536f",
  redLight: "#ff8c8c",
  red: "#f4505f",
  redLine: "#b8334a",
  mintLight: "#9ef0c4",
  mint: "#4fcf8d",
  mintLine: "#2f9e66",
  skyPale: "#dff1ff",
  sky: "#9fd3ff",
  blue: "#5aa6f0",
  skyLine: "#3d7fc4",
  sunnyLight: "#fff07a",
  sunny: "#ffc62e",
  sunnyLine: "#e09a00",
  woodLight: "#ffd29a",
  wood: "#e9a361",
  woodLine: "#a8643a",
  steelLight: "#ffffff",
  steel: "#cfcadb",
  steelLine: "#8a83a0",
  shade: "#5a3a6e",
} as const;

/** Outline weight of a toy's silhouette and of its inner details. */
export const LINE = 3.5;
export const THIN = 2.5;

/** Stroke attributes: the colour and weight of an outline with round joins and caps. */
export function ink(color: string, width = LINE): string {
  return `stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
}

/** A top-to-bottom two-tone gradient (or three-tone with a middle stop). */
export function vgrad(id: string, top: string, bottom: string, middle?: string): string {
  const stops: [number, string][] = middle
    ? [
        [0, top],
        [0.5, middle],
        [1, bottom],
      ]
    : [
        [0, top],
        [1, bottom],
      ];
  return linear(id, stops);
}

/** A gradient from the upper left to the lower right, light falling from the top left. */
export function dgrad(id: string, light: string, dark: string): string {
  return linear(
    id,
    [
      [0, light],
      [1, dark],
    ],
    [0, 0, 1, 1],
  );
}

/** A left-to-right gradient, for round things seen from the side (tubes, tanks). */
export function hgrad(id: string, stops: [number, string][]): string {
  return linear(id, stops, [0, 0, 1, 0]);
}

/** A sphere's shading: bright where the light hits at the upper left, dark at the rim. */
export function orb(id: string, light: string, mid: string, dark: string): string {
  return radial(
    id,
    [
      [0, light],
      [0.55, mid],
      [1, dark],
    ],
    0.38,
    0.32,
    0.7,
  );
}

/** A soft glow that fades to nothing at its edge. */
export function glow(id: string, color: string, opacity = 0.8): string {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

/** The glossy streak every toy carries on its lit side. */
export function gloss(cx: number, cy: number, rx: number, ry: number, rotate = -25, opacity = 0.7): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#ffffff" opacity="${opacity}" transform="rotate(${rotate} ${cx} ${cy})"/>`;
}

/** A small round glint. */
export function glint(cx: number, cy: number, r = 3, opacity = 0.9): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="${opacity}"/>`;
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number, color: string = C.white, opacity = 1): string {
  const k = r * 0.22;
  return `<path d="M${cx} ${cy - r} Q${cx + k} ${cy - k} ${cx + r} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + r} Q${cx - k} ${cy + k} ${cx - r} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${color}" opacity="${opacity}"/>`;
}

/** A glossy ball: shaded fill, outline, a streak and a glint. */
export function ball(cx: number, cy: number, r: number, fillId: string, line: string, width = LINE): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${fillId})" ${ink(line, width)}/>
    ${gloss(cx - r * 0.35, cy - r * 0.42, r * 0.38, r * 0.2, -35, 0.75)}
    ${glint(cx - r * 0.62, cy - r * 0.05, Math.max(1.2, r * 0.09), 0.8)}`;
}

/** The toy box's friendly face: two shiny eyes, a small smile and pink cheeks. */
export function face(cx: number, cy: number, s = 1, mood: "smile" | "oh" = "smile"): string {
  const e = 11 * s;
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="${cy}" rx="${3.6 * s}" ry="${4.4 * s}" fill="${C.ink}"/><circle cx="${x + 1.2 * s}" cy="${cy - 1.6 * s}" r="${1.4 * s}" fill="#ffffff"/>`;
  const mouth =
    mood === "smile"
      ? `<path d="M${cx - 4.5 * s} ${cy + 5 * s} Q${cx} ${cy + 10 * s} ${cx + 4.5 * s} ${cy + 5 * s}" fill="none" ${ink(C.ink, 2.4 * s)}/>`
      : `<ellipse cx="${cx}" cy="${cy + 7 * s}" rx="${2.6 * s}" ry="${3.2 * s}" fill="${C.ink}"/>`;
  return `${eye(cx - e)}${eye(cx + e)}${mouth}
    <ellipse cx="${cx - e - 5 * s}" cy="${cy + 6 * s}" rx="${5 * s}" ry="${3 * s}" fill="${C.pinkLight}" opacity="0.75"/>
    <ellipse cx="${cx + e + 5 * s}" cy="${cy + 6 * s}" rx="${5 * s}" ry="${3 * s}" fill="${C.pinkLight}" opacity="0.75"/>`;
}

/** A point along an isometric cube's face: u runs along the first edge, v down the second. */
export type Pt = [number, number];

export interface IsoCube {
  top: Pt[];
  left: Pt[];
  right: Pt[];
}

/** The three visible faces of a cube standing at (x, y) (top corner) with edge length s. */
export function isoCube(x: number, y: number, s: number): IsoCube {
  const w = s * 0.866;
  const h = s / 2;
  return {
    top: [
      [x, y],
      [x + w, y + h],
      [x, y + s],
      [x - w, y + h],
    ],
    left: [
      [x - w, y + h],
      [x, y + s],
      [x, y + 2 * s],
      [x - w, y + h + s],
    ],
    right: [
      [x, y + s],
      [x + w, y + h],
      [x + w, y + h + s],
      [x, y + 2 * s],
    ],
  };
}

/** Map a face-local (u, v) in 0..1 onto a four-cornered face (corners in order round it). */
export function onFace(face: Pt[], u: number, v: number): Pt {
  const [a, b, , d] = face;
  return [a[0] + (b[0] - a[0]) * u + (d[0] - a[0]) * v, a[1] + (b[1] - a[1]) * u + (d[1] - a[1]) * v];
}

export function poly(points: Pt[]): string {
  return points.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");
}

export function round(n: number): number {
  return Math.round(n * 10) / 10;
}

const COMMON_DEFS = shadow("ti-drop", 3, 2.5, 0.16, C.shade) + blur("ti-ground", 3.5);

export interface Ground {
  /** Centre line of the shadow under the toy. */
  y: number;
  /** Half width of the shadow. */
  rx: number;
}

/**
 * A menu picture: the soft ground shadow, then the toy with a faint drop shadow of its own.
 * Gradient ids are local to one picture: each picture is its own SVG document.
 */
export function toyIcon(
  name: string,
  body: string,
  defs = "",
  ground: Ground = { y: 142, rx: 52 },
): SpriteFrame {
  return frame(
    name,
    ICON_SIZE,
    ICON_SIZE,
    `<ellipse cx="80" cy="${ground.y}" rx="${ground.rx}" ry="8" fill="${C.shade}" opacity="0.22" filter="url(#ti-ground)"/>
     <g filter="url(#ti-drop)">${body}</g>`,
    COMMON_DEFS + defs,
  );
}

/** One mark on a noughts-and-crosses board. */
export type Mark = "x" | "o" | "";

export interface BoardInk {
  light: string;
  main: string;
  line: string;
}

/**
 * A noughts-and-crosses board: a pale rounded card, a chunky violet grid and the marks in one
 * colour, with a sunny stroke through the winning three (cells numbered 0-8, row by row).
 */
export function ticTacToe(marks: Mark[], win: [number, number], colors: BoardInk): string {
  const at = (i: number): Pt => [42 + (i % 3) * 38, 42 + Math.floor(i / 3) * 38];
  const x = ([cx, cy]: Pt) => {
    const d = `M${cx - 11} ${cy - 11} L${cx + 11} ${cy + 11} M${cx + 11} ${cy - 11} L${cx - 11} ${cy + 11}`;
    return `<path d="${d}" ${ink(colors.line, 12)}/><path d="${d}" ${ink("url(#mark)", 7)}/>
      <circle cx="${cx - 8}" cy="${cy - 8}" r="1.8" fill="#ffffff" opacity="0.9"/>`;
  };
  const o = ([cx, cy]: Pt) =>
    `<circle cx="${cx}" cy="${cy}" r="12" fill="none" ${ink(colors.line, 12)}/>
     <circle cx="${cx}" cy="${cy}" r="12" fill="none" ${ink("url(#mark)", 7)}/>
     <path d="M${cx - 10} ${cy - 3} A10.5 10.5 0 0 1 ${cx - 3} ${cy - 10}" fill="none" ${ink("#ffffff", 2)} opacity="0.85"/>`;
  const [a, b] = [at(win[0]), at(win[1])];
  const cells = marks.map((m, i) => (m === "x" ? x(at(i)) : m === "o" ? o(at(i)) : "")).join("");
  return `<rect x="18" y="18" width="124" height="124" rx="22" fill="url(#card)" ${ink(C.violetLight)}/>
    <rect x="28" y="24" width="70" height="6" rx="3" fill="#ffffff" opacity="0.8"/>
    <path d="M61 30 L61 130 M99 30 L99 130 M30 61 L130 61 M30 99 L130 99" ${ink(C.violetLight, 6)}/>
    ${cells}
    <path d="M${a[0]} ${a[1]} L${b[0]} ${b[1]}" ${ink(C.sunnyLine, 9)} opacity="0.9"/>
    <path d="M${a[0]} ${a[1]} L${b[0]} ${b[1]}" ${ink(C.sunnyLight, 5)}/>`;
}

/** The gradients a board needs: its card and its marks. */
export function ticTacToeDefs(colors: BoardInk): string {
  return vgrad("card", "#ffffff", C.lavender) + vgrad("mark", colors.light, colors.main);
}
