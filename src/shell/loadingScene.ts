import { Canvas, Node, Overflow, Scene, view } from "../engine";
import { labelNode, spriteNode } from "../menu/menuNodes";
import { Loading } from "./Loading";
import { loadingBackground, loadingLogo, progressTrack } from "./loadingArt";
import { PillFill } from "./PillFill";

export const HEALTH_NOTICE =
  "《健康游戏忠告》 抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活";

/**
 * The toy box's backdrop scaled to cover the screen's height, and its logo with the title: the
 * loading scene's look, which the start menu keeps so the one follows the other without a jump.
 */
export function titleBackdrop(canvas: Node, height: number): void {
  const bg = spriteNode("Sprite Background", canvas, loadingBackground).node;
  bg.setScale(Math.max(1, height / loadingBackground.height));

  const logo = spriteNode("Sprite Logo", canvas, loadingLogo).node;
  logo.y = 250;
  const title = labelNode("Label Title", logo, "解压玩具箱", {
    size: 76,
    colour: "#ff6f8e",
    outline: "#ffffff",
    outlineWidth: 6,
  });
  title.node.y = -250;
}

/** The first scene: background, logo, progress bar, status line and the health notice. */
export default function buildLoading(): Scene {
  const scene = new Scene("Loading");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const { height } = view.visibleSize;

  titleBackdrop(canvas, height);

  const track = spriteNode("Sprite Progress", canvas, progressTrack).node;
  track.y = -260;
  const pill = (name: string) => {
    const n = new Node(name);
    n.setAnchorPoint(0, 0.5);
    n.setContentSize(0, 32);
    n.x = -300;
    n.addComponent(PillFill);
    track.addChild(n);
    return n;
  };
  const lead = pill("Sprite Lead");
  const bar = pill("Sprite Bar");

  const status = labelNode("Label Loading", canvas, "加载中...", {
    size: 30,
    colour: "#8a5f9e",
    bold: false,
  });
  status.node.y = -320;

  const notice = labelNode("Label Notice", canvas, "", { size: 22, colour: "#9a86a8", bold: false });
  notice.overflow = Overflow.RESIZE_HEIGHT;
  notice.node.width = 640;
  notice.lineHeight = 34;
  notice.string = HEALTH_NOTICE;
  notice.node.y = -height / 2 + 40 + notice.node.height / 2;

  const loading = canvas.addComponent(Loading);
  loading.nodeBar = bar;
  loading.nodeLead = lead;
  loading.labelLoading = status;
  return scene;
}
