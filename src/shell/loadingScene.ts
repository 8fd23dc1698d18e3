import { Canvas, hexColor, Label, Node, Overflow, Scene, SizeMode, Sprite, view } from "../engine";
import { Loading } from "./Loading";
import { loadingBackground, loadingLogo, progressTrack } from "./loadingArt";
import { PillFill } from "./PillFill";

export const HEALTH_NOTICE =
  "《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活";

function sprite(name: string, parent: Node, frame: Sprite["spriteFrame"]): Node {
  const n = new Node(name);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.RAW;
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

function label(name: string, parent: Node, text: string, size: number, colour: string): Label {
  const n = new Node(name);
  parent.addChild(n);
  n.color = hexColor(colour);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  return l;
}

/** The first scene: background, logo, progress bar, status line and the health notice. */
export default function buildLoading(): Scene {
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const { height } = view.visibleSize;

  const bg = sprite("Sprite Background", canvas, loadingBackground);
  bg.setScale(Math.max(1, height / loadingBackground.height));

  const logo = sprite("Sprite Logo", canvas, loadingLogo);
  logo.y = 250;
  const title = label("Label Title", logo, "解压玩具箱", 76, "#ff6f8e");
  title.bold = true;
  title.outlineColor = "#ffffff";
  title.outlineWidth = 6;
  title.node.y = -250;

  const track = sprite("Sprite Progress", canvas, progressTrack);
  track.y = -260;
  const bar = new Node("Sprite Bar");
  bar.setAnchorPoint(0, 0.5);
  bar.setContentSize(0, 32);
  bar.x = -300;
  bar.addComponent(PillFill);
  track.addChild(bar);

  const status = label("Label Loading", canvas, "加载中...", 30, "#8a5f9e");
  status.node.y = -320;

  const notice = label("Label Notice", canvas, "", 22, "#9a86a8");
  notice.overflow = Overflow.RESIZE_HEIGHT;
  notice.node.width = 640;
  notice.lineHeight = 34;
  notice.string = HEALTH_NOTICE;
  notice.node.y = -height / 2 + 40 + notice.node.height / 2;

  const loading = canvas.addComponent(Loading);
  loading.nodeBar = bar;
  loading.labelLoading = status;
  return scene;
}
