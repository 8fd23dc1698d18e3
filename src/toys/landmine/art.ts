import { C, gloss, ink } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The landmine's pictures: a sunny lawn with a sandy patch, a big cartoon mine half sunk in the
 * sand with its red light, the little chick the player drags onto it (in parts, so it can hop and
 * flap), and the blast in layers: the white flash, the fireball, a shock ring, clods of earth,
 * puffs of smoke and the scorched crater left behind.
 */

// --- the mine ---------------------------------------------------------------------------------

export const MINE_W = 320;
export const MINE_H = 190;
const MX = MINE_W / 2;
const BODY_LINE = "#2f7050";

/** The light's place on the mine picture, design units from its middle (y up). */
export const LIGHT_AT = { x: 0, y: MINE_H / 2 - 30 } as const;
/** The pressure plate on top: what a foot must touch, design units from the mine's middle. */
export const PLATE = { x: 0, y: 24, width: 150, height: 44 } as const;

export const mineBody = (): SpriteFrame => {
  const stripes: string[] = [];
  for (let x = 10; x < MINE_W; x += 34)
    stripes.push(
      `<path d="M${x} 176 L${x + 20} 136 L${x + 38} 136 L${x + 18} 176Z" fill="${C.ink}" opacity="0.85"/>`,
    );
  const rivets = [50, 96, 224, 270]
    .map(
      (x) =>
        `<circle cx="${x}" cy="${128 - Math.abs(x - MX) * 0.04}" r="7" fill="url(#rivet)" ${ink(C.steelLine, 2)}/>`,
    )
    .join("");
  return frame(
    "landmine_body",
    MINE_W,
    MINE_H,
    `<clipPath id="band"><path d="M14 136 L306 136 L306 160 Q${MX} 196 14 160Z"/></clipPath>
     <path d="M14 136 L306 136 L306 160 Q${MX} 196 14 160Z" fill="url(#warn)"/>
     <g clip-path="url(#band)">${stripes.join("")}</g>
     <path d="M14 136 L306 136 L306 160 Q${MX} 196 14 160Z" fill="none" ${ink(C.sunnyLine, 4)}/>
     <path d="M20 138 Q22 60 ${MX} 56 Q298 60 300 138 Q${MX} 162 20 138Z" fill="url(#dome)" ${ink(BODY_LINE, 5)}/>
     <path d="M50 116 Q56 84 110 72" fill="none" ${ink("#ffffff", 8)} opacity="0.5"/>
     ${rivets}
     <rect x="${MX - 48}" y="40" width="96" height="26" rx="10" fill="url(#cap)" ${ink(C.steelLine, 4)}/>
     <path d="M${MX - 38} 48 H${MX + 30}" ${ink("#ffffff", 4)} opacity="0.8"/>
     <rect x="${MX - 12}" y="30" width="24" height="14" rx="4" fill="${C.steel}" ${ink(C.steelLine, 3)}/>`,
    linear("dome", [
      [0, "#a8e8b8"],
      [0.5, "#6cbf86"],
      [1, "#3f8a5c"],
    ]) +
      linear("warn", [
        [0, C.sunnyLight],
        [1, C.sunny],
      ]) +
      linear("cap", [
        [0, "#ffffff"],
        [1, C.steel],
      ]) +
      radial("rivet", [
        [0, "#ffffff"],
        [1, C.steel],
      ]),
  );
};

/** The red light on the mine's cap. */
export const lightFrame = (): SpriteFrame =>
  frame(
    "landmine_light",
    40,
    36,
    `<path d="M4 34 Q4 4 20 4 Q36 4 36 34Z" fill="url(#bulb)" ${ink(C.redLine, 3)}/>
     ${gloss(14, 16, 5, 8, 10, 0.85)}`,
    radial(
      "bulb",
      [
        [0, "#ffd0d0"],
        [0.5, C.red],
        [1, C.redLine],
      ],
      0.4,
      0.35,
      0.7,
    ),
  );

const disc = (name: string, size: number, r: number, color: string, blur: number): SpriteFrame => {
  const d = softDisc("d", size / 2, size / 2, r, color, blur);
  return frame(name, size, size, d.shape, d.def);
};

/** The light's red glow, and the bigger alarm glow of a mine about to go off. */
export const glowFrame = (): SpriteFrame => disc("landmine_glow", 90, 18, "#ff5a5a", 8);
export const alarmFrame = (): SpriteFrame => disc("landmine_alarm", 400, 100, "#ff4040", 32);

/** The flash: a white-hot disc with a yellow rim. */
export const flashFrame = (): SpriteFrame => {
  const outer = softDisc("o", 200, 200, 110, "#fff07a", 28);
  const inner = softDisc("i", 200, 200, 80, "#ffffff", 26);
  return frame("landmine_flash", 400, 400, outer.shape + inner.shape, outer.def + inner.def);
};

/** The fireball: a ragged burst of flame, red outside, yellow inside. */
export const fireFrame = (): SpriteFrame => {
  const burst = (r: number, spikes: number, jag: number, seed: number) => {
    let s = seed;
    const rnd = () => {
      s = (s * 16807) % 2147483647;
      return s / 2147483647;
    };
    const pts: string[] = [];
    for (let i = 0; i < spikes * 2; i++) {
      const a = (i * Math.PI) / spikes;
      const d = i % 2 === 0 ? r * (0.9 + rnd() * 0.2) : r * (1 - jag) * (0.9 + rnd() * 0.2);
      pts.push(`${(180 + Math.cos(a) * d).toFixed(1)},${(180 + Math.sin(a) * d).toFixed(1)}`);
    }
    return pts.join(" ");
  };
  return frame(
    "landmine_fire",
    360,
    360,
    `<polygon points="${burst(170, 14, 0.35, 3)}" fill="${C.red}" stroke="${C.redLine}" stroke-width="5" stroke-linejoin="round"/>
     <polygon points="${burst(130, 12, 0.3, 9)}" fill="#ff9a3a"/>
     <polygon points="${burst(86, 10, 0.28, 21)}" fill="${C.sunny}"/>
     <circle cx="180" cy="180" r="44" fill="#fff7c0"/>`,
  );
};

/** A billow of smoke: a few grey soft discs run together. */
export const smokeFrame = (): SpriteFrame => {
  const parts = [
    softDisc("a", 100, 112, 42, "#6e6878", 14),
    softDisc("b", 74, 90, 30, "#8a8494", 12),
    softDisc("c", 128, 86, 34, "#7a7486", 12),
    softDisc("d", 102, 70, 26, "#9a94a4", 10),
  ];
  return frame(
    "landmine_smoke",
    200,
    200,
    parts.map((p) => p.shape).join(""),
    parts.map((p) => p.def).join(""),
  );
};

/** A clod of earth with a tuft of grass, thrown up by the blast. */
export const clodFrame = (): SpriteFrame =>
  frame(
    "landmine_clod",
    44,
    38,
    `<path d="M6 24 Q4 10 18 8 Q32 4 38 16 Q42 30 26 34 Q10 36 6 24Z" fill="#9a6a3a" ${ink("#5e3a1a", 2.5)}/>
     <path d="M14 10 L10 2 M20 8 L21 0 M26 9 L31 2" ${ink(C.mintLine, 3)}/>`,
  );

/** The ring of air the blast pushes out over the ground. */
export const ringFrame = (): SpriteFrame =>
  frame(
    "landmine_ring",
    400,
    140,
    `<ellipse cx="200" cy="70" rx="188" ry="58" fill="none" stroke="#ffffff" stroke-width="10" opacity="0.85"/>
     <ellipse cx="200" cy="70" rx="176" ry="50" fill="none" stroke="#fff07a" stroke-width="4" opacity="0.7"/>`,
  );

/** What is left: a scorched hole in the sand with a wisp of cinders. */
export const craterFrame = (): SpriteFrame => {
  // A round scorch mark laid flat on the ground.
  const scorch = softDisc("s", 170, 175, 90, "#3a2a20", 22);
  return frame(
    "landmine_crater",
    340,
    140,
    `<g transform="scale(1 0.4)">${scorch.shape}</g>
     <ellipse cx="170" cy="72" rx="96" ry="30" fill="#2a1c14" ${ink("#1a100a", 3)}/>
     <ellipse cx="170" cy="80" rx="70" ry="16" fill="#140c08"/>
     <path d="M80 72 L50 60 M260 74 L292 64 M120 92 L100 110 M226 94 L244 114" ${ink("#2a1c14", 4)}/>
     <circle cx="140" cy="62" r="4" fill="#ff9a3a"/><circle cx="196" cy="66" r="3" fill="${C.sunny}"/>`,
    scorch.def,
  );
};

// --- the chick ----------------------------------------------------------------------------------

export const CHICK_W = 120;
export const CHICK_H = 150;

export interface ChickPictures {
  body: SpriteFrame;
  eyes: SpriteFrame;
  wing: SpriteFrame;
  foot: SpriteFrame;
  shadow: SpriteFrame;
}

export const chickPictures = (): ChickPictures => ({
  body: frame(
    "landmine_chick_body",
    120,
    120,
    `<path d="M60 8 Q52 0 46 6 Q56 6 54 14 Q44 4 38 12 Q50 12 50 18Z" fill="${C.sunnyLine}"/>
     <ellipse cx="60" cy="66" rx="50" ry="48" fill="url(#fluff)" ${ink(C.sunnyLine, 4)}/>
     <ellipse cx="62" cy="84" rx="30" ry="22" fill="#fffbe0" opacity="0.8"/>
     ${gloss(40, 36, 14, 8, -30, 0.8)}
     <path d="M52 66 L68 66 L60 80Z" fill="#ff9a3a" ${ink("#d8702a", 2.5)}/>
     <ellipse cx="34" cy="70" rx="8" ry="5" fill="${C.pinkLight}" opacity="0.8"/>
     <ellipse cx="86" cy="70" rx="8" ry="5" fill="${C.pinkLight}" opacity="0.8"/>`,
    radial(
      "fluff",
      [
        [0, "#fffbc0"],
        [0.6, C.sunnyLight],
        [1, C.sunny],
      ],
      0.4,
      0.35,
      0.7,
    ),
  ),
  eyes: frame(
    "landmine_chick_eyes",
    60,
    20,
    `<ellipse cx="12" cy="10" rx="6" ry="8" fill="${C.ink}"/><circle cx="14" cy="6" r="2.5" fill="#ffffff"/>
     <ellipse cx="48" cy="10" rx="6" ry="8" fill="${C.ink}"/><circle cx="50" cy="6" r="2.5" fill="#ffffff"/>`,
  ),
  wing: frame(
    "landmine_chick_wing",
    34,
    40,
    `<path d="M30 4 Q4 8 4 30 Q16 38 30 30Z" fill="${C.sunny}" ${ink(C.sunnyLine, 3)}/>`,
  ),
  foot: frame(
    "landmine_chick_foot",
    34,
    26,
    `<path d="M17 2 V14 M17 14 L5 22 M17 14 L17 24 M17 14 L29 22" fill="none" ${ink("#e07a20", 5)}/>`,
  ),
  shadow: frame(
    "landmine_chick_shadow",
    100,
    24,
    `<ellipse cx="50" cy="12" rx="44" ry="9" fill="${C.shade}" opacity="0.25"/>`,
  ),
});

// --- the lawn -----------------------------------------------------------------------------------

/**
 * The lawn, drawn for the screen: sky and soft clouds at the top, striped grass, flowers and a
 * bush, and a patch of sand around the mine at (mineX, mineY) from the picture's middle.
 */
export function lawnBackdrop(width: number, height: number, mineX: number, mineY: number): SpriteFrame {
  return drawOnce(lawns, `${width}x${height}@${mineX},${mineY}`, () => drawLawn(width, height, mineX, mineY));
}

/** Drawn once per screen: the again button and later visits reuse the picture and its texture. */
const lawns = new Map<string, SpriteFrame>();

function drawLawn(width: number, height: number, mineX: number, mineY: number): SpriteFrame {
  const mx = width / 2 + mineX;
  const my = height / 2 - mineY;
  const horizon = Math.max(120, my - 520);
  const stripes: string[] = [];
  for (let y = horizon; y < height; y += 90)
    stripes.push(`<rect y="${y}" width="${width}" height="45" fill="#ffffff" opacity="0.07"/>`);
  const cloud = (x: number, y: number, s: number) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#ffffff" opacity="0.95">
       <ellipse cx="0" cy="0" rx="60" ry="26"/><ellipse cx="-36" cy="6" rx="34" ry="20"/><ellipse cx="40" cy="6" rx="38" ry="20"/><ellipse cx="6" cy="-16" rx="36" ry="24"/>
     </g>`;
  const flower = (x: number, y: number, color: string) =>
    `<path d="M${x} ${y} V${y + 26}" ${ink(C.mintLine, 3)}/>
     ${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="${x}" cy="${y - 9}" rx="6" ry="9" fill="${color}" transform="rotate(${a} ${x} ${y})"/>`).join("")}
     <circle cx="${x}" cy="${y}" r="5" fill="${C.sunny}"/>`;
  let s = 5;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const tufts: string[] = [];
  for (let i = 0; i < 40; i++) {
    const x = rnd() * width;
    const y = horizon + 30 + rnd() * (height - horizon);
    if (Math.abs(x - mx) < 230 && Math.abs(y - my) < 120) continue;
    tufts.push(
      `<path d="M${x.toFixed(0)} ${y.toFixed(0)} l-6 -14 M${x.toFixed(0)} ${y.toFixed(0)} l0 -18 M${x.toFixed(0)} ${y.toFixed(0)} l6 -14" ${ink("#3f9e5c", 3)}/>`,
    );
  }
  const sand = softDisc("sand", mx, my + 40, 200, "#f2d9a0", 22);
  return frame(
    `landmine_lawn_${width}x${height}`,
    width,
    height,
    `<rect width="${width}" height="${horizon + 20}" fill="url(#sky)"/>
     ${cloud(120, horizon - 110, 1)}${cloud(460, horizon - 170, 0.8)}
     <path d="M0 ${horizon + 10} Q${width * 0.3} ${horizon - 40} ${width * 0.6} ${horizon} T${width} ${horizon - 10} V${height} H0Z" fill="#8fdc8c"/>
     <rect y="${horizon + 20}" width="${width}" height="${height - horizon}" fill="url(#grass)"/>
     ${stripes.join("")}
     <g transform="translate(0 0)">
       <ellipse cx="${width - 40}" cy="${horizon + 40}" rx="90" ry="60" fill="#5cbf72" ${ink("#3f9e5c", 4)}/>
       <ellipse cx="${width - 110}" cy="${horizon + 60}" rx="60" ry="44" fill="#6fcf84" ${ink("#3f9e5c", 4)}/>
     </g>
     ${tufts.join("")}
     ${flower(80, horizon + 150, C.pinkLight)}${flower(130, horizon + 190, "#ffffff")}${flower(width - 70, my + 210, C.pinkLight)}${flower(60, my + 250, C.violetLight)}
     ${sand.shape}
     <ellipse cx="${mx}" cy="${my + 60}" rx="170" ry="56" fill="#e8c888" opacity="0.7"/>
     <g fill="#d9b070">${[-120, -60, 40, 110, 150].map((dx, i) => `<circle cx="${mx + dx}" cy="${my + 70 + (i % 3) * 16}" r="4"/>`).join("")}</g>`,
    linear("sky", [
      [0, "#9fd3ff"],
      [1, "#dff1ff"],
    ]) +
      linear("grass", [
        [0, "#7fd37c"],
        [1, "#4fb35e"],
      ]) +
      sand.def,
  );
}
