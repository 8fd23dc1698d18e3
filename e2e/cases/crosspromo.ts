/*
 * Drives the promotion views of the game in a browser and checks that they are really on the
 * screen, by comparing pictures taken before and after each one opens. The WeChat cases talk to
 * three loopback servers: one for icons, one for the kit's answers and one for the switches. Both
 * share a single page through `wechatPage`, and the last of them closes it, so their order in the
 * array matters. The first case opens a plain page of its own and needs none of this.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type CrossPromoService, startCrossPromoService } from "../../tools/crossPromoService";
import { type RunningService, startSwitchService } from "../../tools/switchService";
import { type Case, check, type GamePage, PHONE } from "../harness";
import type { Picture } from "../png";
import { checkDrawn, nodeCenter, nodeRegion, shot, tap, waitFor } from "../toyKit";

const WINDOW = "Canvas/TMSDK_hotWindowView";
const MORE_GAMES = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonGame";
const FIRST_ICON = `${WINDOW}/imgBg/scrollView/content/TMSDK_item/maskNode/imgIcon`;

/** A game's icon as another game would serve it: a bright square with its number. */
function iconSvg(i: number): string {
  // The step of 47 shares no factor with 360, so the 60 icons get 60 different hues: icon 1 has
  // 47, icon 8 has 376 % 360 = 16.
  const hue = (i * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="hsl(${hue},80%,60%)"/><circle cx="60" cy="52" r="30" fill="#fff" opacity="0.85"/><text x="60" y="108" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif">${i}</text></svg>`;
}

/** A picture server of other games' icons, open to pages of any origin. */
function startIconServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    // The pattern is anchored at both ends and `req.url` includes the query, so `/icon12.svg`
    // gives 12 while `/icon12.svg?x` is answered with 404.
    const m = /^\/icon(\d+)\.svg$/.exec(req.url ?? "");
    // Set before the path is judged, so the 404 answer carries it too.
    res.setHeader("access-control-allow-origin", "*");
    if (!m) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader("content-type", "image/svg+xml");
    res.end(iconSvg(Number(m[1])));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      // Listening on port 0 lets the system pick a free port, which is known only once the server
      // listens; that is why the url is built inside this callback.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise<void>((r) => {
            // `close` refuses new connections but calls back only when the open ones have ended.
            // Dropping those right after keeps a browser's idle keep-alive connection from holding
            // up the promise.
            server.close(() => r());
            server.closeAllConnections();
          }),
      });
    }),
  );
}

async function boxOf(gp: GamePage, path: string): Promise<[number, number, number, number] | null> {
  return gp.probe("nodeBox", path);
}

interface WeChatPage {
  gp: GamePage;
  service: CrossPromoService;
  close(): Promise<void>;
}

/**
 * Holds the promise rather than the page, so a caller that arrives during the opening joins it.
 * Nothing resets it: a failed opening is handed to the next caller as well, and whoever closes the
 * page must be its last user.
 */
let opened: Promise<WeChatPage> | null = null;

/** The fixture page on the fake WeChat host with its loopback services, opened once for both cases. */
function wechatPage(bench: Parameters<Case["run"]>[0]): Promise<WeChatPage> {
  opened ??= (async () => {
    // Started first because every creative below embeds this server's address, and its port is new
    // on each run.
    const icons = await startIconServer();
    // Canned answers keyed by call name. The 60 creatives differ by index: number 7 has the appid
    // `wx` followed by 7 padded to 16 digits, the picture icon7.svg and the copy at 7 % 5 = 2.
    const service = await startCrossPromoService({
      getOpenId: { code: 0, data: { openid: "e2e-open-id" } },
      getOriginalityRelease: {
        c: 0,
        d: Array.from({ length: 60 }, (_, i) => ({
          appid: `wx${String(i).padStart(16, "0")}`,
          path: `?ad_code=a${i}&pos_code=p&fw_code=f${i}&org_code=o${i}&uniqid=u${i}`,
          source_url: [`${icons.url}icon${i}.svg`],
          copywriting: ["纸鹤快递", "青柚小镇", "月光面包房", "橙子灯塔", "雨伞列车"][i % 5]!,
        })),
      },
      sendData: { code: 0 },
      getServerTime: { code: 0, data: { time: 1700000000 } },
    });
    const switches: RunningService = await startSwitchService({
      is: { code: 0, data: {} },
      config: { code: 0, data: {} },
      share: { data: [] },
    });
    const base = await bench.fixtureUrl("fixtureCrossPromo.ts");
    // The fixture learns the two ports from its query; encoding keeps each address a single value.
    const url = `${base}?sw=${encodeURIComponent(switches.url)}&cp=${encodeURIComponent(service.url)}`;
    const gp = await bench.page("crosspromo-wechat", PHONE, url);
    return {
      gp,
      service,
      close: async () => {
        // The page first: its kit keeps sending reports, and a service closed under it would
        // count as a page error.
        gp.closing = true;
        // A context that fails to close is ignored, so that the three servers below are still shut
        // down.
        await gp.page
          .context()
          .close()
          .catch(() => {});
        await icons.close();
        await service.close();
        await switches.close();
      },
    };
  })();
  return opened;
}

type Kit = { isOn(): boolean; show(kind: number): void; close(): void };
/**
 * Each call is sent into the page and comes back as a promise, though the kit's own methods are
 * synchronous. The functions are serialised on the way, so they cannot see variables of this
 * module.
 */
const kit = (gp: GamePage) => ({
  isOn: () => gp.page.evaluate(() => (globalThis as unknown as { __crossPromo: Kit }).__crossPromo.isOn()),
  // `kind` has to travel as an argument: the function runs in the page, where this closure does
  // not exist.
  show: (kind: number) =>
    gp.page.evaluate((k) => (globalThis as unknown as { __crossPromo: Kit }).__crossPromo.show(k), kind),
  close: () => gp.page.evaluate(() => (globalThis as unknown as { __crossPromo: Kit }).__crossPromo.close()),
});

/**
 * Check that a view is drawn over the game: its node's box on the screen differs from the same
 * box before the view opened (the game behind shows through a view that draws nothing).
 */
async function checkViewDrawn(gp: GamePage, what: string, behind: Picture, path: string, share: number) {
  const r = await nodeRegion(gp, path);
  check(r, `${path} is not on the screen`);
  // A view may start at a negative y. Only the start is moved, the size stays: y -40 with height
  // 500 becomes y 0 with height 500.
  const visible = { ...r, y: Math.max(0, r.y) };
  await checkDrawn(gp, what, behind, await gp.screenshot(`crosspromo-${what}.png`), visible, share);
}

/**
 * The number for `show`, the name used in messages and in the artifact's file name, and the node
 * that both tells that the view has opened and bounds the compared area.
 */
const OTHER_VIEWS: [number, string, string][] = [
  [2, "icon", "Canvas/TMSDK_iconNode/TMSDK_item"],
  [3, "scroll-bar", "Canvas/TMSDK_scrollBarNode/imgHorizontal"],
  [4, "hot-recommend", "Canvas/TMSDK_hotRecommendView/imgBg"],
  [5, "two-line", "Canvas/TMSDK_twoLineView/imgBg"],
  [6, "game-box", "Canvas/TMSDK_gameBox1View/imgBg"],
  [7, "ranking-box", "Canvas/TMSDK_gameBox2View/imgBg"],
  [8, "friends", "Canvas/TMSDK_friendPlayView/imgBg"],
];

export const crossPromoCases: Case[] = [
  {
    name: "on the test platform the more-games button is hidden",
    async run(bench) {
      const gp = await bench.page("crosspromo-test-platform", PHONE);
      await gp.waitForScene("Game", 60_000);
      const share = "Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonShare";
      // A sibling button is awaited first; otherwise the missing more-games button could just mean
      // that the row is not there yet.
      await waitFor(gp, "the play box's buttons", async () => (await nodeCenter(gp, share)) !== null, 30_000);
      check(
        (await nodeCenter(gp, MORE_GAMES)) === null,
        "the more-games button shows where there are no games",
      );
    },
  },
  {
    name: "on WeChat the more-games button opens the hot-games window, its cards drawn, scrolling (artifacts/crosspromo-hot-window.png)",
    needsGame: false,
    async run(bench) {
      const { gp, service } = await wechatPage(bench);
      await gp.waitForScene("Game", 60_000);
      await waitFor(
        gp,
        "the more-games button",
        async () => (await nodeCenter(gp, MORE_GAMES)) !== null,
        30_000,
      );
      await waitFor(gp, "the kit's login", async () => service.of("getOpenId").length > 0, 30_000);
      // Must come before the tap, since it is the picture without the window that the later one is
      // measured against.
      const behind = await shot(gp);
      await tap(gp, (await nodeCenter(gp, MORE_GAMES))!);
      await waitFor(
        gp,
        "the hot-games window",
        async () => (await nodeCenter(gp, `${WINDOW}/imgBg`)) !== null,
        30_000,
      );
      // The pending count alone could read 0 before the cards have asked for their pictures, so
      // one known icon is awaited first.
      await waitFor(gp, "the first card's icon", () => gp.probe("pictureDrawn", FIRST_ICON), 30_000);
      await waitFor(gp, "every picture drawn", async () => (await gp.probe("picturesPending")) === 0, 30_000);
      // Element 1 of the box is its y; a missing node reads as 0.
      const contentAt = async () => (await boxOf(gp, `${WINDOW}/imgBg/scrollView/content`))?.[1] ?? 0;
      const y0 = await contentAt();
      // No input is sent during these frames, so any movement is the grid's own. From y 100 it has
      // to get beyond 120.
      await gp.frames(90);
      const y1 = await contentAt();
      check(y1 > y0 + 20, `the grid did not scroll by itself (content from y ${y0} to ${y1})`);
      // Drawn, the window changes about half of the grid's box (312,000 of 653,000 pixels); the
      // game's own motion behind an invisible one, about a fifth.
      await checkViewDrawn(gp, "hot-window", behind, `${WINDOW}/imgBg/scrollView`, 0.3);
      // The service counts from its start, so this covers the whole life of the shared page, not
      // just this window.
      check(service.of("getOriginalityRelease").length === 1, "the creatives were not fetched once");
    },
  },
  {
    name: "on WeChat the other seven views open and are drawn (artifacts/crosspromo-<view>.png)",
    needsGame: false,
    async run(bench) {
      const page = await wechatPage(bench);
      try {
        const { gp } = page;
        await gp.waitForScene("Game", 60_000);
        await waitFor(gp, "the kit", () => kit(gp).isOn(), 30_000);
        for (const [kind, name, path] of OTHER_VIEWS) {
          // Removes the view of the previous round, or one left by the earlier case, and gives it
          // three frames to go. Otherwise it would be part of `behind` and spoil the comparison.
          await kit(gp).close();
          await gp.frames(3);
          const behind = await shot(gp);
          await kit(gp).show(kind);
          await waitFor(gp, `the ${name} view`, async () => (await nodeCenter(gp, path)) !== null, 30_000);
          await gp.frames(30);
          await waitFor(
            gp,
            "every picture drawn",
            async () => (await gp.probe("picturesPending")) === 0,
            30_000,
          );
          // The delayed back buttons have shown.
          await gp.frames(150);
          // Drawn, a view changes 35 to 60% of its box; an invisible one, under 1%.
          await checkViewDrawn(gp, name, behind, path, 0.2);
        }
        await kit(gp).close();
      } finally {
        // Runs after a failed view too, so the page and its servers do not outlive the case.
        // `wechatPage` must not be used after this.
        await page.close();
      }
    },
  },
];
