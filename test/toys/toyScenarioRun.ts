import { spawnSync } from "node:child_process";

export interface ScenarioRun {
  code: number | null;
  stderr: string;
  /** Clips of every sound started, in order. */
  sounds: string[];
  /** Every dump of a node whose path ends so, in order. */
  dumps(path: string): Record<string, unknown>[];
}

/** Runs a scenario of the repository through the simulator, as anyone would from the command line. */
export function runScenario(file: string): ScenarioRun {
  const r = spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", file], {
    encoding: "utf8",
    timeout: 120_000,
  });
  const records = r.stdout
    .split("\n")
    .filter((l) => l !== "")
    .map((l) => JSON.parse(l) as Record<string, unknown>);
  return {
    code: r.status,
    stderr: r.stderr,
    sounds: records.filter((x) => x.kind === "sound").map((x) => String(x.clip)),
    dumps: (path) =>
      records
        .filter((x) => x.kind === "dump" && String(x.path).endsWith(path))
        .map((x) => x.node as Record<string, unknown>),
  };
}
