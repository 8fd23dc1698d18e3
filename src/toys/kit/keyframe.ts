import type { Keyframe } from "../../engine";

/** One key of a toy's animation track: at `time` seconds, `value`, easing on to the next key when given. */
export const key = <V>(time: number, value: V, easing?: Keyframe<V>["easing"]): Keyframe<V> =>
  easing ? { time, value, easing } : { time, value };
