import {
  instantiate,
  isPictureAddress,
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

/** Decoded pictures kept for cells that scroll back to them; beyond this the oldest go. */
const PICTURE_CACHE = 256;
/**
 * Other games' icons are a few hundred pixels and some tens of kilobytes. A picture beyond these
 * is not an icon: its download is broken off, or it is not drawn, so that one creative cannot
 * take a phone's memory: a cached picture of 512 by 512 is already a megabyte decoded.
 */
export const MAX_PICTURE_BYTES = 256 * 1024;
export const MAX_PICTURE_SIDE = 512;
/** A download that has not finished in this long has failed. */
const PICTURE_TIMEOUT_MS = 15_000;

type Picture = { frame: SpriteFrame | null; failed: boolean; waiting: ((f: SpriteFrame | null) => void)[] };
const pictures = new Map<string, Picture>();

function remember(url: string, p: Picture): void {
  pictures.set(url, p);
  while (pictures.size > PICTURE_CACHE) {
    const oldest = pictures.keys().next().value as string;
    pictures.delete(oldest);
  }
}

/**
 * Download a picture into a temporary file through the host, broken off as soon as its headers
 * or its progress tell of more than `MAX_PICTURE_BYTES`; `done` gets the file's path, or null.
 */
function download(wx: WxHost, url: string, done: (path: string | null) => void): void {
  let finished = false;
  const finish = (path: string | null) => {
    if (finished) return;
    finished = true;
    done(path);
  };
  let task: ReturnType<NonNullable<WxHost["downloadFile"]>> | undefined;
  const tooBig = (bytes: number) => {
    if (!(bytes > MAX_PICTURE_BYTES) || finished) return;
    log("## 图片过大 ", url, bytes);
    finish(null);
    try {
      task?.abort();
    } catch {
      // Already over.
    }
  };
  try {
    task = wx.downloadFile?.({
      url,
      timeout: PICTURE_TIMEOUT_MS,
      success: (res) => {
        const ok = res.statusCode >= 200 && res.statusCode < 300 && typeof res.tempFilePath === "string";
        if (!ok || res.tempFilePath === "") log("## 图片加载失败 ", url, res.statusCode);
        finish(ok && res.tempFilePath !== "" ? res.tempFilePath : null);
      },
      fail: (err) => {
        if (!finished) log("## 图片加载失败 ", url, err?.errMsg ?? "");
        finish(null);
      },
    });
    task?.onHeadersReceived?.((r) => {
      const header = (r?.header ?? {}) as Record<string, unknown>;
      const key = Object.keys(header).find((k) => k.toLowerCase() === "content-length");
      if (key) tooBig(Number(header[key]));
    });
    task?.onProgressUpdate?.((r) =>
      tooBig(Math.max(Number(r?.totalBytesWritten), Number(r?.totalBytesExpectedToWrite))),
    );
  } catch {
    finish(null);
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
  // Without the host's download there is no way to weigh a picture before it is decoded.
  if (typeof wx?.createImage !== "function" || typeof wx.downloadFile !== "function") {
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
  download(wx, url, (path) => {
    if (!path) {
      settle(null);
      return;
    }
    let img: WxImage | undefined;
    try {
      img = wx.createImage?.();
    } catch {
      img = undefined;
    }
    if (!img) {
      settle(null);
      return;
    }
    img.onload = () => {
      const w = Number(img.width);
      const h = Number(img.height);
      if (!(w > 0 && h > 0 && w <= MAX_PICTURE_SIDE && h <= MAX_PICTURE_SIDE)) {
        if (w > 0 && h > 0) log("## 图片过大 ", url, `${w}x${h}`);
        settle(null);
        return;
      }
      settle(new SpriteFrame(`remote:${url}`, w, h, "", Number.POSITIVE_INFINITY, img));
    };
    img.onerror = () => {
      log("## 图片加载失败 ", url);
      settle(null);
    };
    img.src = path;
  });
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
    if (!isPictureAddress(url)) return;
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
