import { describe, expect, it } from "vitest";
import { WebAudioBackend } from "../../../src/engine/browser/WebAudioBackend";
import { AudioClip } from "../../../src/engine/resources/assets";

/**
 * A Web Audio context that keeps the graph it is asked to build, so a test can follow a started
 * source to the speakers and read the level it arrives there with.
 */
class FakeNode {
  readonly outs = new Set<FakeNode>();
  connect(to: FakeNode): FakeNode {
    this.outs.add(to);
    return to;
  }
  disconnect(): void {
    this.outs.clear();
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

class FakeBuffer {
  private readonly _data: Float32Array;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this._data = new Float32Array(length);
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(): Float32Array {
    return this._data;
  }
}

class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  started = false;
  stopped = false;
  start(): void {
    this.started = true;
  }
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  state: AudioContextState = "running";
  readonly sampleRate = 8000;
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  createGain(): FakeGain {
    return new FakeGain();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    return new FakeBuffer(channels, length, rate);
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    return Promise.resolve();
  }
}

/** The level a node's output reaches the speakers with: the gains along the way multiplied, 0 if it never does. */
function levelAtSpeakers(ctx: FakeContext, node: FakeNode, seen = new Set<FakeNode>()): number {
  if (node === ctx.destination) return 1;
  if (seen.has(node)) return 0;
  seen.add(node);
  const own = node instanceof FakeGain ? node.gain.value : 1;
  let best = 0;
  for (const next of node.outs) best = Math.max(best, levelAtSpeakers(ctx, next, seen));
  return own * best;
}

const tone = new AudioClip("tone", 0.1, (rate) => {
  const out = new Float32Array(Math.round(rate * 0.1));
  for (let i = 0; i < out.length; i++) out[i] = 0.5 * Math.sin(i / 3);
  return out;
});

/** A back end woken by a gesture on the fake context, and the context. */
function unlocked(): { audio: WebAudioBackend; ctx: FakeContext } {
  let ctx: FakeContext | null = null;
  const audio = new WebAudioBackend(
    class {
      constructor() {
        ctx = new FakeContext();
        // biome-ignore lint/correctness/noConstructorReturn: the class stands in for the browser's
        return ctx;
      }
    } as unknown as new () => AudioContext,
  );
  audio.unlock();
  if (!ctx) throw new Error("the gesture made no context");
  return { audio, ctx };
}

/** The sources of clips (not the one-sample wake-up blip), in order of start. */
const clipSources = (ctx: FakeContext) => ctx.sources.filter((s) => s.started && (s.buffer?.length ?? 0) > 1);

describe("Web Audio back end", () => {
  it("plays a clip through its own gain to the speakers, at the volume asked for", () => {
    const { audio, ctx } = unlocked();
    const handle = audio.start(tone, false, 0.4);
    expect(handle).toBeGreaterThan(0);
    const [src] = clipSources(ctx);
    expect(src, "no source of the clip was started").toBeDefined();
    // source -> gain -> destination
    const [gain] = [...src!.outs];
    expect(gain).toBeInstanceOf(FakeGain);
    expect([...gain!.outs]).toEqual([ctx.destination]);
    expect(levelAtSpeakers(ctx, src!)).toBeCloseTo(0.4, 6);
    expect(Math.max(...src!.buffer!.getChannelData().map(Math.abs))).toBeCloseTo(0.5, 2);
  });

  it.each([
    ["set while it plays", (a: WebAudioBackend, h: number) => a.setVolume(h, 0.1), 0.1],
    [
      "kept when it is paused and resumed",
      (a: WebAudioBackend, h: number) => {
        a.pause(h);
        a.resume(h);
      },
      0.7,
    ],
  ])("applies the volume %s", (_what, act, level) => {
    const { audio, ctx } = unlocked();
    const handle = audio.start(tone, true, 0.7);
    act(audio, handle);
    const playing = clipSources(ctx).filter((s) => !s.stopped);
    expect(playing).toHaveLength(1);
    expect(levelAtSpeakers(ctx, playing[0]!)).toBeCloseTo(level, 6);
  });

  it("takes a stopped sound off the speakers", () => {
    const { audio, ctx } = unlocked();
    const handle = audio.start(tone, true, 1);
    const [src] = clipSources(ctx);
    audio.stop(handle);
    expect(src!.stopped).toBe(true);
    expect(levelAtSpeakers(ctx, src!)).toBe(0);
  });
});
