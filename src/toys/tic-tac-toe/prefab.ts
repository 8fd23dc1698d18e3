import { type AudioClip, Node, ParticleSystem, PositionType, type SpriteFrame, v2 } from "../../engine";
import { addLevelBase, onStage, toyRoot } from "../kit";
import { drawOnce } from "../kit/drawOnce";
import { sprite, stageSprite } from "../kit/toyPrefab";
import {
  BLUE_INK,
  BOARD_ON_PAGE,
  CELL,
  confetti,
  crossMark,
  deskBackdrop,
  notebookPage,
  noughtMark,
  pencil,
  RED_INK,
  winLine,
  wrongCross,
} from "./art";
import fail from "./failSound";
import mark from "./markSound";
import pen from "./penSound";
import type { TicTacToeLevel } from "./TicTacToe";
import win from "./winSound";

/** The page lies left of centre, clear of the play box's button column, turned a touch on the desk. */
const PAGE_X = -62;
const PAGE_TILT = 1.5;

interface Shared {
  page: SpriteFrame;
  wrong: SpriteFrame;
  pencil: SpriteFrame;
  confetti: SpriteFrame;
  red: SpriteFrame;
  blue: SpriteFrame;
  redCross: SpriteFrame;
  redNought: SpriteFrame;
  blueCross: SpriteFrame;
  blueNought: SpriteFrame;
  pen: AudioClip;
  mark: AudioClip;
  win: AudioClip;
  fail: AudioClip;
}
let shared: Shared | null = null;
const desks = new Map<string, SpriteFrame>();

/** Made once for both notebook toys: the again button builds a toy afresh and reuses them. */
function assets(): Shared {
  shared ??= {
    page: notebookPage(),
    wrong: wrongCross(),
    pencil: pencil(),
    confetti: confetti(),
    red: winLine("tictactoe_line_red", RED_INK),
    blue: winLine("tictactoe_line_blue", BLUE_INK),
    redCross: crossMark("tictactoe_cross_red", RED_INK),
    redNought: noughtMark("tictactoe_nought_red", RED_INK),
    blueCross: crossMark("tictactoe_cross_blue", BLUE_INK),
    blueNought: noughtMark("tictactoe_nought_blue", BLUE_INK),
    pen: pen(),
    mark: mark(),
    win: win(),
    fail: fail(),
  };
  return shared;
}

function desk(width: number, height: number): SpriteFrame {
  return drawOnce(desks, `${width}x${height}`, () => deskBackdrop(width, height));
}

/** Confetti thrown up from the board in both inks and a sunny yellow, falling back over the page. */
function winBurst(node: Node, texture: SpriteFrame): ParticleSystem {
  const ps = node.addComponent(ParticleSystem);
  ps.texture = texture;
  ps.playOnLoad = false;
  ps.positionType = PositionType.FREE;
  ps.totalParticles = 70;
  ps.duration = 0.12;
  ps.emissionRate = 600;
  ps.life = 1.2;
  ps.lifeVar = 0.3;
  ps.angle = 90;
  ps.angleVar = 70;
  ps.speed = 560;
  ps.speedVar = 180;
  ps.gravity = v2(0, -900);
  ps.posVar = v2(120, 60);
  ps.startSize = 22;
  ps.startSizeVar = 8;
  ps.endSize = 16;
  ps.startSpin = 0;
  ps.startSpinVar = 180;
  ps.endSpin = 360;
  ps.endSpinVar = 360;
  ps.startColor = { r: 250, g: 140, b: 120, a: 255 };
  ps.startColorVar = { r: 10, g: 110, b: 130, a: 0 };
  ps.endColor = { r: 250, g: 160, b: 140, a: 0 };
  ps.endColorVar = { r: 10, g: 90, b: 110, a: 0 };
  return ps;
}

export interface TicTacToeLook {
  /** The player's and the computer's marks, in their inks. */
  player: "redCross" | "blueNought";
  computer: "blueNought" | "redCross";
}

/**
 * One notebook toy: the desk, the page with its pencilled grid, nine cells with their marks, the
 * two strokes (`red`, `blue`), the toy's red cross and the confetti. Both toys build from here.
 */
export function buildTicTacToe(n: number, component: new () => TicTacToeLevel, look: TicTacToeLook): Node {
  const a = assets();
  const root = toyRoot(n);
  const toy = root.addComponent(component);
  toy.gameBase = addLevelBase(root, { clickSound: a.pen });

  stageSprite("bg", root, ({ width, height }) => desk(width, height));

  const paper = new Node("Node Paper");
  paper.angle = PAGE_TILT;
  root.addChild(paper);
  sprite("Sprite Page", a.page, paper);

  // A pencil on the desk to the right of the page, under the play box's buttons.
  const pencilNode = sprite("Sprite Pencil", a.pencil, root, 292);
  pencilNode.angle = 12;
  onStage(root, ({ top, bottom }) => {
    paper.setPosition(PAGE_X, (top + bottom) / 2);
    pencilNode.y = paper.y - 210;
  });

  const grids = new Node("grids");
  grids.setPosition(BOARD_ON_PAGE.x, BOARD_ON_PAGE.y);
  paper.addChild(grids);
  for (let i = 0; i < 9; i++) {
    const cell = new Node(`cell${i}`);
    cell.setContentSize(CELL, CELL);
    cell.setPosition(((i % 3) - 1) * CELL, (1 - Math.floor(i / 3)) * CELL);
    grids.addChild(cell);
    const m = sprite("mark", null, cell);
    // Each cell's mark leans its own way, as marks drawn by hand do.
    m.angle = ((i * 7) % 11) - 5;
    m.active = false;
  }
  toy.grids = grids;
  toy.sfs = [a[look.player], a[look.computer]];

  toy.red = sprite("red", a.red, paper);
  toy.blue = sprite("blue", a.blue, paper);
  toy.red.active = false;
  toy.blue.active = false;

  const burst = new Node("winParticle");
  burst.setPosition(BOARD_ON_PAGE.x, BOARD_ON_PAGE.y);
  paper.addChild(burst);
  toy.winParticle = winBurst(burst, a.confetti);

  const cross = sprite("wrongNode", a.wrong, paper);
  cross.active = false;
  toy.wrongNode = cross;

  toy.winSound = a.win;
  toy.failSound = a.fail;
  toy.markSound = a.mark;
  return root;
}
