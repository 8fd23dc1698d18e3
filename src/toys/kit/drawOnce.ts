/**
 * The picture kept in `cache` under `key`, drawn by `draw` the first time that key is asked for.
 * A toy's scene is drawn to the screen's size, so it is kept per size: the again button and later
 * visits reuse the picture and its texture instead of drawing it again.
 */
export function drawOnce<V>(cache: Map<string, V>, key: string, draw: () => V): V {
  let picture = cache.get(key);
  if (!picture) {
    picture = draw();
    cache.set(key, picture);
  }
  return picture;
}
