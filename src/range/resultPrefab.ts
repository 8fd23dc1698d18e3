import {
  BlockInputEvents,
  Button,
  hexColor,
  Label,
  Node,
  Prefab,
  SizeMode,
  Sprite,
  type SpriteFrame,
  v2,
  Widget,
} from "../engine";
import { showNative } from "../platform/views/showNative";
import { AnimationComponent, AnimationType } from "../shell/AnimationComponent";
import { Result } from "./Result";
import {
  resultAddButton,
  resultAgainButton,
  resultBackIcon,
  resultBurst,
  resultCard,
  resultGrades,
  resultMask,
  resultRecord,
  resultRow,
  resultTitle,
} from "./resultArt";

function sprite(name: string, parent: Node, art: SpriteFrame, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = art;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function label(
  name: string,
  parent: Node,
  text: string,
  size: number,
  colour: string,
  x = 0,
  y = 0,
  outline?: string,
): Label {
  const n = new Node(name);
  n.color = hexColor(colour);
  n.setPosition(x, y);
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  if (outline) {
    l.outlineColor = outline;
    l.outlineWidth = 4;
  }
  l.string = text;
  return l;
}

function onClick(node: Node, result: Result, handler: keyof Result & string): void {
  const b = node.addComponent(Button);
  b.zoomScale = 1.08;
  b.clickEvents.push({ target: result, handler });
}

function fillParent(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
}

/** A caption and its number on a soft plate. */
function row(parent: Node, name: string, caption: string, y: number, colour: string): Label {
  const plate = sprite(name, parent, resultRow, 0, y);
  label("Label Caption", plate, caption, 34, "#8a5a3a", -70, 0);
  return label(`Label ${name.replace("Node ", "")}Total`, plate, "0", 44, colour, 80, 0, "#ffffff");
}

/** The popup that closes a round of the range. */
export function buildResult(): Node {
  const root = new Node("Node Result");
  // The popup manager hands its data to the root's first component: the popup's own.
  const result = root.addComponent(Result);
  fillParent(root);

  const mask = sprite("Mask", root, resultMask);
  mask.getComponent(Sprite)!.sizeMode = SizeMode.CUSTOM;
  mask.opacity = 170;
  fillParent(mask);
  mask.addComponent(BlockInputEvents);

  const content = new Node("Node Content");
  content.setPosition(0, 150);
  root.addChild(content);
  result.nodeContent = content;

  sprite("Sprite Background", content, resultCard, 0, 20);
  // Behind the rows and the record plate, so its rays frame them. The popup scales the burst;
  // the rays turn on a child, whose looping tween would otherwise stop the popup's.
  const effect = new Node("Node Effect");
  effect.setPosition(0, -172);
  content.addChild(effect);
  const rays = sprite("Sprite Rays", effect, resultBurst).addComponent(AnimationComponent);
  rays.animationType = AnimationType.ROTATE_ANIM;
  rays.duration = 8;
  result.nodeEffect = effect;

  const title = sprite("Sprite Title", content, resultTitle, 0, 372);
  label("Label Title", title, "训练结束", 44, "#ffffff", 0, 8, "#c23a58");

  const grade = sprite("Sprite Score", content, resultGrades[0]!, 0, 196);
  result.spriteScore = grade.getComponent(Sprite)!;
  result.spriteframeScores = [...resultGrades];

  result.labelHitTotal = row(content, "Node Hit", "击中：", 14, "#2fb36b");
  result.labelMissTotal = row(content, "Node Miss", "漏击：", -70, "#ff6f3c");

  const record = sprite("Node RecordPanel", content, resultRecord, 0, -172);
  label("Label Caption", record, "新纪录：", 34, "#9a5a10", -40, 0, "#ffffff");
  result.labelRecordTotal = label("Label RecordTotal", record, "0", 44, "#ff6486", 100, 0, "#ffffff");
  result.nodeRecordPanel = record;

  const again = sprite("btnAgain", content, resultAgainButton, -150, -400);
  label("Label", again, "再来一次", 38, "#ffffff", 0, 4, "#23975a");
  onClick(again, result, "clickAgainHandle");
  result.nodeButtonAgain = again;

  const add = new Node("Node AddBullet");
  add.setContentSize(resultAddButton.width, resultAddButton.height);
  add.setPosition(150, -400);
  content.addChild(add);
  // The pulse sits on the picture so it never fights the button's own press feedback.
  const face = sprite("Sprite Button", add, resultAddButton);
  const beat = face.addComponent(AnimationComponent);
  beat.animationType = AnimationType.SCALE_ANIM;
  beat.duration = 0.8;
  beat.waitTime = 0.4;
  beat.scaleBackTo = v2(1, 1);
  beat.scaleGoTo = v2(1.08, 1.08);
  label("Label", face, "子弹+20", 36, "#ffffff", 26, 4, "#d9692a");
  onClick(add, result, "clickAddBulletHandle");
  result.nodeButtonAddBullet = add;

  const back = new Node("Node Back");
  back.setContentSize(resultBackIcon.width, resultBackIcon.height);
  const backWidget = back.addComponent(Widget);
  backWidget.isAlignTop = true;
  backWidget.top = 22;
  backWidget.isAlignLeft = true;
  backWidget.left = 22;
  root.addChild(back);
  sprite("icon_fh", back, resultBackIcon);
  onClick(back, result, "clickBackHandle");

  // The popup's native slot: the ad manager's banner while it is open, a native ad where the host has them.
  const native = new Node("adNode");
  native.addComponent(showNative).adNode = native;
  root.addChild(native);
  return root;
}

export default () => new Prefab("Node Result", buildResult);
