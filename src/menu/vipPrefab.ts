import { type Label, Node, Prefab, type SpriteFrame } from "../engine";
import { showNative } from "../platform/views/showNative";
import {
  buttonPink,
  buttonQuiet,
  buttonSky,
  buttonSunny,
  OFFER_CARD,
  offerCardFive,
  offerCardOne,
  offerCardThree,
  toysFive,
  toysOne,
  toysThree,
  VIP_PANEL,
  vipGift,
  vipPanel,
} from "../shell/popupArt";
import { videoIcon } from "./menuArt";
import { backdrop, breathe, buttonNode, fillParent, labelNode, spriteNode } from "./menuNodes";
import { Vip } from "./Vip";

interface OfferLook {
  node: string;
  value: string;
  card: SpriteFrame;
  toys: SpriteFrame;
  button: SpriteFrame;
  ink: string;
  text: string;
  caption: string;
  y: number;
}

/** The three offers, top to bottom. Their progress labels are filled in by the popup. */
const OFFERS: readonly OfferLook[] = [
  {
    node: "Node Get",
    value: "0",
    card: offerCardOne,
    toys: toysOne,
    button: buttonPink,
    ink: "#d8536f",
    text: "一个随机解压道具",
    caption: "随机获得",
    y: 200,
  },
  {
    node: "Node UnlcokThree",
    value: "1",
    card: offerCardThree,
    toys: toysThree,
    button: buttonSunny,
    ink: "#c98a00",
    text: "包含三个解压道具",
    caption: "",
    y: -16,
  },
  {
    node: "Node UnlcokFive",
    value: "2",
    card: offerCardFive,
    toys: toysFive,
    button: buttonSky,
    ink: "#3f7fc0",
    text: "包含五个解压道具",
    caption: "",
    y: -232,
  },
];

/** One offer: its card, a bunch of toys, what it holds, and its video button. */
function offer(content: Node, vip: Vip, look: OfferLook): { button: Node; caption: Label } {
  const card = spriteNode(`Sprite Offer${look.value}`, content, look.card).node;
  card.y = look.y;
  spriteNode("Sprite Toys", card, look.toys).node.setPosition(-OFFER_CARD.width / 2 + 100, 4);
  labelNode("Label Text", card, look.text, { size: 32, colour: "#8a5f9e" }).node.setPosition(-70, 4);

  const button = buttonNode(look.node, card, look.button, vip, "getHandle", look.value);
  button.setPosition(OFFER_CARD.width / 2 - 160, 4);
  const face = new Node("Node Face");
  breathe(face, 1.04);
  button.addChild(face);
  spriteNode("Sprite Background", face, look.button);
  spriteNode("Sprite Video", face, videoIcon).node.setPosition(-94, 5);
  const caption = labelNode("Label Text", face, look.caption, {
    size: 28,
    colour: "#ffffff",
    outline: look.ink,
    outlineWidth: 4,
  });
  caption.node.setPosition(26, 5);
  return { button, caption };
}

/** The random-unlock offer: a gift over a panel of three offers and the way back. */
export function buildVip(): Node {
  const root = new Node("Node Vip");
  // The popup manager hands the caller's record to the root's first component: this one.
  const vip = root.addComponent(Vip);
  fillParent(root);
  backdrop(root);

  const content = new Node("Node Content");
  content.setContentSize(VIP_PANEL.width, VIP_PANEL.height);
  content.y = -20;
  root.addChild(content);
  spriteNode("Sprite Background", content, vipPanel);
  spriteNode("Sprite Gift", content, vipGift).node.y = VIP_PANEL.height / 2 + 40;
  labelNode("Label Title", content, "超值礼包", {
    size: 68,
    colour: "#ff6f8e",
    outline: "#ffffff",
    outlineWidth: 8,
  }).node.y = 400;

  const [one, three, five] = OFFERS.map((look) => offer(content, vip, look));

  const cancel = buttonNode("Node Cancel", content, buttonQuiet, vip, "cancelHandle");
  cancel.y = -440;
  spriteNode("Sprite Background", cancel, buttonQuiet);
  labelNode("Label Text", cancel, "返回", { size: 36, colour: "#8a5f9e" }).node.y = 4;

  // The popup's native slot: the ad manager's banner while the popup is open, and a native ad
  // inside it where the host has them.
  const native = new Node("Node Native");
  native.addComponent(showNative).adNode = native;
  native.y = -VIP_PANEL.height * 0.35 - 40;
  root.addChild(native);

  vip.nodeContent = content;
  vip.labelRewardThreeText = three!.caption;
  vip.labelRewardFiveText = five!.caption;
  vip.nodeButtonGet = one!.button;
  vip.nodeButtonCancel = cancel;
  return root;
}

export default () => new Prefab("Node Vip", buildVip);
