import { C, gloss, ink, THIN } from "../../art/iconKit";
import { frame, linear, radial, softDisc } from "../../art/svg";
import type { SpriteFrame } from "../../engine";
import { drawOnce } from "../kit/drawOnce";

/**
 * The fried egg's pictures: a kitchen wall over a dark stovetop, a cast-iron pan, the egg
 * waiting above it and, for the egg in the pan, one picture per stage of frying, stacked so the
 * animation only has to fade each stage in over the last: the clear raw white, the set white,
 * its golden rim, its brown rim and the burnt crust; the yolk raw, set and charred.
 */

/** Size of the egg-in-the-pan pictures; the egg's middle is the picture's middle. */
export const EGG_W = 340;
export const EGG_H = 280;
const ECX = EGG_W / 2;
const ECY = EGG_H / 2;
/** Where the yolk sits on the white, from the white's middle (design units, y up). */
export const YOLK_AT = { x: 10, y: 8 } as const;

/** A smooth closed outline through points around a centre, one radius factor per point. */
function blob(cx: number, cy: number, rx: number, ry: number, wobble: readonly number[]): string {
  const n = wobble.length;
  const pts = wobble.map((k, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k] as const;
  });
  const p = (i: number) => pts[(i + n) % n]!;
  let d = `M${p(0)[0].toFixed(1)} ${p(0)[1].toFixed(1)}`;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const c1x = x1 + (x2 - x0) / 6;
    const c1y = y1 + (y2 - y0) / 6;
    const c2x = x2 - (x3 - x1) / 6;
    const c2y = y2 - (y3 - y1) / 6;
    d += ` C${c1x.toFixed(1)} ${c1y.toFixed(1)} ${c2x.toFixed(1)} ${c2y.toFixed(1)} ${x2.toFixed(1)} ${y2.toFixed(1)}`;
  }
  return `${d}Z`;
}

/** The spread white: a lazy, uneven puddle, wider than deep as the pan is seen from above at a slant. */
const WHITE = blob(ECX, ECY, 140, 108, [1, 0.93, 1.04, 0.9, 0.97, 1.06, 0.92, 1.0, 0.95, 1.05, 0.9, 0.98]);
const WHITE_CLIP = `<clipPath id="white"><path d="${WHITE}"/></clipPath>`;
const YX = ECX + YOLK_AT.x;
const YY = ECY - YOLK_AT.y;

const eggPicture = (name: string, body: string, defs = "") => frame(name, EGG_W, EGG_H, body, defs);

let egg: EggPictures | null = null;

export interface EggPictures {
  whiteRaw: SpriteFrame;
  whiteSet: SpriteFrame;
  rimGolden: SpriteFrame;
  rimBrown: SpriteFrame;
  burnt: SpriteFrame;
  yolkRaw: SpriteFrame;
  yolkSet: SpriteFrame;
  yolkBurnt: SpriteFrame;
  bubble: SpriteFrame;
  steam: SpriteFrame;
  smoke: SpriteFrame;
  shellLeft: SpriteFrame;
  shellRight: SpriteFrame;
}

/** Spots of colour scattered over the white, seeded so the egg looks the same every time. */
function speckles(
  count: number,
  color: string,
  rMin: number,
  rMax: number,
  opacity: number,
  seed: number,
): string {
  let s = seed;
  const rnd = () => {
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = rnd() * Math.PI * 2;
    const d = 0.35 + rnd() * 0.65;
    const x = ECX + Math.cos(a) * 132 * d;
    const y = ECY + Math.sin(a) * 100 * d;
    const r = rMin + rnd() * (rMax - rMin);
    out.push(
      `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${r.toFixed(1)}" ry="${(r * 0.75).toFixed(1)}" fill="${color}" opacity="${(opacity * (0.6 + rnd() * 0.4)).toFixed(2)}"/>`,
    );
  }
  return out.join("");
}

export function eggPictures(): EggPictures {
  if (egg) return egg;
  const yolkBody = (fill: string, line: string, shine: number) =>
    `<ellipse cx="${YX}" cy="${YY + 6}" rx="48" ry="40" fill="${C.shade}" opacity="0.12"/>
     <ellipse cx="${YX}" cy="${YY}" rx="46" ry="40" fill="url(#${fill})" ${ink(line, THIN)}/>
     ${shine > 0 ? gloss(YX - 16, YY - 16, 15, 8, -30, shine) : ""}
     ${shine > 0 ? `<circle cx="${YX + 18}" cy="${YY - 18}" r="4" fill="#ffffff" opacity="${shine}"/>` : ""}`;
  egg = {
    // Raw white is nearly clear: the pan shows through it, only its gloss and a faint film tell it is there.
    whiteRaw: eggPicture(
      "egg_white_raw",
      `<path d="${WHITE}" fill="#f3f6f2" opacity="0.34" ${ink("#ffffff", 2)} stroke-opacity="0.55"/>
       <g clip-path="url(#white)" opacity="0.5">
         <path d="${blob(ECX + 4, ECY - 2, 96, 72, [1, 1.04, 0.96, 1.02, 0.97, 1.03, 0.98, 1])}" fill="#ffffff" opacity="0.35"/>
       </g>
       ${gloss(ECX - 70, ECY - 50, 34, 10, -18, 0.55)}
       ${gloss(ECX + 86, ECY + 34, 16, 5, -18, 0.35)}`,
      WHITE_CLIP,
    ),
    whiteSet: eggPicture(
      "egg_white_set",
      `<path d="${WHITE}" fill="url(#set)" ${ink("#e2d4bc", THIN)}/>
       <g clip-path="url(#white)">
         <path d="${blob(ECX + 6, ECY + 2, 100, 76, [1, 1.05, 0.95, 1.02, 0.98, 1.04, 0.97, 1])}" fill="#ffffff" opacity="0.8"/>
       </g>
       ${gloss(ECX - 74, ECY - 48, 30, 8, -18, 0.7)}`,
      WHITE_CLIP +
        radial("set", [
          [0, "#ffffff"],
          [0.7, "#fbf7ef"],
          [1, "#efe4d2"],
        ]),
    ),
    rimGolden: eggPicture(
      "egg_rim_golden",
      `<g clip-path="url(#white)">
         <path d="${WHITE}" fill="none" stroke="url(#gold)" stroke-width="46" stroke-linejoin="round"/>
         ${speckles(26, "#e7a83a", 3, 9, 0.8, 7)}
       </g>
       <path d="${WHITE}" fill="none" ${ink("#d99a34", THIN)}/>`,
      WHITE_CLIP +
        linear("gold", [
          [0, "#ffd77a"],
          [1, "#f0b24a"],
        ]),
    ),
    rimBrown: eggPicture(
      "egg_rim_brown",
      `<g clip-path="url(#white)">
         <path d="${WHITE}" fill="none" stroke="url(#brown)" stroke-width="56" stroke-linejoin="round" opacity="0.95"/>
         ${speckles(40, "#6d3c14", 3, 11, 0.85, 19)}
       </g>
       <path d="${WHITE}" fill="none" ${ink("#5e3412", 3)}/>`,
      WHITE_CLIP +
        linear("brown", [
          [0, "#c07a34"],
          [1, "#8a4a1c"],
        ]),
    ),
    burnt: eggPicture(
      "egg_burnt",
      `<path d="${WHITE}" fill="url(#char)" ${ink("#140c08", 3.5)}/>
       <g clip-path="url(#white)">${speckles(60, "#0d0806", 4, 16, 0.9, 31)}${speckles(20, "#6a4a32", 2, 6, 0.6, 43)}</g>
       ${gloss(ECX - 70, ECY - 48, 26, 6, -18, 0.18)}`,
      WHITE_CLIP +
        radial("char", [
          [0, "#4a3326"],
          [0.7, "#2c1d14"],
          [1, "#1a100a"],
        ]),
    ),
    yolkRaw: eggPicture(
      "egg_yolk_raw",
      yolkBody("yolk", C.sunnyLine, 0.85),
      radial(
        "yolk",
        [
          [0, "#fff3a0"],
          [0.45, "#ffc83a"],
          [1, "#f29400"],
        ],
        0.4,
        0.35,
        0.7,
      ),
    ),
    // A set yolk goes paler and matte under a thin white film.
    yolkSet: eggPicture(
      "egg_yolk_set",
      `${yolkBody("yolk", "#e0a23a", 0.3)}
       <ellipse cx="${YX}" cy="${YY}" rx="46" ry="40" fill="#fff6e0" opacity="0.28"/>`,
      radial(
        "yolk",
        [
          [0, "#ffe7a0"],
          [0.6, "#ffd060"],
          [1, "#eaa838"],
        ],
        0.4,
        0.35,
        0.7,
      ),
    ),
    yolkBurnt: eggPicture(
      "egg_yolk_burnt",
      yolkBody("yolk", "#1a0f08", 0),
      radial(
        "yolk",
        [
          [0, "#7a4a20"],
          [0.6, "#4a2c14"],
          [1, "#26160a"],
        ],
        0.4,
        0.35,
        0.7,
      ),
    ),
    bubble: frame(
      "egg_bubble",
      22,
      18,
      `<ellipse cx="11" cy="9" rx="9" ry="7" fill="#ffffff" opacity="0.25" ${ink("#ffffff", 1.6)} stroke-opacity="0.85"/>
       <circle cx="8" cy="6.5" r="2" fill="#ffffff" opacity="0.9"/>`,
    ),
    steam: puff("egg_steam", "#ffffff", 0.75),
    smoke: puff("egg_smoke", "#5a5060", 0.8),
    shellLeft: shell("egg_shell_left", false),
    shellRight: shell("egg_shell_right", true),
  };
  return egg;
}

function puff(name: string, color: string, opacity: number): SpriteFrame {
  const a = softDisc("a", 60, 62, 24, color, 8);
  const b = softDisc("b", 44, 50, 18, color, 8);
  const c = softDisc("c", 76, 48, 20, color, 8);
  return frame(
    name,
    120,
    120,
    `<g opacity="${opacity}">${a.shape}${b.shape}${c.shape}</g>`,
    a.def + b.def + c.def,
  );
}

/** Half an eggshell with its broken edge up, the inside showing. */
function shell(name: string, mirror: boolean): SpriteFrame {
  const edge = "M8 38 L18 30 L24 40 L34 26 L42 38 L52 28 L60 40 L70 30 L78 38";
  const body = `<g ${mirror ? 'transform="translate(86 0) scale(-1 1)"' : ""}>
      <path d="${edge} Q80 74 43 78 Q6 74 8 38Z" fill="url(#shell)" ${ink("#c9a57a", THIN)}/>
      <path d="${edge} Q60 48 43 48 Q26 48 8 38Z" fill="#fffaf0" ${ink("#e0c9a6", 1.6)}/>
      ${gloss(26, 60, 8, 4, -30, 0.6)}
    </g>`;
  return frame(
    name,
    86,
    84,
    body,
    radial(
      "shell",
      [
        [0, "#fff4e0"],
        [0.7, "#f6dcb4"],
        [1, "#e3bd8a"],
      ],
      0.35,
      0.5,
      0.7,
    ),
  );
}

/** The egg that waits over the pan: a big brown-white hen's egg, glossy, with a soft shadow below it. */
export const WHOLE_EGG_W = 150;
export const WHOLE_EGG_H = 186;
export const wholeEgg = (): SpriteFrame =>
  frame(
    "egg_whole",
    WHOLE_EGG_W,
    WHOLE_EGG_H,
    `<path d="M75 8 C118 8 142 74 142 112 C142 154 112 180 75 180 C38 180 8 154 8 112 C8 74 32 8 75 8Z" fill="url(#egg)" ${ink("#c9a57a")}/>
     ${gloss(48, 56, 16, 28, 22, 0.7)}
     <circle cx="42" cy="98" r="4" fill="#ffffff" opacity="0.8"/>
     <path d="M112 130 Q106 160 78 168" fill="none" ${ink("#d8b68a", 4)} opacity="0.6"/>`,
    radial(
      "egg",
      [
        [0, "#fffaf0"],
        [0.55, "#fbe6c4"],
        [1, "#eac393"],
      ],
      0.38,
      0.32,
      0.75,
    ),
  );

/** Pan picture size and where its middle is, as an anchor. */
export const PAN_W = 600;
export const PAN_H = 470;
const PCX = 350;
const PCY = 200;
export const PAN_ANCHOR = { x: PCX / PAN_W, y: 1 - PCY / PAN_H } as const;

/** A cast-iron frying pan seen from above at a slant, its long handle off to the lower left. */
export const panFrame = (): SpriteFrame =>
  frame(
    "egg_pan",
    PAN_W,
    PAN_H,
    `<ellipse cx="${PCX + 6}" cy="${PCY + 40}" rx="226" ry="186" fill="#000000" opacity="0.28"/>
     <path d="M${PCX - 150} ${PCY + 120} L30 430" ${ink("#2a2230", 46)}/>
     <path d="M${PCX - 150} ${PCY + 120} L30 430" ${ink("url(#handle)", 34)}/>
     <path d="M110 332 L60 402" ${ink("#ffffff", 6)} opacity="0.25"/>
     <circle cx="46" cy="410" r="8" fill="#2a2230"/>
     <ellipse cx="${PCX}" cy="${PCY + 14}" rx="214" ry="178" fill="#2b2430"/>
     <ellipse cx="${PCX}" cy="${PCY}" rx="214" ry="178" fill="url(#rim)" ${ink("#1c161f", 4)}/>
     <ellipse cx="${PCX}" cy="${PCY + 8}" rx="186" ry="152" fill="url(#floor)" ${ink("#1c161f", 3)}/>
     <path d="M${PCX - 170} ${PCY - 40} A190 156 0 0 1 ${PCX - 40} ${PCY - 148}" fill="none" ${ink("#ffffff", 5)} opacity="0.22"/>
     <ellipse cx="${PCX - 60}" cy="${PCY - 40}" rx="90" ry="40" fill="#ffffff" opacity="0.05"/>`,
    radial("rim", [
      [0, "#6a6070"],
      [0.8, "#4a4252"],
      [1, "#2e2834"],
    ]) +
      radial(
        "floor",
        [
          [0, "#4c4454"],
          [0.8, "#3a3342"],
          [1, "#2c2632"],
        ],
        0.45,
        0.4,
        0.65,
      ) +
      linear(
        "handle",
        [
          [0, "#5b4a6b"],
          [1, "#3a2d46"],
        ],
        [0, 0, 1, 1],
      ),
  );

/** Blue gas flames peeping out under the pan's rim. */
export const flameFrame = (): SpriteFrame => {
  const tongues: string[] = [];
  for (let i = 0; i < 13; i++) {
    const x = 30 + i * 36;
    const h = 26 + ((i * 7) % 5) * 5;
    tongues.push(
      `<path d="M${x - 12} 60 Q${x - 10} ${60 - h * 0.6} ${x} ${60 - h} Q${x + 10} ${60 - h * 0.6} ${x + 12} 60Z" fill="url(#flame)" opacity="0.9"/>`,
    );
  }
  return frame(
    "egg_flame",
    500,
    64,
    tongues.join(""),
    linear("flame", [
      [0, "#dff1ff"],
      [0.4, C.sky],
      [1, "#3d6fe0"],
    ]),
  );
};

/**
 * The kitchen behind the pan, drawn for the screen's height: cream tiles and a shelf with jars
 * above, the dark stovetop with its burner grate below. `panY` is the pan's middle above the
 * picture's middle; the stovetop's front edge runs a little above it.
 */
export function kitchenBackdrop(width: number, height: number, panX: number, panY: number): SpriteFrame {
  return drawOnce(kitchens, `${width}x${height}@${panX},${panY}`, () =>
    drawKitchen(width, height, panX, panY),
  );
}

/** Drawn once per screen: the again button and later visits reuse the picture and its texture. */
const kitchens = new Map<string, SpriteFrame>();

/** The stovetop's front edge and the shelf's board, above the pan's middle. */
const COUNTER_ABOVE_PAN = 250;
const SHELF_ABOVE_PAN = 370;
/**
 * The shelf with its jars on the wall: `left` and `right` from the picture's left edge, `bottom`
 * (its brackets) and `top` (the tallest jar's lid) above the pan's middle, y up. What goes on the
 * wall keeps clear of it.
 */
export const SHELF = {
  left: 20,
  right: 230,
  bottom: SHELF_ABOVE_PAN - 40,
  top: SHELF_ABOVE_PAN + 108,
} as const;

function drawKitchen(width: number, height: number, panX: number, panY: number): SpriteFrame {
  const cx = width / 2 + panX;
  const cy = height / 2 - panY;
  const counterTop = cy - COUNTER_ABOVE_PAN;
  const shelf = cy - SHELF_ABOVE_PAN;
  const tiles: string[] = [];
  for (let y = counterTop - 80; y > -80; y -= 80)
    tiles.push(`<path d="M0 ${y} H${width}" ${ink("#e8d9c2", 3)}/>`);
  for (let row = 0; row * 80 < counterTop; row++)
    for (let x = row % 2 === 0 ? 0 : 40; x < width; x += 80)
      tiles.push(
        `<path d="M${x} ${counterTop - row * 80} V${counterTop - row * 80 - 80}" ${ink("#e8d9c2", 3)}/>`,
      );
  const jar = (x: number, h: number, lid: string, fill: string) =>
    `<rect x="${x}" y="${shelf - h}" width="54" height="${h}" rx="12" fill="${fill}" ${ink("#a8643a", THIN)}/>
     <rect x="${x - 3}" y="${shelf - h - 12}" width="60" height="16" rx="6" fill="${lid}" ${ink("#a8643a", THIN)}/>
     <rect x="${x + 8}" y="${shelf - h + 8}" width="8" height="${h - 24}" rx="4" fill="#ffffff" opacity="0.5"/>`;
  return frame(
    `egg_kitchen_${width}x${height}`,
    width,
    height,
    `<rect width="${width}" height="${counterTop}" fill="url(#wall)"/>
     ${tiles.join("")}
     <rect x="${SHELF.left}" y="${shelf}" width="${SHELF.right - SHELF.left}" height="18" rx="6" fill="${C.wood}" ${ink(C.woodLine, THIN)}/>
     <path d="M${SHELF.left + 24} ${shelf + 18} V${shelf + 40} M${SHELF.right - 24} ${shelf + 18} V${shelf + 40}" ${ink(C.woodLine, 6)}/>
     ${jar(36, 70, C.pink, "#fff1f4")}${jar(100, 96, C.mint, "#effcf5")}${jar(164, 58, C.sunny, "#fffbe8")}
     <rect y="${counterTop - 14}" width="${width}" height="26" fill="url(#edge)"/>
     <rect y="${counterTop + 12}" width="${width}" height="${height - counterTop}" fill="url(#stove)"/>
     <path d="M0 ${counterTop + 16} H${width}" ${ink("#ffffff", 3)} opacity="0.7"/>
     <ellipse cx="${cx}" cy="${cy + 40}" rx="262" ry="214" fill="#3a2d46" opacity="0.16"/>
     <ellipse cx="${cx}" cy="${cy + 30}" rx="250" ry="204" fill="#2a2432"/>
     <ellipse cx="${cx}" cy="${cy + 30}" rx="236" ry="190" fill="none" ${ink("#1a1620", 14)}/>
     <path d="M${cx - 236} ${cy + 30} H${cx + 236} M${cx} ${cy - 160} V${cy + 220}" ${ink("#1a1620", 12)}/>
     <ellipse cx="${cx}" cy="${cy + 30}" rx="236" ry="190" fill="none" ${ink("#5a5262", 4)} opacity="0.6"/>
     <circle cx="${width - 70}" cy="${counterTop + 90}" r="26" fill="url(#knob)" ${ink("#1a1620", 3)}/>
     <path d="M${width - 70} ${counterTop + 70} V${counterTop + 94}" ${ink("#ffffff", 5)}/>`,
    linear("wall", [
      [0, "#fff6e8"],
      [1, "#fbe9d2"],
    ]) +
      linear("edge", [
        [0, "#f2f0f6"],
        [1, "#b9b3c9"],
      ]) +
      linear("stove", [
        [0, "#f4f1f8"],
        [0.4, "#e4deec"],
        [1, "#cfc6dc"],
      ]) +
      radial("knob", [
        [0, "#ffffff"],
        [1, C.steel],
      ]),
  );
}
