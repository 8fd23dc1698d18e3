/*
 * Tests the game as an Android app's shell would host it, and the start menu that leads into the
 * game. The first case puts `SHELL` in place before the page's scripts, then follows both
 * directions of the bridge: calls from the game collect in `__nativeCalls`, and messages from the
 * app go in through `iOSSendMsg`. The second case runs on a fixture page of its own. Both find
 * their nodes by path and finish by checking that the page logged no errors.
 */
import { type Case, check, PHONE } from "../harness";
import { checkNoErrors, nodeCenter, resumeIfPaused, tap, waitFor } from "../toyKit";

const PRIVACY = "Canvas/Node Container/Node PlayBox/Node AdButtons/Node Yinsi/btnYinsi";
/**
 * `**` covers the levels between the menu and its rows, and [2] is the third cell, counted from 0.
 */
const FIRST_LOCKED = "Canvas/Node Container/Node Menu/**/Node Top/Node MenuItem[2]";

/**
 * The page as the Android app's shell hosts it: the shell names the app and hands over its bridge
 * before the game's script runs, and records what the game asks of the app.
 */
const SHELL = `
  window.toyboxNative = { platform: "ANDROID_VIVO" };
  window.__nativeCalls = [];
  window.jsb = { reflection: { callStaticMethod: function () {
    window.__nativeCalls.push(Array.prototype.slice.call(arguments));
  } } };`;

export const nativeAppCases: Case[] = [
  {
    name: "in the Android app's shell the game is the app, asks it for its banner and reads its messages as data (artifacts/native-android.png)",
    async run(bench) {
      const gp = await bench.page("native-android", PHONE);
      await gp.page.addInitScript(SHELL);
      // An init script takes effect only from the next navigation, and the page has already loaded
      // once without the shell. The reload starts the game again with the shell in place.
      await gp.page.reload({ waitUntil: "load" });
      await gp.waitForScene("Game", 60_000);
      await gp.frames(40);
      // The console lines may include those of the load before the reload, so the check asks
      // whether the expected platform is among them, not whether it is the only one.
      const chosen = gp.lines.filter((l) => l.text.startsWith("[platform]")).map((l) => l.text);
      check(
        chosen.includes("[platform] 安卓VIVO"),
        `the platform said ${JSON.stringify(chosen.slice(0, 8))}`,
      );
      await resumeIfPaused(gp);
      await waitFor(gp, "the privacy button", async () => (await nodeCenter(gp, PRIVACY)) !== null, 10_000);
      await gp.frames(20);
      await gp.screenshot("native-android.png");

      // A locked tool's confirmation popup brings the app's banner with it.
      const cell = await nodeCenter(gp, FIRST_LOCKED);
      check(cell, "no locked cell to tap");
      await tap(gp, cell);
      // Each entry is the argument list of one `callStaticMethod` call: index 1 is the method's
      // name and index 2 its Java signature, here one String in and nothing back. It is read anew
      // at each poll because the list grows in the page.
      const calls = () => gp.page.evaluate("window.__nativeCalls") as Promise<unknown[][]>;
      await waitFor(
        gp,
        "the app's banner",
        async () => (await calls()).some((c) => c[1] === "addBanner" && c[2] === "(Ljava/lang/String;)V"),
        // A phone's network: the popup's chunk queues behind the menu's pictures.
        60_000,
      );
      // A video's start and end, then what a broken app might send: each answered, none run.
      const answers = await gp.page.evaluate(
        "['playAds', 'playAdsEnd', 'rewardPlayEnd', 42, null, 'alert(1)'].map((m) => window.iOSSendMsg(m))",
      );
      // Comparing as JSON checks number and order as well: six messages must give exactly six
      // "done" answers, so the 6 has to change along with the list above. A message that threw
      // would fail the evaluate call itself.
      check(
        JSON.stringify(answers) === JSON.stringify(Array(6).fill("done")),
        `the message function answered ${JSON.stringify(answers)}`,
      );
      await gp.frames(20);
      // The answers alone do not show that the game survived, so after 20 more frames the privacy
      // button must still be found.
      check((await nodeCenter(gp, PRIVACY)) !== null, "the game stopped after the app's messages");
      checkNoErrors(gp);
    },
  },
  {
    name: "the start menu draws, opens its notices and starts the game (artifacts/start-menu.png, artifacts/start-menu-notice.png)",
    needsGame: false,
    async run(bench) {
      const gp = await bench.page("start-menu", PHONE, await bench.fixtureUrl("fixtureStartMenu.ts"));
      await gp.waitForScene("Menu", 60_000);
      // Captured any earlier, the screenshot could miss pictures still loading.
      await waitFor(gp, "every picture drawn", async () => (await gp.probe("picturesPending")) === 0, 30_000);
      await gp.frames(10);
      await gp.screenshot("start-menu.png");
      const privacy = await nodeCenter(gp, "Canvas/Node Links/Node Yszc");
      check(privacy, "no privacy policy link");
      await tap(gp, privacy);
      await waitFor(
        gp,
        "the privacy notice",
        async () =>
          (await gp.probe("labelText", "Canvas/Node Notice/Sprite Card/Label Title")) === "隐私政策",
        10_000,
      );
      await gp.frames(10);
      await gp.screenshot("start-menu-notice.png");
      const close = await nodeCenter(gp, "Canvas/Node Notice/Sprite Card/Node Close");
      check(close, "the notice has no close button");
      await tap(gp, close);
      // `nodeCenter` gives null once the notice is no longer shown; only then is the start button
      // looked up and tapped.
      await waitFor(
        gp,
        "the notice to close",
        async () => (await nodeCenter(gp, "Canvas/Node Notice")) === null,
        10_000,
      );
      const start = await nodeCenter(gp, "Canvas/Node Start");
      check(start, "no start button");
      await tap(gp, start);
      await gp.waitForScene("Game", 60_000);
      checkNoErrors(gp);
    },
  },
];
