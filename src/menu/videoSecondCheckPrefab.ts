import { Node, Prefab } from "../engine";
import { showNative } from "../platform/views/showNative";
import {
  buttonMint,
  buttonQuiet,
  VIDEO_CHECK_PANEL,
  videoCheckPanel,
  videoCheckTitle,
} from "../shell/popupArt";
import { videoIcon } from "./menuArt";
import { backdrop, breathe, buttonNode, fillParent, labelNode, spriteNode } from "./menuNodes";
import { VideoSecondCheck } from "./VideoSecondCheck";

/** The confirmation popup: a panel with a gift wearing a play badge, the question and two buttons. */
export function buildVideoSecondCheck(): Node {
  const root = new Node("Node VideoSecondCheck");
  // The popup manager hands the caller's record to the root's first component: this one.
  const check = root.addComponent(VideoSecondCheck);
  fillParent(root);
  backdrop(root);

  const content = new Node("Node Content");
  content.setContentSize(VIDEO_CHECK_PANEL.width, VIDEO_CHECK_PANEL.height);
  content.y = 30;
  root.addChild(content);
  spriteNode("Sprite Background", content, videoCheckPanel);
  spriteNode("Sprite Title", content, videoCheckTitle).node.y = VIDEO_CHECK_PANEL.height / 2 - 20;
  labelNode("Label Question", content, "是否观看视频获得奖励？", { size: 38, colour: "#8a5f9e" }).node.y = 44;

  const get = buttonNode("Node Get", content, buttonMint, check, "clickConfirmHandle");
  get.y = -80;
  const face = new Node("Node Face");
  breathe(face);
  get.addChild(face);
  spriteNode("Sprite Background", face, buttonMint);
  spriteNode("Sprite Video", face, videoIcon).node.setPosition(-88, 4);
  labelNode("Label Text", face, "免费获得", {
    size: 42,
    colour: "#ffffff",
    outline: "#2f9e66",
    outlineWidth: 5,
  }).node.setPosition(24, 4);

  const cancel = buttonNode("Node Cancel", content, buttonQuiet, check, "clickCancelHandle");
  cancel.y = -196;
  spriteNode("Sprite Background", cancel, buttonQuiet);
  labelNode("Label Text", cancel, "放弃", { size: 34, colour: "#8a5f9e" }).node.y = 4;

  // The popup's native slot: the ad manager's banner while the popup is open, and a native ad
  // inside it where the host has them.
  const native = new Node("Node Native");
  native.addComponent(showNative).adNode = native;
  native.y = -VIDEO_CHECK_PANEL.height / 2 - 40;
  root.addChild(native);

  check.nodeContent = content;
  check.nodeButtonGet = get;
  check.nodeButtonCancel = cancel;
  return root;
}

export default () => new Prefab("Node VideoSecondCheck", buildVideoSecondCheck);
