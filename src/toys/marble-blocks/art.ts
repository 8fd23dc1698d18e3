import { C, ink, round } from "../../art/iconKit";
import { blur, frame, linear } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { sequence } from "../kit/sequence";

/**
 * The marble blocks toy: polished blocks of veined marble seen face on, and the ledge they rest
 * on. A block spins freely once flung, so its picture carries no shadow and no perspective: the
 * light lives in the stone itself (a bevel lit from the upper left, a gloss, veins under the
 * polish), which reads right at any angle.
 */

/** One kind of stone: its polished face from light to deep, the colour of its veins, its outline. */
export interface MarbleTone {
  light: string;
  deep: string;
  vein: string;
  veinOpacity: number;
  line: string;
}

export const MARBLE = {
  /** Almost white, with violet veins: the menu picture's top faces. */
  snow: { light: "#ffffff", deep: "#e6dcef", vein: C.violet, veinOpacity: 0.5, line: C.violetDark },
  /** Lilac, the menu picture's side faces. */
  lilac: { light: "#f3ecf8", deep: "#cdbbe0", vein: "#6e4782", veinOpacity: 0.45, line: C.violetDark },
  /** A rosy stone, for a little warmth among the cool ones. */
  rose: { light: "#fff4f6", deep: "#f2cbd8", vein: "#b8557a", veinOpacity: 0.42, line: "#7a3a5a" },
  /** The deep violet stone with pale veins, so the pile never reads as one colour. */
  dusk: { light: "#cdbbe0", deep: "#9c86bb", vein: "#ffffff", veinOpacity: 0.55, line: C.violetDark },
} as const satisfies Record<string, MarbleTone>;

/** Thickness of a block's outline; the colliders are cut to the outline's outer edge. */
const EDGE = 4;

/** A small fixed sequence, so each block's veins are its own yet the same on every start. */
function veinRandom(seed: number): () => number {
  return sequence((seed * 2654435761) >>> 0 || 1);
}

/** A vein wandering across a w x h face from one side to the other, as an SVG path. */
function veinPath(w: number, h: number, rnd: () => number, steep: boolean): string {
  const pts: [number, number][] = [];
  const n = 5;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const wobble = (rnd() - 0.5) * 0.32;
    // Veins run on the slant, as they do in a cut slab.
    pts.push(
      steep
        ? [w * (0.15 + 0.7 * t + wobble * 0.5), h * (-0.05 + 1.1 * t)]
        : [w * (-0.05 + 1.1 * t), h * (0.25 + 0.5 * t + wobble)],
    );
  }
  let d = `M${round(pts[0]![0])} ${round(pts[0]![1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]!;
    const [x1, y1] = pts[i]!;
    const mx = (x0 + x1) / 2 + (rnd() - 0.5) * w * 0.12;
    const my = (y0 + y1) / 2 + (rnd() - 0.5) * h * 0.12;
    d += ` Q${round(mx)} ${round(my)} ${round(x1)} ${round(y1)}`;
  }
  return d;
}

/** Veins of a face: a soft wide band, the vein over it, and a thin branch or two. */
function veins(w: number, h: number, tone: MarbleTone, seed: number): string {
  const rnd = veinRandom(seed);
  const steep = h > w * 1.2 || (w <= h * 1.2 && rnd() < 0.5);
  const main = veinPath(w, h, rnd, steep);
  const second = veinPath(w, h, rnd, !steep);
  const branch = veinPath(w * 0.6, h * 0.6, rnd, steep);
  const o = tone.veinOpacity;
  return `<g fill="none" stroke="${tone.vein}" stroke-linecap="round" stroke-linejoin="round">
      <path d="${main}" stroke-width="10" opacity="${round(o * 0.22)}"/>
      <path d="${main}" stroke-width="2.6" opacity="${o}"/>
      <path d="${second}" stroke-width="1.6" opacity="${round(o * 0.8)}"/>
      <path d="${branch}" stroke-width="1.2" opacity="${round(o * 0.7)}" transform="translate(${round(w * 0.3)} ${round(h * 0.25)})"/>
    </g>`;
}

/**
 * The cloudy depth of polished marble: a few soft blotches of the deep tone and of white under
 * the veins, and a scatter of fine grains.
 */
function clouds(w: number, h: number, tone: MarbleTone, seed: number): string {
  const rnd = veinRandom(seed * 7 + 3);
  let blots = "";
  for (let i = 0; i < 4; i++) {
    const light = i % 2 === 1;
    blots += `<ellipse cx="${round(w * (0.15 + 0.7 * rnd()))}" cy="${round(h * (0.15 + 0.7 * rnd()))}" rx="${round(w * (0.18 + 0.2 * rnd()))}" ry="${round(h * (0.12 + 0.16 * rnd()))}" fill="${light ? "#ffffff" : tone.deep}" opacity="${light ? 0.7 : 0.55}"/>`;
  }
  let grains = "";
  const count = Math.round((w * h) / 900);
  for (let i = 0; i < count; i++) {
    grains += `<circle cx="${round(w * rnd())}" cy="${round(h * rnd())}" r="${round(0.6 + rnd() * 0.9)}"/>`;
  }
  return `<g filter="url(#cloud)">${blots}</g><g fill="${tone.vein}" opacity="${round(tone.veinOpacity * 0.45)}">${grains}</g>`;
}

function stoneDefs(tone: MarbleTone): string {
  return (
    blur("cloud", 9) +
    linear(
      "face",
      [
        [0, tone.light],
        [0.55, tone.light],
        [1, tone.deep],
      ],
      [0, 0, 1, 1],
    )
  );
}

/**
 * A rectangular block, `width` x `height` design units including its outline, corners a little
 * rounded like a tumbled stone.
 */
export function marbleBlock(
  name: string,
  width: number,
  height: number,
  tone: MarbleTone,
  seed: number,
): SpriteFrame {
  const e = EDGE / 2;
  const w = width - EDGE;
  const h = height - EDGE;
  const r = Math.min(14, Math.min(w, h) * 0.16);
  const inset = 8;
  return frame(
    name,
    width,
    height,
    `<g transform="translate(${e} ${e})">
       <rect width="${w}" height="${h}" rx="${r}" fill="url(#face)"/>
       <g clip-path="url(#clip)">${clouds(w, h, tone, seed)}${veins(w, h, tone, seed)}</g>
       <path d="M${inset} ${h - inset - r} V${inset + r} Q${inset} ${inset} ${inset + r} ${inset} H${w - inset - r}" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" opacity="0.7"/>
       <path d="M${w - inset} ${inset + r} V${h - inset - r} Q${w - inset} ${h - inset} ${w - inset - r} ${h - inset} H${inset + r}" fill="none" stroke="${tone.line}" stroke-width="3" stroke-linecap="round" opacity="0.18"/>
       <polygon points="${round(inset + 4)},${round(inset + 4)} ${round(inset + 4 + w * 0.26)},${round(inset + 4)} ${round(inset + 4)},${round(inset + 4 + h * 0.2)}" fill="#ffffff" opacity="0.75"/>
       <rect width="${w}" height="${h}" rx="${r}" fill="none" ${ink(tone.line, EDGE)}/>
     </g>`,
    `${stoneDefs(tone)}<clipPath id="clip"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>`,
  );
}

/** Corners of a regular hexagon lying on a flat side, centred on the origin, y up. */
export function hexagonPoints(radius: number): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i;
    out.push({ x: radius * Math.cos(a), y: radius * Math.sin(a) });
  }
  return out;
}

/** A hexagonal prism of marble seen end on; `radius` reaches the outline's outer corners. */
export function marbleHexagon(name: string, radius: number, tone: MarbleTone, seed: number): SpriteFrame {
  const width = Math.ceil(radius * 2);
  const height = Math.ceil(radius * Math.sqrt(3));
  const cx = width / 2;
  const cy = height / 2;
  const corner = (r: number) =>
    hexagonPoints(r)
      .map((p) => `${round(cx + p.x)},${round(cy - p.y)}`)
      .join(" ");
  const outer = corner(radius - EDGE * 0.6);
  const inner = corner(radius - 12);
  return frame(
    name,
    width,
    height,
    `<polygon points="${outer}" fill="url(#face)" stroke-linejoin="round"/>
     <g clip-path="url(#clip)">${clouds(width, height, tone, seed)}${veins(width, height, tone, seed)}</g>
     <polygon points="${inner}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round" opacity="0.45"/>
     <polygon points="${round(cx - radius * 0.42)},${round(cy - height * 0.3)} ${round(cx)},${round(cy - height * 0.3)} ${round(cx - radius * 0.56)},${round(cy - height * 0.08)}" fill="#ffffff" opacity="0.7"/>
     <polygon points="${outer}" fill="none" ${ink(tone.line, EDGE)}/>`,
    `${stoneDefs(tone)}<clipPath id="clip"><polygon points="${outer}"/></clipPath>`,
  );
}

/** Height of the plinth picture; its top edge is the floor the blocks stand on. */
export const LEDGE_HEIGHT = 420;

/**
 * The marble plinth under the blocks, wider than any phone and reaching down under the menu: a
 * polished lip along the top, a deep front with two sunken panels and a couple of veins.
 */
export function marbleLedge(width: number): SpriteFrame {
  const h = LEDGE_HEIGHT;
  const lip = 22;
  const panelW = (width - 3 * 60) / 2;
  const panel = (x: number) =>
    `<rect x="${round(x)}" y="${lip + 36}" width="${round(panelW)}" height="${h - lip - 60}" rx="14" fill="url(#panel)" stroke="${C.violetDark}" stroke-width="2" stroke-opacity="0.35"/>
     <rect x="${round(x + 10)}" y="${lip + 44}" width="${round(panelW - 20)}" height="4" rx="2" fill="#ffffff" opacity="0.55"/>`;
  return frame(
    "marble_ledge",
    width,
    h,
    `<rect x="0" y="${lip}" width="${width}" height="${h - lip}" fill="url(#body)"/>
     ${panel(60)}${panel(120 + panelW)}
     <rect x="0" y="${lip}" width="${width}" height="14" fill="#8f79ad" opacity="0.35"/>
     <g fill="none" stroke="#ffffff" stroke-linecap="round" opacity="0.4">
       <path d="M-10 ${lip + 40} Q${width * 0.2} ${lip + 10} ${width * 0.42} ${lip + 34} T${width + 10} ${lip + 22}" stroke-width="2"/>
       <path d="M${width * 0.55} ${h} Q${width * 0.66} ${lip + 30} ${width * 0.8} ${lip + 44}" stroke-width="1.4"/>
     </g>
     <rect x="-6" y="2" width="${width + 12}" height="${lip}" rx="10" fill="url(#lip)" ${ink(C.violetDark, 3.5)}/>
     <path d="M${width * 0.08} ${lip + 2} Q${width * 0.16} 10 ${width * 0.3} 14 T${width * 0.52} 8 M${width * 0.64} ${lip} Q${width * 0.74} 12 ${width * 0.9} 9" fill="none" stroke="${C.violet}" stroke-width="1.4" stroke-linecap="round" opacity="0.4"/>
     <rect x="14" y="7" width="${width * 0.45}" height="5" rx="2.5" fill="#ffffff" opacity="0.75"/>`,
    linear("lip", [
      [0, "#f6f0fa"],
      [1, "#d3c3e2"],
    ]) +
      linear("body", [
        [0, "#c3b0d9"],
        [0.5, "#d9cce6"],
        [1, "#cbbbdc"],
      ]) +
      linear("panel", [
        [0, "#cdbde0"],
        [1, "#e6dcef"],
      ]),
  );
}

/**
 * A gallery's arched niche in the wall over the plinth, with a spotlight falling on the blocks:
 * the wall above them is the frame of the piece, not bare tile.
 */
function niche(W: number, ledgeY: number): string {
  const w = Math.min(W - 110, 600);
  const x0 = round((W - w) / 2);
  const x1 = round(x0 + w);
  const top = round(Math.max(60, ledgeY - 620));
  const r = w / 2;
  const arch = `M${x0} ${ledgeY - 40} V${round(top + r)} A${r} ${r} 0 0 1 ${x1} ${round(top + r)} V${ledgeY - 40} Z`;
  const pilaster = (x: number) =>
    `<rect x="${round(x - 22)}" y="${round(top + r * 0.6)}" width="44" height="${round(ledgeY - 40 - top - r * 0.6)}" rx="8" fill="url(#pilaster)" stroke="${C.violetDark}" stroke-width="2" stroke-opacity="0.3"/>
     <rect x="${round(x - 30)}" y="${round(top + r * 0.6 - 16)}" width="60" height="20" rx="6" fill="#f6f0fa" stroke="${C.violetDark}" stroke-width="2" stroke-opacity="0.3"/>`;
  return `<path d="${arch}" fill="url(#niche)"/>
     <path d="${arch}" fill="none" stroke="#ffffff" stroke-width="10" opacity="0.9"/>
     <path d="${arch}" fill="none" stroke="${C.violet}" stroke-width="2" opacity="0.35" transform="translate(0 4)"/>
     <ellipse cx="${W / 2}" cy="${ledgeY - 60}" rx="${round(w * 0.46)}" ry="90" fill="url(#spot)"/>
     ${pilaster(x0 - 26)}${pilaster(x1 + 26)}`;
}

/**
 * The room the blocks are played in, drawn at the screen's size: a wall of large polished marble
 * tiles in two pale tones with veins running across them, lit from a window at the upper left,
 * and a darker marble skirting where the wall meets the ledge. `ledgeY` is the ledge's top, from
 * the picture's top.
 */
export function marbleRoom(W: number, H: number, ledgeY: number): SpriteFrame {
  const tile = 144;
  const cols = Math.ceil(W / tile) + 1;
  const rows = Math.ceil(ledgeY / tile) + 1;
  // The tiles are laid from the skirting up, so a whole row meets it on every screen.
  const top = ledgeY - 40 - rows * tile;
  let tiles = "";
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const x = c * tile - 40;
      const y = top + r * tile;
      tiles += `<rect x="${x}" y="${round(y)}" width="${tile}" height="${tile}" fill="url(#${(r + c) % 2 === 0 ? "tileA" : "tileB"})"/>`;
    }
  const grout = [
    ...Array.from({ length: rows + 1 }, (_, r) => `M0 ${round(top + r * tile)} H${W}`),
    ...Array.from({ length: cols + 1 }, (_, c) => `M${c * tile - 40} 0 V${ledgeY}`),
  ].join(" ");
  const rnd = veinRandom(1227);
  const veinsAcross = Array.from({ length: 5 }, (_, i) => {
    const d = veinPath(W, ledgeY * 0.5, rnd, false);
    return `<path d="${d}" transform="translate(0 ${round(ledgeY * (0.05 + i * 0.19))})" fill="none" stroke="${C.violet}" stroke-width="${i % 2 ? 1.4 : 2.4}" opacity="0.18"/>`;
  }).join("");
  return frame(
    `marble_room_${W}x${H}`,
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#e9dff1"/>
     ${tiles}
     ${veinsAcross}
     <path d="${grout}" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.85"/>
     <path d="${grout}" fill="none" stroke="${C.violetLight}" stroke-width="1" opacity="0.45" transform="translate(1.5 1.5)"/>
     ${niche(W, ledgeY)}
     <rect width="${W}" height="${ledgeY}" fill="url(#light)"/>
     <rect y="${ledgeY - 40}" width="${W}" height="${H - ledgeY + 40}" fill="url(#skirt)"/>
     <path d="M0 ${ledgeY - 40} H${W}" stroke="#ffffff" stroke-width="3" opacity="0.8"/>`,
    linear("tileA", [
      [0, "#fbf8fd"],
      [1, "#efe7f6"],
    ]) +
      linear("tileB", [
        [0, "#f1eaf7"],
        [1, "#e3d7ee"],
      ]) +
      linear("niche", [
        [0, "#ddd0ea"],
        [1, "#f4eefa"],
      ]) +
      linear("pilaster", [
        [0, "#f4eef9"],
        [1, "#d9cbe7"],
      ]) +
      `<radialGradient id="spot" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff8dc" stop-opacity="0.85"/><stop offset="1" stop-color="#fff8dc" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="light" cx="0.15" cy="0.1" r="0.9"><stop offset="0" stop-color="#fffbe8" stop-opacity="0.7"/><stop offset="0.6" stop-color="#fffbe8" stop-opacity="0"/></radialGradient>` +
      linear("skirt", [
        [0, "#cbb8df"],
        [1, "#a892c4"],
      ]),
  );
}
