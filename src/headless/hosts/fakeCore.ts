import { clearTimeout, net, setTimeout } from "../../engine";
import { trace } from "../../engine/core/trace";
import { fetchTransport } from "../../engine/device/net";

/** One call the game made on a fake host, as it was made. */
export interface FakeCall {
  op: string;
  args: unknown[];
}

/** A host error as the mini-game hosts report it. */
export interface HostError {
  errMsg: string;
  errCode: number;
}

/** The hosts' ad error codes and what they mean. */
export const AD_ERRORS: Readonly<Record<number, string>> = {
  1000: "backend call failed",
  1001: "invalid parameter",
  1002: "invalid ad unit",
  1003: "internal error",
  1004: "no fill",
  1005: "ad unit under review",
  1006: "ad unit rejected",
  1007: "ad unit closed",
  1008: "ad unit disabled",
};

export function adError(code: number, what = "operateAd"): HostError {
  return { errMsg: `${what}:fail ${AD_ERRORS[code] ?? "unknown error"}`, errCode: code };
}

/** Functions and nodes cannot go into a JSON trace line: they show by kind. */
function printable(v: unknown, depth = 0): unknown {
  if (typeof v === "function") return "<function>";
  if (v === null || typeof v !== "object") return v;
  if (depth > 4) return "<…>";
  if (Array.isArray(v)) return v.map((x) => printable(x, depth + 1));
  if (Object.getPrototypeOf(v) !== Object.prototype) return `<${v.constructor?.name ?? "object"}>`;
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, printable(x, depth + 1)]));
}

/** A picture of a fake host: loads later, or fails with an error event. */
export interface FakeImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e: { errMsg: string }) => void) | null;
}

/** A picture's size from a PNG or JPEG data address (120 x 120 for any other address), none for SVG. */
export function pictureSize(src: string): { width: number; height: number } | null {
  const data = /^data:([^,]*?)(;base64)?,/.exec(src);
  if (!data) return /\.svg(\?|#|$)/i.test(src) ? null : { width: 120, height: 120 };
  if (/svg/i.test(data[1] ?? "")) return null;
  const body = src.slice(data[0].length);
  const text = data[2] ? atob(body) : decodeURIComponent(body);
  const at = (i: number) => text.charCodeAt(i) & 0xff;
  const u16 = (i: number) => at(i) * 0x100 + at(i + 1);
  const u32 = (i: number) => u16(i) * 0x10000 + u16(i + 2);
  if (text.length >= 24 && u32(0) === 0x89504e47) return { width: u32(16), height: u32(20) };
  if (at(0) === 0xff && at(1) === 0xd8)
    for (let i = 2; i + 9 < text.length; i += 2 + u16(i + 2)) {
      const marker = at(i + 1);
      // A start-of-frame segment carries height then width.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { width: u16(i + 7), height: u16(i + 5) };
    }
  return null;
}

/** Options of the callback-style host calls. */
export interface CallbackOptions<S, F = { errMsg: string }> {
  success?: (res: S) => void;
  fail?: (err: F) => void;
  complete?: (res: S | F) => void;
}

/**
 * The clock and transport the fakes answer on: the engine's, unless a check of a built package
 * points them at the package's own copy of the engine.
 */
export const fakeRuntime = {
  setTimeout: (cb: () => void, ms: number): number => setTimeout(cb, ms),
  clearTimeout: (id: number): void => clearTimeout(id),
  request: (opts: Parameters<typeof net.request>[0], cb: Parameters<typeof net.request>[1]): void =>
    net.request(opts, cb, fetchTransport),
};

/**
 * What every fake host shares: the record of calls, the trace of ad and share calls, and host
 * answers that come later on the game clock, never inside the call that asked for them.
 */
export class FakeHostCore {
  readonly calls: FakeCall[] = [];
  private _timers = new Set<number>();

  constructor(readonly name: string) {}

  /**
   * The hosts' API functions work when taken off their object (`const r = wx.request; r(o)`):
   * the fakes' do too. Subclasses call this at the end of their constructor.
   */
  protected bindAll(): void {
    const self = this as unknown as Record<string, unknown>;
    for (let p = Object.getPrototypeOf(this); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const name of Object.getOwnPropertyNames(p)) {
        const v = self[name];
        if (name !== "constructor" && typeof v === "function" && !Object.hasOwn(this, name))
          self[name] = (v as (...a: unknown[]) => unknown).bind(this);
      }
    }
  }

  /** The host's own key-value storage (what a package on the host keeps its progress in). */
  readonly storage = new Map<string, string>();

  getStorageSync<T = unknown>(key: string): T {
    this.record("getStorageSync", [key], false);
    // The hosts answer an empty text for a key they do not have.
    return (this.storage.get(key) ?? "") as T;
  }

  setStorageSync<T = unknown>(key: string, data: T): void {
    this.record("setStorageSync", [key, data], false);
    this.storage.set(key, typeof data === "string" ? data : JSON.stringify(data));
  }

  removeStorageSync(key: string): void {
    this.record("removeStorageSync", [key], false);
    this.storage.delete(key);
  }

  getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
    return { keys: [...this.storage.keys()], currentSize: 0, limitSize: 10240 };
  }

  /**
   * Every host has the two vibration calls, which answer later like its other callback calls.
   * They stay out of the trace's ad records: the game's own "vibrate" record tells of each pulse.
   */
  vibrateShort(option?: CallbackOptions<{ errMsg: string }>): void {
    this.record("vibrateShort", [option], false);
    this.answer(option, { ok: { errMsg: "vibrateShort:ok" } });
  }

  vibrateLong(option?: CallbackOptions<{ errMsg: string }>): void {
    this.record("vibrateLong", [option], false);
    this.answer(option, { ok: { errMsg: "vibrateLong:ok" } });
  }

  /** Picture addresses that fail to load; every other PNG or JPEG loads a frame later. */
  readonly failingImages = new Set<string>();

  /**
   * The host's picture object. It decodes what the hosts' documents name, PNG and JPEG; an SVG
   * source, or an address in `failingImages`, fails with an error event, as on a phone.
   */
  createImage(): FakeImage {
    this.record("createImage", [], false);
    let src = "";
    const img: FakeImage = { width: 0, height: 0, onload: null, onerror: null, src: "" };
    Object.defineProperty(img, "src", {
      get: () => src,
      set: (v: string) => {
        src = String(v);
        this.later(() => {
          const size = this.imageSize(src);
          if (!size) img.onerror?.({ errMsg: `image load fail: ${src.slice(0, 40)}` });
          else {
            img.width = size.width;
            img.height = size.height;
            img.onload?.();
          }
        });
      },
    });
    return img;
  }

  /** What a picture address decodes to, or null where the host's decoder refuses it. */
  protected imageSize(src: string): { width: number; height: number } | null {
    return this.failingImages.has(src) ? null : pictureSize(src);
  }

  /** Record a call; ad, share and recorder calls also go to the simulator's trace. */
  record(op: string, args: unknown[], traced = true): void {
    this.calls.push({ op, args });
    if (traced) trace("ad", { op, host: this.name, args: printable(args) as unknown[] });
  }

  /** Calls of one operation, in order. */
  callsOf(op: string): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** Run fn after ms of game time (at the next frame at the soonest). */
  later(fn: () => void, ms = 0): number {
    const id = fakeRuntime.setTimeout(() => {
      this._timers.delete(id);
      fn();
    }, ms);
    this._timers.add(id);
    return id;
  }

  cancel(id: number): void {
    fakeRuntime.clearTimeout(id);
    this._timers.delete(id);
  }

  /** Answer a callback-style call later: success then complete, or fail then complete. */
  answer<S, F>(o: CallbackOptions<S, F> | undefined, outcome: { ok: S } | { err: F }, ms = 0): void {
    this.later(() => {
      if ("ok" in outcome) {
        o?.success?.(outcome.ok);
        o?.complete?.(outcome.ok);
      } else {
        o?.fail?.(outcome.err);
        o?.complete?.(outcome.err);
      }
    }, ms);
  }
}

/** The options of the mini-game hosts' `request` that the fakes understand. */
export interface FakeRequestOptions {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
  /** Milliseconds; the fake counts them on the game clock. */
  timeout?: number;
  /** "json" (the hosts' default) hands a body that parses over as its value, anything else as text. */
  dataType?: string;
  success?: (res: {
    statusCode: number;
    data: unknown;
    header: Record<string, string>;
    errMsg: string;
  }) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: (res: unknown) => void;
}

/**
 * The hosts' web request, carried by the engine's fetch so that it reaches a loopback service,
 * lands on a frame boundary and shows in the trace. Like the hosts, every HTTP status is a
 * success; a record sent by POST goes as JSON.
 */
export function fakeRequest(o: FakeRequestOptions): void {
  const method = o.method === "POST" ? "POST" : "GET";
  const headers: Record<string, string> = { ...(o.header ?? {}) };
  let data: Record<string, string | number | boolean> | string | undefined;
  if (method === "POST" && o.data !== undefined && typeof o.data !== "string") {
    data = JSON.stringify(o.data);
    headers["content-type"] ??= "application/json";
  } else data = o.data as typeof data;
  const opts = { url: o.url, method, data, headers, ...(o.timeout ? { timeout: o.timeout } : {}) } as const;
  fakeRuntime.request(opts, (err, res) => {
    if (err || !res) {
      const e = { errMsg: `request:fail ${err?.message ?? "no answer"}` };
      o.fail?.(e);
      o.complete?.(e);
      return;
    }
    let body: unknown = res.text;
    if ((o.dataType ?? "json") === "json") {
      try {
        body = JSON.parse(res.text);
      } catch {
        // The hosts hand a body that does not parse over as text.
      }
    }
    const ok = { statusCode: res.status, data: body, header: {}, errMsg: "request:ok" };
    o.success?.(ok);
    o.complete?.(ok);
  });
}
