import { type Case, check } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  nodeCenter,
  openToy,
  press,
  release,
  shot,
  soundsStarted,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

const GUN = `${toyPath(1303)}/Node Gun/m1/gun/body`;
const COUNTER = `${toyPath(1303)}/Node Counter/Label Bullet`;

export const cases: Case[] = [
  {
    name: "the rotary gun held down fires its magazine empty, reloads and fires on (artifacts/toy-gatling-gun.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1303);
      const gun = await nodeCenter(gp, GUN);
      check(gun, "the gun is not on the screen");
      check((await gp.probe("labelText", COUNTER)) === "30", "the magazine does not start full");
      const before = await soundsStarted(gp);
      const idle = await shot(gp);
      await press(gp, gun);
      await waitGame(gp, 0.5);
      const left = Number(await gp.probe("labelText", COUNTER));
      check(left < 30, `half a second of firing left the counter at ${left}`);
      check((await soundsStarted(gp)) > before, "firing started no sound");
      check(
        (await nodeCenter(gp, `${toyPath(1303)}/Node Gun/m1/gun/flash`)) !== null,
        "no muzzle flash while firing",
      );
      await checkChanged(gp, "firing", idle, await gp.screenshot("toy-gatling-gun.png"), 6000);
      // Still held: empty after about 4.4 s, full again 1.7 s later, and firing on.
      await waitFor(
        gp,
        "the magazine to run empty",
        async () => (await gp.probe("labelText", COUNTER)) === "0",
        30_000,
      );
      // Refilled to 30 and, with the trigger still held, firing on at once: on a slow page the
      // full counter may show for less than one look, so the reload is seen as "not empty any more".
      await waitFor(gp, "the reload", async () => (await gp.probe("labelText", COUNTER)) !== "0", 60_000);
      await waitFor(
        gp,
        "the next burst",
        async () => Number(await gp.probe("labelText", COUNTER)) < 30,
        10_000,
      );
      await release(gp);
      await waitGame(gp, 0.3);
      checkNoErrors(gp);
    },
  },
];
