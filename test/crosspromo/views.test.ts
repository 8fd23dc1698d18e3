/*
 * Drives the cross-promotion views inside a game on a fake WeChat host, from the request for
 * creatives to cards, taps, jumps and icon downloads. One set of services runs for the whole file,
 * while each test boots its own game and the hook after it clears the shared state. The creative
 * lists are looked up when a request arrives, so tests fill them before showing a view. Results
 * are read from the node tree, the host's recorded calls, the log and the pending events.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ITEM, iconPlaceholder } from "../../src/crosspromo/art";
import { TMSDK } from "../../src/crosspromo/TMSDK";
import { TMSDK_gridListView } from "../../src/crosspromo/TMSDK_gridListView";
import { TMSDK_Item } from "../../src/crosspromo/TMSDK_Item";
import { playCount } from "../../src/crosspromo/TMSDK_itemRank";
import { GAME_BOX_ROW_GAP, type TMSDK_gameBox1View } from "../../src/crosspromo/views";
import { Label, type Node, ScrollView, Sprite, Widget } from "../../src/engine";
import type { WxFake } from "../../src/headless/hosts/wxFake";
import type { TestGame } from "../../src/headless/TestGame";
import { settings } from "../../src/settings";
import type { CrossPromoRequest } from "../../tools/crossPromoService";
import {
  bootWeChat,
  creative,
  creatives,
  data,
  goodBodies,
  type Running,
  restoreSettings,
  startServices,
} from "./crossPromoGame";

/**
 * Started once for the file and closed at the end; boot() sets its response bodies anew for each
 * test.
 */
let run: Running;
/**
 * Assigned by boot(), so at(), opened() and cellsIn() work only after it has resolved.
 */
let game: TestGame;
let wx: WxFake;
/** Creatives per position code; unknown codes get eight. */
let lists: Record<string, Record<string, unknown>[]> = {};

beforeAll(async () => {
  run = await startServices();
});
afterAll(() => run.close());
// The optional call covers a first boot that failed before a game existed. Emptying lists matters
// because an entry left behind would answer the next test's request for the same position.
afterEach(() => {
  game?.dispose();
  TMSDK.reset();
  restoreSettings();
  lists = {};
});

/**
 * One code for each view kind, so a test can fill or empty a single view through its code, such as
 * p1 for the hot window, and leave the others on the default.
 */
const POSITIONS = { 1: "p1", 2: "p2", 3: "p3", 4: "p4", 5: "p5", 6: "p6", 7: "p7", 8: "p8" };

async function boot(screen: [number, number] = [720, 1280]): Promise<void> {
  run.service.bodies = {
    ...goodBodies(),
    // A function rather than a fixed body, so lists is read at each request. An empty array is not
    // nullish: a position listed as [] gets no creatives, while an unlisted one falls back to
    // eight.
    getOriginalityRelease: (r: CrossPromoRequest) => ({
      c: 0,
      d: lists[r.fields.pos_code ?? ""] ?? creatives(8),
    }),
  };
  const b = await bootWeChat(run, { screen });
  game = b.game;
  wx = b.wx;
  // Every kind gets a position of its own.
  TMSDK.init("1.0.1", true, settings.TMSDK_APP_CODE, settings.WX_APPID, POSITIONS);
  TMSDK.setAuditingFlag(false);
}

const at = (path: string) => game.find(`Canvas/${path}`);
/**
 * Resolves to true once the node exists. Callers that ignore the result fail at their next lookup
 * if the view never came.
 */
const opened = (path: string) => game.until(() => !!at(path), 10);
/**
 * A missing parent gives an empty array instead of throwing, and children without a TMSDK_Item are
 * dropped, so the result holds cards only.
 */
const cellsIn = (path: string) =>
  (at(path)?.children ?? []).map((n) => n.getComponent(TMSDK_Item)!).filter(Boolean);

describe("the eight views", () => {
  // Each row holds the label, the call that shows the view, its root node, the path from there to
  // the cards' parent, and the call that hides it. An empty path means a single card directly
  // under the root; a null hide means the view is closed by tapping its own button.
  const KINDS: [string, () => void, string, string, (() => Promise<void>) | null][] = [
    ["hot window", () => TMSDK.show1HotWindowView(), "TMSDK_hotWindowView", "imgBg/scrollView/content", null],
    [
      "icon",
      () => TMSDK.show2IconNode("corner"),
      "TMSDK_iconNode",
      "",
      async () => TMSDK.hide2IconNodeByKey("corner"),
    ],
    [
      "scroll bar",
      () => TMSDK.show3ScrollBarNode(),
      "TMSDK_scrollBarNode",
      "imgHorizontal/scrollView/content",
      async () => TMSDK.hide3ScrollBarNode(),
    ],
    [
      "hot recommendations",
      () => TMSDK.show4HotRecommendView(),
      "TMSDK_hotRecommendView",
      "imgBg/scrollView/content",
      null,
    ],
    ["two lines", () => TMSDK.show5TwoLineView(), "TMSDK_twoLineView", "imgBg/scrollView/content", null],
    [
      "game box",
      () => TMSDK.show6GameBox1View(),
      "TMSDK_gameBox1View",
      "imgBg/bgScrollView/content/strip1/content",
      null,
    ],
    ["ranking box", () => TMSDK.show7GameBox2View(), "TMSDK_gameBox2View", "imgBg/scrollView/content", null],
    ["friends", () => TMSDK.show8FriendPlayView(), "TMSDK_friendPlayView", "imgBg/scrollView/content", null],
  ];

  it.each(KINDS)(
    "%s: opens once with its cards, counts itself shown, and goes",
    async (_k, show, root, cells, hide) => {
      await boot();
      show();
      // The second call must neither add another root node nor raise the show count, which is why
      // both are compared with exactly 1 below.
      show();
      expect(await opened(root)).toBe(true);
      await game.wait(0.5);
      expect(game.find("Canvas")!.children.filter((n) => n.name === root)).toHaveLength(1);
      expect(data().getShowCount()).toBe(1);
      if (cells) expect(cellsIn(`${root}/${cells}`).length).toBeGreaterThan(0);
      else expect(at(`${root}/TMSDK_item`)?.getComponent(TMSDK_Item)?.creative).not.toBeNull();
      // Every icon loads through the host's picture loading.
      await game.wait(0.5);
      expect(wx.callsOf("createImage").length).toBeGreaterThan(0);
      if (hide) await hide();
      else {
        // A back button ignores taps during its first two seconds, so closing has to wait them
        // out.
        await game.wait(2.1);
        // The views don't share one closing button: the one inside imgBg is taken if present,
        // otherwise btnBack under the root.
        const close = at(`${root}/imgBg/btnClose`) ?? at(`${root}/btnBack`);
        await game.tap(close!);
      }
      await game.frames(2);
      expect(at(root)).toBeNull();
      // The count follows the views open now, not the total shown: it was 1 above and must return
      // to 0.
      expect(data().getShowCount()).toBe(0);
      expect(game.engine.errors).toEqual([]);
    },
  );

  it("a position without creatives opens nothing and says so; an options' errorCb hears of it", async () => {
    await boot();
    // Both positions are listed but empty, so the default of eight creatives does not step in.
    lists = { p1: [], p7: [] };
    let errors = 0;
    TMSDK.show1HotWindowView({ errorCb: () => errors++ });
    TMSDK.show7GameBox2View({ errorCb: () => errors++ });
    await game.wait(1);
    expect(at("TMSDK_hotWindowView")).toBeNull();
    expect(game.logs).toContain("## p1 该广告位未获得 没数据");
    // One call from each of the two views; a callback fired twice by either would give 3.
    expect(errors).toBe(2);
    expect(data().getShowCount()).toBe(0);
  });

  it("creatives with missing fields, wrong types and duplicate keys show with defaults", async () => {
    await boot();
    // Six entries, five of which must reach the grid. The bare string is dropped, while the empty
    // object and the one with wrong types stay as cards with an empty name.
    lists = {
      p1: [
        {},
        { appid: 7, path: null, source_url: "ftp://x/y.png", copywriting: ["x"] },
        creative(1),
        creative(1),
        "not a creative",
        creative(2, { copywriting: "<b>一个名字很长很长的游戏</b>", source_url: [] }),
      ] as Record<string, unknown>[],
    };
    TMSDK.show1HotWindowView();
    expect(await opened("TMSDK_hotWindowView")).toBe(true);
    await game.wait(0.5);
    // The grid's last row is short: its spare cells stay unseen.
    const cells = cellsIn("TMSDK_hotWindowView/imgBg/scrollView/content")
      .filter((c) => c.node.opacity > 0)
      .sort((a, b) => a.data - b.data);
    expect(cells).toHaveLength(5);
    const names = cells.map((c) => c.node.getChildByName("lbName")!.getComponent(Label)!.string);
    // Markup is shown as plain text and counts towards the length: "<b>" and two more characters
    // make five, then the ellipsis follows.
    expect(names).toEqual(["", "", "游戏1", "游戏1", "<b>一个…"]);
    // The duplicates report one show between them.
    expect(
      data()
        .pendingEvents()
        .filter((e) => e.tab5 === "u1"),
    ).toHaveLength(1);
    // The two copies of creative 1 share one picture, and no other entry has an address that can
    // be loaded, so a single image is created.
    expect(wx.callsOf("createImage")).toHaveLength(1);
    expect(game.engine.errors).toEqual([]);
  });
});

describe("virtual list", () => {
  // Boots the game, opens the hot window with n creatives and returns the list component that sits
  // on its scroll view node. The short wait lets the cells be bound before a test reads them.
  async function hotWindow(n: number): Promise<TMSDK_gridListView> {
    await boot();
    lists = { p1: creatives(n) };
    TMSDK.show1HotWindowView();
    await opened("TMSDK_hotWindowView");
    await game.wait(0.3);
    return at("TMSDK_hotWindowView/imgBg/scrollView")!.getComponent(TMSDK_gridListView)!;
  }

  it("keeps a fixed set of cells however many creatives, and rebinds them as they scroll by", async () => {
    const list = await hotWindow(200);
    const cells = list.getItems();
    expect(cells.length).toBeLessThan(50);
    expect(at("TMSDK_hotWindowView/imgBg/scrollView/content")!.children).toHaveLength(cells.length);
    const view = list.getComponent(ScrollView)!;
    const content = view.content!;
    // The content is as tall as a long list needs although fewer than 50 cells exist, so the
    // scroll range covers creatives that have no cell at the moment.
    expect(content.height).toBeGreaterThan(50 * ITEM.height);
    view.scrollToBottom();
    await game.wait(0.5);
    // A cell's data is the index of the creative it shows, so the last of 200 reads 199.
    expect(Math.max(...cells.map((c) => c.data))).toBe(199);
    // Each cell shows the creative it is bound to, and the visible ones lie inside the view.
    for (const c of cells) {
      // The names carry the same index, which catches a cell whose data moved on while its label
      // stayed behind.
      const name = c.node.getChildByName("lbName")!.getComponent(Label)!.string;
      expect(name).toBe(`游戏${c.data}`);
    }
    // Scrolling has to reuse the cells; one created on the way would raise the child count.
    expect(at("TMSDK_hotWindowView/imgBg/scrollView/content")!.children).toHaveLength(cells.length);
    view.scrollToTop();
    await game.wait(0.5);
    expect(Math.min(...cells.map((c) => c.data))).toBe(0);
  });

  it("scrolls by itself, stops while the player drags and goes on after", async () => {
    const list = await hotWindow(40);
    const view = list.getComponent(ScrollView)!;
    await game.wait(2);
    const y1 = view.getScrollOffset().y;
    // No touch has happened yet, so this offset comes from the list's own movement.
    expect(y1).toBeGreaterThan(60);
    const box = list.node.getWorldRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    game.engine.touchStart(x, y);
    game.engine.touchMove(x, y + 40);
    // Read after the move, because the drag itself shifts the offset; from here on the finger
    // rests and the list must stay put.
    const held = view.getScrollOffset().y;
    await game.wait(1);
    expect(view.getScrollOffset().y).toBeCloseTo(held, 3);
    game.engine.touchEnd(x, y + 40);
    await game.wait(1.5);
    // The offset has to pass the held position by more than 20 in 1.5 seconds, which shows that
    // the movement resumed after the release.
    expect(view.getScrollOffset().y).toBeGreaterThan(held + 20);
  });
});

describe("cells and buttons", () => {
  it.each([
    [0, 220],
    [1, 190],
    [2, 180],
    [3, 155],
    [5, 135],
    [16, 25],
    [20, 20],
    [80, 20],
  ])("the ranked cell at index %i shows %i万人正在玩", (i, n) => {
    // The samples fall as the index grows and level out at 20: index 16 still gives 25, while 20
    // and 80 both give 20.
    expect(playCount(i)).toBe(n);
  });

  it("the friends' ranking shows ranks, medals for the top three and play counts", async () => {
    await boot();
    lists = { p8: creatives(8) };
    TMSDK.show8FriendPlayView();
    await opened("TMSDK_friendPlayView");
    await game.wait(0.3);
    const cells = cellsIn("TMSDK_friendPlayView/imgBg/scrollView/content");
    const cell5 = cells.find((c) => c.data === 5)!.node;
    // Indexes count from zero and ranks from one, so index 5 reads 6. Its play count is the 135
    // that playCount(5) gives.
    expect(cell5.getChildByName("lbRank")!.getComponent(Label)!.string).toBe("6");
    expect(cell5.getChildByName("lbPlayCount")!.getComponent(Label)!.string).toBe("135万人正在玩");
    const cell1 = cells.find((c) => c.data === 1)!.node;
    // Index 1 is second place: only the second medal is active, and the number label is hidden
    // because the medal stands in for it.
    expect([1, 2, 3].map((r) => cell1.getChildByName(`imgRank${r}`)!.active)).toEqual([false, true, false]);
    expect(cell1.getChildByName("lbRank")!.active).toBe(false);
  });

  it("a back button tapped in its first two seconds does nothing; after them it closes", async () => {
    await boot();
    let closed = 0;
    TMSDK.show5TwoLineView({ closeCb: () => closed++ });
    await opened("TMSDK_twoLineView");
    await game.wait(1);
    await game.tap(at("TMSDK_twoLineView/btnBack")!);
    expect(at("TMSDK_twoLineView")).not.toBeNull();
    // Together with the first wait this is 2.2 seconds after opening, just past the two during
    // which taps are ignored.
    await game.wait(1.2);
    await game.tap(at("TMSDK_twoLineView/btnBack")!);
    await game.frames(2);
    expect(at("TMSDK_twoLineView")).toBeNull();
    // Exactly one call, so the ignored tap did not reach the callback either.
    expect(closed).toBe(1);
  });

  it.each([
    [[720, 1280], 50],
    [[720, 1560], 120],
  ] as [[number, number], number][])(
    "on a %j screen the back button sits %i below the top",
    async (screen, top) => {
      await boot(screen);
      TMSDK.show4HotRecommendView();
      await opened("TMSDK_hotRecommendView");
      await game.frames(3);
      expect(at("TMSDK_hotRecommendView/btnBack")!.getComponent(Widget)!.top).toBe(top);
    },
  );

  it("the game box grows by a third of a row for each cell past the first row", async () => {
    await boot();
    lists = { p6: creatives(7) };
    TMSDK.show6GameBox1View();
    await opened("TMSDK_gameBox1View");
    await game.wait(0.3);
    // The class is imported as a type only, so the component is looked up by its name and cast.
    const box = at("TMSDK_gameBox1View")!.getComponent("TMSDK_gameBox1View") as TMSDK_gameBox1View;
    const content = at("TMSDK_gameBox1View/imgBg/bgScrollView/content")!;
    // Seven cells with three to a row leave four past the first, so the content grows by 4/3 of a
    // row, gap included. The growth is not rounded up to whole rows.
    expect(content.height).toBeCloseTo(
      box.baseContentHeight + ((7 - 3) / 3) * (ITEM.height + GAME_BOX_ROW_GAP),
      5,
    );
    expect(
      cellsIn("TMSDK_gameBox1View/imgBg/bgScrollView/content/contentBottom").filter((c) => c.node.active),
    ).toHaveLength(7);
  });

  it("the icon view shows the next game every three seconds", async () => {
    await boot();
    lists = { p2: creatives(3) };
    TMSDK.show2IconNode("a");
    await opened("TMSDK_iconNode");
    await game.frames(2);
    // The view rebinds this one cell for each game, so a single reference is enough to follow the
    // changes.
    const cell = at("TMSDK_iconNode/TMSDK_item")!.getComponent(TMSDK_Item)!;
    const seen = [cell.data];
    for (let i = 0; i < 3; i++) {
      await game.wait(3);
      seen.push(cell.data);
    }
    // With three creatives the fourth reading is 0 again: the view wraps round after the last one.
    expect(seen).toEqual([0, 1, 2, 0]);
  });
});

describe("jumps and pictures", () => {
  // Needs a booted game, with lists already set if the default creatives won't do. It picks the
  // cell by its bound index, as child order need not match it.
  async function firstCell(): Promise<Node> {
    TMSDK.show1HotWindowView();
    await opened("TMSDK_hotWindowView");
    await game.wait(0.3);
    return cellsIn("TMSDK_hotWindowView/imgBg/scrollView/content").find((c) => c.data === 0)!.node;
  }

  it("tapping a game opens it through the host with its codes, and reports the click and the jump", async () => {
    await boot();
    await game.tap(await firstCell());
    await game.frames(3);
    const opt = wx.callsOf("navigateToMiniProgram")[0]!.args[0] as Record<string, unknown>;
    // Called without overrides, creative(0) gives the same values the service sent for the first
    // card, so the options can be compared with it.
    const c = creative(0);
    expect(opt).toMatchObject({ appId: c.appid, path: c.path, envVersion: "release" });
    expect(opt.extraData).toMatchObject({ tab1: "fw0", tab2: "ad0", tab3: "pos0", tab4: "org0", tab5: "u0" });
    const acts = data()
      .pendingEvents()
      .filter((e) => e.tab5 === "u0")
      .map((e) => e.act);
    // Order matters here: the jump is reported last and, as the next test shows, only when the
    // host really opened the game.
    expect(acts).toEqual(["show", "click", "jump"]);
    expect(game.logs).toContain("## 打开成功");
  });

  it.each(["cancel", "fail"] as const)(
    "a jump the player or host ends with %s reports the click only",
    async (how) => {
      await boot();
      // Scripted before the tap, since the fake host needs its answer ready when the jump is asked
      // for.
      wx.navigateScript = how;
      await game.tap(await firstCell());
      await game.frames(3);
      expect(
        data()
          .pendingEvents()
          .filter((e) => e.tab5 === "u0")
          .map((e) => e.act),
      ).toEqual(["show", "click"]);
      expect(game.logs).toContain("## 打开失败");
    },
  );

  it("a view's way on into a game goes back when the jump fails", async () => {
    await boot();
    wx.navigateScript = "cancel";
    let closed = 0;
    TMSDK.show4HotRecommendView({ closeCb: () => closed++ });
    await opened("TMSDK_hotRecommendView");
    // This button works at once, without the two seconds that btnBack waits.
    await game.tap(at("TMSDK_hotRecommendView/btnContinueGame")!);
    await game.frames(3);
    // The failed jump closes the view just as going back would, and closeCb is called once.
    expect(at("TMSDK_hotRecommendView")).toBeNull();
    expect(closed).toBe(1);
  });

  it("icons come over https, within 256 KB and 512 by 512; any other keeps the drawn placeholder", async () => {
    await boot();
    // fetched tells whether a download starts, drawn whether the picture ends up on the card. Both
    // limits are inclusive: 256 * 1024 bytes and 512 by 512 pass, while one byte or one pixel more
    // is fetched but not drawn. Addresses that are not https are not fetched at all.
    const icons: {
      url: string;
      bytes?: number;
      size?: [number, number];
      drawn: boolean;
      fetched: boolean;
    }[] = [
      { url: "https://cdn.example/ok.png", drawn: true, fetched: true },
      {
        url: "https://cdn.example/limits.png",
        bytes: 256 * 1024,
        size: [512, 512],
        drawn: true,
        fetched: true,
      },
      { url: "https://cdn.example/broken.png", drawn: false, fetched: true },
      { url: "https://cdn.example/heavy.png", bytes: 256 * 1024 + 1, drawn: false, fetched: true },
      { url: "https://cdn.example/wide.png", size: [513, 100], drawn: false, fetched: true },
      { url: "https://cdn.example/tall.png", size: [100, 2000], drawn: false, fetched: true },
      { url: "http://cdn.example/clear.png", drawn: false, fetched: false },
      { url: "javascript:alert(1)", drawn: false, fetched: false },
    ];
    // Creative i carries icon i, so a cell's data leads straight back to its row in the table.
    lists = { p1: icons.map((icon, i) => creative(i, { source_url: [icon.url] })) };
    wx.failingImages.add("https://cdn.example/broken.png");
    for (const { url, bytes, size } of icons) {
      if (bytes) wx.pictureBytes.set(url, bytes);
      if (size) wx.pictureSizes.set(url, size);
    }
    // Used here only to open the window, after the fake host knows every size and failure; the
    // returned node is not needed.
    await firstCell();
    const cells = cellsIn("TMSDK_hotWindowView/imgBg/scrollView/content");
    await game.frames(5);
    const frameOf = (i: number) =>
      cells
        .find((c) => c.data === i)!
        .node.getChildByPath("maskNode/imgIcon")!
        .getComponent(Sprite)!.spriteFrame;
    expect(icons.map((_, i) => frameOf(i)?.name)).toEqual(
      icons.map((icon) => (icon.drawn ? `remote:${icon.url}` : iconPlaceholder.name)),
    );
    const fetched = wx.callsOf("downloadFile").map((c) => (c.args[0] as { url: string }).url);
    // Both sides are sorted because the order of the downloads is not part of the rule.
    expect(fetched.sort()).toEqual(
      icons
        .filter((i) => i.fetched)
        .map((i) => i.url)
        .sort(),
    );
    // The heavy download was broken off, not decoded.
    expect(wx.callsOf("createImage")).toHaveLength(icons.filter((i) => i.fetched).length - 2);
  });
});
