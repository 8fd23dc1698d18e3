import {
  clearTimeout,
  director,
  formQuery,
  guard,
  isPictureAddress,
  log,
  net,
  setTimeout,
  sys,
} from "../engine";
import { settings } from "../settings";

/** A switch's value as the service gives it. */
export type SwitchValue = number | string;

/** One entry of the share list: the share's text and the address of its picture. */
export interface ShareEntry {
  title: string;
  image: string;
}

/** Consulted only for keys the switch table lacks: with no answer, ads stay off, guide and random unlock on. */
const DEFAULTS: ReadonlyMap<string, SwitchValue> = new Map<string, SwitchValue>([
  ["VideoOnce", 0],
  ["FingerGiude", 0],
  ["eggVideo", 0],
  ["Share1", 0],
  ["slipWC", 0],
  ["ADFullTime", 0],
  ["AdFullViedo1", 0],
  ["AdFullViedo", 0],
  ["banner_number", 0],
  ["juzhen_switch", 0],
  ["banner_shouyeCD", 0],
  ["wxVideoChance", 0],
  ["TipsFullAD", 0],
  ["BannershowTIme", 0],
  ["banner_wuchu_switch", 0],
  ["BottonMoveTime", 0],
  ["TipsFullADTime", 0],
  ["FingerGuide", 1],
  ["allunlock", 1],
  ["ysicon", 0],
  ["IP_switch", 0],
  ["ShareOpen", 0],
  ["moreGames", 0],
  // Haptics on unless the operators turn them off.
  ["vibrate", 1],
]);

/** Every switch with a default: the table a test can draw combinations from. */
export const SWITCH_KEYS: readonly string[] = [...DEFAULTS.keys()];

const ROUTE_IS = "common/is/is";
const ROUTE_CONFIG = "common/config/info";
const ROUTE_SHARE = "common/share/list";

/** Game time after which a request counts as failed and the next one starts. */
const REQUEST_TIMEOUT_MS = 5000;

/**
 * Hosts whose own request API is used, in the order they are asked: the same order as the
 * analytics kit, so a QQ or ByteDance host that also carries a `wx` object still uses its own.
 */
const REQUEST_HOSTS = ["qq", "tt", "wx"] as const;

interface HostResponse {
  statusCode?: number;
  data?: unknown;
}

interface HostRequestOptions {
  url: string;
  method: "GET";
  timeout: number;
  /** Not "json": the raw text comes back, so every transport parses the same way. */
  dataType: string;
  success: (res: HostResponse) => void;
  fail: (err: unknown) => void;
}

type HostRequest = (opts: HostRequestOptions) => unknown;

function hostRequest(): HostRequest | null {
  for (const name of REQUEST_HOSTS) {
    const host = sys.hostObject<{ request?: unknown }>(name);
    if (host && typeof host.request === "function") {
      const request = host.request as HostRequest;
      // Bound: the hosts' request expects its own object as `this`.
      return (opts) => request.call(host, opts);
    }
  }
  return null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Only numbers and texts are switch values. Anything else (a record, a list, true, null) is not
 * taken, so the key keeps its default: a number reader would turn it into NaN, a condition reader
 * into "on".
 */
function isSwitchValue(v: unknown): v is SwitchValue {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v));
}

function isShareEntry(v: unknown): v is ShareEntry {
  return isRecord(v) && typeof v.title === "string" && typeof v.image === "string";
}

function isOk(status: unknown): boolean {
  // A host that leaves the status out answered, which is all it can tell.
  return typeof status !== "number" || (status >= 200 && status < 300);
}

/** The parsed body, or undefined when it does not parse. */
function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function address(route: string, params: Record<string, string>): string {
  const base = settings.SWITCH_SERVICE_URL.replace(/\/+$/, "");
  const query = formQuery(params);
  return `${base}/${route}${query ? `?${query}` : ""}`;
}

/** A host may hand the body over as text or, ignoring `dataType`, already parsed. */
function hostBody(res: HostResponse | undefined): unknown {
  if (!isRecord(res) || !isOk(res.statusCode)) return undefined;
  return typeof res.data === "string" ? parse(res.data) : res.data;
}

/** The `data` field of an answer body, or undefined for a body without one (or no body). */
function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/**
 * The switch client: named switches from the switch service, with built-in defaults until (and
 * unless) it answers, the share list, and whether the service enabled the player's address.
 */
export class Bms {
  private _table = new Map<string, SwitchValue>();
  private _shareList: ShareEntry[] = [];
  private _initialised = false;
  /** Counts runs, so an answer that arrives after a restart is dropped instead of landing in the new run. */
  private _run = 0;

  /**
   * Load the switches, then call `cb`. Runs once; later calls return at once without calling
   * their `cb`. The three requests go one after another, and a failed one is skipped.
   */
  init(app_name: string, version: string, cb?: () => void): void {
    if (this._initialised) return;
    this._initialised = true;
    log(`[bms] appname: ${app_name} version:${version}`);
    const steps: [string, Record<string, string>, (data: unknown) => void][] = [
      [ROUTE_IS, { app_name }, (data) => this._applyAddressCheck(data)],
      [ROUTE_CONFIG, { app_name, version }, (data) => this._applyConfig(data)],
      [ROUTE_SHARE, { app_name }, (data) => this._applyShareList(data)],
    ];
    const next = (i: number): void => {
      const step = steps[i];
      if (!step) {
        this._complete(cb);
        return;
      }
      const [route, params, apply] = step;
      this._get(route, params, (body) => {
        apply(dataOf(body));
        next(i + 1);
      });
    };
    next(0);
  }

  /** The raw value: the switch table first, then the defaults. */
  getKey(key: string): SwitchValue | undefined {
    return this._table.has(key) ? this._table.get(key) : DEFAULTS.get(key);
  }

  /**
   * The value where a caller counts or times with it: a number, or a text that holds one. Any
   * other value (a word, an empty text, no value) gives undefined, so the caller's fallback holds.
   */
  getNumber(key: string): number | undefined {
    const v = this.getKey(key);
    const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
    return Number.isFinite(n) ? n : undefined;
  }

  /**
   * The length of a timer set by a switch, in the switch's own unit, kept within [min, max]; a
   * switch that holds no number counts as `min`. The service's values then can neither rerun a
   * timer every frame (0, a word, a negative) nor put it off for good.
   */
  getTime(key: string, min: number, max: number): number {
    const n = this.getNumber(key);
    return n === undefined ? min : Math.min(max, Math.max(min, n));
  }

  /** On for the number 1, the text "all", and the text "ip" while the service enabled this address. */
  checkKey(key: string): boolean {
    return this._isOn(this.getKey(key), true);
  }

  /** Overrides a switch for the rest of the run. */
  changeKey(key: string, value: SwitchValue): void {
    this._table.set(key, value);
  }

  getShareList(): readonly ShareEntry[] {
    return this._shareList;
  }

  /** Does nothing: `init` fetches everything there is. */
  get(): void {}

  /** Forget this run (a restart): the next start fetches again. */
  reset(): void {
    this._table.clear();
    this._shareList = [];
    this._initialised = false;
    this._run++;
  }

  /** The address switch is read without following "ip": its own value "ip" would ask itself forever. */
  private _isOn(v: SwitchValue | undefined, followIp: boolean): boolean {
    if (typeof v === "number") return v === 1;
    if (v === "ip") return followIp && this._isOn(this.getKey("isShieldIP"), false);
    return v === "all";
  }

  private _applyAddressCheck(data: unknown): void {
    if (isRecord(data) && isSwitchValue(data.is_enable)) this._table.set("isShieldIP", data.is_enable);
  }

  private _applyConfig(data: unknown): void {
    if (!isRecord(data)) return;
    for (const [key, value] of Object.entries(data)) if (isSwitchValue(value)) this._table.set(key, value);
  }

  private _applyShareList(data: unknown): void {
    if (!Array.isArray(data)) return;
    // The picture is fetched by the host for the share card, like a creative's icon: one that is
    // not a web picture over https is left out, and the host shows its own.
    this._shareList = data
      .filter(isShareEntry)
      .map(({ title, image }) => ({ title, image: isPictureAddress(image) ? image : "" }));
  }

  private _complete(cb: (() => void) | undefined): void {
    if (cb) guard(cb);
    log("[bms] data:", JSON.stringify(Object.fromEntries(this._table)));
  }

  /**
   * A GET of one route. `done` gets the parsed body, or undefined for every kind of failure, and
   * runs exactly once: the game-clock time-out also covers a host that never calls back.
   */
  private _get(route: string, params: Record<string, string>, done: (body: unknown) => void): void {
    const run = this._run;
    let finished = false;
    const finish = (body: unknown): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      if (run === this._run) done(body);
    };
    const timer = setTimeout(() => finish(undefined), REQUEST_TIMEOUT_MS);
    const url = address(route, params);
    try {
      const request = hostRequest();
      if (request) {
        request({
          url,
          method: "GET",
          timeout: REQUEST_TIMEOUT_MS,
          dataType: "text",
          success: (res) => finish(hostBody(res)),
          fail: () => finish(undefined),
        });
      } else {
        net.request({ url, method: "GET", timeout: REQUEST_TIMEOUT_MS }, (err, res) =>
          finish(!err && res && isOk(res.status) ? parse(res.text) : undefined),
        );
      }
    } catch {
      finish(undefined);
    }
  }
}

export const bms = new Bms();

/** The longest a popup holds back its banner, its buttons or its interstitial. */
export const POPUP_DELAY_MAX_MS = 60_000;

/**
 * A popup's delay that the service gives in milliseconds ("BannershowTIme", "BottonMoveTime",
 * "TipsFullADTime"), in seconds: none below 0, and never so long that a close button stays away.
 */
export function popupDelaySeconds(key: string): number {
  return bms.getTime(key, 0, POPUP_DELAY_MAX_MS) / 1000;
}
director.onRestart(() => bms.reset());
