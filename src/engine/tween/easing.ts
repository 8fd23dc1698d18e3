/** Easing curves: t in [0, 1] to progress. */
export type EasingFn = (t: number) => number;

const backS = 1.70158;

/**
 * Four parabolas of equal curvature, each reaching 1 where it meets the next, so there is no jump:
 * at t = 1/2.75 the first gives 7.5625 / 2.75² = 1 and the second 0.25 + 0.75 = 1.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export const easing = {
  linear: (t: number) => t,
  /** Smoothstep: t*t*(3-2t). */
  smooth: (t: number) => t * t * (3 - 2 * t),
  // Slope and curvature are both zero at t = 0 and t = 1.
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => {
    const u = t - 1;
    return u * u * u + 1;
  },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
  // Without the test, t = 1 would give 1 - 2^-10, about 0.999.
  expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
  // Goes below 0 before rising: t = 0.5 gives about -0.088.
  backIn: (t: number) => t * t * ((backS + 1) * t - backS),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((backS + 1) * u + backS) + 1;
  },
  backInOut: (t: number) => {
    const s = backS * 1.525;
    const u = t * 2;
    // Both halves give 0.5 at u = 1, so they meet there.
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const w = u - 2;
    return 0.5 * (w * w * ((s + 1) * w + s) + 2);
  },
  elasticOut: (t: number) => {
    // The formula alone would end at about 1.0005, so both ends are returned exactly.
    if (t === 0 || t === 1) return t;
    return 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
  },
  bounceOut,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;
