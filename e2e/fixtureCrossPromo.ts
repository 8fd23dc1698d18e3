/**
 * The game on a page that pretends to be WeChat: the fake WeChat host is installed as `wx` before
 * the game starts, and the switch and cross-promotion services are the test's loopback ones
 * (`?sw=<switch base>&cp=<cross-promotion base>`). Built by the browser test only, never shipped.
 */
import { TMSDK } from "../src/crosspromo/TMSDK";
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
  // The test opens the other views itself: every kind gets a position once the kit is on.
  (globalThis as { __crossPromo?: unknown }).__crossPromo = {
    isOn: () => TMSDK.isOn(),
    show(kind: number): void {
      const positions = Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((k) => [k, `pos${k}`]));
      TMSDK.init("1.0.1", true, settings.TMSDK_APP_CODE, settings.WX_APPID, positions);
      TMSDK.setAuditingFlag(false);
      const views: Record<number, () => void> = {
        2: () => TMSDK.show2IconNode("e2e", { pos: [-260, 300] }),
        3: () => TMSDK.show3ScrollBarNode({ pos: [0, -500] }),
        4: () => TMSDK.show4HotRecommendView(),
        5: () => TMSDK.show5TwoLineView(),
        6: () => TMSDK.show6GameBox1View(),
        7: () => TMSDK.show7GameBox2View(),
        8: () => TMSDK.show8FriendPlayView(),
      };
      views[kind]?.();
    },
    close(): void {
      TMSDK.hideAllIconNode();
      TMSDK.hide3ScrollBarNode();
      for (const n of [...(director.getScene()?.getChildByName("Canvas")?.children ?? [])])
        if (n.name.startsWith("TMSDK_")) n.destroy();
    },
  };
  bootGame();
  director.start();
  host.start();
}

main().catch((e: unknown) => error("[fixture] the game could not start:", e));
