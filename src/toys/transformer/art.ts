/*
 * Builds the device pictures, their light effects and the backdrop as SVG text, which `frame`
 * turns into sprite frames. For a device, `devicePictures` picks a painter by design, runs it dark
 * and lit with the same gradient definitions, adds the light strips and keeps the set in `cache`.
 * The halo, rays, ring and backdrop go through `once`, which shares a single map between them and
 * so relies on distinct ids. Painters and `defs` are tied together by gradient ids: a `url(#...)`
 * in a painter needs an entry of that name in the definitions passed with it.
 */
import { C, gloss, ink, sparkle, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The transformer gadget's pictures. Two designs of a hero's transformation device: a violet
 * wristband with a golden hexagonal module, and a round silver-and-red belt buckle with a star
 * core. Each comes dark (standby) and lit; the lit one also has a halo and a ring of rays that its
 * animation pulses and turns, and each has a strip of indicator lights shown as a flip-book.
 */

/** Size of a device picture; the device's middle is the picture's middle. */
export const DEVICE_W = 460;
export const DEVICE_H = 360;
const CX = DEVICE_W / 2;
const CY = DEVICE_H / 2;

/**
 * Corner list for a polygon around the picture's middle, where `r` reaches to the corners, not the
 * flat sides. Starting at 30 degrees puts corners at the very top and bottom. With r = 112 the
 * first point is 327.0,236.0.
 */
const hexagon = (r: number): string => {
  const pts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    pts.push(`${(CX + Math.cos(a) * r).toFixed(1)},${(CY + Math.sin(a) * r).toFixed(1)}`);
  }
  return pts.join(" ");
};

/**
 * Walks 2n points around the middle, alternating between the outer radius `r` and `inner`. SVG's y
 * axis points down, so starting at minus 90 degrees makes the first tip point straight up:
 * star(84, 40) begins at 230.0,96.0 and then dips to 253.5,147.6.
 */
const star = (r: number, inner: number, n = 5): string => {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const d = i % 2 === 0 ? r : inner;
    pts.push(`${(CX + Math.cos(a) * d).toFixed(1)},${(CY + Math.sin(a) * d).toFixed(1)}`);
  }
  return pts.join(" ");
};

// --- the wristband ----------------------------------------------------------------------------

function wristband(lit: boolean): string {
  const crystal = lit ? "url(#crystalOn)" : "url(#crystalOff)";
  // Later shapes cover earlier ones, so the order here is the stacking order: shadow, strap, fins,
  // module, crystal, highlights. The strap's four studs sink slightly with distance from the
  // middle, to y = 235.2 at x = 70 and 390 but 234.2 at x = 120 and 340. Lighting changes paint
  // and adds a sparkle but moves nothing, so the two pictures line up when swapped.
  return `<ellipse cx="${CX}" cy="${CY + 150}" rx="190" ry="20" fill="#000000" opacity="0.3"/>
    <path d="M30 170 Q${CX} 40 ${DEVICE_W - 30} 170 L${DEVICE_W - 30} 214 Q${CX} 96 30 214Z" fill="#4a2f5e" ${ink(C.violetDark, LINE_W)}/>
    <path d="M30 200 Q${CX} 330 ${DEVICE_W - 30} 200 L${DEVICE_W - 30} 244 Q${CX} 374 30 244Z" fill="url(#band)" ${ink(C.violetDark, LINE_W)}/>
    <path d="M52 226 Q${CX} 330 ${DEVICE_W - 52} 226" fill="none" ${ink("#ffffff", 4)} opacity="0.35"/>
    ${[70, 120, DEVICE_W - 120, DEVICE_W - 70].map((x) => `<rect x="${x - 9}" y="${x < CX ? 232 + (CX - x) * 0.02 : 232 + (x - CX) * 0.02}" width="18" height="30" rx="6" fill="#6d4a82" ${ink(C.violetDark, 2)}/>`).join("")}
    <path d="M${CX - 92} ${CY - 10} L${CX - 158} ${CY - 70} L${CX - 150} ${CY + 30} Z" fill="url(#gold)" ${ink(C.sunnyLine, 4)}/>
    <path d="M${CX + 92} ${CY - 10} L${CX + 158} ${CY - 70} L${CX + 150} ${CY + 30} Z" fill="url(#gold)" ${ink(C.sunnyLine, 4)}/>
    <polygon points="${hexagon(112)}" fill="url(#gold)" ${ink(C.sunnyLine, 5)}/>
    <polygon points="${hexagon(92)}" fill="#2d2140" ${ink(C.violetDark, THIN)}/>
    <polygon points="${hexagon(104)}" fill="none" ${ink("#ffffff", 3)} opacity="0.45"/>
    <circle cx="${CX}" cy="${CY}" r="60" fill="${crystal}" ${ink(lit ? "#ffffff" : "#5b4a78", 5)}/>
    <path d="M${CX - 40} ${CY - 14} L${CX} ${CY - 48} L${CX + 40} ${CY - 14} L${CX} ${CY + 50}Z" fill="#ffffff" opacity="${lit ? 0.55 : 0.12}"/>
    ${gloss(CX - 22, CY - 26, 18, 8, -35, lit ? 0.9 : 0.35)}
    ${gloss(CX - 58, CY - 76, 26, 7, -30, 0.7)}
    <rect x="${CX - 140}" y="${CY + 54}" width="34" height="18" rx="9" fill="${lit ? C.pink : "#6a4a5c"}" ${ink(C.pinkLine, 3)}/>
    <rect x="${CX + 106}" y="${CY + 54}" width="34" height="18" rx="9" fill="${lit ? C.mint : "#4a6a5c"}" ${ink(C.mintLine, 3)}/>
    ${lit ? sparkle(CX + 14, CY - 12, 16) : ""}`;
}

// --- the belt buckle --------------------------------------------------------------------------

function buckle(lit: boolean): string {
  const core = lit ? "url(#coreOn)" : "url(#coreOff)";
  // The twelve lamps sit 30 degrees apart at radius 139, the middle of the silver rim left showing
  // between the circles of 150 and 128. When lit, even lamps are sky and odd ones yellow; the
  // count must stay even for the colours to alternate all the way round.
  return `<ellipse cx="${CX}" cy="${CY + 150}" rx="170" ry="18" fill="#000000" opacity="0.3"/>
    <rect x="14" y="${CY - 40}" width="${DEVICE_W - 28}" height="80" rx="18" fill="url(#belt)" ${ink("#2a2232", LINE_W)}/>
    <path d="M30 ${CY - 26} H${DEVICE_W - 30}" ${ink("#ffffff", 3)} opacity="0.25"/>
    <circle cx="${CX}" cy="${CY}" r="150" fill="url(#silver)" ${ink(C.steelLine, 5)}/>
    <circle cx="${CX}" cy="${CY}" r="128" fill="url(#red)" ${ink(C.redLine, 4)}/>
    ${Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      const x = CX + Math.cos(a) * 139;
      const y = CY + Math.sin(a) * 139;
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6" fill="${lit ? (i % 2 ? C.sunnyLight : C.sky) : "#8a83a0"}" ${ink(C.steelLine, 2)}/>`;
    }).join("")}
    <circle cx="${CX}" cy="${CY}" r="92" fill="#2a2232" ${ink(C.redLine, 3)}/>
    <polygon points="${star(84, 40)}" fill="${core}" ${ink(lit ? "#ffffff" : "#5b4a78", 5)}/>
    <circle cx="${CX}" cy="${CY}" r="26" fill="${lit ? "#ffffff" : "#6a6080"}" opacity="${lit ? 0.9 : 0.6}"/>
    ${gloss(CX - 70, CY - 96, 40, 12, -30, 0.6)}
    ${gloss(CX - 20, CY - 30, 12, 6, -30, lit ? 0.9 : 0.3)}
    ${lit ? sparkle(CX + 4, CY - 4, 20) : ""}`;
}

/**
 * Declared below the painters that use it, which works because they read it only when called.
 * Calling a painter while the module is still loading, above this line, would throw.
 */
const LINE_W = 5;

/**
 * Holds both the dark and the lit gradients of a design, so the same definitions serve either
 * picture and the painter chooses by id.
 */
const defs = (design: "band" | "buckle") =>
  design === "band"
    ? linear("band", [
        [0, C.violetLight],
        [1, C.violet],
      ]) +
      linear(
        "gold",
        [
          [0, C.sunnyLight],
          [1, C.sunny],
        ],
        [0, 0, 1, 1],
      ) +
      radial("crystalOn", [
        [0, "#ffffff"],
        [0.45, C.skyPale],
        [0.8, C.sky],
        [1, C.blue],
      ]) +
      radial("crystalOff", [
        [0, "#6a6088"],
        [1, "#2e2640"],
      ])
    : linear("belt", [
        [0, "#4a4254"],
        [1, "#2e2836"],
      ]) +
      radial("silver", [
        [0, "#ffffff"],
        [0.7, "#dcd8e6"],
        [1, C.steel],
      ]) +
      radial("red", [
        [0, C.redLight],
        [0.7, C.red],
        [1, C.redLine],
      ]) +
      radial("coreOn", [
        [0, "#ffffff"],
        [0.5, C.sunnyLight],
        [1, C.sunny],
      ]) +
      radial("coreOff", [
        [0, "#7a7090"],
        [1, "#3a3050"],
      ]);

export interface DevicePictures {
  off: SpriteFrame;
  on: SpriteFrame;
  /** Standby lights: one dim light blinking. */
  standby: SpriteFrame[];
  /** Lit lights: a colourful chase. */
  chase: SpriteFrame[];
}

/**
 * Holds one finished set per design. Callers get the stored object itself, arrays included, so
 * changing a returned set changes it for later callers too.
 */
const cache = new Map<string, DevicePictures>();

/** The lights strip under the device: five lights, `on` says which are lit in this frame. */
function lights(name: string, on: readonly boolean[], colors: readonly string[]): SpriteFrame {
  const body = on
    .map((lit, i) => {
      // Centres fall at 24, 64, 104, 144 and 184, leaving 24 at both ends of the 208 wide strip.
      // That leaves room for the glow of radius 16 around a lit lamp.
      const x = 24 + i * 40;
      return `${lit ? `<circle cx="${x}" cy="20" r="16" fill="${colors[i]}" opacity="0.35"/>` : ""}
        <circle cx="${x}" cy="20" r="9" fill="${lit ? colors[i] : "#3a3346"}" ${ink("#1c1624", 2.5)}/>
        ${lit ? `<circle cx="${x - 3}" cy="17" r="3" fill="#ffffff" opacity="0.9"/>` : ""}`;
    })
    .join("");
  return frame(name, 208, 40, body);
}

export function devicePictures(design: "band" | "buckle"): DevicePictures {
  let p = cache.get(design);
  if (p) return p;
  const draw = design === "band" ? wristband : buckle;
  const colors = [C.pink, C.sunny, C.mint, C.sky, C.violetLight];
  // Standby alternates the middle lamp in red with a fully dark strip; the colours given to the
  // dark frame go unread. In chase frame k, lamps k and k + 2 are lit, wrapping at five: k = 0
  // lights 0 and 2, k = 3 lights 3 and 0, k = 4 lights 4 and 1, so the last frame leads back into
  // the first.
  p = {
    off: frame(`transformer_${design}_off`, DEVICE_W, DEVICE_H, draw(false), defs(design)),
    on: frame(`transformer_${design}_on`, DEVICE_W, DEVICE_H, draw(true), defs(design)),
    standby: [
      lights(
        `transformer_${design}_standby0`,
        [false, false, true, false, false],
        colors.map(() => C.red),
      ),
      lights(`transformer_${design}_standby1`, [false, false, false, false, false], colors),
    ],
    chase: [0, 1, 2, 3, 4].map((k) =>
      lights(
        `transformer_${design}_chase${k}`,
        colors.map((_, i) => i === k || i === (k + 2) % 5),
        colors,
      ),
    ),
  };
  cache.set(design, p);
  return p;
}

/** The halo behind a lit device, and rays of light from its core that the lit animation turns. */
export const halo = (color: string): SpriteFrame => once(`halo ${color}`, () => drawHalo(color));
export const rays = (color: string): SpriteFrame => once(`rays ${color}`, () => drawRays(color));

/** Pictures drawn once: the again button and later visits reuse them and their textures. */
const drawn = new Map<string, SpriteFrame>();
/**
 * The id must name the kind of picture and every value that alters it, since all kinds share
 * `drawn`; two pictures with the same id would be taken for one.
 */
function once(id: string, draw: () => SpriteFrame): SpriteFrame {
  return drawOnce(drawn, id, draw);
}

/** The ring of light a device throws out as it switches on. */
export const powerRing = (color: string): SpriteFrame =>
  once(`ring ${color}`, () =>
    frame(
      `transformer_ring_${color.slice(1)}`,
      420,
      420,
      `<circle cx="210" cy="210" r="190" fill="none" stroke="${color}" stroke-width="14" opacity="0.9"/>
       <circle cx="210" cy="210" r="190" fill="none" stroke="#ffffff" stroke-width="5"/>`,
    ),
  );

/**
 * The colour has to be in "#..." form: `slice(1)` drops the hash for the frame name, while the
 * full text is used as the paint.
 */
const drawHalo = (color: string): SpriteFrame => {
  const d = softDisc("h", 260, 260, 140, color, 38);
  return frame(`transformer_halo_${color.slice(1)}`, 520, 520, d.shape, d.def);
};

const drawRays = (color: string): SpriteFrame => {
  const out: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    // Half the angular width of a ray in radians, about 5 degrees, so each ray spans roughly 10 of
    // its 30 degree share and the rest stays a gap.
    const w = 0.09;
    const r = 250;
    // Point at distance `d` from the centre, turned by `t` from the ray's own axis. The first ray
    // has its tip at 300.0,260.0 and one outer corner at 509.0,282.5, inside the 520 square.
    const p = (t: number, d: number) =>
      `${(260 + Math.cos(a + t) * d).toFixed(1)},${(260 + Math.sin(a + t) * d).toFixed(1)}`;
    out.push(`<polygon points="${p(0, 40)} ${p(w, r)} ${p(-w, r)}" fill="url(#ray)"/>`);
  }
  // The gradient uses the picture's coordinates rather than each polygon's box, so all twelve rays
  // fade together from the common centre to nothing at radius 250.
  return frame(
    `transformer_rays_${color.slice(1)}`,
    520,
    520,
    out.join(""),
    `<radialGradient id="ray" cx="260" cy="260" r="250" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${color}" stop-opacity="0.85"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`,
  );
};

/**
 * A hero's hideout at night behind the device, drawn for the screen: deep violet with stars, a
 * round pad of light the device floats over, and a faint hexagon pattern.
 */
export function hideoutBackdrop(width: number, height: number, padX: number, padY: number): SpriteFrame {
  // The pad position belongs in the id along with the size, because the glow and floor are drawn
  // into the picture around it.
  return once(`hideout ${width}x${height}@${padX},${padY}`, () => drawHideout(width, height, padX, padY));
}

function drawHideout(width: number, height: number, padX: number, padY: number): SpriteFrame {
  const px = width / 2 + padX;
  // `padY` counts upwards from the middle while SVG counts downwards, hence the minus: height 600
  // and padY 50 give py = 250.
  const py = height / 2 - padY;
  // A fixed seed gives the same sky on every draw. The seed must not be 0, or the sequence would
  // stay at 0. Products stay below 2^53, so the arithmetic is exact.
  let s = 17;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const stars: string[] = [];
  for (let i = 0; i < 60; i++) {
    // Each star takes four numbers in order: x, y, radius, opacity. Adding or reordering a `rnd`
    // call shifts every star and sparkle after it.
    const x = rnd() * width;
    const y = rnd() * height * 0.75;
    const r = 0.8 + rnd() * 2.2;
    stars.push(
      `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(1)}" fill="#ffffff" opacity="${(0.3 + rnd() * 0.6).toFixed(2)}"/>`,
    );
  }
  for (let i = 0; i < 6; i++)
    stars.push(sparkle(rnd() * width, rnd() * height * 0.6, 6 + rnd() * 6, "#ffffff", 0.8));
  const hex: string[] = [];
  // The extra row and column carry the pattern past the bottom and right edges: width 800 gives 11
  // columns, the last centred on x = 800.
  for (let row = 0; row < Math.ceil(height / 70) + 1; row++)
    for (let col = 0; col < Math.ceil(width / 80) + 1; col++) {
      // Odd rows move half a column, so their hexagons nest between those above: row 1 starts at x
      // = 40, y = 70.
      const x = col * 80 + (row % 2) * 40;
      const y = row * 70;
      hex.push(
        `<path d="M${x} ${y - 40} L${x + 35} ${y - 20} L${x + 35} ${y + 20} L${x} ${y + 40} L${x - 35} ${y + 20} L${x - 35} ${y - 20}Z"/>`,
      );
    }
  const glowPad = softDisc("pad", px, py + 210, 220, "#7fd3ff", 40);
  // Painted back to front, with the pad over the stars and the dark floor last. The floor runs
  // from py + 290 to the bottom edge, so py must be less than height - 290; height 600 and py 250
  // leave a band 60 tall.
  return frame(
    `transformer_hideout_${width}x${height}`,
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>
     <g fill="none" stroke="#b792c9" stroke-width="2" opacity="0.12">${hex.join("")}</g>
     ${stars.join("")}
     ${glowPad.shape}
     <ellipse cx="${px}" cy="${py + 230}" rx="230" ry="46" fill="url(#pad)" opacity="0.6"/>
     <ellipse cx="${px}" cy="${py + 230}" rx="230" ry="46" fill="none" ${ink("#dff1ff", 4)} opacity="0.7"/>
     <ellipse cx="${px}" cy="${py + 230}" rx="180" ry="34" fill="none" ${ink("#9fd3ff", 3)} opacity="0.5"/>
     <rect y="${py + 290}" width="${width}" height="${height - py - 290}" fill="#1e1430" opacity="0.55"/>`,
    linear("sky", [
      [0, "#1b1236"],
      [0.55, "#3a2466"],
      [1, "#5e3d72"],
    ]) + glowPad.def,
  );
}
