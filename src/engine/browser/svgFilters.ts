/**
 * The pixel work of the SVG filter primitives our art uses, on RGBA pixels (not premultiplied,
 * as a 2D canvas gives them), for the hosts' rasteriser. Each follows the SVG standard's own
 * description of its filter, so the hosts' pictures come out as a browser draws them.
 */

/** RGBA pixels, rows top to bottom: a canvas's image data. */
export interface Pixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The size of each of the three box blurs that together spread as far as a Gaussian of `sigma`
 * pixels, as the SVG standard gives it for feGaussianBlur.
 */
export function boxSize(sigma: number): number {
  return Math.floor((sigma * 3 * Math.sqrt(2 * Math.PI)) / 4 + 0.5);
}

/** One box blur of `size` along rows (`step` 4) or columns (`step` 4 * width), from `src` into `dst`. */
function boxPass(
  src: Float32Array,
  dst: Float32Array,
  lines: number,
  length: number,
  lineStep: number,
  step: number,
  size: number,
): void {
  const before = Math.floor(size / 2);
  const after = size - 1 - before;
  const inv = 1 / size;
  for (let line = 0; line < lines; line++) {
    const base = line * lineStep;
    for (let c = 0; c < 4; c++) {
      let sum = 0;
      for (let i = 0; i <= after && i < length; i++) sum += src[base + i * step + c]!;
      for (let i = 0; i < length; i++) {
        dst[base + i * step + c] = sum * inv;
        const enter = i + after + 1;
        const leave = i - before;
        if (enter < length) sum += src[base + enter * step + c]!;
        if (leave >= 0) sum -= src[base + leave * step + c]!;
      }
    }
  }
}

/**
 * A Gaussian blur of `sigma` pixels in place: three box blurs each way, over colours multiplied by
 * their alpha (blurred without it, a faint shadow's colour bleeds to white at its rim).
 */
export function gaussianBlur(p: Pixels, sigma: number): void {
  const size = boxSize(sigma);
  if (size < 2) return;
  const { data: d, width: w, height: h } = p;
  let a = new Float32Array(d.length);
  let b = new Float32Array(d.length);
  for (let i = 0; i < d.length; i += 4) {
    const k = d[i + 3]! / 255;
    a[i] = d[i]! * k;
    a[i + 1] = d[i + 1]! * k;
    a[i + 2] = d[i + 2]! * k;
    a[i + 3] = d[i + 3]!;
  }
  for (let n = 0; n < 3; n++) {
    boxPass(a, b, h, w, w * 4, 4, size);
    [a, b] = [b, a];
  }
  for (let n = 0; n < 3; n++) {
    boxPass(a, b, w, h, 4, w * 4, size);
    [a, b] = [b, a];
  }
  for (let i = 0; i < d.length; i += 4) {
    const alpha = a[i + 3]!;
    const k = alpha > 0 ? 255 / alpha : 0;
    d[i] = a[i]! * k;
    d[i + 1] = a[i + 1]! * k;
    d[i + 2] = a[i + 2]! * k;
    d[i + 3] = alpha;
  }
}

/** A colour matrix: four rows of five, each channel from r, g, b, a (0 to 1) and a constant. */
export function colorMatrix(p: Pixels, m: readonly number[]): void {
  if (m.length !== 20) return;
  const d = p.data;
  for (let i = 0; i < d.length; i += 4) {
    const r = d[i]! / 255;
    const g = d[i + 1]! / 255;
    const b = d[i + 2]! / 255;
    const a = d[i + 3]! / 255;
    for (let c = 0; c < 4; c++) {
      const o = c * 5;
      d[i + c] = 255 * (m[o]! * r + m[o + 1]! * g + m[o + 2]! * b + m[o + 3]! * a + m[o + 4]!);
    }
  }
}

/** A linear transfer of each channel (slope and intercept, on 0 to 1); null leaves a channel as it is. */
export function linearTransfer(
  p: Pixels,
  funcs: readonly ({ slope: number; intercept: number } | null)[],
): void {
  const d = p.data;
  for (let c = 0; c < 4; c++) {
    const f = funcs[c];
    if (!f) continue;
    for (let i = c; i < d.length; i += 4) d[i] = 255 * (f.slope * (d[i]! / 255) + f.intercept);
  }
}

const B_SIZE = 0x100;
const B_MASK = 0xff;
const PERLIN_N = 0x1000;
const RAND_M = 2147483647;
const RAND_A = 16807;
const RAND_Q = 127773;
const RAND_R = 2836;

function nextRandom(seed: number): number {
  const r = RAND_A * (seed % RAND_Q) - RAND_R * Math.trunc(seed / RAND_Q);
  return r <= 0 ? r + RAND_M : r;
}

/** The lattice and gradients of the SVG standard's noise for one seed. */
interface Lattice {
  selector: Int32Array;
  /** Four channels of (B_SIZE * 2 + 2) gradients, x and y. */
  gradient: Float64Array[];
}

function lattice(seedValue: number): Lattice {
  let seed = Math.round(seedValue);
  if (seed <= 0) seed = -(seed % (RAND_M - 1)) + 1;
  if (seed > RAND_M - 1) seed = RAND_M - 1;
  const n = B_SIZE + B_SIZE + 2;
  const selector = new Int32Array(n);
  const gradient = [0, 1, 2, 3].map(() => new Float64Array(n * 2));
  for (let k = 0; k < 4; k++) {
    const g = gradient[k]!;
    for (let i = 0; i < B_SIZE; i++) {
      selector[i] = i;
      for (let j = 0; j < 2; j++) {
        seed = nextRandom(seed);
        g[i * 2 + j] = ((seed % (B_SIZE + B_SIZE)) - B_SIZE) / B_SIZE;
      }
      const s = Math.hypot(g[i * 2]!, g[i * 2 + 1]!);
      if (s > 0) {
        g[i * 2] = g[i * 2]! / s;
        g[i * 2 + 1] = g[i * 2 + 1]! / s;
      }
    }
  }
  for (let i = B_SIZE - 1; i > 0; i--) {
    const k = selector[i]!;
    seed = nextRandom(seed);
    const j = seed % B_SIZE;
    selector[i] = selector[j]!;
    selector[j] = k;
  }
  for (let i = 0; i < B_SIZE + 2; i++) {
    selector[B_SIZE + i] = selector[i]!;
    for (let k = 0; k < 4; k++) {
      const g = gradient[k]!;
      g[(B_SIZE + i) * 2] = g[i * 2]!;
      g[(B_SIZE + i) * 2 + 1] = g[i * 2 + 1]!;
    }
  }
  return { selector, gradient };
}

const sCurve = (t: number) => t * t * (3 - 2 * t);
const lerp = (t: number, a: number, b: number) => a + t * (b - a);

function noise2(l: Lattice, channel: number, x: number, y: number): number {
  const tx = x + PERLIN_N;
  const bx0 = Math.trunc(tx) & B_MASK;
  const bx1 = (bx0 + 1) & B_MASK;
  const rx0 = tx - Math.trunc(tx);
  const rx1 = rx0 - 1;
  const ty = y + PERLIN_N;
  const by0 = Math.trunc(ty) & B_MASK;
  const by1 = (by0 + 1) & B_MASK;
  const ry0 = ty - Math.trunc(ty);
  const ry1 = ry0 - 1;
  const sel = l.selector;
  const i = sel[bx0]!;
  const j = sel[bx1]!;
  const b00 = sel[i + by0]!;
  const b10 = sel[j + by0]!;
  const b01 = sel[i + by1]!;
  const b11 = sel[j + by1]!;
  const sx = sCurve(rx0);
  const sy = sCurve(ry0);
  const g = l.gradient[channel]!;
  const a = lerp(sx, rx0 * g[b00 * 2]! + ry0 * g[b00 * 2 + 1]!, rx1 * g[b10 * 2]! + ry0 * g[b10 * 2 + 1]!);
  const b = lerp(sx, rx0 * g[b01 * 2]! + ry1 * g[b01 * 2 + 1]!, rx1 * g[b11 * 2]! + ry1 * g[b11 * 2 + 1]!);
  return lerp(sy, a, b);
}

export interface TurbulenceOptions {
  baseFrequencyX: number;
  baseFrequencyY: number;
  octaves: number;
  seed: number;
  /** "fractalNoise" sums the octaves as they come; "turbulence" sums their sizes. */
  fractal: boolean;
  /** The user-space point of pixel (px, py)'s centre is (x0 + (px + 0.5) / k, y0 + (py + 0.5) / k). */
  x0: number;
  y0: number;
  k: number;
}

/** The SVG standard's Perlin turbulence, filling every pixel (without stitching, which the art never asks for). */
export function turbulence(p: Pixels, o: TurbulenceOptions): void {
  const l = lattice(o.seed);
  const d = p.data;
  const octaves = Math.max(0, Math.floor(o.octaves));
  for (let py = 0; py < p.height; py++) {
    const uy = o.y0 + (py + 0.5) / o.k;
    for (let px = 0; px < p.width; px++) {
      const ux = o.x0 + (px + 0.5) / o.k;
      const at = (py * p.width + px) * 4;
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        let x = ux * o.baseFrequencyX;
        let y = uy * o.baseFrequencyY;
        let ratio = 1;
        for (let n = 0; n < octaves; n++) {
          const v = noise2(l, c, x, y);
          sum += (o.fractal ? v : Math.abs(v)) / ratio;
          x *= 2;
          y *= 2;
          ratio *= 2;
        }
        d[at + c] = o.fractal ? (sum * 255 + 255) / 2 : sum * 255;
      }
    }
  }
}
