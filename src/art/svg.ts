import { SpriteFrame } from "../engine";

/**
 * Small helpers for the game's vector art. Every picture is an SVG document drawn in code, so
 * the art is crisp at any screen density and costs a few hundred bytes.
 */
export function svg(width: number, height: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

export function frame(
  name: string,
  width: number,
  height: number,
  body: string,
  defs = "",
  opts: { maxDensity?: number } = {},
): SpriteFrame {
  return new SpriteFrame(name, width, height, svg(width, height, body, defs), opts.maxDensity);
}

/** How dense a soft backdrop (washes and blurred pools, no edge an eye could follow) is drawn at most. */
export const SOFT_DENSITY = 0.5;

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

/**
 * A disc of colour blurred by a Gaussian of `blur` (its standard deviation), drawn as a radial
 * gradient that follows the blurred disc's fall-off: the same soft blob within a level or two of
 * colour, rasterised in a few ms where a blur filter over a full-screen group took about 100 ms
 * of the main thread. `def` goes into the picture's defs, `shape` into its body.
 */
export function softDisc(
  id: string,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  blur: number,
): { def: string; shape: string } {
  const reach = r + 3 * blur;
  const at = [
    0,
    Math.max(0, r - 2 * blur),
    r - blur,
    r - blur / 2,
    r,
    r + blur / 2,
    r + blur,
    r + 1.5 * blur,
    r + 2 * blur,
  ];
  const stops = at
    .map(
      (d) =>
        `<stop offset="${(d / reach).toFixed(4)}" stop-color="${fill}" stop-opacity="${blurredDisc(r, blur, d).toFixed(4)}"/>`,
    )
    .join("");
  return {
    def: `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${reach}" gradientUnits="userSpaceOnUse">${stops}<stop offset="1" stop-color="${fill}" stop-opacity="0"/></radialGradient>`,
    shape: `<circle cx="${cx}" cy="${cy}" r="${reach}" fill="url(#${id})"/>`,
  };
}

/**
 * Coverage at distance d from the centre of a disc of radius r blurred by a Gaussian of sigma s:
 * the integral over the disc's rings of the ring's blurred weight, which is
 * (rho / s^2) e^(-(rho - d)^2 / 2s^2) I0e(rho d / s^2) with I0e the exponentially scaled Bessel I0.
 */
function blurredDisc(r: number, s: number, d: number): number {
  const steps = 64;
  const h = r / steps;
  let sum = 0;
  for (let i = 0; i < steps; i++) {
    const rho = (i + 0.5) * h;
    sum += (rho / (s * s)) * Math.exp(-((rho - d) ** 2) / (2 * s * s)) * besselI0e((rho * d) / (s * s));
  }
  return Math.min(1, sum * h);
}

/** e^-x I0(x), by the polynomial fits of Abramowitz and Stegun 9.8.1 and 9.8.2. */
function besselI0e(x: number): number {
  if (x <= 3.75) {
    const t = (x / 3.75) ** 2;
    const i0 =
      1 +
      t * (3.5156229 + t * (3.0899424 + t * (1.2067492 + t * (0.2659732 + t * (0.0360768 + t * 0.0045813)))));
    return i0 * Math.exp(-x);
  }
  const t = 3.75 / x;
  const p =
    0.39894228 +
    t *
      (0.01328592 +
        t *
          (0.00225319 +
            t *
              (-0.00157565 +
                t *
                  (0.00916281 + t * (-0.02057706 + t * (0.02635537 + t * (-0.01647633 + t * 0.00392377)))))));
  return p / Math.sqrt(x);
}
