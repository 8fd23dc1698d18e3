/*
 * Checks the analytics reporter through its log lines, the kits it calls on fake hosts and its
 * level number format.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sys } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import { report } from "../../src/service/report";

let game: TestGame | null = null;
afterEach(() => game?.dispose());

describe("analytics report", () => {
  it("only logs its two lines when no host has a kit", () => {
    game = new TestGame({ host: "DEV" });
    report.reportMiniGameUM("CGG_Unlock_-1893", {});
    report.reportNativeUM("CGG_Unlock_-1893");
    expect(game.logs).toEqual([
      "[report] reportMiniGameUM() CGG_Unlock_-1893 {}",
      "[report] reportNativeUM() CGG_Unlock_-1893",
    ]);
    expect(game.records("analytics")).toEqual([]);
  });

  it("prefers the QQ kit, then ByteDance, then WeChat", () => {
    game = new TestGame({ host: "WECHAT" });
    const calls: string[] = [];
    // Each fake kit notes its own name with the event, so the list shows both who was called and
    // in what order.
    const kit = (who: string) => ({ uma: { trackEvent: (n: string) => calls.push(`${who}:${n}`) } });
    sys.setHosts({ wx: kit("wx"), qq: kit("qq"), tt: kit("tt") });
    report.reportMiniGameUM("A", {});
    sys.setHosts({ wx: kit("wx"), tt: kit("tt") });
    report.reportMiniGameUM("B", {});
    // ByteDance is present but has no `uma`, so the choice goes by the kit and not by the host
    // object, and WeChat gets the event.
    sys.setHosts({ wx: kit("wx"), tt: {} });
    report.reportMiniGameUM("C", {});
    expect(calls).toEqual(["qq:A", "tt:B", "wx:C"]);
  });

  it.each([
    [7, "007"],
    [42, "042"],
    [123, "123"],
    [0, "000"],
  ])("formats %i as %s", (n, s) => {
    // Pads with zeros on the left to three digits, so 7 gives "007" and 0 gives "000".
    expect(report.formatLevelNub(n)).toBe(s);
  });
});
