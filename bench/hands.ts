/**
 * The scripted hands that play each toy and the range for the frame benches, one table for both
 * the headless benches (bench/toyFrames.ts) and the browser ones (bench/browserFrames.ts).
 *
 * A hand sees the stage only through the boxes of nodes it names by path (below the toy's root, or
 * the range's), read afresh before every frame, so it finds its targets wherever a stage puts them.
 * Coordinates are design units of the visible screen, origin bottom-left, y up.
 */
import type { FrameTimingOptions } from "./measure";

export type Point = [number, number];
/** A node's box on the screen: [x, y, width, height], origin bottom-left. */
export type Box = readonly [number, number, number, number];

/** What a hand does before a frame: fingers down, moved, lifted, or the phone tilted. */
export type Action =
  | { kind: "down" | "move" | "up"; at: Point; finger?: number }
  | { kind: "tilt"; x: number; y: number; z: number };

/** The boxes of the nodes the hand names, as they are before this frame (null: not shown). */
export type Look = (path: string) => Box | null;

/** What a hand does before frame `frame`, having looked at the stage. */
export type Step = (frame: number, look: Look) => Action[];

/** How a bench tells that the hand played the toy, rather than timing a toy left alone. */
export interface Proof {
  /**
   * Sounds started while timed. Headless, only this clip (its path, or the start of it) counts;
   * in the browser every sound does.
   */
  clip?: string;
  /** Frames in which the box of the node at this path changed while timed. */
  moves?: string;
  /**
   * Fewer than this many for every 600 frames played is a hand that did not play the toy as
   * meant (at least 1 in all, whatever it is given).
   */
  atLeast?: number;
}

export interface Hand {
  /** The toy's folder: the benches are `frame-<name>` and `browser-frame-<name>`. */
  name: string;
  /** The headless bench's name where it is not `frame-<name>`. */
  nodeBench?: string;
  /** Tool id that shows the toy, and the toy's number; null for the range. */
  tool: number | null;
  toy: number;
  /** Paths the hand reads the boxes of, relative to the toy's root (or the range's). */
  looks: readonly string[];
  /** Frames played before anything is timed (a picture drawn, cells lit). */
  lead?: number;
  /** A fresh hand for one run: what it does before each frame, counted from the first. */
  play(): Step;
  proof: Proof;
  /** Headless timing: untimed frames before each round and timed frames per round. */
  node?: FrameTimingOptions;
}

export function centre(b: Box): Point {
  return [b[0] + b[2] / 2, b[1] + b[3] / 2];
}

const down = (at: Point, finger = 0): Action => ({ kind: "down", at, finger });
const move = (at: Point, finger = 0): Action => ({ kind: "move", at, finger });
const up = (at: Point, finger = 0): Action => ({ kind: "up", at, finger });
const tap = (at: Point, finger = 0): Action[] => [down(at, finger), up(at, finger)];

/** A tap on the centre of a node every `every` frames, when it is shown. */
function tapper(path: string, every: number): Step {
  return (frame, look) => {
    const b = frame % every === 0 ? look(path) : null;
    return b ? tap(centre(b)) : [];
  };
}

/** A finger held on a node for `hold` frames of every `cycle`. */
function holder(path: string, cycle: number, hold: number): Step {
  let at: Point | null = null;
  return (frame, look) => {
    const step = frame % cycle;
    if (step === 0) {
      const b = look(path);
      at = b && centre(b);
      return at ? [down(at)] : [];
    }
    if (step === hold && at) return [up(at)];
    return [];
  };
}

/**
 * A finger that takes a node and drags it by `by(k)` over `frames` moves, then lets go, once
 * every `cycle` frames (k counts the cycles).
 */
function dragger(
  path: (k: number) => string,
  cycle: number,
  frames: number,
  by: (k: number, box: Box, look: Look) => Point | null,
): Step {
  let from: Point | null = null;
  let d: Point = [0, 0];
  return (frame, look) => {
    const step = frame % cycle;
    const k = Math.floor(frame / cycle);
    if (step === 0) {
      const b = look(path(k));
      const v = b && by(k, b, look);
      from = b && v ? centre(b) : null;
      if (!from || !v) return [];
      d = v;
      return [down(from)];
    }
    if (!from || step > frames + 1) return [];
    const t = Math.min(step, frames) / frames;
    const at: Point = [from[0] + d[0] * t, from[1] + d[1] * t];
    return step <= frames ? [move(at)] : [up(at)];
  };
}

const BILLIARD_BALLS = ["ballCue", "ball1", "ball2", "ball3", "ball4", "ball5", "ball8", "ball9", "ball10"];

/** A spot of the k-th painter stroke's path, within the circle, spread by the golden angle. */
function paintSpot(k: number, step: number): Point {
  const r = 40 + ((k * 37) % 200) + step * 6;
  const a = k * 2.39996 + step * 0.15;
  return [r * Math.cos(a), r * Math.sin(a)];
}
/** The picture the painter's hand draws before it is timed: one short stroke a frame. */
const PAINTER_STROKES = Number(process.env.PAINTER_BENCH_STROKES ?? 600);

const MAGNET_CIRCLE = 160;
const MAGNET_LAP = 120;

const MOUSE_BLOCKS = "Node Board/nodeContent/Node Clip/chessLayer";
const STEAMER = ["touchUp", "touchRight", "touchDown", "touchLeft"].map(
  (a) => `Node Steamer/Node Touch/${a}`,
);

export const HANDS: readonly Hand[] = [
  {
    // A tap every 0.15 s, faster than a stroke, so the knife always has cuts queued and every
    // five cuts the putty slides out and a fresh lump in.
    name: "putty",
    tool: 1,
    toy: 1893,
    looks: ["gameNode"],
    play: () => tapper("gameNode", 9),
    proof: { clip: "orvex/audio/qieni" },
  },
  {
    // One finger sweeps row after row across the sheet and back without lifting, popping a
    // bubble every few frames; each finished sheet brings a fresh one sliding in.
    name: "bubble-wrap",
    nodeBench: "frame-bubblewrap",
    tool: 2,
    toy: 1223,
    looks: ["root/game1/Sprite Sheet"],
    play: () => {
      const ROWS = 8;
      const ROW_FRAMES = 40;
      let held = false;
      return (frame, look) => {
        const b = look("root/game1/Sprite Sheet");
        if (!b) return [];
        const row = Math.floor(frame / ROW_FRAMES) % ROWS;
        const t = (frame % ROW_FRAMES) / (ROW_FRAMES - 1);
        const along = row % 2 === 0 ? t : 1 - t;
        const at: Point = [
          b[0] + b[2] * (0.08 + 0.84 * along),
          b[1] + b[3] * (0.92 - (0.84 * row) / (ROWS - 1)),
        ];
        if (held) return [move(at)];
        held = true;
        return [down(at)];
      };
    },
    proof: { clip: "orvex/audio/bubblePop" },
  },
  {
    // A picture of 600 short strokes first, then a finger drawing on over it: a move every
    // frame, a new stroke every second.
    name: "painter",
    nodeBench: "frame-painter-600-strokes",
    tool: 4,
    toy: 1584,
    looks: [""],
    lead: PAINTER_STROKES,
    play: () => (frame, look) => {
      const b = look("");
      if (!b) return [];
      const c = centre(b);
      const at = (p: Point): Point => [c[0] + p[0], c[1] + p[1]];
      if (frame < PAINTER_STROKES) {
        const moves = [1, 2, 3, 4].map((s) => move(at(paintSpot(frame, s))));
        return [down(at(paintSpot(frame, 0))), ...moves, up(at(paintSpot(frame, 4)))];
      }
      const f = frame - PAINTER_STROKES;
      const step = f % 60;
      const k = PAINTER_STROKES + Math.floor(f / 60);
      if (step === 0) return [down(at(paintSpot(k, 0)))];
      if (step === 59) return [up(at(paintSpot(k, 30)))];
      return [move(at(paintSpot(k, step / 2)))];
    },
    proof: { clip: "orvex/audio/painter-sparkle" },
  },
  {
    // Every second a finger flicks the next ball hard across the table, and the phone is held a
    // little tilted the whole time, so every ball gets its push each frame.
    name: "billiards",
    tool: 5,
    toy: 1226,
    looks: BILLIARD_BALLS.map((b) => `balls/${b}`),
    play: () => {
      const flick = dragger(
        (k) => `balls/${BILLIARD_BALLS[k % BILLIARD_BALLS.length]}`,
        60,
        3,
        (k) => [(k % 2 === 0 ? 14 : -14) * 3, (k % 3 === 0 ? 9 : -6) * 3],
      );
      return (frame, look) => [
        ...flick(frame, look),
        { kind: "tilt", x: 0.08 * Math.sin(frame / 90), y: 0.06, z: -0.99 },
      ];
    },
    proof: { clip: "orvex/audio/billiardsClick" },
    node: { skipFrames: 60 },
  },
  {
    // Every three seconds the bow is drawn back, aimed a little differently each time, and
    // loosed, so the arrow is always being drawn, flying, sticking or coming back to the string.
    name: "bow-and-arrow",
    tool: 6,
    toy: 1666,
    looks: ["Node Field/spineNode/spine"],
    play: () => {
      let at: Point | null = null;
      return (frame, look) => {
        const step = frame % 180;
        const dy = ((Math.floor(frame / 180) % 5) - 2) * 30;
        if (step === 0) {
          const b = look("Node Field/spineNode/spine");
          at = b && centre(b);
        }
        if (!at || step > 21) return [];
        const k = Math.min(step, 20) / 20;
        const p: Point = [at[0] + 40 - 220 * k, at[1] - dy * k];
        return step === 0 ? [down(p)] : step <= 20 ? [move(p)] : [up(p)];
      };
    },
    proof: { clip: "orvex/audio/bow-twang" },
  },
  {
    // A finger takes the magnet and drags it round and round through the swarm, and every four
    // seconds lets go and taps it, so the balls pile on, chase it and fly apart.
    name: "magnet",
    tool: 7,
    toy: 1128,
    looks: ["gameNode/magnetNode"],
    play: () => {
      let from: Point = [0, 0];
      let at: Point = [0, 0];
      return (frame, look) => {
        const step = frame % 240;
        if (step === 0) {
          const b = look("gameNode/magnetNode");
          if (!b) return [];
          from = centre(b);
          at = from;
          return [down(at)];
        }
        if (step < 170) {
          const a = ((2 * Math.PI) / MAGNET_LAP) * step;
          at = [from[0] + MAGNET_CIRCLE * (Math.cos(a) - 1), from[1] + MAGNET_CIRCLE * Math.sin(a)];
          return [move(at)];
        }
        if (step === 170) return [up(at)];
        // The tap flips the magnet over 0.83 s, and it takes no finger meanwhile: the tap comes
        // early enough that the flip is over before the next round takes it.
        if (step === 172) return tap(at);
        return [];
      };
    },
    // A drag moves it in most frames; a hand whose drags the magnet ignored moves it only in flips.
    proof: { moves: "gameNode/magnetNode", atLeast: 300 },
    node: { skipFrames: 60 },
  },
  {
    // A tap every 0.15 s, faster than the scissors, so snips queue up, locks keep tumbling and
    // every few seconds the customers change over.
    name: "hairdresser",
    tool: 8,
    toy: 1124,
    looks: ["Node Content"],
    play: () => tapper("Node Content", 9),
    proof: { clip: "orvex/audio/jiandao", atLeast: 15 },
  },
  {
    // A finger takes the pull and drags it down 7 units a frame, past its end, so the zip opens,
    // runs to the end and closes again in the next colour, every two seconds.
    name: "zipper",
    tool: 9,
    toy: 963,
    looks: ["Node Zipper/m1"],
    play: () =>
      dragger(
        () => "Node Zipper/m1",
        120,
        80,
        () => [0, -7 * 80],
      ),
    proof: { clip: "orvex/audio/zipper", atLeast: 1 },
  },
  {
    // Every 0.4 s a finger takes the next block of the board, drags it most of a cell along its
    // length (one way, then back), and lets go, so blocks are always sliding and snapping.
    name: "mouse-rescue",
    tool: 10,
    toy: 1565,
    looks: [0, 1, 2, 3, 4, 5, 6, 7].map((k) => `${MOUSE_BLOCKS}/*[${k}]`),
    play: () => {
      let blocks = 1;
      return dragger(
        (k) => `${MOUSE_BLOCKS}/*[${k % blocks}]`,
        24,
        12,
        (k, b, look) => {
          blocks = Math.max(
            1,
            [0, 1, 2, 3, 4, 5, 6, 7].filter((i) => look(`${MOUSE_BLOCKS}/*[${i}]`)).length,
          );
          const cell = Math.min(b[2], b[3]);
          const way = (k >> 2) % 2 === 0 ? 0.8 * cell : -0.8 * cell;
          return b[2] > b[3] ? [way, 0] : [0, way];
        },
      );
    },
    proof: { clip: "orvex/audio/mouse_snap", atLeast: 8 },
    node: { skipFrames: 40 },
  },
  {
    // A knock on the glass every 12 frames, once the phone has come to rest, so cracks pile up,
    // the eleventh knock shatters the screen and the next phone slides in.
    name: "phone-screen",
    tool: 11,
    toy: 1274,
    looks: ["Node Stage/Node Phone/Node Screen"],
    play: () => {
      let last: Box | null = null;
      let knocks = 0;
      return (frame, look) => {
        const b = look("Node Stage/Node Phone/Node Screen");
        const still = b && last && b.every((v, i) => Math.abs(v - last![i]!) < 0.5);
        last = b;
        if (!b || !still || frame % 12 !== 0) return [];
        const k = knocks++;
        return tap([b[0] + b[2] * (0.15 + ((k * 0.37) % 0.7)), b[1] + b[3] * (0.15 + ((k * 0.61) % 0.7))]);
      };
    },
    proof: { clip: "orvex/audio/phone-crack" },
  },
  {
    // The snow and the rolling bar run all the time, a smack lands on the set every 40 frames,
    // and every 200 frames the knob goes off and on again.
    name: "old-tv",
    tool: 12,
    toy: 1320,
    looks: ["Node Set/television", "Node Set/television/swhichBtn"],
    play: () => (frame, look) => {
      const step = frame % 200;
      const set = look("Node Set/television");
      const knob = look("Node Set/television/swhichBtn");
      if (step % 40 === 0 && set) return tap([set[0] + 40, set[1] + 40]);
      if ((step === 150 || step === 170) && knob) return tap(centre(knob), 1);
      return [];
    },
    proof: { clip: "orvex/audio/tvSmack" },
  },
  {
    // Held for two seconds, let go for half a second: the foam jet runs full most of the time,
    // the fire's smoke and flicker beside it.
    name: "fire-extinguisher",
    tool: 13,
    toy: 1319,
    looks: ["Node Extinguisher/Node Touch"],
    play: () => holder("Node Extinguisher/Node Touch", 150, 120),
    proof: { clip: "orvex/audio/extinguisher-lever" },
    node: { skipFrames: 60 },
  },
  {
    // Every half second a finger grabs the next block and flings it across the box, so blocks are
    // always flying, landing and knocking into each other.
    name: "marble-blocks",
    nodeBench: "frame-marble",
    tool: 14,
    toy: 1227,
    looks: [0, 1, 2, 3, 4].map((k) => `Node Boxs/*[${k}]`),
    play: () =>
      dragger(
        (k) => `Node Boxs/*[${k % 5}]`,
        30,
        6,
        (k) => [(k % 2 === 0 ? 40 : -40) * 6, 60 * 6],
      ),
    proof: { moves: "Node Boxs/*[0]" },
  },
  {
    // Held down for two seconds at a time with short breaks, so the stream is mostly full and
    // fades in and out now and then.
    name: "bubble-machine",
    nodeBench: "frame-bubblemachine",
    tool: 15,
    toy: 1304,
    looks: ["Node Machine/Node Touch"],
    play: () => holder("Node Machine/Node Touch", 150, 120),
    proof: {},
    node: { skipFrames: 120 },
  },
  {
    // A tap every 45 frames, so a swing starts as soon as the last has ended, with a second finger
    // tapping in the middle of each swing.
    name: "wood-chopping",
    tool: 17,
    toy: 1619,
    looks: ["Node Chop/stump"],
    play: () => (frame, look) => {
      const step = frame % 45;
      const b = step === 0 || step === 20 ? look("Node Chop/stump") : null;
      return b ? tap(centre(b), step === 0 ? 0 : 1) : [];
    },
    proof: { clip: "orvex/audio/woodChop" },
  },
  ...(
    [
      ["tic-tac-toe", 18, 1228],
      ["tic-tac-toe-blue", 19, 966],
    ] as const
  ).map(
    ([name, tool, toy]): Hand => ({
      // Every sixth of a second a tap on the next cell round the board, so marks go in whenever it
      // is the player's turn, the computer answers, lines are struck and the page is wiped.
      name,
      tool,
      toy,
      looks: [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => `Node Paper/grids/cell${k}`),
      play: () => (frame, look) => {
        if (frame % 10 !== 0) return [];
        const b = look(`Node Paper/grids/cell${(frame / 10) % 9}`);
        return b ? tap(centre(b)) : [];
      },
      proof: { clip: "orvex/audio/tictactoe_mark" },
    }),
  ),
  {
    // A press on the next side every 30 frames, held for 12, so the bun is always squashing or
    // springing back while the steam rises.
    name: "steamed-bun",
    tool: 20,
    toy: 1121,
    looks: STEAMER,
    play: () => {
      const hold = STEAMER.map((p) => holder(p, 30 * STEAMER.length, 12));
      return (frame, look) => {
        const side = Math.floor(frame / 30) % STEAMER.length;
        return hold[side]!(frame - side * 30, look);
      };
    },
    proof: { clip: "orvex/audio/bunSquish" },
    node: { skipFrames: 60 },
  },
  {
    // An egg cracked every six seconds and taken out after four, so the frying, the flight out,
    // the verdict and the next egg's drop all come round.
    name: "fried-egg",
    tool: 21,
    toy: 1129,
    looks: ["Node Egg", "Skeleton Egg"],
    play: () => (frame, look) => {
      const step = frame % 360;
      const b = step === 0 ? look("Node Egg") : step === 240 ? look("Skeleton Egg") : null;
      return b ? tap(centre(b)) : [];
    },
    proof: { clip: "orvex/audio/egg-crack" },
    node: { frames: 720 },
  },
  {
    // Half the cells lit first, so every row sounds a chord as the line passes, then a finger
    // drags along a row and back every second, toggling the cells it crosses.
    name: "music-grid",
    tool: 22,
    toy: 1224,
    looks: Array.from({ length: 72 }, (_, i) => `gameNode/soundNode/cell${i}`),
    lead: 36,
    play: () => (frame, look) => {
      if (frame < 36) {
        const b = look(`gameNode/soundNode/cell${frame * 2}`);
        return b ? tap(centre(b)) : [];
      }
      const f = frame - 36;
      const step = f % 60;
      const row = Math.floor(f / 60) % 8;
      const a = look(`gameNode/soundNode/cell${row * 9}`);
      const z = look(`gameNode/soundNode/cell${row * 9 + 8}`);
      if (!a || !z || step > 40) return [];
      const [x0, y] = centre(a);
      const x8 = centre(z)[0];
      if (step === 0) return [down([x0, y])];
      if (step < 40) return [move([x0 + ((x8 - x0) * step) / 39, y])];
      return [up([x8, y])];
    },
    proof: {},
  },
  {
    // The gun held down for good: it fires its magazine empty, reloads and fires on; every ten
    // seconds the finger lifts for a moment and presses again.
    name: "gatling-gun",
    tool: 23,
    toy: 1303,
    looks: ["Node Touch"],
    play: () => holder("Node Touch", 600, 599),
    proof: { clip: "orvex/audio/chongfengqiang_fire1" },
  },
  {
    // Switched on and off every half second, glowing and humming in between.
    name: "transformer",
    tool: 24,
    toy: 1386,
    looks: ["touchNode"],
    play: () => tapper("touchNode", 30),
    proof: { clip: "orvex/audio/transformer-hum" },
  },
  {
    // The lever pressed every second, so a flush is nearly always swirling.
    name: "flush-toilet",
    tool: 25,
    toy: 1562,
    looks: ["btnSwitch"],
    play: () => tapper("btnSwitch", 60),
    proof: { clip: "orvex/audio/toilet-flush" },
  },
  {
    // The figure dragged onto the mine again as soon as it is back.
    name: "landmine",
    tool: 26,
    toy: 1670,
    looks: ["hc", "hc/checkNode1", "zd/checkNode2"],
    play: () =>
      dragger(
        () => "hc",
        320,
        10,
        (_k, _b, look) => {
          const feet = look("hc/checkNode1");
          const plate = look("zd/checkNode2");
          if (!feet || !plate) return null;
          return [centre(plate)[0] - centre(feet)[0], plate[1] + plate[3] - feet[1] - 4];
        },
      ),
    proof: { clip: "orvex/audio/landmine-boom" },
    node: { frames: 640 },
  },
  {
    // The range: a finger on the screen steers the crosshair onto the newest disk and rests it
    // there, so the gun fires on its own, disks burst and new ones come.
    name: "range",
    // frame-range is the range at its busiest, set up by hand rather than played.
    nodeBench: "frame-range-played",
    tool: null,
    toy: 0,
    looks: ["Node Aim", "Node TargetPanel/*[0]"],
    play: () => {
      let at: Point | null = null;
      return (_frame, look) => {
        const aim = look("Node Aim");
        const disk = look("Node TargetPanel/*[0]");
        if (!aim) return [];
        if (!at) {
          at = centre(aim);
          return [down(at)];
        }
        if (!disk) return [];
        const [ax, ay] = centre(aim);
        const [dx, dy] = centre(disk);
        const k = Math.min(1, 24 / Math.max(1, Math.hypot(dx - ax, dy - ay)));
        at = [at[0] + (dx - ax) * k, at[1] + (dy - ay) * k];
        return [move(at)];
      };
    },
    proof: { clip: "velquin/audio/range/gunshot" },
  },
];
