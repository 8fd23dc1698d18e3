/**
 * A page that opens the game at its start menu, as the ad manager's builds do, with the browser
 * tests' probe. Built on its own by the bench, never shipped.
 */

import { resourceIndex, sceneIndex } from "../resources";
import { director, error, resources } from "../src/engine";
import { BrowserHost } from "../src/engine/browser/BrowserHost";
import { installTestProbe } from "../src/testProbe";

async function main(): Promise<void> {
  const host = await BrowserHost.create("#game");
  installTestProbe(host);
  resources.register(resourceIndex);
  director.registerScenes(sceneIndex, "Menu");
  director.start();
  host.start();
}

main().catch((e: unknown) => error("[fixture] the start menu could not open:", e));
