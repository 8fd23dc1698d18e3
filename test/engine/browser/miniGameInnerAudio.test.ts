/*
 * Drives the audio backend that plays sounds from files, using a fake host that stores written
 * files in a map and logs the calls made to each player. A clip goes in through `start`, is
 * encoded as WAV and written, and a new player is pointed at the file. The number `start` returns
 * is then the handle for stopping, pausing, resuming and setting the volume. The encoder is also
 * tested alone, byte by byte.
 */
import { describe, expect, it } from "vitest";
import {
  encodeWav,
  type InnerAudioApi,
  InnerAudioBackend,
} from "../../../src/engine/browser/MiniGameInnerAudio";
import { AudioClip } from "../../../src/engine/resources/assets";

/** A host's sound players and file system, recording what the game does with them. */
function fakeHost() {
  const files = new Map<string, ArrayBuffer>();
  const players: {
    src: string;
    loop: boolean;
    volume: number;
    log: string[];
    ended: (() => void) | null;
  }[] = [];
  const api: InnerAudioApi = {
    env: { USER_DATA_PATH: "wxfile://usr" },
    getFileSystemManager: () => ({ writeFileSync: (path, data) => void files.set(path, data) }),
    createInnerAudioContext: () => {
      const log: string[] = [];
      const p = {
        src: "",
        loop: false,
        volume: 1,
        log,
        ended: null as (() => void) | null,
        play: () => log.push("play"),
        pause: () => log.push("pause"),
        stop: () => log.push("stop"),
        destroy: () => log.push("destroy"),
        // Keeps the listener so that a test can end the sound by hand; `ended` stays null if the
        // backend never registers one.
        onEnded: (cb: () => void) => {
          p.ended = cb;
        },
      };
      // The list holds the very object the backend receives, so later changes to `src`, `loop` or
      // `volume` show up in the tests.
      players.push(p);
      return p;
    },
  };
  return { api, files, players };
}

const clip = (name: string, n = 4) => new AudioClip(name, n / 44100, () => new Float32Array(n).fill(0.5));

describe("sound files on a host without Web Audio", () => {
  it("writes each clip once as a WAV file and plays every sound on a player of its own, gone when it ends", () => {
    const { api, files, players } = fakeHost();
    const audio = new InnerAudioBackend(api);
    const pop = clip("pop");
    const a = audio.start(pop, false, 0.5);
    const b = audio.start(pop, false, 1);
    const hum = audio.start(clip("hum"), true, 0.3);
    // Two starts of `pop` share one file, and the number in the path goes up with each new clip,
    // not with each sound.
    expect([...files.keys()]).toEqual(["wxfile://usr/sound-1.wav", "wxfile://usr/sound-2.wav"]);
    expect(players.map((p) => [p.src, p.loop, p.volume])).toEqual([
      ["wxfile://usr/sound-1.wav", false, 0.5],
      ["wxfile://usr/sound-1.wav", false, 1],
      ["wxfile://usr/sound-2.wav", true, 0.3],
    ]);
    expect(new Set([a, b, hum]).size).toBe(3);

    players[0]!.ended?.();
    // This handle's sound has already ended. The log below must still show a single stop and a
    // single destroy for both events together.
    audio.stop(a);
    expect(players[0]!.log).toEqual(["play", "stop", "destroy"]);
    // A looping sound never ends by itself: no listener is waiting on it.
    expect(players[2]!.ended).toBeNull();
    audio.setVolume(hum, 0.1);
    expect(players[2]!.volume).toBe(0.1);
  });

  it("holds what plays while the game is in the background and plays it on when it comes back", () => {
    const { api, players } = fakeHost();
    const audio = new InnerAudioBackend(api);
    const playing = audio.start(clip("a"), true, 1);
    const paused = audio.start(clip("b"), true, 1);
    audio.pause(paused);
    // Hiding pauses the first player only. The second is already paused, gets no second pause, and
    // so is not restarted when the game is shown again.
    audio.setHidden(true);
    audio.setHidden(false);
    expect(players[0]!.log).toEqual(["play", "pause", "play"]);
    // What the game paused itself stays paused until the game resumes it.
    expect(players[1]!.log).toEqual(["play", "pause"]);
    audio.resume(paused);
    expect(players[1]!.log).toEqual(["play", "pause", "play"]);
    expect(playing).not.toBe(paused);
  });

  it("plays nothing for a clip it cannot write, and does not try again", () => {
    const { api, players } = fakeHost();
    let writes = 0;
    api.getFileSystemManager = () => ({
      writeFileSync: () => {
        writes++;
        throw new Error("disk full");
      },
    });
    const audio = new InnerAudioBackend(api);
    const c = clip("zip");
    // 0 is the handle for "no sound". The second start returns it without another write, so the
    // failure is remembered for the clip, and no player is made in either case.
    expect(audio.start(c, false, 1)).toBe(0);
    expect(audio.start(c, false, 1)).toBe(0);
    expect(writes).toBe(1);
    expect(players).toHaveLength(0);
  });

  it("encodes mono 16-bit PCM, clamping samples outside [-1, 1]", () => {
    const wav = new DataView(encodeWav(new Float32Array([0, 1, -1, 2, -3]), 22050));
    const text = (at: number) => String.fromCharCode(...[0, 1, 2, 3].map((i) => wav.getUint8(at + i)));
    expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
    expect(wav.byteLength).toBe(44 + 5 * 2);
    expect([wav.getUint16(22, true), wav.getUint32(24, true), wav.getUint16(34, true)]).toEqual([
      1, 22050, 16,
    ]);
    // The two ends scale differently, since 16 bits reach 32767 upwards but -32768 downwards. 2
    // and -3 are clamped first; unclamped they would not fit in the sample.
    expect([0, 1, 2, 3, 4].map((i) => wav.getInt16(44 + i * 2, true))).toEqual([
      0, 32767, -32768, 32767, -32768,
    ]);
  });
});
