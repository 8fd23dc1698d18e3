import { TMSDK } from "../src/crosspromo/TMSDK";
import { director, find, ScrollView } from "../src/engine";
import { TestGame } from "../src/headless/TestGame";
import { settings } from "../src/settings";
import {
  type CrossPromoService,
  pointCrossPromoAt,
  startCrossPromoService,
} from "../tools/crossPromoService";
import { startSwitchService } from "../tools/switchService";
import type { Bench, BenchResult } from "./measure";
import { frameProfiles, median } from "./measure";

const FRAME = 1 / 60;
const WINDOW = "Canvas/TMSDK_hotWindowView";

function creatives(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    appid: `wx${String(i).padStart(16, "0")}`,
    path: `?ad_code=a${i}&pos_code=p&fw_code=f${i}&org_code=o${i}&uniqid=u${i}`,
    source_url: [`https://cdn.example/${i}.png`],
    copywriting: `游戏${i}`,
  }));
}

/**
 * The hot-games window open on WeChat over n creatives, scrolling by itself: the frames the
 * player sees while the grid passes by, its cells being moved and rebound as they leave the view.
 */
async function frameHotWindow(n: number): Promise<BenchResult> {
  const service: CrossPromoService = await startCrossPromoService({
    getOpenId: { code: 0, data: { openid: "bench" } },
    getOriginalityRelease: { c: 0, d: creatives(n) },
    sendData: { code: 0 },
    getServerTime: { code: 0, data: { time: 1 } },
  });
  const switches = await startSwitchService({ is: { code: 0, data: {} }, config: { code: 0, data: {} } });
  const key = settings.TMSDK_SIGN_KEY;
  TMSDK.reset();
  pointCrossPromoAt(service.url);
  const g = new TestGame({ host: "WECHAT", abPackage: true, switchServiceUrl: switches.url });
  try {
    g.start();
    if (!(await g.until(() => TMSDK.isOn(), 20))) throw new Error("the kit did not start");
    TMSDK.show1HotWindowView();
    if (!(await g.until(() => find(WINDOW) !== null, 10)))
      throw new Error("the hot-games window did not open");
    await g.wait(1);
    const view = find(`${WINDOW}/imgBg/scrollView`)!.getComponent(ScrollView)!;
    const from = view.getScrollOffset().y;
    const frames = 600;
    // The mean, not the median: the cells are moved on one frame in twelve, and that is the cost.
    const profile = frameProfiles({ window: () => () => director.tick(FRAME) }, { frames, rounds: 5 })
      .window!;
    if (view.getScrollOffset().y === from) throw new Error("the hot-games window did not scroll");
    return { value: median(profile.rounds) / frames, unit: "ms/frame" };
  } finally {
    g.dispose();
    TMSDK.reset();
    settings.TMSDK_SIGN_KEY = key;
    await service.close();
    await switches.close();
  }
}

export const crossPromoBenches: Bench[] = [
  { name: "frame-hotwindow-200-creatives", run: () => frameHotWindow(200) },
  { name: "frame-hotwindow-20-creatives", run: () => frameHotWindow(20) },
];
