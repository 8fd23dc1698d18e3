import { error } from "./log";

/**
 * Where exceptions thrown by game callbacks end up. The engine catches them at every callback
 * boundary (lifecycle, timers, tweens, touches, loads) so one faulty toy cannot stop the frame
 * loop; the simulator counts them, the browser logs them.
 */
type ErrorSink = (e: unknown) => void;

const defaultSink: ErrorSink = (e) =>
  error("[engine] uncaught", e instanceof Error ? (e.stack ?? e.message) : e);
let sink: ErrorSink = defaultSink;

export function setErrorSink(s: ErrorSink | null): void {
  sink = s ?? defaultSink;
}

export function reportError(e: unknown): void {
  sink(e);
}

/** Run fn, sending anything it throws to the error sink. */
export function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    sink(e);
  }
}
