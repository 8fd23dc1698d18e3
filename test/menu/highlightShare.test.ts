/*
 * Drives the highlight popup in a headless game: which buttons it offers with the recording share
 * on or off, the still it takes of the play box, and how each answer to a share ends. open() sets
 * the share setting, boots the menu, spies on the banner calls and only then shows the popup,
 * handing back helpers tied to the popup's nodes. The setting is shared by the whole program, so
 * the hook after each test switches it off again before the game is closed. Share answers come
 * from the headless platform unless a test replaces shareRecordCap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capture, find, Node, Sprite } from "../../src/engine";
import { ALL_UNLOCKED_TOAST } from "../../src/menu/catalogue";
import { HightLightTime } from "../../src/menu/HightLightTime";
import { platform } from "../../src/platform/Platform";
import { settings } from "../../src/settings";
import { PopupName } from "../../src/shell/Constant";
import { popup } from "../../src/shell/popup";
import { user } from "../../src/shell/user";
import { bootMenu, closeMenuGame, storedTools } from "./menuGame";

const ROOT = "Canvas/Node PopupContainer/Node HightLightTime";
const CONTENT = `${ROOT}/Node Content`;
/**
 * Ids 3 to 13 and 16 to 26. Tools 1, 2, 14 and 15 are left out, and storing the rest is enough for
 * the popup to treat every tool as unlocked.
 */
const ALL_LOCKABLE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26];

afterEach(async () => {
  settings.ENABLE_SHARE_RECORD = false;
  await closeMenuGame();
});

async function open(opts: {
  share: boolean;
  switches?: Record<string, number>;
  storage?: Record<string, string>;
}) {
  // This has to come before the boot, because the main screen also builds itself differently with
  // the share on.
  settings.ENABLE_SHARE_RECORD = opts.share;
  const game = await bootMenu(opts.switches ?? {}, { storage: opts.storage ?? {} });
  // Both spies go in after the boot, so banner calls made while the menu starts are not counted.
  // They still call through to the platform.
  const shows = vi.spyOn(platform, "showBanner");
  const hides = vi.spyOn(platform, "hideBanner");
  const cb = vi.fn();
  popup.show(PopupName.HIGHT_LIGHT_TIME, { cb });
  await game.g.until(() => find(ROOT) !== null);
  // Gives the popup time to finish opening; the first test expects full opacity and a scale of 1
  // straight after open().
  await game.g.wait(0.4);
  const comp = find(ROOT)!.getComponent(HightLightTime)!;
  // A missing node, an inactive one and one under an inactive parent all read as false.
  const visible = (name: string) => find(`${CONTENT}/${name}`)?.activeInHierarchy ?? false;
  return {
    ...game,
    cb,
    shows,
    hides,
    comp,
    visible,
    tapContent: (name: string) => game.g.tap(find(`${CONTENT}/${name}`)!),
  };
}

/**
 * Covers both ends of a closing popup: the node can no longer be found, or it is found but already
 * destroyed.
 */
const isOpen = () => find(ROOT)?.isValid ?? false;
const picture = () => find(`${CONTENT}/Sprite Card/Sprite Texture`)!.getComponent(Sprite)!;

describe("the highlight popup", () => {
  it("with the recording share off offers only the way back, which calls back once and closes", async () => {
    const { g, cb, shows, hides, visible, tapContent } = await open({ share: false });
    expect(find(ROOT)!.opacity).toBe(255);
    expect(find(CONTENT)!.scale).toBeCloseTo(1, 6);
    expect(visible("Node Back")).toBe(true);
    expect(visible("Node Share")).toBe(false);
    expect(visible("Label Des")).toBe(false);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(user.getTempData("bannerTime")).toBe(1);
    await tapContent("Node Back");
    // By the second tap the button may be gone and the tap may fail. The failure is swallowed so
    // that the test can go on to check that the callback ran just once.
    await tapContent("Node Back").catch(() => {});
    await g.frames(1);
    expect(isOpen()).toBe(false);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(hides).toHaveBeenCalledWith(false);
  });

  it("shows a still of the play box, of its own size, fitted into the photo window", async () => {
    await open({ share: false });
    const box = find("Canvas/Node Container/Node PlayBox")!;
    const frame = picture().spriteFrame!;
    expect(frame.name).toMatch(/^capture_Node PlayBox_/);
    expect([frame.width, frame.height]).toEqual([Math.floor(box.width), Math.floor(box.height)]);
    const shown = picture().node;
    // Equal ratios mean that the still is scaled without being stretched, and the two limits below
    // keep it within 350 by 600. A frame of 700 by 600 could therefore show at 350 by 300 at most.
    expect(shown.width / shown.height).toBeCloseTo(frame.width / frame.height, 3);
    expect(shown.width).toBeLessThanOrEqual(350 + 1e-6);
    expect(shown.height).toBeLessThanOrEqual(600 + 1e-6);
  });

  it.each([
    ["has no size", (box: Node) => box.setContentSize(0, 0)],
    ["lies off the screen", (box: Node) => box.setPosition(5000, 5000)],
  ])("takes the whole screen when the play box %s", async (_what, spoil) => {
    const { comp } = await open({ share: false });
    const box = find("Canvas/Node Container/Node PlayBox")!;
    // The popup has already taken its first still with a good box. Spoiling the box now and
    // calling capturePicture directly tests a second shot on its own.
    spoil(box);
    const shot = comp.capturePicture()!;
    expect(shot.name).toMatch(/^capture_canvas_/);
    expect([shot.width, shot.height]).toEqual([450, 450]);
  });

  it("takes the whole screen while the dance popup is up", async () => {
    const { comp } = await open({ share: false });
    // An empty node with this name under the popup container is enough to switch the capture to
    // the whole screen; the real dance popup is not needed.
    const dance = new Node("Node Dance");
    find("Canvas/Node PopupContainer")!.addChild(dance);
    expect(comp.capturePicture()!.name).toMatch(/^capture_canvas_/);
    dance.destroy();
  });

  it("frees its still when it closes", async () => {
    const released = vi.spyOn(capture, "release");
    const { g, tapContent } = await open({ share: false });
    // Kept before the tap, since picture() looks the node up afresh and would find nothing once
    // the popup is closed.
    const frame = picture().spriteFrame;
    await tapContent("Node Back");
    await g.frames(2);
    expect(released).toHaveBeenCalledWith(frame);
  });

  it("with the recording share on, shows the share button and the promise of a tool; a share unlocks one and closes", async () => {
    const { g, cb, visible, tapContent, toasts } = await open({ share: true });
    expect(visible("Node Back")).toBe(false);
    expect(visible("Node Share")).toBe(true);
    expect(visible("Node Share/Node Face/Sprite Icon")).toBe(true);
    expect(visible("Label Des")).toBe(true);
    const before = storedTools(g).length;
    // shareRecordCap is not replaced here, so the headless platform's own answer has to count as a
    // success.
    await tapContent("Node Share");
    await g.frames(2);
    expect(storedTools(g).length).toBe(before + 1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(toasts().at(-1)).toBe("恭喜成功解锁1个道具");
  });

  it.each([
    [1, "分享成功才能获得奖励"],
    [-3, "正在获取录屏视频，请稍后再试"],
    [-1, "录屏时间过短，无法分享"],
    [-2, "录屏时间过短，无法分享"],
  ])("a share answered %i toasts %s and keeps the popup open with nothing unlocked", async (code, text) => {
    const { g, cb, tapContent, toasts } = await open({ share: true });
    vi.spyOn(platform, "shareRecordCap").mockImplementation((done) => done(code));
    // The whole list is kept, not just its length, so that an exchanged id would be noticed as
    // well as an added one.
    const before = storedTools(g);
    await tapContent("Node Share");
    await g.frames(2);
    expect(toasts().at(-1)).toBe(text);
    expect(isOpen()).toBe(true);
    expect(storedTools(g)).toEqual(before);
    expect(cb).not.toHaveBeenCalled();
  });

  it("asks the host once while a share is on its way, however often the button is tapped", async () => {
    const { g, tapContent } = await open({ share: true });
    let answer: ((code: number) => void) | null = null;
    // Holds the callback without calling it, which leaves the share pending. Two taps then make
    // one call. Answering 1 ends that share but keeps the popup open, so the third tap makes the
    // second call.
    const share = vi.spyOn(platform, "shareRecordCap").mockImplementation((done) => {
      answer = done;
    });
    await tapContent("Node Share");
    await tapContent("Node Share");
    expect(share).toHaveBeenCalledTimes(1);
    answer!(1);
    await tapContent("Node Share");
    expect(share).toHaveBeenCalledTimes(2);
    await g.frames(1);
  });

  it("with every tool unlocked hides the promise, and a share only says so", async () => {
    // The same stored form that storedTools reads back: a JSON array of objects, each with an id.
    const storage = { brannic_tools: JSON.stringify(ALL_LOCKABLE.map((id) => ({ id }))) };
    const { g, visible, tapContent, toasts } = await open({ share: true, storage });
    expect(visible("Label Des")).toBe(false);
    await tapContent("Node Share");
    await g.frames(2);
    expect(toasts().at(-1)).toBe(ALL_UNLOCKED_TOAST);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])("a tap on the picture with Share1 = %i shares %i times", async (share1, times) => {
    const { g } = await open({ share: true, switches: { Share1: share1 } });
    // Answering 1 unlocks nothing and leaves the popup open, so the number of calls depends on the
    // switch alone.
    const share = vi.spyOn(platform, "shareRecordCap").mockImplementation((done) => done(1));
    await g.tap(picture().node);
    expect(share).toHaveBeenCalledTimes(times);
  });
});
