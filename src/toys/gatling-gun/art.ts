import { C, gloss, ink, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";

/**
 * The rotary gun on its sandbag bunker at an outdoor range: a bundle of six barrels in two clamps,
 * a gunmetal receiver with brass trim and spade grips, an olive ammo can feeding a belt, a tripod,
 * muzzle flashes, tracers and spent brass. Pictures are in SVG units (y down); the gun points left.
 */

const GUNMETAL = { light: "#8d95a8", main: "#5b6275", dark: "#363b4a", line: "#272a36" } as const;
const BRASS = { light: "#fff0a8", main: "#e8b64a", dark: "#b07a1e" } as const;
const OLIVE = { light: "#a3b46a", main: "#75884a", dark: "#4f5e30", line: "#3a4524" } as const;

/** Brass lit from the side, as a round's case is, on the belt, in the counter and spent. */
const brassAcross = (id: string): string =>
  linear(
    id,
    [
      [0, BRASS.light],
      [0.5, BRASS.main],
      [1, BRASS.dark],
    ],
    [0, 0, 1, 0],
  );

/** Barrel bundle picture; its axis is at BARREL_AXIS_Y, its muzzle at x = 10. */
export const BARRELS_W = 410;
export const BARRELS_H = 116;
const BARREL_AXIS_Y = 58;
/** Spin phases of the bundle: six barrels, so three frames of 20 degrees make a full cycle. */
export const SPIN_FRAMES = 3;

/**
 * The bundle at one phase of its spin: six barrels round a spindle, the ones at the back darker,
 * drawn back to front, held by two clamps that do not turn.
 */
export function barrels(phase: number): SpriteFrame {
  const R = 30;
  const items = Array.from({ length: 6 }, (_, k) => {
    const a = ((k * 60 + phase * 20) * Math.PI) / 180;
    return { y: BARREL_AXIS_Y + R * Math.sin(a), depth: Math.cos(a) };
  }).sort((p, q) => p.depth - q.depth);
  const tubes = items
    .map(({ y, depth }) => {
      const shade = depth > 0.3 ? "url(#tubeFront)" : depth > -0.5 ? "url(#tubeMid)" : "url(#tubeBack)";
      return `<rect x="10" y="${(y - 9).toFixed(1)}" width="${BARRELS_W - 30}" height="18" rx="7" fill="${shade}" ${ink(GUNMETAL.line, 2.5)}/>
        <ellipse cx="12" cy="${y.toFixed(1)}" rx="4" ry="6" fill="#14161c"/>
        ${depth > 0.3 ? `<rect x="24" y="${(y - 5).toFixed(1)}" width="${BARRELS_W - 70}" height="3" rx="1.5" fill="#ffffff" opacity="0.45"/>` : ""}`;
    })
    .join("");
  const clamp = (x: number, w: number) =>
    `<rect x="${x}" y="${BARREL_AXIS_Y - R - 16}" width="${w}" height="${2 * R + 32}" rx="10" fill="url(#clamp)" ${ink(GUNMETAL.line, 3)}/>
     <rect x="${x + 4}" y="${BARREL_AXIS_Y - R - 11}" width="${w - 8}" height="6" rx="3" fill="#ffffff" opacity="0.35"/>
     <circle cx="${x + w / 2}" cy="${BARREL_AXIS_Y - R - 4}" r="3.5" fill="${BRASS.main}" ${ink(BRASS.dark, 1.5)}/>
     <circle cx="${x + w / 2}" cy="${BARREL_AXIS_Y + R + 4}" r="3.5" fill="${BRASS.main}" ${ink(BRASS.dark, 1.5)}/>`;
  return frame(
    `gatling_barrels_${phase}`,
    BARRELS_W,
    BARRELS_H,
    `<rect x="14" y="${BARREL_AXIS_Y - 6}" width="${BARRELS_W - 30}" height="12" fill="${GUNMETAL.dark}"/>
     ${tubes}
     ${clamp(34, 30)}${clamp(210, 26)}
     <rect x="${BARRELS_W - 40}" y="${BARREL_AXIS_Y - R - 20}" width="40" height="${2 * R + 40}" rx="12" fill="url(#clamp)" ${ink(GUNMETAL.line, 3)}/>`,
    linear("tubeFront", [
      [0, "#c4cad8"],
      [0.5, GUNMETAL.light],
      [1, GUNMETAL.main],
    ]) +
      linear("tubeMid", [
        [0, GUNMETAL.light],
        [1, GUNMETAL.dark],
      ]) +
      linear("tubeBack", [
        [0, GUNMETAL.main],
        [1, "#262a35"],
      ]) +
      linear("clamp", [
        [0, "#a7aebf"],
        [0.5, GUNMETAL.main],
        [1, GUNMETAL.dark],
      ]),
  );
}

export const BODY_W = 310;
export const BODY_H = 200;
/** Where the barrel axis meets the receiver, and where spent cases leave it, in the body picture. */
export const BODY_AXIS_Y = 74;
export const EJECT_PORT = { x: 150, y: 64 } as const;

/** The receiver: a heavy gunmetal housing with a brass motor ring, rivets, a carry handle and the spade grips. */
export function gunBody(): SpriteFrame {
  const rivets = [30, 70, 110, 150, 190]
    .map((x) => `<circle cx="${x}" cy="150" r="4" fill="${GUNMETAL.light}" ${ink(GUNMETAL.line, 1.5)}/>`)
    .join("");
  return frame(
    "gatling_body",
    BODY_W,
    BODY_H,
    `<path d="M52 40 Q56 8 104 8 H150 Q194 8 196 40" fill="none" ${ink(GUNMETAL.line, 16)}/>
     <path d="M52 40 Q56 8 104 8 H150 Q194 8 196 40" fill="none" ${ink(GUNMETAL.main, 10)}/>
     <path d="M70 24 Q80 14 104 14 H140" fill="none" ${ink("#ffffff", 3)} opacity="0.35"/>
     <rect x="8" y="36" width="214" height="132" rx="22" fill="url(#housing)" ${ink(GUNMETAL.line, 3.5)}/>
     <rect x="18" y="44" width="150" height="10" rx="5" fill="#ffffff" opacity="0.3"/>
     <rect x="126" y="54" width="52" height="22" rx="6" fill="#1d2029" ${ink(GUNMETAL.line, 2)}/>
     <rect x="20" y="100" width="190" height="20" rx="6" fill="url(#stripe)" ${ink(GUNMETAL.line, 2)} opacity="0.9"/>
     ${rivets}
     <rect x="0" y="40" width="30" height="72" rx="10" fill="url(#brass)" ${ink(BRASS.dark, 3)}/>
     <rect x="5" y="46" width="8" height="58" rx="4" fill="#ffffff" opacity="0.45"/>
     <rect x="222" y="88" width="24" height="34" rx="6" fill="${GUNMETAL.dark}" ${ink(GUNMETAL.line, 2.5)}/>
     <path d="M246 50 V170" ${ink(GUNMETAL.line, 16)}/>
     <path d="M246 50 V170" ${ink(GUNMETAL.main, 9)}/>
     <rect x="256" y="34" width="30" height="62" rx="13" fill="url(#grip)" ${ink("#2a1d17", 3)}/>
     <rect x="256" y="118" width="30" height="62" rx="13" fill="url(#grip)" ${ink("#2a1d17", 3)}/>
     <path d="M262 42 V88 M262 126 V172" ${ink("#ffffff", 3)} opacity="0.3"/>
     <path d="M250 100 H292 M250 112 H292" ${ink(GUNMETAL.line, 6)}/>
     <rect x="288" y="90" width="14" height="30" rx="5" fill="${C.red}" ${ink(C.redLine, 2.5)}/>
     ${gloss(80, 70, 50, 8, -4, 0.25)}`,
    linear("housing", [
      [0, "#7d8598"],
      [0.45, GUNMETAL.main],
      [1, GUNMETAL.dark],
    ]) +
      linear("brass", [
        [0, BRASS.light],
        [0.5, BRASS.main],
        [1, BRASS.dark],
      ]) +
      linear(
        "stripe",
        [
          [0, C.sunny],
          [1, C.sunnyLine],
        ],
        [0, 0, 1, 0],
      ) +
      linear(
        "grip",
        [
          [0, "#6a4a3a"],
          [1, "#3e2a20"],
        ],
        [0, 0, 1, 0],
      ),
  );
}

export const MAGAZINE_W = 170;
export const MAGAZINE_H = 150;

/** The olive ammo can with its lid, latch and carry handle, a short belt of rounds rising into the gun. */
export function magazine(): SpriteFrame {
  const rounds = Array.from({ length: 5 }, (_, i) => {
    const x = 40 + i * 18;
    const y = 30 - i * 5;
    return `<rect x="${x}" y="${y}" width="12" height="34" rx="4" fill="url(#round)" ${ink(BRASS.dark, 1.6)}/>
      <path d="M${x + 1} ${y + 4} Q${x + 6} ${y - 10} ${x + 11} ${y + 4}" fill="#c7852c" ${ink(BRASS.dark, 1.4)}/>
      <rect x="${x - 2}" y="${y + 20}" width="16" height="6" rx="2" fill="${GUNMETAL.dark}"/>`;
  }).join("");
  return frame(
    "gatling_magazine",
    MAGAZINE_W,
    MAGAZINE_H,
    `${rounds}
     <rect x="14" y="48" width="142" height="94" rx="12" fill="url(#can)" ${ink(OLIVE.line, 3.5)}/>
     <rect x="10" y="44" width="150" height="20" rx="8" fill="${OLIVE.main}" ${ink(OLIVE.line, 3)}/>
     <rect x="20" y="68" width="60" height="7" rx="3.5" fill="#ffffff" opacity="0.3"/>
     <rect x="60" y="84" width="50" height="34" rx="5" fill="none" ${ink(OLIVE.light, 3)} opacity="0.7"/>
     <path d="M70 94 H100 M70 106 H92" ${ink(OLIVE.light, 3)} opacity="0.7"/>
     <rect x="132" y="60" width="14" height="26" rx="4" fill="${GUNMETAL.main}" ${ink(GUNMETAL.line, 2)}/>
     <path d="M30 142 V146 M140 142 V146" ${ink(OLIVE.line, 4)}/>`,
    linear("can", [
      [0, OLIVE.light],
      [0.4, OLIVE.main],
      [1, OLIVE.dark],
    ]) + brassAcross("round"),
  );
}

export const MOUNT_W = 300;
export const MOUNT_H = 250;

/** The tripod: a pintle post from the cradle under the gun down to three splayed legs. */
export function mount(): SpriteFrame {
  return frame(
    "gatling_mount",
    MOUNT_W,
    MOUNT_H,
    `<path d="M150 60 L40 240 M150 60 L260 240 M150 60 L160 246" ${ink(GUNMETAL.line, 18)}/>
     <path d="M150 60 L40 240 M150 60 L260 240 M150 60 L160 246" ${ink(GUNMETAL.main, 10)}/>
     <path d="M146 70 L50 228" ${ink("#ffffff", 2.5)} opacity="0.3"/>
     <rect x="132" y="10" width="36" height="80" rx="8" fill="url(#post)" ${ink(GUNMETAL.line, 3)}/>
     <rect x="100" y="4" width="100" height="22" rx="9" fill="${GUNMETAL.dark}" ${ink(GUNMETAL.line, 3)}/>
     <circle cx="150" cy="60" r="16" fill="${GUNMETAL.main}" ${ink(GUNMETAL.line, 3)}/>
     <circle cx="150" cy="60" r="6" fill="${BRASS.main}" ${ink(BRASS.dark, 2)}/>`,
    linear(
      "post",
      [
        [0, GUNMETAL.light],
        [1, GUNMETAL.dark],
      ],
      [0, 0, 1, 0],
    ),
  );
}

/** One row of sandbags with a second row on top, across the screen's width; drawn at that width. */
export function sandbags(width: number): SpriteFrame {
  const H = 230;
  const bag = (x: number, y: number, w: number, h: number, k: number) =>
    `<path d="M${x + 10} ${y} Q${x + w / 2} ${y - 8} ${x + w - 10} ${y} Q${x + w + 4} ${y + h / 2} ${x + w - 10} ${y + h} Q${x + w / 2} ${y + h + 8} ${x + 10} ${y + h} Q${x - 4} ${y + h / 2} ${x + 10} ${y}Z" fill="url(#bag${k % 2})" ${ink("#7d6136", 3)}/>
     <path d="M${x + w / 2 - 4} ${y + 6} Q${x + w / 2} ${y + h / 2} ${x + w / 2 - 4} ${y + h - 6}" fill="none" ${ink("#9c7d4c", 2)} opacity="0.7"/>
     <path d="M${x + 18} ${y + 8} Q${x + w / 3} ${y + 2} ${x + w / 2 - 12} ${y + 8}" fill="none" ${ink("#fff6dc", 3)} opacity="0.5"/>`;
  const w = 150;
  const h = 70;
  const rows: string[] = [];
  for (let r = 0; r < 3; r++) {
    const y = 20 + r * 64;
    const shift = r % 2 === 0 ? -40 : -110;
    for (let x = shift, k = r; x < width + w; x += w - 12, k++) rows.push(bag(x, y, w, h, k));
  }
  return frame(
    `gatling_sandbags_${width}`,
    width,
    H,
    `<rect x="0" y="60" width="${width}" height="${H - 60}" fill="#6f5531"/>${rows.join("")}`,
    linear("bag0", [
      [0, "#ead2a0"],
      [1, "#c9a96c"],
    ]) +
      linear("bag1", [
        [0, "#e1c690"],
        [1, "#bf9d60"],
      ]),
  );
}

/**
 * The range behind the gun: a summer sky with soft clouds, blue hills, an earth berm at the
 * horizon (its targets are nodes of their own, see `targetPlate`), and mown lanes running
 * towards it. Drawn at the screen's own
 * size with the horizon `horizon` units below its top.
 */
export function rangeBackdrop(width: number, height: number, horizon: number): SpriteFrame {
  const cx = width / 2;
  const clouds = [
    softDisc("c1", width * 0.2, horizon * 0.25, 60, "#ffffff", 18),
    softDisc("c2", width * 0.3, horizon * 0.22, 44, "#ffffff", 14),
    softDisc("c3", width * 0.7, horizon * 0.45, 54, "#ffffff", 16),
    softDisc("c4", width * 0.8, horizon * 0.42, 40, "#ffffff", 12),
  ];
  const hills = `<path d="M0 ${horizon - 30} Q${width * 0.2} ${horizon - 90} ${width * 0.42} ${horizon - 40} T${width} ${horizon - 60} V${horizon + 10} H0Z" fill="#9fc3e6" opacity="0.9"/>`;
  const berm = `<path d="M0 ${horizon + 6} Q${cx} ${horizon - 34} ${width} ${horizon + 6} V${horizon + 30} H0Z" fill="url(#berm)" ${ink("#8a6a44", 2)}/>`;
  const ground = height - horizon - 26;
  const lanes = Array.from({ length: 9 }, (_, i) => {
    const far = cx + (i - 4) * 40;
    const near = cx + (i - 4) * 260;
    return `<path d="M${far} ${horizon + 26} L${near} ${height}" ${ink("#ffffff", 3)} opacity="0.35"/>`;
  }).join("");
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const y0 = horizon + 26 + ground * (i / 8) ** 1.6;
    const y1 = horizon + 26 + ground * ((i + 0.5) / 8) ** 1.6;
    return `<rect x="0" y="${y0}" width="${width}" height="${y1 - y0}" fill="#ffffff" opacity="0.07"/>`;
  }).join("");
  return frame(
    `gatling_range_${width}x${height}`,
    width,
    height,
    `<rect width="${width}" height="${horizon + 20}" fill="url(#sky)"/>
     ${clouds.map((c) => c.shape).join("")}
     ${hills}
     <rect y="${horizon + 20}" width="${width}" height="${height - horizon - 20}" fill="url(#grass)"/>
     ${stripes}${lanes}${berm}`,
    linear("sky", [
      [0, "#7fc0f4"],
      [0.7, "#c5e6ff"],
      [1, "#eaf6ff"],
    ]) +
      linear("grass", [
        [0, "#a8d86e"],
        [1, "#5fae4a"],
      ]) +
      linear("berm", [
        [0, "#c79a66"],
        [1, "#9c744a"],
      ]) +
      clouds.map((c) => c.def).join(""),
  );
}

export const FLASH_W = 150;
export const FLASH_H = 120;

/** A muzzle flash, its base at the right edge (the muzzle): a white core in a yellow star with orange tips. */
export function muzzleFlash(variant: number): SpriteFrame {
  const cy = FLASH_H / 2;
  const base = FLASH_W - 6;
  const rays = variant === 0 ? [0, 28, -28, 60, -60] : [0, 16, -16, 44, -44, 75, -75];
  const star = rays
    .map((deg, i) => {
      const a = ((180 + deg) * Math.PI) / 180;
      const len = (i === 0 ? 130 : 86 - Math.abs(deg) * 0.5) * (variant === 0 ? 1 : 0.85);
      const tx = base + Math.cos(a) * len;
      const ty = cy + Math.sin(a) * len * 0.9;
      const w = i === 0 ? 20 : 13;
      const nx = Math.sin(a) * w;
      const ny = -Math.cos(a) * w;
      return `<path d="M${base + nx} ${cy + ny} L${tx} ${ty} L${base - nx} ${cy - ny} Z" fill="url(#ray)"/>`;
    })
    .join("");
  return frame(
    `gatling_flash_${variant}`,
    FLASH_W,
    FLASH_H,
    `<ellipse cx="${base - 30}" cy="${cy}" rx="46" ry="36" fill="url(#glow)"/>
     ${star}
     <ellipse cx="${base - 16}" cy="${cy}" rx="26" ry="15" fill="#fffbe8"/>`,
    radial("glow", [
      [0, "#fff3b0"],
      [0.6, "#ffb84a"],
      [1, "#ff8a2a"],
    ]) +
      linear(
        "ray",
        [
          [0, "#ff8a2a"],
          [0.5, "#ffd24a"],
          [1, "#fffbe0"],
        ],
        [0, 0, 1, 0],
      ),
  );
}

/** A spent brass case, seen from the side. */
export function spentCase(): SpriteFrame {
  return frame(
    "gatling_case",
    14,
    30,
    `<rect x="2" y="2" width="10" height="26" rx="2.5" fill="url(#b)" ${ink(BRASS.dark, 1.5)}/>
     <rect x="1" y="24" width="12" height="4" rx="1.5" fill="${BRASS.dark}"/>
     <rect x="4" y="4" width="2.5" height="18" rx="1.2" fill="#ffffff" opacity="0.6"/>`,
    brassAcross("b"),
  );
}

/** A tracer's streak, the bright head at the left (the way it flies). */
export function tracer(): SpriteFrame {
  return frame(
    "gatling_tracer",
    120,
    10,
    `<rect x="0" y="2" width="120" height="6" rx="3" fill="url(#t)"/><ellipse cx="6" cy="5" rx="6" ry="3.5" fill="#ffffff"/>`,
    `<linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff6c0"/><stop offset="0.3" stop-color="#ffc43a" stop-opacity="0.9"/><stop offset="1" stop-color="#ff8a2a" stop-opacity="0"/></linearGradient>`,
  );
}

export const COUNTER_W = 240;
export const COUNTER_H = 104;

/** The ammunition counter: a steel plate with bolts, a cartridge icon and a dark display for the number. */
export function counterPlate(): SpriteFrame {
  return frame(
    "gatling_counter",
    COUNTER_W,
    COUNTER_H,
    `<rect x="6" y="8" width="${COUNTER_W - 12}" height="${COUNTER_H - 12}" rx="20" fill="${C.shade}" opacity="0.18"/>
     <rect x="4" y="4" width="${COUNTER_W - 12}" height="${COUNTER_H - 14}" rx="20" fill="url(#plate)" ${ink(GUNMETAL.line, 3.5)}/>
     <rect x="14" y="10" width="120" height="7" rx="3.5" fill="#ffffff" opacity="0.35"/>
     <circle cx="18" cy="${COUNTER_H / 2 - 5}" r="4" fill="${GUNMETAL.light}" ${ink(GUNMETAL.line, 1.5)}/>
     <circle cx="${COUNTER_W - 22}" cy="${COUNTER_H / 2 - 5}" r="4" fill="${GUNMETAL.light}" ${ink(GUNMETAL.line, 1.5)}/>
     <g transform="translate(34 18)">
       <rect x="6" y="20" width="22" height="42" rx="4" fill="url(#round)" ${ink(BRASS.dark, 2)}/>
       <path d="M6 24 Q17 -6 28 24 Z" fill="#d98f3a" ${ink(BRASS.dark, 2)}/>
       <rect x="10" y="26" width="5" height="30" rx="2.5" fill="#ffffff" opacity="0.55"/>
     </g>
     <rect x="84" y="16" width="${COUNTER_W - 112}" height="${COUNTER_H - 38}" rx="12" fill="#1f2a22" ${ink(GUNMETAL.line, THIN)}/>
     <rect x="90" y="20" width="${COUNTER_W - 124}" height="10" rx="5" fill="#ffffff" opacity="0.08"/>`,
    linear("plate", [
      [0, "#a2a9ba"],
      [1, GUNMETAL.main],
    ]) + brassAcross("round"),
  );
}

export const FLAG_W = 96;
export const FLAG_H = 150;

/** The range's red flag on its pole, in one of three moments of its flutter, drawn at `scale` (far away, it is small). */
export function rangeFlag(k: number, scale = 1): SpriteFrame {
  const wave = [
    "M14 14 C34 6 52 22 88 16 C76 30 78 40 86 52 C56 58 34 44 14 52 Z",
    "M14 14 C38 20 56 6 88 20 C80 32 82 42 84 56 C58 48 38 60 14 52 Z",
    "M14 14 C30 10 58 16 86 10 C78 24 84 38 88 48 C60 54 30 48 14 52 Z",
  ][k % 3]!;
  return frame(
    `gatling_flag_${k}_${scale}`,
    Math.ceil(FLAG_W * scale),
    Math.ceil(FLAG_H * scale),
    `<g transform="scale(${scale})">
       <path d="M12 10 V146" ${ink("#5b4a3a", 5)}/>
       <circle cx="12" cy="9" r="5" fill="${BRASS.main}" ${ink(BRASS.dark, 1.5)}/>
       <path d="${wave}" fill="url(#cloth)" ${ink(C.redLine, 2.5)}/>
     </g>`,
    linear("cloth", [
      [0, C.redLight],
      [1, C.red],
    ]),
  );
}

export const PLATE_R = 24;
export const POST_H = 34;

/** A round steel target plate painted in rings, as it stands on its post on the berm. */
export function targetPlate(): SpriteFrame {
  const d = PLATE_R * 2 + 6;
  const c = d / 2;
  return frame(
    "gatling_target_plate",
    d,
    d,
    `<circle cx="${c}" cy="${c}" r="${PLATE_R}" fill="#ffffff" ${ink("#5a3a2a", 2.5)}/>
     <circle cx="${c}" cy="${c}" r="${PLATE_R * 0.66}" fill="${C.red}"/>
     <circle cx="${c}" cy="${c}" r="${PLATE_R * 0.36}" fill="#ffffff"/>
     <circle cx="${c}" cy="${c}" r="${PLATE_R * 0.16}" fill="${C.red}"/>
     <ellipse cx="${c - 8}" cy="${c - 10}" rx="6" ry="3.5" fill="#ffffff" opacity="0.7" transform="rotate(-30 ${c - 8} ${c - 10})"/>`,
  );
}

/** The post a target plate stands on. */
export function targetPost(): SpriteFrame {
  return frame(
    "gatling_target_post",
    10,
    POST_H,
    `<rect x="2" y="0" width="6" height="${POST_H}" rx="3" fill="#8a6238" ${ink("#5a3a2a", 1.5)}/>`,
  );
}
