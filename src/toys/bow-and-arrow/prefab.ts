import { type AudioClip, Node, Skeleton, type SpriteFrame } from "../../engine";
import { addLevelBase, onStage, toyPrefab, toyRoot } from "../kit";
import { backdrop, sprite } from "../kit/toyPrefab";
import {
  ARROW_ANCHOR,
  arrowFrame,
  GUIDE_TIP_ANCHOR,
  gripFrame,
  guideHandFrame,
  LAWN_GROUND_FROM_BOTTOM,
  LIMB_ANCHOR,
  lawnBackdrop,
  limbFrames,
  ringFlashFrame,
  stringFrame,
  TARGET_ANCHOR,
  TARGET_FACE_HEIGHT,
  targetFrame,
} from "./art";
import { Level1666 } from "./BowAndArrow";
import { bowAnimations, DRAW_ANIMATION, LIMB_ROOT, LIMB_TIP, pose } from "./bowRig";
import creakSound from "./creakSound";
import thudSound from "./thudSound";
import twangSound from "./twangSound";

/** The lawn where the target stands is just above the menu. */
const GROUND_ABOVE_MENU = 20;
/** The bow on the left, held at chest height; the target on the right, below the play box's buttons. */
const BOW = { x: -140, y: 190 };
const TARGET_X = 190;

interface Assets {
  lawn: SpriteFrame;
  limbs: SpriteFrame[];
  grip: SpriteFrame;
  string: SpriteFrame;
  arrow: SpriteFrame;
  buried: SpriteFrame;
  target: SpriteFrame;
  ringFlash: SpriteFrame;
  hand: SpriteFrame;
  creak: AudioClip;
  twang: AudioClip;
  thud: AudioClip;
}
let assets: Assets | null = null;

/** Drawn once, when the toy is first shown; the again button and the next visit reuse them. */
function toyAssets(): Assets {
  assets ??= {
    lawn: lawnBackdrop(),
    limbs: limbFrames(LIMB_TIP),
    grip: gripFrame(),
    string: stringFrame(),
    arrow: arrowFrame(),
    buried: arrowFrame(true),
    target: targetFrame(),
    ringFlash: ringFlashFrame(),
    hand: guideHandFrame(),
    creak: creakSound(),
    twang: twangSound(),
    thud: thudSound(),
  };
  return assets;
}

/** The bow in its rest pose: strings behind, limbs turned about the grip's ends, the grip in front. */
function buildBow(parent: Node, a: Assets): Skeleton {
  const spine = new Node("spine");
  parent.addChild(spine);
  const rest = pose(0);
  for (const [name, flip] of [
    ["stringTop", 1],
    ["stringBottom", -1],
  ] as const) {
    const s = sprite(name, a.string, spine, rest.string.x, rest.string.y * flip);
    s.setAnchorPoint(0.5, 1);
    s.angle = flip === 1 ? rest.string.angle : 180 - rest.string.angle;
    s.scaleY = rest.string.scaleY;
  }
  const top = sprite("limbTop", a.limbs[0] ?? null, spine, LIMB_ROOT.x, LIMB_ROOT.y);
  top.setAnchorPoint(LIMB_ANCHOR.x, LIMB_ANCHOR.y);
  const bottom = sprite("limbBottom", a.limbs[0] ?? null, spine, LIMB_ROOT.x, -LIMB_ROOT.y);
  bottom.setAnchorPoint(LIMB_ANCHOR.x, LIMB_ANCHOR.y);
  bottom.scaleY = -1;
  sprite("grip", a.grip, spine, 0, 0);
  const nock = new Node("nock");
  nock.x = rest.nock;
  spine.addChild(nock);
  const skeleton = spine.addComponent(Skeleton);
  skeleton.animations = bowAnimations(a.limbs);
  skeleton.defaultAnimation = DRAW_ANIMATION;
  skeleton.loop = false;
  return skeleton;
}

export function buildBowAndArrow(): Node {
  const a = toyAssets();
  const root = toyRoot(1666);
  const toy = root.addComponent(Level1666);
  toy.gameBase = addLevelBase(root);
  toy.sound1 = a.creak;
  toy.sound2 = a.twang;
  toy.sound3 = a.thud;

  const bg = backdrop("Sprite Lawn", a.lawn, root, 0, 0);
  // Everything that flies and stands, with the ground at y = 0.
  const field = new Node("Node Field");
  root.addChild(field);
  toy.groundY = 0;
  onStage(root, ({ width, height, bottom }) => {
    const ground = bottom + GROUND_ABOVE_MENU;
    // The lawn's picture stands on the same ground line on any screen, and reaches its top.
    const bgHeight = Math.max(height, 1280) + 12;
    bg.setContentSize(width, bgHeight);
    bg.y = ground - LAWN_GROUND_FROM_BOTTOM + bgHeight / 2;
    field.y = ground;
  });

  const target = sprite("Sprite Target", a.target, field, TARGET_X, TARGET_FACE_HEIGHT);
  target.setAnchorPoint(TARGET_ANCHOR.x, TARGET_ANCHOR.y);
  toy.target = target;
  const flash = sprite("Sprite RingFlash", a.ringFlash, target);
  flash.opacity = 0;
  toy.ringFlash = flash;

  const spineNode = new Node("spineNode");
  spineNode.setPosition(BOW.x, BOW.y);
  field.addChild(spineNode);
  toy.bowAndArrowSpine = buildBow(spineNode, a);

  const arrow = sprite("arrow", a.arrow, field);
  arrow.setAnchorPoint(ARROW_ANCHOR.x, ARROW_ANCHOR.y);
  toy.arrow = arrow;
  toy.arrowFrames = { flying: a.arrow, buried: a.buried };

  const hand = sprite("Sprite Guide", a.hand, field);
  hand.setAnchorPoint(GUIDE_TIP_ANCHOR.x, GUIDE_TIP_ANCHOR.y);
  hand.active = false;
  toy.guideNode = hand;
  return root;
}

export default () => toyPrefab(1666, buildBowAndArrow);
