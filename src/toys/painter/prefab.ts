import { type AudioClip, Button, Graphics, Node, type SpriteFrame } from "../../engine";
import { onStage, toyPrefab, toyRoot } from "../kit";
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
function paintingLayer(name: string, parent: Node): Graphics {
  const n = new Node(name);
  parent.addChild(n);
  const g = n.addComponent(Graphics);
  g.cacheAsBitmap = true;
  return g;
}

function glowLayer(name: string, parent: Node): Graphics {
  const g = paintingLayer(name, parent);
  g.bitmapResolution = GLOW_RESOLUTION;
  g.node.opacity = GLOW_OPACITY;
  return g;
}

export function buildPainter(): Node {
  // The root is the field above the menu, centred on the circle: touches below it belong to
  // the menu, and every stroke turns about the root's origin.
  const art = painterAssets();
  const root = toyRoot(1584);
  const toy = root.addComponent(Level1584);

  const cloth = backdrop("bg", art.velvet, root, 0, 0);
  sprite("circle", art.circle, root);

  toy.glowOld = glowLayer("glow old", root);
  toy.glowNew = glowLayer("glow new", root);
  toy.paintingOld = paintingLayer("painting old", root);
  toy.paintingNew = paintingLayer("painting new", root);
  const layers = [toy.glowOld, toy.glowNew, toy.paintingOld, toy.paintingNew].map((g) => g.node);

  const undo = sprite("btn_chexiao", art.undo, root);
  undo.setContentSize(BUTTON_SIZE, BUTTON_SIZE);
  onStage(root, ({ width, height, top, bottom }) => {
    const cy = (top + bottom) / 2;
    root.setPosition(CENTRE_X, cy);
    root.setContentSize(width - 2 * Math.abs(CENTRE_X), top - bottom);
    cloth.setContentSize(width, height);
    cloth.setPosition(-CENTRE_X, -cy);
    // The layers span the screen from the menu's edge to the top, in the root's own space.
    const layerH = height / 2 - bottom;
    for (const n of layers) {
      n.setContentSize(width, layerH);
      n.setAnchorPoint((width / 2 + CENTRE_X) / width, (cy - bottom) / layerH);
    }
    undo.setPosition(width / 2 - CENTRE_X - UNDO_INSET.x, bottom - cy + UNDO_INSET.y);
  });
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
