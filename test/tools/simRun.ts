import { spawnSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export type TraceRecord = Record<string, unknown>;

export interface SimRun {
  code: number | null;
  stderr: string;
  records: TraceRecord[];
}

/** Runs the simulator on a scenario file, as `npm run sim` does, and parses its JSON-lines trace. */
export function runSim(file: string, timeout = 60_000): SimRun {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as TraceRecord);
  return { code: r.status, stderr: r.stderr, records };
}

/** Writes a scenario (an object as JSON, a text as it stands) to a file of its own, for `runSim`. */
export function scenarioFile(scenario: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), "sim-")), "scenario.json");
  writeFileSync(file, typeof scenario === "string" ? scenario : JSON.stringify(scenario));
  return file;
}
