/**
 * What the speakers get, measured in the page: a script that runs before the game's and follows
 * every buffer source the page starts through the Web Audio graph it is connected into. A start
 * counts as heard when the source reaches the context's destination with a gain above nothing,
 * its clip is not silence and the context is running. A clip of zeros, or a source that reaches no
 * speakers, is a fault of the game and goes to the console as an error, which fails the page.
 *
 * Source text, so the page runs it as it is (a bundler's helpers would not be there).
 */
export const SOUND_CHECK = `(() => {
  if (typeof AudioNode === "undefined" || typeof AudioBufferSourceNode === "undefined") return;
  const outs = new WeakMap();
  const node = AudioNode.prototype;
  const connect = node.connect;
  const disconnect = node.disconnect;
  node.connect = function (to, ...rest) {
    if (to instanceof AudioNode) {
      let set = outs.get(this);
      if (!set) outs.set(this, (set = new Set()));
      set.add(to);
    }
    return connect.call(this, to, ...rest);
  };
  node.disconnect = function (...args) {
    const set = outs.get(this);
    if (set) {
      if (args[0] instanceof AudioNode) set.delete(args[0]);
      else if (args.length === 0) set.clear();
    }
    return disconnect.apply(this, args);
  };
  // The level a node's output reaches the speakers with (the gains on the way multiplied), or -1
  // when no path leads there at all: a sound at volume 0 is quiet, one with no path is lost.
  const level = (n, dest, seen) => {
    if (n === dest) return 1;
    if (seen.has(n)) return -1;
    seen.add(n);
    let best = -1;
    for (const next of outs.get(n) || []) best = Math.max(best, level(next, dest, seen));
    return best < 0 ? -1 : (n instanceof GainNode ? n.gain.value : 1) * best;
  };
  const peaks = new WeakMap();
  const peak = (b) => {
    let p = peaks.get(b);
    if (p !== undefined) return p;
    p = 0;
    for (let c = 0; c < b.numberOfChannels; c++) {
      const d = b.getChannelData(c);
      for (let i = 0; i < d.length; i++) p = Math.max(p, Math.abs(d[i]));
    }
    peaks.set(b, p);
    return p;
  };
  const heard = { count: 0 };
  Object.defineProperty(window, "__soundsHeard", { value: heard });
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const b = this.buffer;
    // The one-sample blip that wakes the sound on older phones is meant to be silent.
    if (b && b.length > 1) {
      const gain = level(this, this.context.destination, new Set());
      const p = peak(b);
      if (gain < 0) console.error("[sound check] a sound started that never reaches the speakers");
      else if (p === 0) console.error("[sound check] a sound started whose clip is all zeros (" + b.length + " samples)");
      else if (gain * p > 1e-3 && this.context.state === "running") heard.count++;
    }
    return start.apply(this, args);
  };
})();`;
