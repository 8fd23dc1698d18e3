import { director, error, loadPhysicsWith, physicsReady, setTimeout, TEST_HOOKS, warn } from "./engine";
import { BrowserHost } from "./engine/browser/BrowserHost";
import { bootGame } from "./shell/boot";
import { installTestProbe } from "./testProbe";

export type { ToyboxProbe } from "./testProbe";

/** Milliseconds after the start at which the offline copy is fetched if no touch came first. */
const OFFLINE_COPY_AFTER_MS = 5000;

/**
 * The worker that keeps the build for play without a network fetches all of it, a hundred
 * files, when it is registered. Registered as the page loaded, that ran beside the first screen's
 * own downloads and start; it comes a second after the player's first touch instead (or a few
 * seconds in), when the first screen is up.
 */
function keepOfflineCopyLater(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  let asked = false;
  const register = () => {
    if (asked) return;
    asked = true;
    navigator.serviceWorker
      .register("./sw.js", { scope: "./" })
      .catch((e: unknown) => warn("[main] the offline copy could not be set up:", e));
  };
  addEventListener("pointerup", () => setTimeout(register, 1000), { once: true });
  setTimeout(register, OFFLINE_COPY_AFTER_MS);
}

async function main(): Promise<void> {
  const box2d = () => import("./engine/browser/box2dPage").then((m) => m.loadBox2DForPage());
  loadPhysicsWith(typeof WebAssembly === "object" ? box2d : null);
  // The physics engine (some 115 KB) is fetched a second after the player's first touch: the
  // first screen and the first toy's answer have the network to themselves, and it is there long
  // before a physics toy can be picked from the menu (one picked sooner waits for it).
  addEventListener("pointerup", () => setTimeout(() => void physicsReady(), 1000), { once: true });
  const host = await BrowserHost.create("#game");
  // Only the browser tests' build carries the probe; a release build drops it whole.
  if (TEST_HOOKS) installTestProbe(host);
  bootGame();
  director.start();
  host.start();
  keepOfflineCopyLater();
}

/**
 * Nothing can draw here (no WebGL and no 2D canvas): say so on the page rather than leave the
 * player a blank screen.
 */
function showCannotStart(): void {
  const holder = document.getElementById("game") ?? document.body;
  const note = document.createElement("div");
  note.setAttribute("role", "alert");
  note.style.cssText =
    "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:32px;" +
    "text-align:center;font:18px/1.6 system-ui,sans-serif;color:#5e3d72";
  note.textContent = "这个浏览器画不出游戏画面：请打开硬件加速，或换用新版的浏览器再试。";
  holder.replaceChildren(note);
}

main().catch((e: unknown) => {
  error("[main] the game could not start:", e);
  showCannotStart();
});
