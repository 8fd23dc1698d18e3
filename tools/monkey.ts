/**
 * The monkey on the command line:
 *
 *   npm run monkey -- --seed 7 --touches 100000
 *   npm run monkey -- --replay scenario.json
 *
 * Prints `monkey-exceptions: <n>`, `monkey-touches: <n>`, `monkey-toys-visited: <n>`, the
 * registries at every rest, and for each fault the shortest scenario that still shows it (run it
 * with `npm run sim`, or replay it here to see its rests compared). Exit code 1 on any fault.
 */
import { readFileSync } from "node:fs";
import { validateScenario } from "../src/headless/scenario";
import { formatRegistries, replayScenario, runMonkey } from "./monkeyRunner";

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function number(name: string, fallback: number): number {
  const v = option(name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) {
    process.stderr.write(`monkey: --${name} needs a number, not ${v}\n`);
    process.exit(2);
  }
  return n;
}

async function main(): Promise<number> {
  const file = option("replay");
  if (file) {
    const o = await replayScenario(validateScenario(JSON.parse(readFileSync(file, "utf8"))));
    for (const r of o.rests) console.log(`monkey-rest: ${formatRegistries(r)}`);
    for (const e of o.exceptions) console.log(`monkey-fault: ${e}`);
    if (o.leak) console.log(`monkey-leak: ${o.leak}${o.leakDetail ? ` (${o.leakDetail})` : ""}`);
    console.log(`monkey-exceptions: ${o.exceptions.length}`);
    return o.exceptions.length > 0 || o.leak ? 1 : 0;
  }
  const r = await runMonkey({
    seed: number("seed", 1),
    touches: number("touches", 10_000),
    segment: number("segment", 10_000),
    shrink: !process.argv.includes("--no-shrink"),
    print: (line) => console.log(line),
  });
  console.log(`monkey-exceptions: ${r.exceptions}`);
  console.log(`monkey-touches: ${r.touches}`);
  console.log(`monkey-toys-visited: ${r.toysVisited}`);
  console.log(`monkey-rests: ${r.rests}`);
  return r.failures.length > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`monkey: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
