/*
 * Drives the share button and the more-games button of the headless game and checks what the
 * player and the browser get. The page helper boots the menu, then puts a stubbed navigator,
 * location and document in place, and its tapShare taps the button and lets a few frames pass. The
 * share tests then compare what the share sheet and the clipboard were given with the toasts on
 * screen. Globals and sys.isBrowser are shared by the tests, so the teardown has to put them back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, sys } from "../../src/engine";
import type { HostKind } from "../../src/headless/fakeHosts";
import { LINK_COPIED_TOAST, platform } from "../../src/platform/Platform";
import { bootMenu, closeMenuGame } from "../menu/menuGame";
import { onFakeHost } from "./hostHarness";

/**
 * The shared link must come out as exactly this, whatever query or fragment the page was opened
 * with.
 */
const ADDRESS = "https://toys.example/play/";

afterEach(async () => {
  vi.unstubAllGlobals();
  sys.isBrowser = false;
  await closeMenuGame();
  platform.reset();
});

/** The main screen in a "browser" whose navigator the test gives, with the share button's taps. */
async function page(navigator: Record<string, unknown> | null, href = `${ADDRESS}#top`) {
  // The menu boots before the browser globals are stubbed, so the boot itself does not see them.
  const game = await bootMenu();
  sys.isBrowser = navigator !== null;
  if (navigator) {
    vi.stubGlobal("navigator", navigator);
    vi.stubGlobal("location", { href });
    vi.stubGlobal("document", { title: "解压玩具箱" });
  }
  const button = find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonShare")!;
  const tapShare = async () => {
    await game.g.tap(button);
    // Sharing answers through promises; these frames let a rejection and the fallback after it
    // finish before the test looks.
    await game.g.frames(3);
  };
  return { ...game, tapShare };
}

describe("the share button on the web page", () => {
  it.each([
    `${ADDRESS}#top`,
    `${ADDRESS}?sw=http%3A%2F%2F127.0.0.1%3A9%2F&dr_pid=7#top`,
    `${ADDRESS}?`,
    ADDRESS,
  ])("opens the browser's share sheet with the game's name and address, from %s", async (href) => {
    const share = vi.fn(() => Promise.resolve());
    const { tapShare, toasts } = await page({ share }, href);
    await tapShare();
    // Query and fragment are both cut: "?sw=...&dr_pid=7#top" and a bare "?" each leave the plain
    // address.
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: "解压玩具箱", url: ADDRESS });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ["has no share sheet", {}],
    [
      "refuses the sheet for want of a gesture",
      { share: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    ],
  ])("copies the address and says so where the browser %s", async (_what, extra) => {
    const writeText = vi.fn(() => Promise.resolve());
    const { tapShare, toasts } = await page({ ...extra, clipboard: { writeText } });
    await tapShare();
    expect(writeText).toHaveBeenCalledExactlyOnceWith(ADDRESS);
    expect(toasts()).toEqual([LINK_COPIED_TOAST]);
  });

  it("leaves it at that when the player closes the sheet", async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // The error's name decides the outcome: AbortError ends the share silently, while
    // NotAllowedError above falls back to the clipboard.
    const share = () => Promise.reject(new DOMException("closed", "AbortError"));
    const { tapShare, toasts } = await page({ share, clipboard: { writeText } });
    await tapShare();
    expect(writeText).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it("shows the address itself when the clipboard is closed to the page too", async () => {
    const writeText = () => Promise.reject(new Error("denied"));
    const { tapShare, toasts } = await page({ clipboard: { writeText } });
    await tapShare();
    expect(toasts()).toEqual([`分享这个链接给朋友：${ADDRESS}`]);
  });

  it("outside a browser (the simulator) stays the host's share, missing on the test platform", async () => {
    const { g, tapShare, toasts } = await page(null);
    await tapShare();
    expect(g.logs).toContain("[platform] share non-existent");
    expect(toasts()).toEqual([]);
  });
});

describe("the more-games button", () => {
  it.each([
    ["DEV", false],
    ["WECHAT", true],
    ["QQ", false],
    ["BYTEDANCE", false],
    ["OPPO", false],
    ["ANDROID", false],
  ] as [HostKind, boolean][])("on %s shows: %s", (kind, shows) => {
    // No menu is needed here: the answer depends on the host that init finds.
    onFakeHost(kind);
    platform.init();
    expect(platform.hasMoreGames()).toBe(shows);
  });

  it("is hidden on the test platform, where there are no other games to show", async () => {
    await bootMenu();
    expect(find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonGame")!.active).toBe(false);
    expect(find("Canvas/Node Container/Node PlayBox/Node Buttons/Node ButtonShare")!.active).toBe(true);
  });
});
