import {
  type AnimationSet,
  hexColor,
  Label,
  Mask,
  MaskType,
  Node,
  SizeMode,
  Skeleton,
  type Skin,
  Sprite,
  type SpriteFrame,
} from "../../engine";
import { addLevelBase, toyPrefab, toyRoot } from "../kit";
import { stageSprite } from "../kit/toyPrefab";
import {
  BODY_BOTTOM,
  BODY_TOP,
  backdropFrame,
  badgeFrame,
  bodyFrame,
  closedStripFrame,
  collarFrame,
  FABRICS,
  openStripFrame,
  PULL_ANCHOR_FROM_TOP,
  PULL_BOTTOM,
  PULL_H,
  PULL_TOP,
  pullFrame,
  STRIP_TOP,
  STRIP_W,
  stopFrame,
  wedgeFrame,
} from "./art";
import { Level963 } from "./Zipper";
import zipSound from "./zipSound";

/**
 * The zip in the root's space: left of centre, clear of the play box's buttons, raised so that its
 * run ends just above the menu once the toy has moved its root down.
 */
const ZIP_X = -60;
const ZIP_Y = 230;
const BADGE_AT = { x: -172, y: 420 } as const;
/** The mask is this tall: from the slider down past the hem wherever the slider is. */
const MASK_H = PULL_TOP - BODY_BOTTOM + 40;
/** The animation's length; the toy only ever shows it still, at a fraction of it. */
const OPEN_TIME = 1;

/**
 * The zip opening, from closed (start) to open (end). The mask's top edge goes down with the slider
 * and shows the closed teeth only below it; the closed strip moves up inside the mask just as
 * much, so it stays put on the pullover while the open strip underneath comes to light. The V
 * where the rows part rides on the slider.
 */
const ZIP_ANIMATIONS: AnimationSet = {
  open: {
    duration: OPEN_TIME,
    nodes: {
      mask: {
        y: [
          { time: 0, value: PULL_TOP },
          { time: OPEN_TIME, value: PULL_BOTTOM },
        ],
      },
      wedge: {
        y: [
          { time: 0, value: PULL_TOP },
          { time: OPEN_TIME, value: PULL_BOTTOM },
        ],
      },
      "mask/closed": {
        y: [
          { time: 0, value: STRIP_TOP - PULL_TOP },
          { time: OPEN_TIME, value: STRIP_TOP - PULL_BOTTOM },
        ],
      },
    },
  },
};

let skinCache: Record<string, Skin> | null = null;
/** A fabric colour's three pictures, by the nodes that show them. */
function skins(): Record<string, Skin> {
  skinCache ??= Object.fromEntries(
    FABRICS.map((f) => [
      f.name,
      {
        body: bodyFrame(f),
        open: openStripFrame(f),
        "mask/closed": closedStripFrame(f),
        wedge: wedgeFrame(f),
        collar: collarFrame(f),
      } satisfies Skin,
    ]),
  );
  return skinCache;
}

function sprite(name: string, picture: SpriteFrame | null, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  if (picture) s.spriteFrame = picture;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export function buildZipper(): Node {
  const root = toyRoot(963);
  const toy = root.addComponent(Level963);
  toy.gameBase = addLevelBase(root);

  toy.bg = stageSprite("bg", root, ({ width, height }) => backdropFrame(width, height));

  const zip = new Node("Node Zipper");
  zip.setPosition(ZIP_X, ZIP_Y);
  root.addChild(zip);

  const spineNode = new Node("spine");
  zip.addChild(spineNode);
  const red = skins().hong!;
  sprite("body", red.body ?? null, spineNode, 0, (BODY_TOP + BODY_BOTTOM) / 2);
  sprite("open", red.open ?? null, spineNode, 0, STRIP_TOP).setAnchorPoint(0.5, 1);
  const mask = new Node("mask");
  mask.setAnchorPoint(0.5, 1);
  mask.setContentSize(STRIP_W, MASK_H);
  mask.y = PULL_TOP;
  mask.addComponent(Mask).type = MaskType.RECT;
  spineNode.addChild(mask);
  sprite("closed", red["mask/closed"] ?? null, mask, 0, STRIP_TOP - PULL_TOP).setAnchorPoint(0.5, 1);
  sprite("wedge", red.wedge ?? null, spineNode, 0, PULL_TOP).setAnchorPoint(0.5, 0);
  sprite("collar", red.collar ?? null, spineNode, 0, BODY_TOP).setAnchorPoint(0.5, 1);

  const spine = spineNode.addComponent(Skeleton);
  spine.animations = ZIP_ANIMATIONS;
  spine.skins = skins();
  spine.defaultSkin = "hong";
  spine.defaultAnimation = "open";
  spine.loop = false;
  spine.timeScale = 0;
  toy.spine = spine;

  const stop = sprite("m2", stopFrame, zip, 0, PULL_BOTTOM);
  stop.setAnchorPoint(0.5, 0.5 + 4 / stopFrame.height);
  toy.m2 = stop;

  const badge = sprite("Sprite Badge", badgeFrame, zip, BADGE_AT.x, BADGE_AT.y);
  const count = new Node("m3");
  count.y = 6;
  count.color = hexColor("#8a4b00");
  const label = count.addComponent(Label);
  label.fontSize = 52;
  label.bold = true;
  label.string = "0";
  badge.addChild(count);
  toy.m3 = count;

  const pull = sprite("m1", pullFrame, zip, 0, PULL_TOP);
  pull.setAnchorPoint(0.5, 1 - PULL_ANCHOR_FROM_TOP / PULL_H);
  toy.m1 = pull;

  toy.Zipper = zipSound();
  return root;
}

export default () => toyPrefab(963, buildZipper);
