import { type AudioClip, Button, Graphics, Node, type SpriteFrame } from "../../engine";
import { screenSize, stageArea, toyPrefab, toyRoot } from "../kit";
import { backdrop, sprite } from "../kit/toyPrefab";
import { BUTTON_SIZE, circleFrame, HAND_TIP, handFrame, undoButtonFrame, velvetFrame } from "./art";
import { Level1584 } from "./KaleidoscopePainter";
import sparkleSound from "./sparkleSound";
import undoSound from "./undoSound";

/** The circle's centre sits a little left of the middle, clear of the play box's button column. */
const CENTRE_X = -40;
/** The undo button's centre, from the lower right corner of the field. */
const UNDO_INSET = { x: 96, y: 82 };
/** Draw order of the button and the hand: over the picture layers and every stroke. */
const OVERLAY_Z = 10;

/** Pictures and sounds, made on first use: the again button builds the toy afresh and reuses them. */
let assets: {
  velvet: SpriteFrame;
  circle: SpriteFrame;
  undo: SpriteFrame;
  hand: SpriteFrame;
  sparkle: AudioClip;
  swish: AudioClip;
} | null = null;
function painterAssets() {
  assets ??= {
    velvet: velvetFrame(),
    circle: circleFrame(),
    undo: undoButtonFrame(),
    hand: handFrame(),
    sparkle: sparkleSound(),
    swish: undoSound(),
  };
  return assets;
}

/** How faint the glow layers are shown, and how coarse they are drawn (which softens their edges). */
const GLOW_OPACITY = 90;
const GLOW_RESOLUTION = 0.3;

/** A picture layer of the painting: a drawing kept as a bitmap, covering the visible field. */
function paintingLayer(name: string, parent: Node, w: number, h: number, ax: number, ay: number): Graphics {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(ax, ay);
  parent.addChild(n);
  const g = n.addComponent(Graphics);
  g.cacheAsBitmap = true;
  return g;
}

function glowLayer(name: string, parent: Node, w: number, h: number, ax: number, ay: number): Graphics {
  const g = paintingLayer(name, parent, w, h, ax, ay);
  g.bitmapResolution = GLOW_RESOLUTION;
  g.node.opacity = GLOW_OPACITY;
  return g;
}

export function buildPainter(): Node {
  const { width, height } = screenSize();
  const { top, bottom } = stageArea();
  const cy = (top + bottom) / 2;

  // The root is the field above the menu, centred on the circle: touches below it belong to
  // the menu, and every stroke turns about the root's origin.
  const art = painterAssets();
  const root = toyRoot(1584);
  root.setPosition(CENTRE_X, cy);
  root.setContentSize(width - 2 * Math.abs(CENTRE_X), top - bottom);
  const toy = root.addComponent(Level1584);

  const cloth = backdrop("bg", art.velvet, root, width, height);
  cloth.setPosition(-CENTRE_X, -cy);
  sprite("circle", art.circle, root);

  // The layers span the screen from the menu's edge to the top, in the root's own space.
  const layerH = height / 2 - bottom;
  const ax = (width / 2 + CENTRE_X) / width;
  const ay = (cy - bottom) / layerH;
  toy.glowOld = glowLayer("glow old", root, width, layerH, ax, ay);
  toy.glowNew = glowLayer("glow new", root, width, layerH, ax, ay);
  toy.paintingOld = paintingLayer("painting old", root, width, layerH, ax, ay);
  toy.paintingNew = paintingLayer("painting new", root, width, layerH, ax, ay);

  const undo = sprite(
    "btn_chexiao",
    art.undo,
    root,
    width / 2 - CENTRE_X - UNDO_INSET.x,
    bottom - cy + UNDO_INSET.y,
  );
  undo.setContentSize(BUTTON_SIZE, BUTTON_SIZE);
  undo.zIndex = OVERLAY_Z;
  const button = undo.addComponent(Button);
  button.zoomScale = 0.9;
  button.clickEvents.push({ target: toy, handler: "back" });

  const hand = sprite("shouzhi - 001", art.hand, root, 150, 200);
  hand.setAnchorPoint(HAND_TIP.x, HAND_TIP.y);
  hand.zIndex = OVERLAY_Z;
  toy.nodeGuide = hand;

  toy.sparkleClip = art.sparkle;
  toy.undoClip = art.swish;
  return root;
}

export default () => toyPrefab(1584, buildPainter);
