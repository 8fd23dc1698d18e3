/*
 * Opens the random-unlock popup and presses its offers of one, three and five tools, then checks
 * labels, toasts, events and storage. Each press plays a video whose end is set by
 * crossInterface.videoOutcome. A batch offer gives a single tool for each video before its last
 * and the whole batch on the last one, with its progress kept in brannic_randomUnlock. Tools
 * already unlocked come from brannic_tools, so a test can start from any state by passing storage
 * to the boot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find } from "../../src/engine";
import { Vip } from "../../src/menu/Vip";
import { crossInterface } from "../../src/platform/CrossInterface";
import { PopupName } from "../../src/shell/Constant";
import { popup } from "../../src/shell/popup";
import { bootMenu, closeMenuGame, storedTools } from "./menuGame";

afterEach(closeMenuGame);

const ROOT = "Canvas/Node PopupContainer/Node Vip";
const LOCKABLE = [4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26];

/**
 * Boots the game on the given storage, fixes the ad manager's answer about more videos (true
 * unless a test says otherwise) before the popup reads it, then waits 0.35 s for the panel to
 * settle. The returned helpers read the live popup, so labels() and progress() must be called
 * again after each press.
 */
async function openOffer(opts: { moreVideo?: boolean; storage?: Record<string, string> } = {}) {
  const game = await bootMenu({}, { storage: opts.storage });
  vi.spyOn(crossInterface, "isMoreVideo").mockReturnValue(opts.moreVideo ?? true);
  popup.show(PopupName.VIP);
  await game.g.until(() => find(ROOT) !== null);
  await game.g.wait(0.35);
  const { g } = game;
  return {
    ...game,
    // Index 0 is the three-tool offer and index 1 the five-tool one.
    labels: () => [
      g.dump(`${ROOT}/**/Node UnlcokThree/**/Label Text`)!.label,
      g.dump(`${ROOT}/**/Node UnlcokFive/**/Label Text`)!.label,
    ],
    press: (name: string) => g.tap(g.find(`${ROOT}/**/${name}`)!),
    // The stored array holds one count for each offer in the order one, three, five; an absent key
    // reads as no progress.
    progress: () => JSON.parse(g.storage.get("brannic_randomUnlock") ?? "[0,0,0]") as number[],
  };
}

describe("the random-unlock offer", () => {
  it("shows its three offers and the progress 0/2 and 0/3 on first open", async () => {
    const { g, labels } = await openOffer();
    expect(labels()).toEqual(["(0/2)免费获取", "(0/3)免费获取"]);
    expect(g.dump(`${ROOT}/**/Node Get/**/Label Text`)!.label).toBe("随机获得");
    expect(find(`${ROOT}/Node Content`)!.scale).toBeCloseTo(0.7, 6);
  });

  it("grants one tool on the first video of the three-tool offer and three on the second", async () => {
    const { g, labels, press, progress, toasts, eventsSince, reports } = await openOffer();
    await press("Node UnlcokThree");
    expect(storedTools(g)).toHaveLength(1);
    expect(labels()[0]).toBe("(1/2)免费获取");
    expect(progress()).toEqual([0, 1, 0]);
    // Marked between the two videos, so the events checked below belong to the second one alone.
    const mark = g.trace.length;
    await press("Node UnlcokThree");
    // One tool from the first video and three from the second make 4, and the count returns to 0
    // for the next round.
    expect(storedTools(g)).toHaveLength(4);
    expect(labels()[0]).toBe("(0/2)免费获取");
    expect(progress()).toEqual([0, 0, 0]);
    expect(toasts()).toEqual(["恭喜成功解锁1个解压道具", "恭喜成功解锁3个解压道具"]);
    const events = eventsSince(mark);
    expect(events.map((e) => e.name)).toEqual(["refreshMenu", "changePlayBox", "changeUseMenuItem"]);
    // The offer names the new toy by its checkpoint, and no unlock is reported to analytics.
    expect(events[1]!.args[0] as number).toBeLessThan(0);
    expect(reports()).toEqual([]);
    // A set drops duplicates, so a size of 4 proves that no tool was granted twice.
    expect(new Set(storedTools(g)).size).toBe(4);
  });

  it("grants one tool per video of the single offer", async () => {
    const { g, press, progress } = await openOffer();
    await press("Node Get");
    await press("Node Get");
    expect(storedTools(g)).toHaveLength(2);
    expect(progress()[0]).toBe(0);
  });

  it("keeps progress 1 of the five-tool offer across a restart", async () => {
    const first = await openOffer();
    await first.press("Node UnlcokFive");
    expect(first.labels()[1]).toBe("(1/3)免费获取");
    // The storage is copied out before the first game closes and handed to the second as its
    // starting state.
    const storage = Object.fromEntries(first.g.storage);
    await closeMenuGame();
    const second = await openOffer({ storage });
    expect(second.labels()).toEqual(["(0/2)免费获取", "(1/3)免费获取"]);
  });

  it("with two tools left, the five-tool batch unlocks both", async () => {
    // Leaves 25 and 26 locked. The stored progress of 2 out of 3 makes the next press the one that
    // pays the batch, so five are due but just two can be given.
    const left = LOCKABLE.slice(0, -2).map((id) => ({ id }));
    const { g, press, toasts } = await openOffer({
      storage: { brannic_tools: JSON.stringify(left), brannic_randomUnlock: "[0,0,2]" },
    });
    await press("Node UnlcokFive");
    // The comparator is needed because a plain sort orders numbers as text and would put 10 before
    // 4.
    expect(storedTools(g).sort((a, b) => a - b)).toEqual(LOCKABLE);
    expect(toasts()).toEqual(["恭喜成功解锁2个解压道具"]);
    await press("Node Get");
    expect(toasts()).toEqual(["恭喜成功解锁2个解压道具", "你已全部解锁!"]);
  });

  it("with no more videos from the ad manager, every batch video grants the whole batch", async () => {
    // Without more videos the goal drops to one, so each press pays in full: 5 tools, then 3 more,
    // makes 8.
    const { g, labels, press } = await openOffer({ moreVideo: false });
    expect(labels()).toEqual(["(0/1)免费获取", "(0/1)免费获取"]);
    await press("Node UnlcokFive");
    expect(storedTools(g)).toHaveLength(5);
    await press("Node UnlcokThree");
    expect(storedTools(g)).toHaveLength(8);
  });

  it("changes nothing when the video is closed early or fails", async () => {
    const { g, press, progress, toasts } = await openOffer();
    for (const outcome of ["cancel", "fail"] as const) {
      crossInterface.videoOutcome = outcome;
      await press("Node UnlcokThree");
    }
    expect([storedTools(g), progress(), toasts()]).toEqual([[], [0, 0, 0], []]);
  });

  it("goes back on 返回 and, attached to no node, still unlocks for the game root", async () => {
    const { g, press } = await openOffer();
    await press("Node Cancel");
    await g.frames(1);
    expect(find(ROOT)?.isValid ?? false).toBe(false);
    // This instance was never added to a node, so randomUnlock has to work without the popup's
    // labels or buttons.
    new Vip().randomUnlock(2);
    expect(storedTools(g)).toHaveLength(2);
  });
});
