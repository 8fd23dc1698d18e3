/*
 * Checks the shared sound object on the headless audio engine: effects and the list of those
 * playing, the clip cache, music, mute, and the game's own clips. Most tests use silent clips that
 * count their loads, which tells a cached play from a fresh load. A first load arrives only when a
 * frame runs, so a test asks for the sound, steps the engine and then awaits the answer; awaiting
 * first would wait for a frame that never comes. Every test begins with a new engine, which also
 * resets the sound object's own state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resourceIndex } from "../../resources/index";
import { AudioClip, AudioState, audioEngine, JsonAsset, resources } from "../../src/engine";
import { momentaryLoudness } from "../../src/engine/audio/loudness";
import { CONTACT_LOUDNESS, FULL_SCALE } from "../../src/engine/audio/synth";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { SoundName } from "../../src/shell/Constant";
import { NO_AUDIO, sound } from "../../src/shell/Sound";

const loads = new Map<string, number>();
/**
 * Makes a loader for a silent clip. Each run counts itself and hands out a new AudioClip, so two
 * loads of one path give two different objects.
 */
const clip = (path: string, duration: number) => async () => {
  loads.set(path, (loads.get(path) ?? 0) + 1);
  return {
    default: () => new AudioClip(path, duration, (sr) => new Float32Array(Math.round(sr * duration))),
  };
};

resources.register({
  "t/audio/pop": clip("t/audio/pop", 0.5),
  "t/audio/hum": clip("t/audio/hum", 0.25),
  "t/audio/music": clip("t/audio/music", 4),
  "t/audio/other": clip("t/audio/other", 4),
  "t/audio/json": async () => ({ default: new JsonAsset({}) }),
});

let engine: HeadlessEngine;
/** Clips the audio engine started, in order. */
let started: AudioClip[];

beforeEach(() => {
  engine = new HeadlessEngine();
  // Cache and counts are cleared together, so a path's first request in a test is a real load and
  // counts as one.
  resources.clearCache();
  loads.clear();
  started = [];
  // The callback looks up the variable at each call, so it fills the list of the current test.
  audioEngine.onPlay = (c) => started.push(c);
});
afterEach(() => {
  audioEngine.onPlay = null;
});

/** The music playing now, by clip name (in these tests music is the last sound started). */
const music = () => (audioEngine.isMusicPlaying() ? started.at(-1)?.name : null);

describe("sound effects", () => {
  it("answers the id, keeps it in the playing list and calls back once when it ends on the clock", async () => {
    const ends: number[] = [];
    // Kept as a promise, not awaited yet: the clip is not cached and needs the next frame.
    const answer = sound.playSound("t/audio/pop", false, () => ends.push(engine.time));
    await engine.frames(1);
    const id = await answer;
    expect(id).toBeGreaterThan(0);
    expect(sound.playing).toEqual([{ id, name: "t/audio/pop" }]);
    expect(audioEngine.getVolume(id)).toBe(1);
    const startedAt = engine.time;

    // Stops at 0.45 s, just short of the 0.5 s clip. The next 0.1 s carries the clock past its
    // end.
    await engine.wait(0.45);
    expect(ends).toEqual([]);
    await engine.wait(0.1);
    expect(ends).toHaveLength(1);
    // One decimal place allows an error below 0.05 s, room for an end that is noticed on a frame
    // rather than at the exact moment.
    expect(ends[0] - startedAt).toBeCloseTo(0.5, 1);
    expect(sound.playing).toEqual([]);

    // Now cached: the next effect starts within the call, in the same frame.
    const again = sound.playSound("t/audio/pop");
    expect(started).toHaveLength(2);
    expect(await again).toBeGreaterThan(id);
  });

  it("plays an effect started while muted at volume 0 and makes it audible when the mute lifts", async () => {
    sound.setMute(true);
    const id = await start("t/audio/pop");
    expect(audioEngine.getVolume(id)).toBe(0);
    // Mute sets an effect's volume to 0 but does not stop it, so lifting the mute lets it be heard
    // from wherever it has got to.
    expect(audioEngine.getState(id)).toBe(AudioState.PLAYING);
    sound.setMute(false);
    expect(audioEngine.getVolume(id)).toBe(1);
    sound.setMute(true);
    expect(audioEngine.getVolume(id)).toBe(0);
    expect(sound.getMute()).toBe(true);
  });

  it("loads twice for two requests at once, keeps both records and plays the first from then on", async () => {
    const a = sound.playSound("t/audio/pop");
    // Asked before any frame has run, so the first clip has not arrived and this request starts a
    // load of its own.
    const b = sound.playSound("t/audio/pop");
    await engine.frames(1);
    await Promise.all([a, b]);
    expect(loads.get("t/audio/pop")).toBe(2);
    expect(sound.clips.map((r) => [r.name, r.volume])).toEqual([
      ["t/audio/pop", 1],
      ["t/audio/pop", 1],
    ]);
    // Compared by identity: the records look alike, but each holds the clip from its own load.
    expect(sound.clips[0].clip).not.toBe(sound.clips[1].clip);

    await start("t/audio/pop");
    expect(loads.get("t/audio/pop")).toBe(2);
    // Both records match the path, and the earlier one is used, with no third load.
    expect(started.at(-1)).toBe(sound.clips[0].clip);
  });

  it("keeps a looping effect in the list until it is stopped, and never calls its end callback", async () => {
    let ended = false;
    const id = await start("t/audio/hum", true, () => {
      ended = true;
    });
    // Eight rounds of the 0.25 s clip, so an end wrongly seen at the loop point would have taken
    // it off the list.
    await engine.wait(2);
    expect(sound.playing).toEqual([{ id, name: "t/audio/hum" }]);
    sound.stopSound("t/audio/hum");
    expect(sound.playing).toEqual([]);
    expect(audioEngine.getState(id)).toBe(AudioState.STOPPED);
    // Neither the passing rounds nor the stop counts as an end.
    expect(ended).toBe(false);
  });

  it("stops by id, or else the oldest effect of a path, and ignores a path that is not playing", async () => {
    const first = await start("t/audio/hum", true);
    const second = await start("t/audio/hum", true);
    const pop = await start("t/audio/pop");

    // One path is registered but not playing, the next is not registered at all. Neither may stop
    // something else or throw.
    sound.stopSound("t/audio/music");
    sound.stopSound("t/audio/never-loaded");
    expect(sound.playing.map((r) => r.id)).toEqual([first, second, pop]);
    // The sound object's list and the engine's ids have to agree, or a stopped effect could go on
    // unheard of.
    expect(audioEngine.playingIds).toEqual([first, second, pop]);

    // The id picks the newer of two loops on the same path. The call without an id below then
    // takes the one that is left.
    sound.stopSound("t/audio/hum", second);
    expect(sound.playing.map((r) => r.id)).toEqual([first, pop]);
    sound.stopSound("t/audio/hum");
    expect(sound.playing.map((r) => r.id)).toEqual([pop]);
    expect(audioEngine.playingIds).toEqual([pop]);
  });

  // The last column makes a good path fail once, so that case can also show that a second try
  // works.
  it.each([
    ["a missing path", "t/audio/none", false],
    ["a failed load", "t/audio/pop", true],
    ["an asset that is not a clip", "t/audio/json", false],
  ])("logs and answers NO_AUDIO for %s, and caches no failure", async (_case, path, inject) => {
    if (inject) resources.failNext(path);
    const answer = sound.playSound(path);
    await engine.frames(1);
    // A failure comes back as a value, not a rejected promise, so callers need no catch.
    expect(await answer).toBe(NO_AUDIO);
    expect(engine.logText.filter((t) => t.startsWith("[sound] playSound() error"))).toHaveLength(1);
    expect(started).toEqual([]);
    expect(sound.clips).toEqual([]);
    if (inject) {
      // No record was kept for the failed try, so the same path is loaded afresh and plays.
      expect(await start(path)).toBeGreaterThan(0);
      // The injected failure did not reach the loader, so the one load counted is the second
      // try's.
      expect(loads.get(path)).toBe(1);
    }
  });
});

describe("music and the global mute", () => {
  it("plays music in a loop, changes and stops it", async () => {
    sound.playBGM("t/audio/music");
    await engine.frames(1);
    expect(engine.sounds.map((s) => [s.clip, s.loop])).toEqual([["t/audio/music", true]]);
    expect(audioEngine.isMusicPlaying()).toBe(true);

    sound.changeBGM("t/audio/other");
    // The old music stops within the call, before the new clip has loaded, so there is a short
    // silence until the next frame.
    expect(audioEngine.isMusicPlaying()).toBe(false);
    await engine.frames(1);
    expect(music()).toBe("t/audio/other");
    expect(sound.musicName).toBe("t/audio/other");

    sound.stopBGM();
    expect(audioEngine.playingIds).toEqual([]);
  });

  it("remembers music asked for while muted and plays it when the mute lifts", async () => {
    sound.setMute(true);
    sound.playBGM("t/audio/music");
    await engine.frames(2);
    // Two frames are enough for a load, so the silence comes from the mute and not from a clip
    // still on its way.
    expect(engine.sounds).toEqual([]);
    sound.setMute(false);
    await engine.frames(1);
    expect(music()).toBe("t/audio/music");
    sound.setMute(true);
    // Unlike an effect, muted music is stopped outright and not just turned down to volume 0.
    expect(audioEngine.playingIds).toEqual([]);
  });

  it("starts no music whose clip arrives after a mute or a stop", async () => {
    sound.playBGM("t/audio/music");
    // The mute falls between the request and the arrival of the clip, so the state has to be
    // looked at again once the clip is there.
    sound.setMute(true);
    await engine.frames(1);
    expect(started).toEqual([]);

    sound.setMute(false); // cached by now, so it plays within the call
    sound.playBGM("t/audio/other");
    sound.stopBGM();
    await engine.frames(1);
    // The single start comes from lifting the mute. The other clip arrived after stopBGM and was
    // dropped.
    expect(started.map((c) => c.name)).toEqual(["t/audio/music"]);
    expect(audioEngine.playingIds).toEqual([]);
  });

  it("only logs for the default music, which this game does not ship", async () => {
    sound.setMute(false);
    sound.playBGM();
    await engine.frames(1);
    expect(engine.sounds).toEqual([]);
    const lines = engine.logText.filter((t) => t.startsWith("[sound] playBGM() error"));
    // One line for each call above: lifting the mute asks for music too, and with none chosen that
    // is the default.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain("bgm");
    expect(sound.musicName).toBe("bgm");
  });
});

describe("all sounds", () => {
  it("pauses, resumes and stops the music and every effect", async () => {
    sound.playBGM("t/audio/music");
    const pop = await start("t/audio/pop");
    const hum = await start("t/audio/hum", true);
    const ids = audioEngine.playingIds;
    expect(ids).toHaveLength(3);

    sound.pauseAllSound();
    expect(ids.map((id) => audioEngine.getState(id))).toEqual([
      AudioState.PAUSED,
      AudioState.PAUSED,
      AudioState.PAUSED,
    ]);
    // Twice the pop's 0.5 s, so it would have ended by now if its time had run on during the
    // pause.
    await engine.wait(1);
    sound.resumeAllSound();
    expect(ids.map((id) => audioEngine.getState(id))).toEqual([
      AudioState.PLAYING,
      AudioState.PLAYING,
      AudioState.PLAYING,
    ]);
    expect(sound.playing.map((r) => r.id)).toEqual([pop, hum]); // the pause did not let the pop end

    sound.stopAllSound();
    expect(audioEngine.playingIds).toEqual([]);
    expect(sound.playing).toEqual([]);
  });

  it("forgets mute, music, clips and effects on a restart", async () => {
    sound.setMute(true);
    sound.playBGM("t/audio/music");
    await start("t/audio/hum", true);
    // Making a new engine is the restart. The sound object itself is the same one, so its fields
    // have to be reset.
    new HeadlessEngine();
    expect([sound.getMute(), sound.musicName, sound.clips, sound.playing]).toEqual([false, "", [], []]);
  });
});

describe("the game's clips", () => {
  it.each([
    [SoundName.CLICK, 0.06, 0.09],
    [SoundName.STRIKE, 0.6, 1],
    [SoundName.COMBINATION_FINISH, 0.7, 0.9],
  ])(
    "%s plays by its path, %f to %f s long, at the game's level within full scale and silent at its edges",
    async (path, min, max) => {
      resources.register(resourceIndex);
      const id = await start(path);
      expect(id).toBeGreaterThan(0);
      expect(engine.sounds.map((s) => s.clip)).toEqual([path]);
      // The list starts empty in each test, so its first record is the clip just played.
      const clip = sound.clips[0].clip;
      expect(clip.duration).toBeGreaterThanOrEqual(min);
      expect(clip.duration).toBeLessThanOrEqual(max);
      const x = clip.render(44100);
      const peak = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // Loudness and peak are separate checks: a clip can have the right loudness and still hold a
      // sample beyond full scale.
      expect(Math.abs(momentaryLoudness(x, 44100) - CONTACT_LOUDNESS)).toBeLessThan(0.5);
      expect(peak).toBeLessThanOrEqual(FULL_SCALE);
      // A wave that starts or ends away from zero is heard as a click. Math.abs also turns -0 into
      // 0, which toEqual would otherwise treat as different.
      expect([Math.abs(x[0]), Math.abs(x[x.length - 1])]).toEqual([0, 0]);
    },
  );
});

/** Start an effect and wait for its id (its load arrives at the next frame). */
async function start(path: string, loop = false, onEnd?: () => void): Promise<number> {
  const answer = sound.playSound(path, loop, onEnd);
  // The frame has to come between the call and the await. A cached clip starts within the call,
  // and the extra frame does it no harm beyond a moment of play.
  await engine.frames(1);
  return answer;
}
