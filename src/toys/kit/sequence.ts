/**
 * A fixed run of numbers in [0, 1) from a seed (one linear congruential step each), for scatter a
 * toy draws or a pattern it synthesises: the same seed gives the same run on every start and in
 * every test, and the game's own random source is left where it was.
 */
export function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
