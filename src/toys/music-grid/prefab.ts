import { type AudioClip, Layout, LayoutType, Node, type SpriteFrame, StartAxis } from "../../engine";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { screenBackdrop, sprite } from "../kit/toyPrefab";
import {
  CELL_H,
  CELL_W,
  COLS,
  GAP,
  GRID_H,
  GRID_W,
  lineFrame,
  PANEL_H,
  PANEL_W,
  padFrame,
  panelFrame,
  ROWS,
  rowFrame,
  stageFrame,
} from "./art";
import { Level1224 } from "./MusicGrid";
import noteSound from "./noteSound";

/** The pad sits left of the middle, clear of the play box's button column. */
const PAD_X = -62;

/** Pictures and notes, made on first use: the again button builds the toy afresh and reuses them. */
let assets: {
  stage: SpriteFrame;
  panel: SpriteFrame;
  row: SpriteFrame;
  line: SpriteFrame;
  pads: SpriteFrame[];
  notes: AudioClip[];
} | null = null;
function gridAssets() {
  assets ??= {
    stage: stageFrame(),
    panel: panelFrame(),
    row: rowFrame(),
    line: lineFrame(),
    pads: Array.from({ length: COLS }, (_, i) => padFrame(i)),
    notes: Array.from({ length: COLS }, (_, i) => noteSound(i)),
  };
  return assets;
}

/** The y of a row's centre, from the grid's centre, row 0 at the top. */
function rowY(row: number): number {
  return GRID_H / 2 - CELL_H / 2 - row * (CELL_H + GAP);
}

export function buildMusicGrid(): Node {
  const art = gridAssets();
  const root = toyRoot(1224);
  const toy = root.addComponent(Level1224);
  toy.gameBase = addLevelBase(root);

  screenBackdrop("bg", art.stage, root);

  const pad = new Node("gameNode");
  root.addChild(pad);
  onStage(root, ({ top, bottom }) => pad.setPosition(PAD_X, (top + bottom) / 2));
  sprite("Sprite Panel", art.panel, pad);

  const markers = new Node("bgNode");
  pad.addChild(markers);
  for (let r = 0; r < ROWS; r++) sprite(`row${r}`, art.row, markers, 0, rowY(r));
  toy.bgNode = markers;

  const line = sprite("rightLine", art.line, pad, 0, rowY(0));
  toy.rightLine = line;

  const cells = new Node("soundNode");
  cells.setContentSize(GRID_W, GRID_H);
  pad.addChild(cells);
  const layout = cells.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.startAxis = StartAxis.HORIZONTAL;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  for (let r = 0; r < ROWS; r++)
    for (let c = 0; c < COLS; c++) {
      const cell = new Node(`cell${r * COLS + c}`);
      cell.setContentSize(CELL_W, CELL_H);
      cells.addChild(cell);
      // The pad's picture is larger than the cell by its glow; the cell's box is the touch area.
      sprite("pad", art.pads[c]!, cell);
    }
  toy.soundNode = cells;

  const content = new Node("content");
  content.setContentSize(PANEL_W, PANEL_H);
  pad.addChild(content);
  toy.content = content;

  toy.musicSounds = art.notes;
  return root;
}

export default () => toyPrefab(1224, buildMusicGrid);
