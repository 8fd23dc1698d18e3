/**
 * A channel for what game modules want an observer to see (a toast shown, a popup opened). The
 * simulator prints these as trace records; in the browser nobody listens.
 */
type TraceSink = (kind: string, data: Record<string, unknown>) => void;

let sink: TraceSink | null = null;

export function setTraceSink(s: TraceSink | null): void {
  sink = s;
}

export function trace(kind: string, data: Record<string, unknown>): void {
  sink?.(kind, data);
}
