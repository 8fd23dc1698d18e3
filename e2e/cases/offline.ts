/*
 * Runs one case in two halves on a single browser context: an online visit during which the
 * service worker stores the build, then a reload and a chop of the log with the network cut. The
 * second half can only pass on what the first left in the caches, so the wait for the worker has
 * to come before the cache listing and before the switch to offline. Errors are judged only from
 * that switch on, and requests to the switch service are excused throughout.
 */
import catalogue from "../../resources/velquin/config/menu.json";
import { type Case, check, GamePage, newGameContext, PHONE } from "../harness";
import {
  checkChanged,
  nodeCenter,
  openToy,
  resumeIfPaused,
  shot,
  soundsStarted,
  tap,
  toyPath,
  waitFor,
} from "../toyKit";

/** Where the game asks its switch service, relative to the page. */
const SWITCH = "/switch/";

export const offlineCases: Case[] = [
  {
    name: "the installed game plays with no network after its first visit (artifacts/offline.png)",
    async run(bench) {
      // A context of its own: the shared pages keep the worker out, this one is a player's phone.
      const context = await newGameContext(bench.browser, {
        viewport: PHONE.viewport,
        deviceScaleFactor: PHONE.deviceScaleFactor,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
        // An init script runs on each document load, ahead of the page's own scripts, so the tool
        // list is in storage for the offline reload as well as for the first visit.
        await context.addInitScript((t) => window.localStorage.setItem("brannic_tools", t), tools);
        const gp = new GamePage("offline", await context.newPage());
        await gp.page.goto(bench.url, { waitUntil: "load" });
        await gp.waitForScene("Game", 60_000);
        const manifest = await gp.page.evaluate(async () => {
          const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
          return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
        });
        check(manifest, "the page names no web manifest");
        check(
          manifest.display === "fullscreen" && manifest.orientation === "portrait",
          "not a portrait full-screen app",
        );
        const icons = (manifest.icons as { type: string }[]).map((i) => i.type);
        check(icons.includes("image/svg+xml") && icons.includes("image/png"), `icons: ${icons.join(", ")}`);
        // Ready once the worker has fetched and kept the whole build.
        await gp.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        // Gathers the paths from all caches of the origin, whatever their names. Taking the
        // pathname drops host and query, so the suffix test for ".js" still matches a URL that
        // ends in a query.
        const kept = await gp.page.evaluate(async () => {
          const urls: string[] = [];
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname);
          return urls;
        });
        check(
          kept.some((u) => u.endsWith(".js")),
          "the worker kept no chunk of the build",
        );
        check(
          !kept.some((u) => u.includes(SWITCH)),
          `switch answers were kept: ${kept.filter((u) => u.includes(SWITCH))}`,
        );

        await context.setOffline(true);
        // Marks where the offline part of the error list begins; the slices below leave out
        // whatever the online visit reported.
        const before = gp.errors.length;
        await gp.page.reload({ waitUntil: "load" });
        await gp.waitForScene("Game", 60_000);
        check(
          await gp.page.evaluate(() => navigator.serviceWorker.controller !== null),
          "the page did not come from the worker",
        );
        await waitFor(gp, "the first toy", async () => (await nodeCenter(gp, toyPath(1893))) !== null);
        await resumeIfPaused(gp);
        // A toy whose chunk the first visit never loaded: it can only come from the kept build.
        await openToy(gp, 1619);
        const chop = `${toyPath(1619)}/Node Chop`;
        const log = await nodeCenter(gp, `${chop}/log`);
        check(log, "the log is not on the screen");
        // Sound count and picture are both taken before the tap, since the checks below measure
        // the chop against them.
        const sounds = await soundsStarted(gp);
        const whole = await shot(gp);
        await tap(gp, log);
        await waitFor(
          gp,
          "the log to split",
          async () => (await nodeCenter(gp, `${chop}/halfL`)) !== null,
          10_000,
        );
        check((await soundsStarted(gp)) > sounds, "the chop started no sound");
        await checkChanged(gp, "the chop", whole, await gp.screenshot("offline.png"), 20_000);
        // Offline, only the switch service may fail to answer; the game plays on its defaults.
        const errors = gp.errors
          .slice(before)
          .filter((e) => !e.includes(SWITCH) && !e.includes("net::ERR_INTERNET_DISCONNECTED"));
        check(errors.length === 0, `errors: ${errors.join(" | ")}`);
        // A second pass over the same errors: a failed request whose text carries
        // net::ERR_INTERNET_DISCONNECTED slips through the filter above, but is caught here unless
        // it went to the switch service.
        const lost = gp.errors
          .slice(before)
          .filter((e) => e.startsWith("request failed") && !e.includes(SWITCH));
        check(lost.length === 0, `requests that needed the network: ${lost.join(" | ")}`);
      } finally {
        // Closing the context also ends its offline state and drops its caches; the browser
        // belongs to the bench and stays open.
        await context.close();
      }
    },
  },
];
