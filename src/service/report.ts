import { log, sys } from "../engine";

interface AnalyticsKit {
  trackEvent(name: string, params: Record<string, unknown>): void;
}

/** The hosts' API objects that may carry an analytics kit, in the order they are asked. */
const KIT_HOSTS = ["qq", "tt", "wx"] as const;

/** The analytics kit of the first host that has one: QQ, then ByteDance, then WeChat. */
export function findAnalyticsKit(): AnalyticsKit | null {
  for (const name of KIT_HOSTS) {
    const host = sys.hostObject<{ uma?: Partial<AnalyticsKit> }>(name);
    const kit = host?.uma;
    if (kit && typeof kit.trackEvent === "function") return kit as AnalyticsKit;
  }
  return null;
}

/** Counts a few player actions with the host's analytics kit. No answer is awaited. */
class Report {
  /** While on, every call also writes a log line. */
  debug = true;

  reportMiniGameUM(name: string, params: Record<string, unknown> = {}): void {
    if (this.debug) log("[report] reportMiniGameUM()", name, params);
    findAnalyticsKit()?.trackEvent(name, params);
  }

  /** The native apps count nothing through this build; the line shows the call happened. */
  reportNativeUM(name: string, params?: Record<string, unknown>): void {
    if (this.debug) log("[report] reportNativeUM()", ...(params === undefined ? [name] : [name, params]));
  }

  /** A whole number as at least three digits: 7 -> "007", 42 -> "042", 123 -> "123". */
  formatLevelNub(n: number): string {
    if (n < 10) return `00${n}`;
    if (n < 100) return `0${n}`;
    return `${n}`;
  }
}

export const report = new Report();
