/*
 * Plays the bubble wrap inside the main screen, from popping single bubbles to unlocking the
 * second sheet. Each test boots the menu game with its own switches and stored values, opens the
 * toy by event, then sends taps and swipes at world positions read from live nodes. Results are
 * read from the toy's counters, the bubbles' animation names, the sound records and the storage.
 * Much of the timing is deliberate, because sheet changes are refused for a while after one
 * another and bubbles turn whole again only partway through a change.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, gameEvents, type Node, Skeleton } from "../../src/engine";
import type { TestGame } from "../../src/headless/TestGame";
import { platform } from "../../src/platform/Platform";
import { Level1223 } from "../../src/toys/bubble-wrap/BubbleWrap";
import { bootMenu, closeMenuGame } from "../menu/menuGame";

afterEach(closeMenuGame);

const TOY = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1223";
const POPUP = "Canvas/Node PopupContainer/Node VideoSecondCheck";
const POP = "orvex/audio/bubblePop";
const SLIDE = "orvex/audio/sheetSlide";
const TAP = "toy_click";
/**
 * The store keeps the unlocked sheets as a JSON array of strings, in the same form that the video
 * tests below expect to be written.
 */
const UNLOCKED = { brannic_unlock: JSON.stringify(["-1223"]) };

/**
 * Looked up afresh on each call, since a test that closes the game and boots again gets a new
 * component.
 */
const toy = () => find(TOY)!.getComponent(Level1223)!;

/** The main screen showing the bubble wrap, its first sheet settled and ready for a change. */
async function boot(switches: Record<string, number> = {}, storage: Record<string, string> = {}) {
  const { g, toasts } = await bootMenu(switches, { storage });
  gameEvents.emit("changePlayBox", 2);
  await g.until(() => find(TOY) !== null);
  // Longer than the 0.6 s in which a further sheet change is refused, so a test can change sheets
  // at once.
  await g.wait(0.7);
  return { g, toasts };
}

const bubbles = (sheet: number): readonly Node[] => toy().balls[sheet]!.children;
/**
 * The node's own origin in world space, which is what the tap and swipe helpers take.
 */
const centre = (n: Node): [number, number] => {
  const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  return [p.x, p.y];
};
/**
 * A whole bubble plays "a" and a popped one "b".
 */
const animationOf = (bubble: Node) => bubble.children[0]!.getComponent(Skeleton)!.animationName;
/**
 * Counts from the start of the game, so tests that care about one press take a reading first and
 * compare with it.
 */
const count = (g: TestGame, clip: string) => g.records("sound").filter((r) => r.clip === clip).length;
const buttons = () => toy().levelButtonRoot!.children;
/**
 * The third child of the button row, after the buttons of the two sheets.
 */
const unlockBtn = () => buttons()[2]!;

/** A swipe from one point to another in small steps, as a finger makes it. */
async function swipe(g: TestGame, from: [number, number], to: [number, number]) {
  await g.drag(from, to, 0.4);
  await g.frames(1);
}

describe("bubble wrap", () => {
  it("opens on the first sheet, whole, with the second sheet 1300 to the right and its button locked", async () => {
    const { g } = await boot();
    const t = toy();
    expect([t.game!.name, t.targetNum, t.curNum]).toEqual(["game1", bubbles(0).length, 0]);
    expect(bubbles(0).length).toBeGreaterThan(20);
    expect([t.root!.children[0]!.active, t.root!.children[1]!.active]).toEqual([true, false]);
    expect(t.root!.children[1]!.x - t.root!.children[0]!.x).toBe(1300);
    expect([...bubbles(0), ...bubbles(1)].every((b) => animationOf(b) === "a")).toBe(true);
    // The second child of a sheet's button is on while that sheet is not the one showing, so the
    // pair swaps over when the sheets change.
    expect([buttons()[0]!.children[1]!.active, buttons()[1]!.children[1]!.active]).toEqual([false, true]);
    expect(unlockBtn().active).toBe(true);
    expect(g.engine.errors).toEqual([]);
  });

  it("pops each bubble a swipe crosses once, and nothing when the swipe comes back", async () => {
    const { g } = await boot();
    const row = bubbles(0).slice(0, 6);
    const [a, b] = [centre(row[0]!), centre(row[5]!)];
    // Starts and ends 20 beyond the outer centres, so the first and sixth bubbles are crossed and
    // not just touched at the ends.
    await swipe(g, [a[0] - 20, a[1]], [b[0] + 20, b[1]]);
    expect(row.map(animationOf)).toEqual(Array(6).fill("b"));
    expect(count(g, POP)).toBe(6);
    expect(toy().curNum).toBe(6);
    // The log gives the count before the last pop and the count after it, so six pops end in 5 and
    // 6.
    expect(g.logs.slice(-2)).toEqual(["加前 5", "6"]);
    await swipe(g, [b[0] + 20, b[1]], [a[0] - 20, a[1]]);
    expect([count(g, POP), toy().curNum]).toEqual([6, 6]);
    // The seventh bubble was never crossed, so it must still be whole.
    expect(animationOf(bubbles(0)[6]!)).toBe("a");
  });

  it("pops the one bubble under a tap, and nothing on the film between bubbles", async () => {
    const { g } = await boot();
    const [x, y] = centre(bubbles(0)[0]!);
    const [x2] = centre(bubbles(0)[1]!);
    // Halfway between the centres of two neighbours lies film, which belongs to neither bubble.
    await g.tapAt((x + x2) / 2, y);
    expect(count(g, POP)).toBe(0);
    await g.tapAt(x, y);
    expect([count(g, POP), toy().curNum, animationOf(bubbles(0)[0]!)]).toEqual([1, 1, "b"]);
  });

  it("keeps the sheet while one bubble is whole, brings a fresh one 0.5 s after the last pop, whole before it arrives, and the last bubble pops again", async () => {
    const { g } = await boot();
    const sheet = toy().root!.children[0]!;
    const all = bubbles(0);
    for (const b of all.slice(0, -1)) await g.tapAt(...centre(b));
    // One bubble still whole: the sheet stays as long as the player likes.
    await g.wait(0.6);
    expect([sheet.x, toy().curNum, count(g, SLIDE)]).toEqual([0, all.length - 1, 0]);
    await g.tapAt(...centre(all[all.length - 1]!));
    expect(toy().curNum).toBe(all.length);
    // Stops 0.05 s short of the half-second delay. The next wait ends 0.05 s past it, so the two
    // readings pin the start of the change from both sides.
    await g.wait(0.45);
    expect(sheet.x).toBe(0);
    await g.wait(0.1);
    // The sheet has jumped out to 1200 and the count is back at zero, yet its bubbles still look
    // popped.
    expect([sheet.x, toy().curNum]).toEqual([1200, 0]);
    expect(animationOf(all[0]!)).toBe("b");
    await g.wait(0.12);
    // By about 0.67 s after the last pop the bubbles are whole, while the sheet is still beyond
    // 1000, so the player never sees them refill.
    expect(all.every((b) => animationOf(b) === "a")).toBe(true);
    expect(count(g, SLIDE)).toBe(1);
    expect(sheet.x).toBeGreaterThan(1000);
    await g.wait(0.5);
    expect(sheet.x).toBe(0);
    // The bubble popped last, reached by a swipe, counts on the fresh sheet like any other.
    const last = all[all.length - 1]!;
    // The toy still remembers this bubble as the last one touched. The swipe below shows that this
    // memory does not keep it from popping on the fresh sheet.
    expect(toy().lastClickUUID).toBe(last.uuid);
    const [x, y] = centre(last);
    // From the film between it and its neighbour.
    await swipe(g, [x - 40, y], [x, y]);
    expect([toy().curNum, animationOf(last)]).toEqual([1, "b"]);
  });

  it("refresh button: presses, sounds, and slides a fresh sheet in", async () => {
    const { g } = await boot();
    await g.tapAt(...centre(bubbles(0)[3]!));
    const taps = count(g, TAP);
    const btn = toy().btnRefresh!;
    await g.tap(btn);
    expect(count(g, TAP)).toBe(taps + 1);
    expect(btn.scaleX).toBeGreaterThan(1);
    // The sheet has only just begun its way in from 1200, so it is still close to that mark.
    expect(toy().root!.children[0]!.x).toBeGreaterThan(1100);
    expect(toy().curNum).toBe(0);
    await g.wait(0.7);
    expect([btn.scaleX, toy().root!.children[0]!.x, animationOf(bubbles(0)[3]!)]).toEqual([1, 0, "a"]);
  });

  it("with the unlock stored, hides the unlock button; a second change within 0.6 s is refused but still sounds", async () => {
    const { g } = await boot({}, UNLOCKED);
    expect(unlockBtn().active).toBe(false);
    const taps = count(g, TAP);
    await g.tap(buttons()[1]!);
    // Leaves the second press inside the 0.6 s lock. Both presses click, hence two more taps, but
    // only the first changes the sheet.
    await g.wait(0.1);
    await g.tap(buttons()[0]!);
    expect(count(g, TAP)).toBe(taps + 2);
    expect(toy().game!.name).toBe("game2");
    expect([toy().targetNum, buttons()[1]!.children[1]!.active, buttons()[0]!.children[1]!.active]).toEqual([
      bubbles(1).length,
      false,
      true,
    ]);
    await g.wait(0.4);
    // The root has moved left by the 1300 that separates the sheets, which brings the second one
    // to the middle.
    expect(toy().root!.x).toBe(-1300);
    // Brings the time since the first change to at least 0.1 + 0.4 + 0.2 = 0.7 s, past the lock,
    // so the next press is accepted.
    await g.wait(0.2);
    await g.tap(buttons()[0]!);
    expect(toy().game!.name).toBe("game1");
  });

  it("keeps the hidden sheet out of reach while the sheets swap places", async () => {
    const { g } = await boot({}, UNLOCKED);
    const first = bubbles(0)[0]!;
    // Read before the swap starts. Afterwards the bubble moves with its sheet, and the tap is
    // meant for the place where it used to be.
    const where = centre(first);
    await g.tap(buttons()[1]!);
    await g.wait(0.1);
    await g.tapAt(...where);
    expect([toy().clickMap1.get(first.uuid), toy().curNum, count(g, POP)]).toEqual([false, 0, 0]);
  });

  it.each([
    { videoOnce: 1, video: true },
    { videoOnce: 0, video: false },
  ])(
    "marks the locked sheet with the video icon $video when VideoOnce is $videoOnce",
    async ({ videoOnce, video }) => {
      await boot({ VideoOnce: videoOnce });
      expect(unlockBtn().getChildByName("videoIcon")!.active).toBe(video);
      expect(unlockBtn().getChildByName("lockIcon")!.active).toBe(!video);
    },
  );

  // Only code 0 unlocks. Codes 1 and -1 end without a word, while -2 and -3 show the toast that no
  // ad is available.
  it.each([
    { code: 0, unlocked: true, toast: false },
    { code: 1, unlocked: false, toast: false },
    { code: -1, unlocked: false, toast: false },
    { code: -2, unlocked: false, toast: true },
    { code: -3, unlocked: false, toast: true },
  ])(
    "with VideoOnce on, a video ending with code $code unlocks: $unlocked, toast: $toast",
    async ({ code, unlocked, toast }) => {
      const { g, toasts } = await boot({ VideoOnce: 1 });
      const videos = vi.spyOn(platform, "showRewardAds").mockImplementation((cb) => cb(code));
      await g.tap(unlockBtn());
      await g.wait(0.1);
      expect(videos).toHaveBeenCalledTimes(1);
      // With the switch on, the button goes straight to the video and no popup asks first.
      expect(find(POPUP)).toBeNull();
      expect(g.storage.get("brannic_unlock") === JSON.stringify(["-1223"])).toBe(unlocked);
      expect(toasts()).toEqual(toast ? ["暂无广告，敬请期待!"] : []);
      expect(unlockBtn().active).toBe(!unlocked);
      // A successful unlock also opens the second sheet without another press, and any other
      // ending leaves the first one showing.
      expect(toy().game!.name).toBe(unlocked ? "game2" : "game1");
    },
  );

  it("with VideoOnce off, asks first; the popup's video unlocks for good, and a new start remembers it", async () => {
    const { g } = await boot();
    await g.tap(unlockBtn());
    await g.until(() => find(POPUP) !== null);
    await g.wait(0.4);
    await g.tap(find(`${POPUP}/Node Content/Node Get`)!);
    await g.wait(0.1);
    expect(JSON.parse(g.storage.get("brannic_unlock")!)).toEqual(["-1223"]);
    expect([unlockBtn().active, toy().game!.name]).toEqual([false, "game2"]);
    // Copied before the game closes, so the second start gets exactly what the first one had
    // stored.
    const storage = Object.fromEntries(g.storage);
    await closeMenuGame();

    const again = await boot({}, storage);
    expect(unlockBtn().active).toBe(false);
    await again.g.tap(buttons()[1]!);
    expect(toy().game!.name).toBe("game2");
    // Opening the unlocked sheet again must not add a second entry for it to the stored list.
    expect(JSON.parse(again.g.storage.get("brannic_unlock")!)).toEqual(["-1223"]);
  });
});
