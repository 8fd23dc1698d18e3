/*
 * Runs the bubble wrap toy inside the booted menu game and checks when it asks for a vibration.
 * Taps and swipes go in as touches at bubbles' world positions, and the outcome is read from the
 * game's timed "vibrate" and "sound" records. Every test boots its own game through `bubbleWrap`,
 * and the hook after each test closes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, gameEvents, type Node } from "../../../src/engine";
import { Level1223 } from "../../../src/toys/bubble-wrap/BubbleWrap";
import { bootMenu, closeMenuGame } from "../../menu/menuGame";

afterEach(closeMenuGame);

const TOY = "Canvas/Node Container/Node PlayBox/Node Level/orvex_level-1223";

/** The bubble wrap on the main screen, with the game's vibrate records. */
async function bubbleWrap(switches: Record<string, number> = {}) {
  const { g } = await bootMenu(switches);
  gameEvents.emit("changePlayBox", 2);
  await g.until(() => find(TOY) !== null);
  await g.wait(0.7);
  const bubbles = find(TOY)!.getComponent(Level1223)!.balls[0]!.children;
  const at = (n: Node): [number, number] => {
    const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return [p.x, p.y];
  };
  const pulses = () => g.records("vibrate");
  const popped = () => g.records("sound").filter((r) => r.clip === "orvex/audio/bubblePop").length;
  return { g, bubbles, at, pulses, popped };
}

describe("a toy's moments of contact", () => {
  it("buzz once, briefly, for a bubble popped by a tap", async () => {
    const { g, bubbles, at, pulses } = await bubbleWrap();
    await g.tapAt(...at(bubbles[0]!));
    expect(pulses().map((r) => r.pulse)).toEqual(["short"]);
  });

  it("keep a fast swipe over a row of bubbles to distinct taps, never closer than the gap", async () => {
    const { g, bubbles, at, pulses, popped } = await bubbleWrap();
    const row = bubbles.slice(0, 6).map(at);
    // The swipe lasts 0.1 s, barely longer than the 0.08 s gap, so several pops have to share few
    // pulses.
    await g.drag(row[0]!, row.at(-1)!, 0.1);
    await g.frames(1);
    expect(popped()).toBeGreaterThan(1);
    const times = pulses().map((r) => r.t);
    expect(times.length).toBeGreaterThan(0);
    expect(times.length).toBeLessThan(popped());
    // The 1e-9 absorbs floating-point error when two pulses lie exactly one gap apart.
    for (let i = 1; i < times.length; i++)
      expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(0.08 - 1e-9);
  });

  it("stay still when the operators switch vibrate off", async () => {
    const { g, bubbles, at, pulses, popped } = await bubbleWrap({ vibrate: 0 });
    await g.tapAt(...at(bubbles[0]!));
    // The pop shows that the tap landed, so the empty pulse list is due to the switch and not to a
    // missed bubble.
    expect(popped()).toBe(1);
    expect(pulses()).toEqual([]);
  });
});
