/*
 * Turns a PNG screenshot into a flat RGBA array and answers colour questions about it. The decoder
 * collects the compressed chunks, inflates them as one stream and undoes the row filters from top
 * to bottom, since a row may depend on the one above. The two readers index the result by (y *
 * width + x) * 4, ignore alpha and expect coordinates inside the picture.
 */
import { inflateSync } from "node:zlib";

/** A decoded picture: RGBA, 8 bits a channel, rows top to bottom. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/**
 * Decode the PNGs Chromium writes for screenshots (8-bit RGB or RGBA, not interlaced), so cases
 * can look at pixels without an image library.
 */
export function decodePng(buf: Uint8Array): Picture {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  // Chunks start after the 8-byte PNG signature.
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Uint8Array[] = [];
  while (pos < buf.length) {
    const len = view.getUint32(pos);
    const type = String.fromCharCode(...buf.subarray(pos + 4, pos + 8));
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = view.getUint32(pos + 8);
      height = view.getUint32(pos + 12);
      const depth = data[8];
      colorType = data[9]!;
      if (depth !== 8 || (colorType !== 2 && colorType !== 6) || data[12] !== 0)
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colorType})`);
    } else if (type === "IDAT") idat.push(data);
    else if (type === "IEND") break;
    // Besides its data, a chunk has 4 bytes each of length, type and CRC; the CRC is passed over
    // unread.
    pos += 12 + len;
  }
  // The IDAT chunks are slices of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at width 2 in RGB, stride is 6 and row 1 starts at byte 7.
    const filter = raw[y * (stride + 1)]!;
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const cur = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp]! : 0;
      const b = prev[i]!;
      const c = i >= bpp ? prev[i - bpp]! : 0;
      let v = line[i]!;
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth picks the neighbour nearest to a + b - c: for a=10, b=20, c=12, p is 18, the
        // distances are 8, 2 and 6, and b is added. Ties go to a, then b.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 300 becomes 44.
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * bpp]!;
      out[o + 1] = cur[x * bpp + 1]!;
      out[o + 2] = cur[x * bpp + 2]!;
      out[o + 3] = bpp === 4 ? cur[x * bpp + 3]! : 255;
    }
    prev = cur;
  }
  return { width, height, rgba: out };
}

/** The colour at a pixel, as "#rrggbb". */
export function pixel(p: Picture, x: number, y: number): string {
  const o = (Math.round(y) * p.width + Math.round(x)) * 4;
  return `#${[p.rgba[o]!, p.rgba[o + 1]!, p.rgba[o + 2]!].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/** How many different colours a region holds, sampled on a grid (a blank screen has one or two). */
export function colourVariety(
  p: Picture,
  region = { x: 0, y: 0, width: p.width, height: p.height },
  step = 4,
): number {
  const seen = new Set<number>();
  for (let y = region.y; y < region.y + region.height; y += step) {
    for (let x = region.x; x < region.x + region.width; x += step) {
      const o = (y * p.width + x) * 4;
      seen.add((p.rgba[o]! << 16) | (p.rgba[o + 1]! << 8) | p.rgba[o + 2]!);
    }
  }
  return seen.size;
}
