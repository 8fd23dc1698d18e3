import { SpriteFrame } from "../../src/engine";

/**
 * Small helpers for the game's vector art. Every picture is an SVG document drawn in code, so
 * the art is crisp at any screen density and costs a few hundred bytes.
 */
export function svg(width: number, height: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function frame(name: string, width: number, height: number, body: string, defs = ""): SpriteFrame {
  return new SpriteFrame(name, width, height, svg(width, height, body, defs));
}

/** A linear gradient from top to bottom (or along the given vector). */
export function linear(
  id: string,
  stops: [number, string][],
  [x1, y1, x2, y2]: [number, number, number, number] = [0, 0, 0, 1],
): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id: string, stops: [number, string][], cx = 0.5, cy = 0.5, r = 0.5): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A soft drop shadow filter. */
export function shadow(id: string, dy = 6, blur = 8, opacity = 0.25, color = "#5a3a6e"): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function blur(id: string, amount: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${amount}"/></filter>`;
}
