import { C, gloss, ink, round } from "../../art/iconKit";
import { frame, linear, radial, softDisc, svg } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { sequence } from "../kit/sequence";

/**
 * The phone screen smasher's pictures: a wooden desk, a glossy phone with a sunset wallpaper,
 * the crack a fingertip leaves, the web of cracks the glass gives way to and the frames of the
 * glass breaking into shards and falling out of the frame.
 *
 * Screen drawings are in SVG units (y down) with the screen's top-left corner at 0, 0; the nodes
 * that show them sit at the screen's centre.
 */

export const PHONE_W = 340;
export const PHONE_H = 690;
export const SCREEN_W = 304;
export const SCREEN_H = 640;
/** The screen's corners are rounded like the case's, a little tighter. */
export const SCREEN_R = 38;
const PHONE_R = 54;
/** Room around the case for its shadow. */
const PAD = 26;

type P = [number, number];

/**
 * The screen's outline in node space (y up, centred), the rounded corners as short arcs: the
 * outline the taps, the cracks and the falling glass are held to.
 */
export function screenOutline(): { x: number; y: number }[] {
  const hw = SCREEN_W / 2;
  const hh = SCREEN_H / 2;
  const r = SCREEN_R;
  const corners: [number, number, number][] = [
    [hw - r, hh - r, 0],
    [-hw + r, hh - r, 90],
    [-hw + r, -hh + r, 180],
    [hw - r, -hh + r, 270],
  ];
  const out: { x: number; y: number }[] = [];
  for (const [cx, cy, from] of corners)
    for (let k = 0; k <= 6; k++) {
      const a = ((from + k * 15) * Math.PI) / 180;
      out.push({ x: round(cx + r * Math.cos(a)), y: round(cy + r * Math.sin(a)) });
    }
  return out;
}

// --- the desk ---------------------------------------------------------------------------------

export function deskBackdrop(): SpriteFrame {
  const planks = Array.from({ length: 6 }, (_, i) => {
    const x = i * 120;
    const rnd = sequence(70 + i);
    const grain = Array.from({ length: 7 }, (_, g) => {
      const gx = x + 14 + g * 15 + rnd() * 6;
      const wob = 6 + rnd() * 10;
      return `<path d="M${round(gx)} 0 C${round(gx + wob)} 320 ${round(gx - wob)} 640 ${round(gx + wob * 0.5)} 960 S${round(gx - wob)} 1200 ${round(gx)} 1280" fill="none" stroke="#8a4f2a" stroke-width="${round(1 + rnd() * 1.5)}" opacity="${round(0.1 + rnd() * 0.12)}"/>`;
    }).join("");
    const knotY = 200 + rnd() * 880;
    const knotX = x + 30 + rnd() * 60;
    return `<rect x="${x}" y="0" width="120" height="1280" fill="url(#plank${i % 2})"/>${grain}
      <ellipse cx="${round(knotX)}" cy="${round(knotY)}" rx="9" ry="20" fill="none" stroke="#8a4f2a" stroke-width="2" opacity="0.25"/>
      <ellipse cx="${round(knotX)}" cy="${round(knotY)}" rx="4" ry="9" fill="#8a4f2a" opacity="0.2"/>
      <path d="M${x} 0 V1280" stroke="#6e3b1d" stroke-width="3" opacity="0.45"/>
      <path d="M${x + 2.5} 0 V1280" stroke="#ffe2bd" stroke-width="1.5" opacity="0.35"/>`;
  }).join("");
  const lamp = softDisc("lamp", 300, 380, 260, "#fff3d6", 120);
  return frame(
    "phone_desk",
    720,
    1280,
    `${planks}${lamp.shape}<rect width="720" height="1280" fill="url(#vignette)"/>`,
    linear("plank0", [
      [0, "#e7ad72"],
      [1, "#d49257"],
    ]) +
      linear("plank1", [
        [0, "#dfa066"],
        [1, "#c9874e"],
      ]) +
      lamp.def +
      `<radialGradient id="vignette" cx="0.45" cy="0.35" r="0.85"><stop offset="0.55" stop-color="#3b1d0c" stop-opacity="0"/><stop offset="1" stop-color="#3b1d0c" stop-opacity="0.55"/></radialGradient>`,
  );
}

// --- the phone --------------------------------------------------------------------------------

/** The case, its rim and buttons, with the screen's place left dark: what shows once the glass is gone. */
export function phoneBody(): SpriteFrame {
  const w = PHONE_W + PAD * 2;
  const h = PHONE_H + PAD * 2;
  const x = PAD;
  const y = PAD;
  const sx = x + (PHONE_W - SCREEN_W) / 2;
  const sy = y + (PHONE_H - SCREEN_H) / 2;
  return frame(
    "phone_body",
    w,
    h,
    `<rect x="${x + 10}" y="${y + 18}" width="${PHONE_W}" height="${PHONE_H}" rx="${PHONE_R}" fill="#2a1406" opacity="0.22"/>
     <rect x="${x + 5}" y="${y + 9}" width="${PHONE_W}" height="${PHONE_H}" rx="${PHONE_R}" fill="#2a1406" opacity="0.18"/>
     <rect x="${x - 4}" y="${y + 150}" width="8" height="60" rx="4" fill="url(#rim)" ${ink(C.ink, 2.5)}/>
     <rect x="${x - 4}" y="${y + 226}" width="8" height="60" rx="4" fill="url(#rim)" ${ink(C.ink, 2.5)}/>
     <rect x="${x + PHONE_W - 4}" y="${y + 190}" width="8" height="90" rx="4" fill="url(#rim)" ${ink(C.ink, 2.5)}/>
     <rect x="${x}" y="${y}" width="${PHONE_W}" height="${PHONE_H}" rx="${PHONE_R}" fill="url(#rim)" ${ink(C.ink, 4)}/>
     <rect x="${x + 6}" y="${y + 6}" width="${PHONE_W - 12}" height="${PHONE_H - 12}" rx="${PHONE_R - 6}" fill="url(#bezel)"/>
     <rect x="${sx}" y="${sy}" width="${SCREEN_W}" height="${SCREEN_H}" rx="${SCREEN_R}" fill="url(#dead)"/>
     <path d="M${sx + 20} ${sy + 220} H${sx + SCREEN_W - 20} M${sx + 20} ${sy + 226} H${sx + SCREEN_W - 60}" stroke="#4fcf8d" stroke-width="2" opacity="0.35"/>
     <path d="M${sx + 40} ${sy + 410} H${sx + SCREEN_W - 30}" stroke="#ff6f8e" stroke-width="3" opacity="0.3"/>
     ${gloss(x + 22, y + 120, 5, 60, 0, 0.35)}
     <path d="M${x + PHONE_R} ${y + 3} H${x + PHONE_W - PHONE_R}" ${ink("#ffffff", 2)} opacity="0.45"/>`,
    linear(
      "rim",
      [
        [0, "#cfc7dc"],
        [0.12, "#8b80a0"],
        [0.5, "#5d4f73"],
        [0.88, "#8b80a0"],
        [1, "#cfc7dc"],
      ],
      [0, 0, 1, 0],
    ) +
      linear("bezel", [
        [0, "#241b2e"],
        [1, "#120c18"],
      ]) +
      radial(
        "dead",
        [
          [0, "#1d2333"],
          [1, "#07080d"],
        ],
        0.5,
        0.45,
        0.7,
      ),
  );
}

/** The wallpaper's defs and drawing, shared by the intact screen and every shard of it. */
const WALLPAPER_DEFS =
  linear("sky", [
    [0, "#6a4fc4"],
    [0.45, "#c56fc0"],
    [0.75, "#ff9a8a"],
    [1, "#ffc77a"],
  ]) +
  radial(
    "sun",
    [
      [0, "#fff6c8"],
      [0.6, "#ffd86b"],
      [1, "#ffb35a"],
    ],
    0.4,
    0.35,
    0.6,
  ) +
  linear("hillFar", [
    [0, "#8d5fb8"],
    [1, "#6a4398"],
  ]) +
  linear("hillNear", [
    [0, "#5a3a8e"],
    [1, "#3d2466"],
  ]) +
  linear("dock", [
    [0, "#ffffff"],
    [1, "#e9dcf5"],
  ]);

function appIcon(x: number, y: number, fill: string, line: string, mark: string): string {
  return `<rect x="${x}" y="${y}" width="50" height="50" rx="14" fill="${fill}" ${ink(line, 2)}/>
    <rect x="${x + 6}" y="${y + 4}" width="24" height="6" rx="3" fill="#ffffff" opacity="0.5"/>${mark}`;
}

const WALLPAPER = (() => {
  const stars = sequence(5);
  const dots = Array.from(
    { length: 18 },
    () =>
      `<circle cx="${round(stars() * SCREEN_W)}" cy="${round(40 + stars() * 200)}" r="${round(0.8 + stars() * 1.6)}" fill="#ffffff" opacity="${round(0.4 + stars() * 0.5)}"/>`,
  ).join("");
  const dockY = SCREEN_H - 96;
  const icons = [
    appIcon(
      36,
      dockY + 14,
      C.mint,
      C.mintLine,
      `<path d="M61 ${dockY + 28} a10 10 0 1 1 -0.1 0Z" fill="#ffffff"/>`,
    ),
    appIcon(
      98,
      dockY + 14,
      C.blue,
      C.skyLine,
      `<rect x="110" y="${dockY + 28}" width="26" height="20" rx="4" fill="#ffffff"/>`,
    ),
    appIcon(
      160,
      dockY + 14,
      C.sunny,
      C.sunnyLine,
      `<circle cx="185" cy="${dockY + 39}" r="11" fill="none" ${ink("#ffffff", 4)}/>`,
    ),
    appIcon(
      222,
      dockY + 14,
      C.pink,
      C.pinkLine,
      `<path d="M247 ${dockY + 50} l-11 -11 a7 7 0 0 1 11 -8 a7 7 0 0 1 11 8Z" fill="#ffffff"/>`,
    ),
  ].join("");
  return `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#sky)"/>
    ${dots}
    <circle cx="206" cy="330" r="66" fill="url(#sun)"/>
    <circle cx="206" cy="330" r="92" fill="#fff3c4" opacity="0.18"/>
    <path d="M0 380 C60 330 120 350 170 380 S260 350 ${SCREEN_W} 360 V${SCREEN_H} H0Z" fill="url(#hillFar)"/>
    <path d="M0 440 C70 400 140 420 200 450 S280 430 ${SCREEN_W} 420 V${SCREEN_H} H0Z" fill="url(#hillNear)"/>
    <path d="M0 470 C80 450 150 470 ${SCREEN_W} 500 V${SCREEN_H} H0Z" fill="#2c1850" opacity="0.7"/>
    <text x="${SCREEN_W / 2}" y="160" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="72" font-weight="300" fill="#ffffff" opacity="0.95">10:08</text>
    <text x="${SCREEN_W / 2}" y="194" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="18" fill="#ffffff" opacity="0.85">Friday 25</text>
    <rect x="20" y="${dockY}" width="${SCREEN_W - 40}" height="78" rx="26" fill="url(#dock)" opacity="0.35"/>
    ${icons}
    <rect x="${SCREEN_W / 2 - 50}" y="${SCREEN_H - 12}" width="100" height="5" rx="2.5" fill="#ffffff" opacity="0.8"/>
    <text x="30" y="36" font-family="Helvetica, Arial, sans-serif" font-size="15" font-weight="600" fill="#ffffff">9:41</text>
    <rect x="${SCREEN_W - 62}" y="24" width="30" height="14" rx="4" fill="none" stroke="#ffffff" stroke-width="1.8"/>
    <rect x="${SCREEN_W - 59}" y="27" width="20" height="8" rx="2" fill="#ffffff"/>
    <path d="M${SCREEN_W - 90} 38 l5 -5 v5Z M${SCREEN_W - 82} 38 l0 -9 l5 -4 v13Z" fill="#ffffff"/>
    <rect x="${SCREEN_W / 2 - 48}" y="16" width="96" height="26" rx="13" fill="#06050a"/>
    <circle cx="${SCREEN_W / 2 + 30}" cy="29" r="5" fill="#1b2540"/>`;
})();

/** The glass's sheen: a broad diagonal band and a thin one, over the wallpaper. */
const GLASS_SHEEN = `<path d="M0 0 H150 L0 260Z" fill="#ffffff" opacity="0.16"/>
  <path d="M190 0 H224 L0 388 V330Z" fill="#ffffff" opacity="0.1"/>
  <path d="M${SCREEN_W} ${SCREEN_H - 200} V${SCREEN_H} H${SCREEN_W - 120}Z" fill="#ffffff" opacity="0.07"/>`;

const SCREEN_CLIP = `<clipPath id="glass"><rect width="${SCREEN_W}" height="${SCREEN_H}" rx="${SCREEN_R}"/></clipPath>`;

export function intactScreen(): SpriteFrame {
  return frame(
    "phone_screen",
    SCREEN_W,
    SCREEN_H,
    `<g clip-path="url(#glass)">${WALLPAPER}${GLASS_SHEEN}</g>`,
    WALLPAPER_DEFS + SCREEN_CLIP,
  );
}

// --- cracks -----------------------------------------------------------------------------------

interface Web {
  /** Crack lines, each a polyline, with the weight it starts at. */
  lines: { pts: P[]; width: number }[];
}

/**
 * A star of cracks around an impact: jagged rays that wander as they run out, with side branches,
 * and the rings of shorter cracks that cross between neighbouring rays close to the impact.
 */
function crackWeb(cx: number, cy: number, reach: number, rays: number, rings: number[], seed: number): Web {
  const rnd = sequence(seed);
  const lines: Web["lines"] = [];
  const rayPts: P[][] = [];
  const turn = rnd() * Math.PI * 2;
  for (let i = 0; i < rays; i++) {
    let a = turn + (i / rays) * Math.PI * 2 + (rnd() - 0.5) * (Math.PI / rays);
    const length = reach * (0.55 + rnd() * 0.45);
    const pts: P[] = [[cx + Math.cos(a) * 4, cy + Math.sin(a) * 4]];
    let d = 4;
    while (d < length) {
      const step = reach * (0.07 + rnd() * 0.1);
      a += (rnd() - 0.5) * 0.55;
      d += step;
      const [px, py] = pts[pts.length - 1]!;
      pts.push([px + Math.cos(a) * step, py + Math.sin(a) * step]);
      if (rnd() < 0.28 && d < length * 0.8) {
        const b = a + (rnd() < 0.5 ? -1 : 1) * (0.5 + rnd() * 0.5);
        const bl = reach * (0.12 + rnd() * 0.2);
        const [qx, qy] = pts[pts.length - 1]!;
        const mid: P = [qx + Math.cos(b) * bl * 0.5, qy + Math.sin(b) * bl * 0.5];
        const b2 = b + (rnd() - 0.5) * 0.6;
        lines.push({
          pts: [[qx, qy], mid, [mid[0] + Math.cos(b2) * bl * 0.5, mid[1] + Math.sin(b2) * bl * 0.5]],
          width: 1.6,
        });
      }
    }
    rayPts.push(pts);
    lines.push({ pts, width: 2.8 });
  }
  // Rings: from a point on one ray to the point at about the same distance on the next.
  for (const ring of rings)
    for (let i = 0; i < rays; i++) {
      if (rnd() < 0.22) continue;
      const at = (pts: P[]): P | null => {
        let acc = 0;
        for (let k = 1; k < pts.length; k++) {
          const [ax, ay] = pts[k - 1]!;
          const [bx, by] = pts[k]!;
          const seg = Math.hypot(bx - ax, by - ay);
          if (acc + seg >= ring) {
            const t = (ring - acc) / seg;
            return [ax + (bx - ax) * t, ay + (by - ay) * t];
          }
          acc += seg;
        }
        return null;
      };
      const p = at(rayPts[i]!);
      const q = at(rayPts[(i + 1) % rays]!);
      if (!p || !q) continue;
      const mx = (p[0] + q[0]) / 2 + (rnd() - 0.5) * ring * 0.25;
      const my = (p[1] + q[1]) / 2 + (rnd() - 0.5) * ring * 0.25;
      lines.push({ pts: [p, [mx, my], q], width: 1.4 });
    }
  return { lines };
}

/** Each crack twice: a dark line in the glass and a white glint beside it where the edge catches the light. */
function drawWeb(web: Web, scale = 1): string {
  let dark = "";
  let light = "";
  for (const { pts, width } of web.lines) {
    const d = `M${pts.map(([x, y]) => `${round(x)} ${round(y)}`).join(" L")}`;
    dark += `<path d="${d}" fill="none" stroke="#1c1430" stroke-opacity="0.55" stroke-width="${round(width * scale)}" stroke-linejoin="miter" stroke-linecap="round"/>`;
    light += `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.92" stroke-width="${round(width * scale * 0.45)}" stroke-linecap="round" transform="translate(-0.9 -0.9)"/>`;
  }
  return dark + light;
}

export const CRACK_SIZE = 300;

/**
 * One knock's crack, centred on the picture: a crushed white spot where the glass took it and
 * jagged cracks running out. Three variants, so ten cracks on one phone do not look stamped.
 */
export function crackFrames(): SpriteFrame[] {
  const c = CRACK_SIZE / 2;
  return [11, 23, 37].map((seed, v) => {
    const web = crackWeb(c, c, c * 0.95, 7 + v, [16, 38], seed);
    const rnd = sequence(seed * 3);
    const chips = Array.from({ length: 6 }, () => {
      const a = rnd() * Math.PI * 2;
      const d = 3 + rnd() * 7;
      const x = c + Math.cos(a) * d;
      const y = c + Math.sin(a) * d;
      return `<path d="M${round(x)} ${round(y)} l${round(rnd() * 6 - 3)} ${round(-3 - rnd() * 3)} l${round(3 + rnd() * 3)} ${round(rnd() * 4)}Z" fill="#ffffff" opacity="0.85"/>`;
    }).join("");
    const glow = softDisc("impact", c, c, 9, "#ffffff", 7);
    return frame(
      `phone_crack_${v}`,
      CRACK_SIZE,
      CRACK_SIZE,
      `${glow.shape}${drawWeb(web)}<circle cx="${c}" cy="${c}" r="5" fill="#ffffff" opacity="0.9"/>${chips}`,
      glow.def,
    );
  });
}

/** Where the glass gives way from: a little above the screen's middle. */
const BREAK_AT: P = [SCREEN_W * 0.52, SCREEN_H * 0.44];

/** The cracks run out over the whole screen: the lines the glass will break along, just before it does. */
export function crackedScreen(): SpriteFrame {
  const body = shards()
    .map((s) => shardLines(s, 0))
    .join("");
  return frame(
    "phone_screen_cracked",
    SCREEN_W,
    SCREEN_H,
    `<g clip-path="url(#glass)">${body}</g>`,
    SCREEN_CLIP,
  );
}

// --- the breaking glass -----------------------------------------------------------------------

interface Shard {
  pts: P[];
  centre: P;
  /** When in the fall (0 to 1) the shard lets go; past 1 it stays in the frame. */
  delay: number;
  spin: number;
  drift: number;
  tint: number;
}

/** The glass cut into shards along the web: cells between neighbouring rays and rings around the break. */
let shardCache: Shard[] | null = null;

function shards(): Shard[] {
  if (shardCache) return shardCache;
  const rnd = sequence(404);
  const [cx, cy] = BREAK_AT;
  const rays = 14;
  const rings = [0, 34, 80, 140, 215, 305, 420, 640];
  const angle = Array.from({ length: rays }, (_, i) => (i / rays) * Math.PI * 2 + (rnd() - 0.5) * 0.3);
  const vertex: P[][] = rings.map((r, j) =>
    angle.map((a) => {
      const jr = j === 0 ? 0 : r * (1 + (rnd() - 0.5) * 0.22);
      return [cx + Math.cos(a) * jr, cy + Math.sin(a) * jr];
    }),
  );
  const out: Shard[] = [];
  for (let j = 0; j + 1 < rings.length; j++)
    for (let i = 0; i < rays; i++) {
      const n = (i + 1) % rays;
      const pts: P[] =
        j === 0
          ? [vertex[0]![i]!, vertex[1]![i]!, vertex[1]![n]!]
          : [vertex[j]![i]!, vertex[j + 1]![i]!, vertex[j + 1]![n]!, vertex[j]![n]!];
      const xs = pts.map((p) => p[0]);
      const ys = pts.map((p) => p[1]);
      if (
        Math.max(...xs) < 0 ||
        Math.min(...xs) > SCREEN_W ||
        Math.max(...ys) < 0 ||
        Math.min(...ys) > SCREEN_H
      )
        continue;
      const centre: P = [xs.reduce((a, b) => a + b) / pts.length, ys.reduce((a, b) => a + b) / pts.length];
      // The middle goes first, the edges follow; a few pieces caught by the frame hang on.
      const border = pts.some(([x, y]) => x <= 0 || x >= SCREEN_W || y <= 0 || y >= SCREEN_H);
      const delay = border && rnd() < 0.3 ? 2 : (j / rings.length) * 0.5 + rnd() * 0.2;
      out.push({
        pts,
        centre,
        delay,
        spin: (rnd() - 0.5) * 140,
        drift: (centre[0] - cx) * (0.3 + rnd() * 0.4),
        tint: rnd(),
      });
    }
  shardCache = out;
  return out;
}

/** A shard's sheen and its edges, as the web of cracks shows them and as each falling piece does. */
function shardLines(s: Shard, looseness: number): string {
  const pts = s.pts.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");
  return `<polygon points="${pts}" fill="#ffffff" opacity="${round(0.04 + s.tint * (0.08 + 0.14 * looseness))}"/>
    <polygon points="${pts}" fill="none" stroke="#1c1430" stroke-opacity="0.6" stroke-width="2.2" stroke-linejoin="round"/>
    <polygon points="${pts}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="1" stroke-linejoin="round" transform="translate(-0.8 -0.8)"/>`;
}

export const BREAK_FRAMES = 8;

/**
 * The glass breaking away: the first frame is the cracked pane whole, then the shards let go from
 * the middle out, tumble and fall, uncovering the dead panel; the last leaves a few pieces
 * hanging in the frame.
 */
export function breakingFrames(): SpriteFrame[] {
  const pieces = shards();
  const clips = pieces
    .map(
      (s, i) =>
        `<clipPath id="s${i}"><polygon points="${s.pts.map(([x, y]) => `${round(x)},${round(y)}`).join(" ")}"/></clipPath>`,
    )
    .join("");
  // Every shard shows the wallpaper through its own clip. As a picture of its own the wallpaper is
  // read once per frame; as shapes, each of some seventy copies would be built and laid out
  // anew, several times the cost of reading the whole frame otherwise.
  const wallpaper = svg(SCREEN_W, SCREEN_H, WALLPAPER, WALLPAPER_DEFS);
  const defs = `${SCREEN_CLIP}${clips}<image id="wp" width="${SCREEN_W}" height="${SCREEN_H}" href="data:image/svg+xml;charset=utf-8,${encodeURIComponent(wallpaper)}"/>`;
  const dead = `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#deadPanel)"/>
    <path d="M0 230 H${SCREEN_W} M0 236 H${SCREEN_W * 0.7}" stroke="#4fcf8d" stroke-width="2" opacity="0.4"/>
    <path d="M0 420 H${SCREEN_W}" stroke="#ff6f8e" stroke-width="3" opacity="0.35"/>`;
  const deadDef = radial(
    "deadPanel",
    [
      [0, "#1d2333"],
      [1, "#07080d"],
    ],
    0.5,
    0.45,
    0.7,
  );
  return Array.from({ length: BREAK_FRAMES }, (_, k) => {
    const t = k / (BREAK_FRAMES - 1);
    const body = pieces
      .map((s, i) => {
        const u = s.delay >= 1 ? 0 : Math.max(0, (t - s.delay) / (1 - s.delay));
        // Every loose shard is past the bottom of the screen by the last frame.
        const dy = (SCREEN_H + 200 - s.centre[1]) * u * u;
        if (s.centre[1] + dy > SCREEN_H + 160) return "";
        const dx = s.drift * u;
        const rot = s.spin * u;
        const [ccx, ccy] = s.centre;
        return `<g transform="translate(${round(dx)} ${round(dy)}) rotate(${round(rot)} ${round(ccx)} ${round(ccy)})">
          <g clip-path="url(#s${i})"><use href="#wp"/></g>
          ${shardLines(s, u > 0 ? 1 : 0)}
        </g>`;
      })
      .join("");
    return frame(
      `phone_breaking_${k}`,
      SCREEN_W,
      SCREEN_H,
      `<g clip-path="url(#glass)">${dead}${body}</g>`,
      defs + deadDef,
    );
  });
}
