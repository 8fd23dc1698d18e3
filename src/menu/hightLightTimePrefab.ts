import { Button, Node, Prefab, SizeMode, Sprite } from "../engine";
import { buttonQuiet } from "../shell/popupArt";
import { HightLightTime } from "./HightLightTime";
import { backdrop, breathe, buttonNode, fillParent, labelNode, spriteNode } from "./menuNodes";
import {
  buttonHot,
  HIGHLIGHT_PANEL,
  highlightPanel,
  hotIcon,
  PHOTO_CARD,
  PHOTO_WINDOW,
  photoCard,
} from "./shareArt";

/**
 * The highlight popup: a film-strip panel with the still of the toy pinned on a photo card, the
 * promise of a random tool, the share button and the way back.
 */
export function buildHightLightTime(): Node {
  const root = new Node("Node HightLightTime");
  // The popup manager hands the caller's record to the root's first component: this one.
  const hl = root.addComponent(HightLightTime);
  fillParent(root);
  backdrop(root);

  const content = new Node("Node Content");
  content.setContentSize(HIGHLIGHT_PANEL.width, HIGHLIGHT_PANEL.height);
  content.y = 20;
  root.addChild(content);
  spriteNode("Sprite Background", content, highlightPanel);

  const card = spriteNode("Sprite Card", content, photoCard).node;
  card.y = 120;
  card.angle = -2;
  // The still sits in the card's window; the picture itself is a button (shares while "Share1" is on).
  const shot = new Node("Sprite Texture");
  shot.setContentSize(PHOTO_WINDOW.width, PHOTO_WINDOW.height);
  shot.y = PHOTO_CARD.height / 2 - 22 - PHOTO_WINDOW.height / 2 - 5;
  const texture = shot.addComponent(Sprite);
  texture.sizeMode = SizeMode.CUSTOM;
  const tapPicture = shot.addComponent(Button);
  tapPicture.zoomScale = 1;
  tapPicture.clickEvents.push({ target: hl, handler: "clickShareByTextureHandle" });
  card.addChild(shot);

  const des = labelNode("Label Des", content, "随机获得一个解压神器", {
    size: 34,
    colour: "#8a5f9e",
  }).node;
  des.y = -240;

  const share = buttonNode("Node Share", content, buttonHot, hl, "clickShareHandle");
  share.y = -330;
  const face = new Node("Node Face");
  breathe(face);
  share.addChild(face);
  spriteNode("Sprite Background", face, buttonHot);
  const icon = spriteNode("Sprite Icon", face, hotIcon).node;
  icon.setPosition(-88, 6);
  labelNode("Label Text", face, "上热门", {
    size: 42,
    colour: "#ffffff",
    outline: "#e09a00",
    outlineWidth: 5,
  }).node.setPosition(26, 6);

  const back = buttonNode("Node Back", content, buttonQuiet, hl, "clickCloseHandle");
  back.y = -330;
  spriteNode("Sprite Background", back, buttonQuiet);
  labelNode("Label Text", back, "返回", { size: 36, colour: "#8a5f9e" }).node.y = 4;

  // Native banners of the quick-game hosts fill this slot under the panel.
  const other = new Node("Other");
  root.addChild(other);
  const native = new Node("Node NativeBanner");
  native.setContentSize(600, 180);
  native.y = -HIGHLIGHT_PANEL.height / 2 - 60;
  other.addChild(native);

  hl.nodeContent = content;
  hl.spriteTexture = texture;
  hl.nodeShareIcon = icon;
  hl.nodeButtonShare = share;
  hl.nodeButtonBack = back;
  hl.nodeButtonClose = back;
  hl.nodeRandomUnlockToolDes = des;
  return root;
}

export default () => new Prefab("Node HightLightTime", buildHightLightTime);
