import { post, track } from "../core/async";
import { clock } from "../core/runtime";

export interface RequestOptions {
  url: string;
  method?: "GET" | "POST";
  /** GET: added to the query string. POST: sent as JSON (a text is sent as it is). */
  data?: Record<string, string | number | boolean> | string;
  headers?: Record<string, string>;
  /** Milliseconds of game time before the request is given up. */
  timeout?: number;
}

export interface Response {
  status: number;
  text: string;
}

export type RequestCallback = (err: Error | null, res: Response | null) => void;

/**
 * Parameters as a query string, written out by hand as URLSearchParams would (spaces as "+", and
 * "!'()~" escaped too): the mini-game hosts' script engines have no URLSearchParams.
 */
export function formQuery(data: Record<string, string | number | boolean>): string {
  const form = (t: string) =>
    encodeURIComponent(t)
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, "+");
  return Object.entries(data)
    .map(([k, v]) => `${form(k)}=${form(String(v))}`)
    .join("&");
}

/** Builds the full address of a GET with its parameters in the query string. */
export function withQuery(url: string, data: RequestOptions["data"]): string {
  if (!data || typeof data === "string") return url;
  const s = formQuery(data);
  if (!s) return url;
  return url + (url.includes("?") ? "&" : "?") + s;
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i;
/** A page under test serves its own pictures on loopback, where no certificate is to be had. */
const LOOPBACK = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?:[:/?#]|$)/i;
/** Longest picture address taken from outside; the services' own run to a few hundred characters. */
export const MAX_PICTURE_ADDRESS = 2048;

/** Only web addresses: a setting that names a file or a script is a mistake, not a service. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === "string" && url.length <= 4096 && WEB_ADDRESS.test(url);
}

/**
 * An address of a picture that came from outside (a service's list): a web address over https,
 * or plain http only on this machine's loopback. No file, data or script address, no user name
 * in it, nothing sent in the clear across the network.
 */
export function isPictureAddress(url: unknown): url is string {
  return (
    isWebAddress(url) && url.length <= MAX_PICTURE_ADDRESS && (/^https:\/\//i.test(url) || LOOPBACK.test(url))
  );
}

/** One request as it goes out: what a transport sends. */
export interface OutgoingRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the request times out, where the environment can abort (not every host can). */
  signal?: AbortSignal;
}

/** How requests travel: any status is an answer; only a failure to get one rejects. */
export type Transport = (req: OutgoingRequest) => Promise<Response>;

/** The browser's fetch (or Node's in tests). */
export const fetchTransport: Transport = (r) =>
  fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: r.signal }).then(
    async (res) => ({
      status: res.status,
      text: await res.text(),
    }),
  );

/**
 * Web requests, over fetch unless told otherwise (a mini-game host has no fetch, only its own
 * request call). The answer, a failure or the time-out arrives exactly once, on the engine's
 * thread at a frame boundary.
 */
class Net {
  /** Observes every request (the simulator's trace). */
  onRequest: ((method: string, url: string) => void) | null = null;
  private _transport: Transport = fetchTransport;

  /** Send requests another way from now on (null: fetch again). */
  setTransport(transport: Transport | null): void {
    this._transport = transport ?? fetchTransport;
  }

  /** `via` sends this one request another way than the others. */
  request(opts: RequestOptions, cb: RequestCallback, via: Transport = this._transport): void {
    const method = opts.method ?? "GET";
    const url = method === "GET" ? withQuery(opts.url, opts.data) : opts.url;
    this.onRequest?.(method, url);
    let done = false;
    const finish = (err: Error | null, res: Response | null) => {
      if (done) return;
      done = true;
      if (timer) clock.clearTimeout(timer);
      cb(err, res);
    };
    const ctrl = typeof AbortController === "function" ? new AbortController() : null;
    const timer = opts.timeout
      ? clock.setTimeout(() => {
          ctrl?.abort();
          finish(new Error(`timeout after ${opts.timeout} ms`), null);
        }, opts.timeout)
      : 0;
    const req: OutgoingRequest = { method, url, headers: { ...(opts.headers ?? {}) } };
    if (ctrl) req.signal = ctrl.signal;
    if (method === "POST" && opts.data !== undefined) {
      req.body = typeof opts.data === "string" ? opts.data : JSON.stringify(opts.data);
      if (typeof opts.data !== "string") req.headers["content-type"] = "application/json";
    }
    let p: Promise<Response>;
    try {
      p = via(req);
    } catch (e) {
      p = Promise.reject(e);
    }
    track(p).then(
      (res) => post(() => finish(null, res)),
      (e: unknown) => post(() => finish(e instanceof Error ? e : new Error(String(e)), null)),
    );
  }
}

export const net = new Net();
