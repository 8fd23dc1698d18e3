/**
 * Console output of the game. Every line goes through here so the simulator can print it as a
 * trace record and the browser shows it in the console, with the same text in both.
 */
export type LogLevel = "log" | "warn" | "error";
export type LogSink = (level: LogLevel, text: string, args: readonly unknown[]) => void;

/** Arguments joined by one space; objects as JSON, errors by their message. */
export function formatLogArgs(args: readonly unknown[]): string {
  return args.map(formatOne).join(" ");
}

function formatOne(a: unknown): string {
  if (typeof a === "string") return a;
  if (a instanceof Error) return a.stack?.split("\n")[0] ?? `${a.name}: ${a.message}`;
  if (a === undefined) return "undefined";
  if (typeof a === "function") return `[function ${a.name || "anonymous"}]`;
  if (typeof a === "object" && a !== null) {
    try {
      return JSON.stringify(a) ?? String(a);
    } catch {
      return String(a);
    }
  }
  return String(a);
}

const consoleSink: LogSink = (level, _text, args) => {
  console[level](...args);
};

let sink: LogSink = consoleSink;

export function setLogSink(s: LogSink | null): void {
  sink = s ?? consoleSink;
}

function emit(level: LogLevel, args: unknown[]): void {
  sink(level, formatLogArgs(args), args);
}

export const log = (...args: unknown[]): void => emit("log", args);
export const warn = (...args: unknown[]): void => emit("warn", args);
export const error = (...args: unknown[]): void => emit("error", args);
