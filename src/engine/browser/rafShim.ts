/**
 * Animation frames for canvg, which otherwise takes them from a package that reads `window` or
 * Node's `global` as it loads: a mini-game host has neither. canvg asks for a frame only to
 * redraw animated SVG, which the game's art has none of; the host's global frames serve.
 */
type Frames = {
  requestAnimationFrame?(cb: (t: number) => void): number;
  cancelAnimationFrame?(id: number): void;
};

const frames = globalThis as Frames;

function raf(cb: (t: number) => void): number {
  return frames.requestAnimationFrame?.(cb) ?? 0;
}

raf.cancel = (id: number): void => {
  frames.cancelAnimationFrame?.(id);
};

export default raf;
