import { runMonkey } from "../tools/monkeyRunner";
import type { BenchResult } from "./measure";

/**
 * The monkey's long run: 100,000 random touches over fresh games of random hosts, screens and
 * switches. The exceptions the game raised; every fault's shortest scenario is printed too.
 */
export async function monkey100kExceptions(): Promise<BenchResult> {
  const r = await runMonkey({ seed: 1, touches: 100_000 });
  console.log(
    `  monkey: ${r.touches} touches, ${r.toysVisited} toys, ${r.rests} rests, ${r.failures.length} faults`,
  );
  for (const f of r.failures)
    console.log(`  monkey ${f.kind}: ${f.message}\n  ${JSON.stringify(f.scenario)}`);
  return { value: r.exceptions, unit: "exceptions" };
}
