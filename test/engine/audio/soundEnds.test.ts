/*
 * Checks that a sound reports its end once through audioEngine.onEnd, with the reason: stop when
 * it is stopped directly, cut when a wider call silences it, end when it plays out. The engine's
 * audio and the director are shared between tests, so the callback is cleared and the director
 * reset after each one.
 */
import { afterEach, expect, it } from "vitest";
import { audioEngine, type SoundEnd } from "../../../src/engine/audio/AudioEngine";
import { director } from "../../../src/engine/core/Director";
import { HeadlessEngine } from "../../../src/engine/headless/HeadlessEngine";
import { AudioClip } from "../../../src/engine/resources/assets";

afterEach(() => {
  audioEngine.onEnd = null;
  director.reset();
});

/**
 * The sample data is empty; the tests depend on the stated length in seconds alone.
 */
const clip = (name: string, seconds = 0.5) => new AudioClip(name, seconds, () => new Float32Array(0));

it.each<[string, (ids: number[]) => void, [string, SoundEnd][]]>([
  [
    "stopped by its id, twice",
    ([a]) => {
      audioEngine.stop(a!);
      audioEngine.stop(a!);
    },
    [["a", "stop"]],
  ],
  [
    "cut with all the others",
    () => audioEngine.stopAll(),
    [
      ["a", "cut"],
      ["b", "cut"],
      ["music", "cut"],
    ],
  ],
  [
    "cut with the other effects",
    () => audioEngine.stopAllEffects(),
    [
      ["a", "cut"],
      ["b", "cut"],
    ],
  ],
  ["cut by the next music", () => audioEngine.playMusic(clip("next")), [["music", "cut"]]],
  ["stopped as the music", () => audioEngine.stopMusic(), [["music", "stop"]]],
])("a sound %s goes quiet once, saying why", async (_case, act, quiet) => {
  const e = new HeadlessEngine();
  const ended: [string, number, SoundEnd][] = [];
  audioEngine.onEnd = (c, id, why) => ended.push([c.name, id, why]);
  const ids = [
    audioEngine.play(clip("a"), true),
    audioEngine.play(clip("b"), true),
    audioEngine.playMusic(clip("music")),
  ];
  act(ids);
  // Ids are known only at run time, so the table names clips and they are turned into ids here.
  const byName = { a: ids[0], b: ids[1], music: ids[2] } as Record<string, number>;
  // Compared before a frame has run, so the reports must come during the call itself.
  expect(ended).toEqual(quiet.map(([n, why]) => [n, byName[n], why]));
  await e.frames(1);
});

it("a clip that plays out ends once, after its own length on the game clock", async () => {
  const e = new HeadlessEngine();
  const ended: [string, SoundEnd, number][] = [];
  audioEngine.onEnd = (c, _id, why) => ended.push([c.name, why, e.time]);
  const id = audioEngine.play(clip("pop", 0.25));
  await e.wait(0.2);
  expect(ended).toEqual([]);
  await e.wait(0.1);
  // The clip has already ended by now, so this late stop must not add a second report.
  audioEngine.stop(id);
  expect(ended.map(([n, why]) => [n, why])).toEqual([["pop", "end"]]);
  expect(ended[0]![2]).toBeGreaterThanOrEqual(0.25);
});
