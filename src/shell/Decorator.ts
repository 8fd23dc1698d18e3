import { clock } from "../engine";

/** Slack on game time, so a call exactly `seconds` after the last one is let through. */
const TIME_SLACK = 1e-7;

type Method<This, A extends unknown[], R> = (this: This, ...args: A) => R;

/**
 * Lets a method run at most once per `seconds` of game time for each object: a call that comes
 * sooner after the last call that ran is dropped (it returns undefined). The collision sounds
 * use it, so balls that touch many times in a row do not restart the knock every frame.
 *
 * The game's build does not lower `@decorator` syntax, so game code wraps the method itself:
 *
 *     playColliderSound = clickLock(0.1)(() => { audioEngine.playEffect(this.colliderSound, false); });
 *
 * or, for a method of the prototype, after the class:
 *
 *     Toy.prototype.playColliderSound = clickLock(0.1)(Toy.prototype.playColliderSound);
 *
 * The returned function has the shape of a standard method decorator too, so
 * `@clickLock(0.1)` works unchanged wherever the compiler handles decorators.
 */
export function clickLock(seconds: number) {
  return <This, A extends unknown[], R>(
    method: Method<This, A, R>,
    _context?: ClassMethodDecoratorContext<This, Method<This, A, R>>,
  ): Method<This, A, R | undefined> => {
    const lastRun = new WeakMap<object, number>();
    // Calls without an object (a detached function) share one timer.
    const detached = {};
    return function (this: This, ...args: A): R | undefined {
      const key = typeof this === "object" && this !== null ? this : detached;
      const now = clock.time;
      const last = lastRun.get(key);
      // A clock that went back (a fresh game in the same page) cannot hold a call off.
      if (last !== undefined && now >= last && now - last + TIME_SLACK < seconds) return undefined;
      lastRun.set(key, now);
      return method.apply(this, args);
    };
  };
}
