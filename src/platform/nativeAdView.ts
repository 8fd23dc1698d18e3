import { BlockInputEvents, Button, color, Graphics, Label, Node, Sprite, SpriteFrame, view } from "../engine";

/** One creative of a host's native ad, as far as the card shows it. */
export interface NativeCreative {
  adId: string;
  title: string;
  desc: string;
  /** The creative's picture: its first image, else its icon. */
  imageUrl: string;
}

const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The creative of an entry of the host's `adList`, or null when it has no id. */
export function creativeOf(item: unknown): NativeCreative | null {
  if (typeof item !== "object" || item === null) return null;
  const o = item as Record<string, unknown>;
  const adId = str(o.adId);
  if (!adId) return null;
  const images = Array.isArray(o.imgUrlList) ? o.imgUrlList.map(str).filter(Boolean) : [];
  return { adId, title: str(o.title), desc: str(o.desc), imageUrl: images[0] ?? str(o.icon) };
}

/** Characters that would end an SVG attribute or start markup are written as entities. */
export function xmlAttr(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Only web pictures are drawn: an address of any other scheme is left out. */
function pictureAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : "";
}

export enum NativeCardKind {
  BANNER = 0,
  INSERT = 1,
  ICON = 2,
}

interface Layout {
  width: number;
  height: number;
  picture: [number, number, number, number];
  title: [number, number, number];
  x: (w: number, h: number) => number;
  y: (w: number, h: number) => number;
}

/** Sizes in design units; pictures and title boxes as [x, y, width, height] from the card's centre. */
const LAYOUTS: Record<NativeCardKind, Layout> = {
  [NativeCardKind.BANNER]: {
    width: 700,
    height: 180,
    picture: [-200, 0, 280, 156],
    title: [130, 0, 400],
    x: (w) => w / 2,
    y: () => 100,
  },
  [NativeCardKind.INSERT]: {
    width: 600,
    height: 560,
    picture: [0, 50, 560, 320],
    title: [0, -170, 540],
    x: (w) => w / 2,
    y: (_w, h) => h / 2,
  },
  [NativeCardKind.ICON]: {
    width: 170,
    height: 210,
    picture: [0, 20, 140, 140],
    title: [0, -80, 160],
    x: (w) => w - 110,
    y: (_w, h) => h * 0.7,
  },
};

export const NATIVE_CARD_NAME = "NativeAdCard";

export function cardKindOf(type: number): NativeCardKind {
  return type === 0 ? NativeCardKind.BANNER : type === 1 ? NativeCardKind.INSERT : NativeCardKind.ICON;
}

/**
 * Draws a native ad into its container: a card with the creative's picture and title (texts as
 * they came, shown as plain text), an "广告" tag, and on an insert a close button. A tap on the card
 * is the ad's click; the close button hides the container. Replaces any card already there.
 */
export function fillNativeCard(
  container: Node,
  type: number,
  creative: NativeCreative,
  onClick: () => void,
  onClose: () => void,
): Node {
  container.getChildByName(NATIVE_CARD_NAME)?.destroy();
  const kind = cardKindOf(type);
  const l = LAYOUTS[kind];
  const { width: vw, height: vh } = view.visibleSize;
  const card = new Node(NATIVE_CARD_NAME);
  card.width = l.width;
  card.height = l.height;
  card.x = l.x(vw, vh) - container.x;
  card.y = l.y(vw, vh) - container.y;
  container.addChild(card);
  const g = card.addComponent(Graphics);
  g.fillColor = color(255, 255, 255, 245);
  g.roundRect(-l.width / 2, -l.height / 2, l.width, l.height, 18);
  g.fill();
  if (kind === NativeCardKind.INSERT) card.addComponent(BlockInputEvents);

  const [px, py, pw, ph] = l.picture;
  const picture = new Node("Picture");
  picture.x = px;
  picture.y = py;
  picture.width = pw;
  picture.height = ph;
  const href = xmlAttr(pictureAddress(creative.imageUrl));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${pw} ${ph}"><rect width="${pw}" height="${ph}" rx="10" fill="#e8e4ef"/>${href ? `<image href="${href}" width="${pw}" height="${ph}" preserveAspectRatio="xMidYMid slice"/>` : ""}</svg>`;
  picture.addComponent(Sprite).spriteFrame = new SpriteFrame(`native:${creative.adId}`, pw, ph, svg);
  card.addChild(picture);

  const [tx, ty, tw] = l.title;
  const title = new Node("Title");
  title.x = tx;
  title.y = ty;
  title.width = tw;
  title.height = 60;
  title.color = color(60, 50, 70, 255);
  const label = title.addComponent(Label);
  label.fontSize = kind === NativeCardKind.ICON ? 22 : 32;
  label.string = creative.title;
  card.addChild(title);

  const tag = new Node("AdTag");
  tag.x = -l.width / 2 + 36;
  tag.y = -l.height / 2 + 18;
  tag.color = color(150, 150, 150, 255);
  const tagLabel = tag.addComponent(Label);
  tagLabel.fontSize = 18;
  tagLabel.string = "广告";
  card.addChild(tag);

  Button.addClick(card, () => onClick()).zoomScale = 1;
  if (kind === NativeCardKind.INSERT) {
    const close = new Node("Close");
    close.x = l.width / 2 - 36;
    close.y = l.height / 2 - 36;
    close.width = 56;
    close.height = 56;
    const x = close.addComponent(Label);
    x.fontSize = 40;
    x.string = "×";
    close.color = color(120, 120, 120, 255);
    Button.addClick(close, () => onClose());
    card.addChild(close);
  }
  return card;
}
