/*
 * Checks the wrapper that drops calls arriving too soon after the last accepted one, with a
 * HeadlessEngine supplying the clock. Accepted calls leave their mark on the object itself, so the
 * tests read back which ones got through. The lock is kept per object, whether the wrapped
 * function is an instance field or sits on a shared prototype.
 */
import { describe, expect, it } from "vitest";
import { HeadlessEngine } from "../../src/engine/headless/HeadlessEngine";
import { clickLock } from "../../src/shell/Decorator";

class Toy {
  hits: number[] = [];
  // The build does not lower decorator syntax; the same function wraps the method directly.
  readonly playColliderSound = clickLock(0.1)((strength: number) => {
    this.hits.push(strength);
    return strength * 2;
  });
}

describe("clickLock", () => {
  it("drops calls within the lock time of the last accepted call, per object", async () => {
    const game = new HeadlessEngine();
    const a = new Toy();
    const b = new Toy();
    expect(a.playColliderSound(1)).toBe(2);
    await game.wait(0.05);
    expect(a.playColliderSound(2)).toBeUndefined();
    b.playColliderSound(3);
    // 0.1 s after the first call, though only 0.05 s after the dropped one.
    await game.wait(0.05);
    a.playColliderSound(4);
    await game.frames(1);
    a.playColliderSound(5);
    expect(a.hits).toEqual([1, 4]);
    expect(b.hits).toEqual([3]);
  });

  it("keeps one timer per object for a method shared on the prototype", async () => {
    class Ball {
      knocks = 0;
      knock(): void {
        this.knocks++;
      }
    }
    // One wrapped function now serves x and y, so the lock time has to be stored by receiver; a
    // single shared timer would drop the first y.knock().
    Ball.prototype.knock = clickLock(0.1)(Ball.prototype.knock);
    const game = new HeadlessEngine();
    const [x, y] = [new Ball(), new Ball()];
    x.knock();
    y.knock();
    x.knock();
    await game.wait(0.1);
    x.knock();
    expect([x.knocks, y.knocks]).toEqual([2, 1]);
  });

  it("lets a call through after the clock starts over", async () => {
    let game = new HeadlessEngine();
    const a = new Toy();
    await game.wait(1);
    a.playColliderSound(1);
    // The new clock stands below the time of call 1, so the elapsed time comes out negative and
    // must not count as locked.
    game = new HeadlessEngine();
    a.playColliderSound(2);
    expect(a.hits).toEqual([1, 2]);
  });
});
