import { type Node, tween } from "../../engine";

/** One piece of a scatter: where it ends up from the start, how high its arc rises, how far it turns. */
export interface ScatterPiece {
  x: number;
  y: number;
  rise: number;
  spin: number;
}

/**
 * A handful of small pieces flying off a point and landing: crumbs off a cut, chips off a blow,
 * drops off a splash. The pieces are nodes of the toy's own, made once and reused in turn (`next`
 * is where the turn stands; the new one is returned); the arcs come from the table, not from the
 * random source, so a scatter never changes what the game draws next. With a `delay` the pieces
 * wait unseen that long first (for the blow to land).
 */
export function scatter(
  pool: readonly Node[],
  next: number,
  at: { x: number; y: number },
  pieces: readonly ScatterPiece[],
  time: number,
  delay = 0,
): number {
  let k = next;
  for (const p of pieces) {
    const n = pool[k++ % pool.length];
    if (!n?.isValid) continue;
    n.stopAllActions();
    n.active = delay <= 0;
    n.opacity = 255;
    n.setPosition(at.x, at.y);
    n.angle = 0;
    const up = { x: at.x + p.x / 2, y: at.y + Math.max(p.y, 0) / 2 + p.rise };
    tween(n)
      .delay(delay)
      .call(() => {
        n.active = true;
      })
      .to(time * 0.4, { position: up, angle: p.spin * 0.4 }, { easing: "quadOut" })
      .to(time * 0.6, { position: { x: at.x + p.x, y: at.y + p.y }, angle: p.spin }, { easing: "quadIn" })
      .delay(time * 0.6)
      .to(time * 0.4, { opacity: 0 })
      .call(() => {
        n.active = false;
      })
      .start();
  }
  return k % pool.length;
}
