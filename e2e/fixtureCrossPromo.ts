/**
 * The game on a page that pretends to be WeChat: the fake WeChat host is installed as `wx` before
 * the game starts, and the switch and cross-promotion services are the test's loopback ones
 * (`?sw=<switch base>&cp=<cross-promotion base>`). Built by the browser test only, never shipped.
 */
import { director, error, Runtime, sys } from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";
import { WxFake } from "../src/headless/hosts/wxFake";
import { settings } from "../src/settings";
import { bootGame } from "../src/shell/boot";
import { installTestProbe } from "../src/testProbe";
import { pointCrossPromoAt } from "../tools/crossPromoRoutes";

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  (globalThis as { wx?: unknown }).wx = new WxFake({ trackEvent: () => {} });
  const host = await BrowserHost.create("#game");
  sys.runtime = Runtime.WECHAT_GAME;
  settings.SWITCH_SERVICE_URL = q.get("sw") ?? "";
  pointCrossPromoAt(q.get("cp") ?? "");
  installTestProbe(host);
  bootGame();
  director.start();
  host.start();
}

main().catch((e: unknown) => error("[fixture] the game could not start:", e));
