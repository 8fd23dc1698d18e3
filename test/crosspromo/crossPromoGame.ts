import { TMSDK } from "../../src/crosspromo/TMSDK";
import { TMSDKData } from "../../src/crosspromo/TMSDKData";
import { wxFakeOf } from "../../src/headless/fakeHosts";
import type { WxFake } from "../../src/headless/hosts/wxFake";
import { TestGame } from "../../src/headless/TestGame";
import { settings } from "../../src/settings";
import {
  type CrossPromoBodies,
  type CrossPromoService,
  pointCrossPromoAt,
  startCrossPromoService,
} from "../../tools/crossPromoService";
import { type RunningService, startSwitchService } from "../../tools/switchService";

/** A creative as the service lists it, with the five codes in its path. */
export function creative(i: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    appid: `wx${String(i).padStart(16, "0")}`,
    path: `?ad_code=ad${i}&pos_code=pos${i}&fw_code=fw${i}&org_code=org${i}&uniqid=u${i}`,
    source_url: [`http://127.0.0.1:9/icon${i}.png`],
    copywriting: `游戏${i}`,
    ...over,
  };
}

export const creatives = (n: number) => Array.from({ length: n }, (_, i) => creative(i));

/** Bodies of a service that answers every route well, with n creatives. */
export function goodBodies(n = 8): CrossPromoBodies {
  return {
    getOpenId: { code: 0, data: { openid: "open-id-1" } },
    getOriginalityRelease: { c: 0, d: creatives(n) },
    getOriginalityDebug: { c: 0, d: creatives(n) },
    sendData: { code: 0 },
    getServerTime: { code: 0, data: { time: 1700000000 } },
  };
}

const SETTINGS_KEYS = [
  "TMSDK_URL_OPENID",
  "TMSDK_URL_ORIGINALITY_RELEASE",
  "TMSDK_URL_ORIGINALITY_DEBUG",
  "TMSDK_URL_SEND_DATA",
  "TMSDK_URL_SERVER_TIME",
  "TMSDK_SIGN_KEY",
] as const;
const saved = Object.fromEntries(SETTINGS_KEYS.map((k) => [k, settings[k]]));

export function restoreSettings(): void {
  Object.assign(settings, saved);
}

export interface Running {
  service: CrossPromoService;
  switches: RunningService;
  close(): Promise<void>;
}

/** The loopback services a WeChat game talks to: switches (all defaults) and cross-promotion. */
export async function startServices(bodies: CrossPromoBodies = goodBodies()): Promise<Running> {
  const service = await startCrossPromoService(bodies);
  const switches = await startSwitchService({ is: { code: 0, data: {} }, config: { code: 0, data: {} } });
  return {
    service,
    switches,
    close: async () => {
      await service.close();
      await switches.close();
    },
  };
}

/** A fresh WeChat game whose kit talks to the loopback service, run until the kit has started. */
export async function bootWeChat(
  run: Running,
  opts: { storage?: Record<string, string>; screen?: [number, number]; before?: (wx: WxFake) => void } = {},
): Promise<{ game: TestGame; wx: WxFake }> {
  TMSDK.reset();
  pointCrossPromoAt(run.service.url);
  run.service.requests.length = 0;
  const game = new TestGame({
    host: "WECHAT",
    switchServiceUrl: run.switches.url,
    storage: opts.storage ?? {},
    screen: opts.screen ?? [720, 1280],
    // The pause panel would cover the play box's buttons.
    abPackage: true,
  });
  const wx = wxFakeOf(game.host);
  opts.before?.(wx);
  game.start();
  await game.until(() => TMSDK.isOn() && !!game.find("Canvas/Node Container/Node PlayBox"), 20);
  await game.until(() => run.service.of("getOpenId").length > 0 || !TMSDK.isOn(), 5);
  await game.frames(5);
  return { game, wx };
}

export const data = () => TMSDKData.GetInstance();

/** Run until pred holds, with real time for loopback answers. */
export function until(game: TestGame, pred: () => boolean, seconds = 10): Promise<boolean> {
  return game.until(pred, seconds);
}
