import {
  instantiate,
  log,
  type Node,
  type Prefab,
  random,
  resources,
  type Sprite,
  SpriteFrame,
  sys,
} from "../engine";
import type { WxHost, WxImage } from "../platform/hosts/wx";
import { settings } from "../settings";
import { orvex_md5 } from "../toys/kit/orvex_md5";
import { isWebAddress } from "./request";

/** Decoded pictures kept for cells that scroll back to them; beyond this the oldest go. */
const PICTURE_CACHE = 256;

type Picture = { frame: SpriteFrame | null; failed: boolean; waiting: ((f: SpriteFrame | null) => void)[] };
const pictures = new Map<string, Picture>();

function remember(url: string, p: Picture): void {
  pictures.set(url, p);
  while (pictures.size > PICTURE_CACHE) {
    const oldest = pictures.keys().next().value as string;
    pictures.delete(oldest);
  }
}

/** Fetch a remote picture once through the host; everyone asking meanwhile gets the same answer. */
function picture(url: string, done: (f: SpriteFrame | null) => void): void {
  const known = pictures.get(url);
  if (known) {
    if (known.frame || known.failed) done(known.frame);
    else known.waiting.push(done);
    return;
  }
  const wx = sys.hostObject<WxHost>("wx");
  if (typeof wx?.createImage !== "function") {
    done(null);
    return;
  }
  const entry: Picture = { frame: null, failed: false, waiting: [done] };
  remember(url, entry);
  const settle = (f: SpriteFrame | null) => {
    entry.frame = f;
    entry.failed = !f;
    // A failed address may work later (a network hiccup): it is asked for again next time.
    if (!f) pictures.delete(url);
    const waiting = entry.waiting;
    entry.waiting = [];
    for (const w of waiting) w(f);
  };
  let img: WxImage;
  try {
    img = wx.createImage();
  } catch {
    settle(null);
    return;
  }
  img.onload = () => {
    const w = Number(img.width);
    const h = Number(img.height);
    settle(w > 0 && h > 0 ? new SpriteFrame(`remote:${url}`, w, h, "", Number.POSITIVE_INFINITY, img) : null);
  };
  img.onerror = () => {
    log("## 图片加载失败 ", url);
    settle(null);
  };
  img.src = url;
}

/** The kit's helpers. */
export const TMSDK_myTool = {
  /**
   * Load a prefab, instantiate it and add it under `parent` (at `zOrder` unless -1); the callback
   * gets the new node, or null when the load failed or the parent is gone.
   */
  loadPrefab(path: string, parent: Node | null, zOrder = -1, cb?: (node: Node | null) => void): void {
    resources.load<Prefab>(path, (err, prefab) => {
      if (err || !prefab || (parent && !parent.isValid)) {
        if (err) log("## loadPrefab 失败 ", path, err.message);
        cb?.(null);
        return;
      }
      const node = instantiate(prefab);
      if (parent) {
        if (zOrder === -1) parent.addChild(node);
        else parent.addChild(node, zOrder);
      }
      cb?.(node);
    });
  },

  /** A picture of the game's own resources into a sprite. */
  loadImg(path: string, sprite: Sprite): void {
    resources.load<SpriteFrame>(path, (err, frame) => {
      if (!err && frame && sprite.node?.isValid) sprite.spriteFrame = frame;
    });
  },

  /**
   * A remote picture into a sprite through the host's image loading. Only web addresses are
   * fetched; the sprite keeps what it shows (the placeholder) while loading and when the picture
   * fails, and a sprite that is gone or was given another address meanwhile is left alone.
   */
  loadUrlImg(url: string, sprite: Sprite, isCurrent: () => boolean = () => true): void {
    if (!isWebAddress(url)) return;
    picture(url, (frame) => {
      if (frame && sprite.node?.isValid && isCurrent()) sprite.spriteFrame = frame;
    });
  },

  /** A whole number from min to max, both included. */
  myRandom(min: number, max: number): number {
    return random.int(Math.ceil(min), Math.floor(max));
  },

  getJsonLength(record: unknown): number {
    return record !== null && typeof record === "object" ? Object.keys(record).length : 0;
  },

  /**
   * The signature the service checks: the parameters as name=value pairs in ascending order of
   * name, joined by "&", followed by the signing key, percent-encoded, then digested.
   */
  requestSign(params: Record<string, string | number>, key: string = settings.TMSDK_SIGN_KEY): string {
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const text = names.map((n) => `${n}=${params[n]}`).join("&") + key;
    return orvex_md5(encodeURIComponent(text));
  },
};

/** Forget the remote pictures (tests: a build without test hooks never calls it). */
export function clearPictures(): void {
  pictures.clear();
}
