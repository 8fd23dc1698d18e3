/**
 * The simulator: boots the real game headless on the virtual clock, runs a scenario's steps in
 * frames of 1/60 s and prints the trace, one JSON object per line.
 *
 *   npm run sim -- scenario.json
 *
 * Exit codes: 0 done, 1 the game threw an uncaught exception, 2 the scenario is unusable.
 */
import { readFileSync } from "node:fs";
import { applyAdScripts } from "../src/headless/fakeHosts";
import { runSteps, type Scenario, ScenarioError, validateScenario } from "../src/headless/scenario";
import { TestGame } from "../src/headless/TestGame";
import { type CrossPromoService, pointCrossPromoAt, startCrossPromoService } from "./crossPromoService";
import { type RunningService, startSwitchService } from "./switchService";

/**
 * Loads a scenario, starts the local services it asks for, then builds the game, scripts its ads,
 * starts it and runs the steps. The services come first because the game is constructed with the
 * switch service's address. An unusable scenario ends here with code 2 and a message on stderr,
 * apart from the trace on stdout. The exit is immediate, so main closes its services before
 * calling this.
 */
function fail(message: string): never {
  process.stderr.write(`sim: ${message}\n`);
  process.exit(2);
}

/**
 * Each stage has its own catch, so the message tells whether reading, parsing or validation
 * failed. Since fail returns never, the compiler accepts text and raw as assigned after their try
 * blocks.
 */
function readScenario(file: string | undefined): Scenario {
  if (!file) fail("usage: npm run sim -- <scenario.json>");
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    fail(`cannot read ${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    fail(`${file} is not JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
  try {
    return validateScenario(raw);
  } catch (e) {
    fail(`${file}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

async function main(): Promise<void> {
  const scenario = readScenario(process.argv[2]);
  let service: RunningService | null = null;
  if (scenario.switchService) service = await startSwitchService(scenario.switchService);
  let crossPromo: CrossPromoService | null = null;
  if (scenario.crossPromo) {
    crossPromo = await startCrossPromoService(scenario.crossPromo);
    pointCrossPromoAt(crossPromo.url);
  }
  const out = process.stdout;
  const game = new TestGame({
    seed: scenario.seed ?? 1,
    screen: scenario.screen ?? [720, 1280],
    host: scenario.host ?? "DEV",
    storage: scenario.storage ?? {},
    abPackage: scenario.abPackage ?? false,
    ...(service ? { switchServiceUrl: service.url } : {}),
    onRecord: (r) => out.write(`${JSON.stringify(r)}\n`),
  });
  // Needs the host of the constructed game, and comes before start so that the scripts are in
  // place when the game runs.
  const unknownAds = applyAdScripts(game.host, scenario.hostAds ?? {});
  if (unknownAds.length > 0) {
    await service?.close();
    await crossPromo?.close();
    fail(`hostAds: the ${game.host.kind} host has no ad unit of kind ${unknownAds.join(", ")}`);
  }
  game.start();
  try {
    await runSteps(game, scenario.steps);
  } catch (e) {
    // Only a ScenarioError leads to exit code 2; anything else goes on to the catch on main, which
    // exits with 1.
    if (e instanceof ScenarioError) {
      await service?.close();
      await crossPromo?.close();
      fail(e.message);
    }
    throw e;
  }
  game.dispose();
  await service?.close();
  await crossPromo?.close();
  const code = game.engine.errors.length > 0 ? 1 : 0;
  // The callback of this empty write runs once the trace lines queued before it are out; exiting
  // directly could cut them off on a pipe.
  out.write("", () => process.exit(code));
}

main().catch((e: unknown) => {
  process.stderr.write(`sim: internal error: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
