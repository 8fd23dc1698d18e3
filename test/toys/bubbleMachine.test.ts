/*
 * Presses and releases the bubble machine in a headless game and checks that the bubbles' fade and
 * the bubbling loop keep in step. bootMachine shows the toy, then spies on playEffect to learn the
 * id of the loop, since the engine's audio state is asked for by id. The tests press before they
 * ask for that id and step the game forward to see each stage of a fade. Leaving the toy and the
 * layout on two screen heights are checked as well.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioState, audioEngine, gameEvents, type Node } from "../../src/engine";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, showToy } from "../../src/headless/toyStage";
import { Level1304 } from "../../src/toys/bubble-machine/BubbleMachine";

// The spy sits on the audio engine, which the tests share, so it has to be undone or it would
// carry over into the next test.
afterEach(async () => {
  await closeToyStages();
  vi.restoreAllMocks();
});

const LOOP = "bubblemachine-bubbling";
const TAP = "bubblemachine-tap";

/** The main screen with the bubble machine shown and the pause panel closed. */
async function bootMachine(screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(15, "orvex_level-1304", { screen });
  const toy = root.getComponent(Level1304)!;
  const particles = toy.particleSystem!;
  // The spy lets the real call through: the sounds still play, and the ids they return are
  // recorded. Being set after the toy is shown, it misses whatever played before.
  const effects = vi.spyOn(audioEngine, "playEffect");
  const at = toy.touchNode!.worldPosition;
  return {
    g,
    toy,
    particles,
    press: () => g.engine.touchStart(at.x, at.y),
    release: () => g.engine.touchEnd(at.x, at.y),
    sounds: (clip: string) => g.records("sound").filter((r) => r.clip === clip),
    /** The id of the bubbling loop, once a press has started it. */
    loopId: () => {
      // Calls and results share their index, so the result beside the first looping call of the
      // clip is its id. It stays the first id even if a second loop were started, so the tests
      // count the loop's sounds too.
      const i = effects.mock.calls.findIndex(([clip, loop]) => clip.name === LOOP && loop === true);
      return i < 0 ? -1 : (effects.mock.results[i]!.value as number);
    },
  };
}

/** Run frames, calling `each` after every one. */
async function during(g: TestGame, seconds: number, each: () => void): Promise<void> {
  // Counts 60 frames to the second: 0.1 s is 6 frames and 0.5 s is 30.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    await g.frames(1);
    each();
  }
}

describe("bubble machine", () => {
  it("starts hidden and silent; a press taps, fades the bubbles in and loops the bubbling; a release fades them out and pauses it", async () => {
    const m = await bootMachine();
    const node: Node = m.particles.node;
    expect(node.active).toBe(false);
    const rate = m.particles.emissionRate;
    expect(rate).toBeGreaterThan(0);

    m.press();
    expect(m.sounds(TAP)).toHaveLength(1);
    expect(m.sounds(LOOP)).toMatchObject([{ loop: true }]);
    expect(node.active).toBe(true);
    // The node is switched on fully transparent. A tenth of a second later it is partly faded in,
    // and 1.1 s after the press it is opaque.
    expect(node.opacity).toBe(0);
    await m.g.wait(0.1);
    expect(node.opacity).toBeGreaterThan(60);
    expect(node.opacity).toBeLessThan(200);
    await m.g.wait(1);
    expect(node.opacity).toBe(255);
    expect(m.particles.particleCount).toBeGreaterThan(5);
    expect(audioEngine.getState(m.loopId())).toBe(AudioState.PLAYING);

    m.release();
    // Nothing is cut off at the release: 0.1 s later the bubbles still show and the loop still
    // plays, and by 0.22 s both are off.
    await m.g.wait(0.1);
    expect(node.active).toBe(true);
    expect(audioEngine.getState(m.loopId())).toBe(AudioState.PLAYING);
    await m.g.wait(0.12);
    expect(node.active).toBe(false);
    expect(audioEngine.getState(m.loopId())).toBe(AudioState.PAUSED);
    expect(m.g.engine.errors).toEqual([]);
  });

  it("three presses in a row resume the one loop instead of starting it over", async () => {
    const m = await bootMachine();
    for (let i = 0; i < 3; i++) {
      m.press();
      await m.g.wait(0.5);
      expect(audioEngine.getState(m.loopId())).toBe(AudioState.PLAYING);
      m.release();
      await m.g.wait(0.5);
      expect(audioEngine.getState(m.loopId())).toBe(AudioState.PAUSED);
    }
    // Three taps but one loop record: the second and third press took up the paused sound under
    // the same id.
    expect(m.sounds(LOOP)).toHaveLength(1);
    expect(m.sounds(TAP)).toHaveLength(3);
  });

  it("a press within the fade-out cancels it: the bubbles never go and the bubbling never stops", async () => {
    const m = await bootMachine();
    const node = m.particles.node;
    m.press();
    await m.g.wait(0.5);
    // Collects every lapse, frame by frame. Checking just at the end would miss bubbles that
    // vanished for a single frame.
    const gaps: string[] = [];
    const watch = () => {
      if (!node.active) gaps.push(`hidden at ${m.g.engine.time.toFixed(3)}`);
      if (audioEngine.getState(m.loopId()) !== AudioState.PLAYING) gaps.push("silent");
    };
    m.release();
    await during(m.g, 0.1, watch);
    // Comes 6 frames into the fade-out, before it has hidden anything. The 30 frames watched next
    // cover the moment when an uncancelled fade-out would have ended.
    m.press();
    await during(m.g, 0.5, watch);
    expect(gaps).toEqual([]);
    expect(node.opacity).toBe(255);
    expect(m.particles.emissionRate).toBeGreaterThan(0);
    expect(m.sounds(LOOP)).toHaveLength(1);
  });

  it.each([
    { when: "while bubbling", held: true },
    { when: "after a release", held: false },
  ])("switching to another tool $when silences the loop for good", async ({ held }) => {
    const m = await bootMachine();
    m.press();
    await m.g.wait(0.4);
    if (!held) {
      // Waits past the fade-out, so the loop is already paused when the toy is left. In the other
      // case the finger is still down.
      m.release();
      await m.g.wait(0.4);
    }
    const id = m.loopId();
    gameEvents.emit("changePlayBox", 14);
    await m.g.until(() => m.g.find("Canvas/**/orvex_level-1304") === null);
    // What the music grid does when it is left: every paused sound is resumed.
    audioEngine.resumeAll();
    await m.g.frames(2);
    // Paused would not be enough, as resumeAll would have set the loop playing again. It must be
    // stopped.
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    expect(audioEngine.playingIds).not.toContain(id);
    expect(m.g.engine.errors).toEqual([]);
  });

  it.each([{ screen: [720, 1280] as [number, number] }, { screen: [720, 1560] as [number, number] }])(
    "on a $screen screen the machine stands on the menu and its bubbles rise over the stage",
    async ({ screen }) => {
      const m = await bootMachine(screen);
      const body = m.g.find("Canvas/**/orvex_level-1304/Node Machine/Sprite Body")!;
      const box = body.getBoundingBoxToWorld();
      // The menu panel covers the lowest 470 units; the machine's wheels rest just above it.
      expect(box.yMin).toBeGreaterThan(455);
      expect(box.yMin).toBeLessThan(520);
      m.press();
      await m.g.wait(2);
      const view = m.particles.particles;
      let above = 0;
      // Just the first count entries are looked at. With no bubbles at all the check below fails
      // too, since 0 is not greater than 0.
      for (let i = 0; i < view.count; i++) if (view.y[i]! > box.yMax) above++;
      expect(above).toBeGreaterThan(view.count / 3);
    },
  );
});
