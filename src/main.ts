import { director, error } from "./engine";
import { BrowserHost } from "./engine/browser/BrowserHost";
import { bootGame } from "./shell/boot";
import { installTestProbe } from "./testProbe";

export type { ToyboxProbe } from "./testProbe";

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  // Only the browser tests' build carries the probe; a release build drops it whole.
  if (import.meta.env.VITE_TEST_PROBE === "1") installTestProbe(host);
  bootGame();
  director.start();
  host.start();
}

main().catch((e: unknown) => error("[main] the game could not start:", e));
