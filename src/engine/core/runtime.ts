import { Scheduler } from "../scene/Scheduler";
import { Clock } from "./Clock";
import { EventTarget } from "./EventTarget";

/** The clock every part of the game reads. */
export const clock = new Clock();

/** Timers of components (and of any other owner object). */
export const scheduler = new Scheduler(() => clock.frame);

/**
 * The game-wide event target for the game's global events ("changePlayBox", "refreshMenu", ...).
 */
export const gameEvents = new EventTarget();

/** Game-code timeout on the game clock: never the platform's own setTimeout. */
export function setTimeout(cb: () => void, ms: number): number {
  return clock.setTimeout(cb, ms);
}

export function clearTimeout(id: number): void {
  clock.clearTimeout(id);
}
