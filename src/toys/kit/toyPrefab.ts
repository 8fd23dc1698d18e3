import { type AudioClip, Node, Prefab, SizeMode, Sprite, type SpriteFrame } from "../../engine";
import {
  crossFrame,
  tickFrame,
  toyClickClip,
  toyRightClip,
  toyStarClip,
  toyWhooshClip,
  toyWrongClip,
} from "./baseAssets";
import { LevelBase } from "./orvex_level-base";
import { onStage, type Stage } from "./stageLayout";

/** Draw order of the tick and cross: above anything a toy puts on its root. */
const FEEDBACK_Z = 1000;

/** The name of toy N's prefab, root node and component: "orvex_level-1893" for 1893 or -1893. */
export function toyName(n: number): string {
  return `orvex_level-${Math.abs(n)}`;
}

/** A toy prefab: its name is the toy's, its builder makes a fresh tree on every instantiation. */
export function toyPrefab(n: number, build: () => Node): Prefab {
  return new Prefab(toyName(n), build);
}

/**
 * The root node of toy N: named after the toy, centred in the play box and as large as the screen,
 * so a toy that listens on its root hears a touch anywhere.
 */
export function toyRoot(n: number): Node {
  const root = new Node(toyName(n));
  onStage(root, ({ width, height }) => root.setContentSize(width, height));
  return root;
}

/** A child of `parent` showing a picture at the size it was drawn, at (x, y) in the parent's space. */
export function sprite(name: string, picture: SpriteFrame | null, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = picture;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * A child of `parent` (the toy's root unless told) showing a picture drawn for the screen: the
 * backdrop of a room, say, which `picture` may also place. When the screen changes, the picture
 * for the new screen replaces it.
 */
export function stageSprite(
  name: string,
  root: Node,
  picture: (stage: Stage, node: Node) => SpriteFrame,
  parent: Node = root,
): Node {
  const n = sprite(name, null, parent);
  const s = n.getComponent(Sprite)!;
  onStage(root, (stage) => {
    s.spriteFrame = picture(stage, n);
  });
  return n;
}

/** A picture stretched over `width` x `height` at the middle of `parent`: the scene behind a toy. */
export function backdrop(
  name: string,
  picture: SpriteFrame,
  parent: Node,
  width: number,
  height: number,
): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = picture;
  n.setContentSize(width, height);
  parent.addChild(n);
  return n;
}

/** A picture stretched over the whole screen behind a toy, on whatever screen it is shown. */
export function screenBackdrop(name: string, picture: SpriteFrame, root: Node): Node {
  const n = backdrop(name, picture, root, 0, 0);
  onStage(root, ({ width, height }) => n.setContentSize(width, height));
  return n;
}

export type LevelBaseClips = Partial<
  Pick<LevelBase, "clickSound" | "rightSound" | "wrongSound" | "rightStarSound" | "xiuSoundAudio">
>;

/**
 * Put the base component on a toy's root with the kit's tick, cross and sounds bound; any clip
 * given replaces the kit's (null leaves that sound out).
 */
export function addLevelBase(root: Node, clips: LevelBaseClips = {}): LevelBase {
  const base = root.addComponent(LevelBase);
  base.rightNode = feedbackSprite("Sprite Right", tickFrame(), root);
  base.wrongNode = feedbackSprite("Sprite Wrong", crossFrame(), root);
  const pick = (given: AudioClip | null | undefined, kit: () => AudioClip) =>
    given === undefined ? kit() : given;
  base.clickSound = pick(clips.clickSound, toyClickClip);
  base.rightSound = pick(clips.rightSound, toyRightClip);
  base.wrongSound = pick(clips.wrongSound, toyWrongClip);
  base.rightStarSound = pick(clips.rightStarSound, toyStarClip);
  base.xiuSoundAudio = pick(clips.xiuSoundAudio, toyWhooshClip);
  return base;
}

function feedbackSprite(name: string, frame: Sprite["spriteFrame"], parent: Node): Node {
  const n = new Node(name);
  n.active = false;
  n.zIndex = FEEDBACK_Z;
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}
