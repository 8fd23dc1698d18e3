/**
 * The stage a toy plays on: what a finger drags stays on it, a phone turned mid-toy lays the toy
 * (and the range) out again as a fresh one would be, the recomposed stages fill their room, and
 * the toys' answers to the hand show. Screenshots go to artifacts/stage-*.png.
 */
import catalogue from "../../resources/velquin/config/menu.json";
import { type Bench, type Case, check, type Device, type GamePage, PHONE } from "../harness";
import {
  again,
  checkNoErrors,
  designHeight,
  drag,
  moveTo,
  nodeCenter,
  nodeRegion,
  openToy,
  type Point,
  press,
  type Region,
  release,
  resumeIfPaused,
  shot,
  stageChange,
  tap,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../toyKit";

const MENU_TOP = 460;
const TOP_MARGIN = 24;
const TOP_MARGIN_LONG = 96;
const PLAY_BOX = "Canvas/Node Container/Node PlayBox";
const TRAIN = "Canvas/Node Container/Node Train";

/** The phone the issue was seen on: 390 x 844 at ratio 2, upright, and the same phone on its side. */
const UPRIGHT: Device = { ...PHONE, viewport: { width: 390, height: 844 }, chunkLatencyMs: 0 };
const SIDEWAYS = { width: 844, height: 390 };

/** The stage in design units: between the screen's sides, above the menu, below the top margin. */
async function stageOf(gp: GamePage): Promise<{ left: number; right: number; bottom: number; top: number }> {
  const h = await designHeight(gp);
  const long = h / 720 - 16 / 9 > 0.1;
  return { left: 0, right: 720, bottom: MENU_TOP, top: h - (long ? TOP_MARGIN_LONG : TOP_MARGIN) };
}

/**
 * Drag a node to a string of points off the screen's edges, one after the other from wherever it
 * came to rest, and require that each time its box stays on the stage and touches the edge it was
 * dragged past.
 */
async function dragToEdges(gp: GamePage, path: string, name: string): Promise<void> {
  const s = await stageOf(gp);
  const h = await designHeight(gp);
  // Along the left side, down under the menu, up past the top, then along the top to the right:
  // away from the middle, where the landmine's figure would set the mine off.
  const legs: { to: (at: Point) => Point; edge: (b: Region) => number; what: string }[] = [
    { to: (at) => [-80, at[1]], edge: (b) => b.x - s.left, what: "off the left side" },
    { to: (at) => [at[0], 40], edge: (b) => b.y - s.bottom, what: "under the menu" },
    { to: (at) => [at[0], h + 60], edge: (b) => s.top - (b.y + b.height), what: "over the top" },
    { to: (at) => [800, at[1]], edge: (b) => s.right - (b.x + b.width), what: "off the right side" },
  ];
  for (const leg of legs) {
    const at = await nodeCenter(gp, path);
    check(at, `the ${name} is not on the screen`);
    await drag(gp, at, leg.to(at), 16);
    await waitGame(gp, 0.2);
    const b = await nodeRegion(gp, path);
    check(b, `the ${name} vanished when dragged ${leg.what}`);
    const inside =
      b.x >= s.left - 1 && b.x + b.width <= s.right + 1 && b.y >= s.bottom - 1 && b.y + b.height <= s.top + 1;
    check(
      inside,
      `the ${name} dragged ${leg.what} left the stage: box ${b.x.toFixed(0)},${b.y.toFixed(0)} ${b.width.toFixed(0)}x${b.height.toFixed(0)}`,
    );
    check(Math.abs(leg.edge(b)) < 3, `the ${name} dragged ${leg.what} stopped short of the edge`);
  }
}

/** A page on the upright phone with every tool unlocked and the main screen up. */
async function uprightPage(bench: Bench): Promise<GamePage> {
  const tools = JSON.stringify(catalogue.map((t) => ({ id: t.id })));
  const gp = await bench.page("stage-upright", { ...UPRIGHT, storage: { brannic_tools: tools } });
  await gp.page.setViewportSize(UPRIGHT.viewport);
  await gp.waitForScene("Game", 60_000);
  // A case before may have left the page on the range.
  if ((await nodeCenter(gp, `${TRAIN}/Node Aim`)) !== null) await gp.probe("emit", "showMain");
  await waitFor(gp, "a toy", async () => (await nodeCenter(gp, `${PLAY_BOX}/Node Level/*`)) !== null);
  await resumeIfPaused(gp);
  return gp;
}

/** The boxes of nodes that make a screen's layout, rounded to a design unit. */
async function layout(gp: GamePage, paths: readonly string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const p of paths) {
    const b = await nodeRegion(gp, p);
    out[p] = b ? [b.x, b.y, b.width, b.height].map((v) => Math.round(v)).join(",") : "gone";
  }
  return out;
}

function sameLayout(turned: Record<string, string>, fresh: Record<string, string>, what: string): void {
  const off = Object.keys(fresh).filter((k) => turned[k] !== fresh[k]);
  check(
    off.length === 0,
    `${what} turned mid-play differs from a fresh one: ${off.map((k) => `${k.split("/").pop()} ${turned[k]} vs ${fresh[k]}`).join("; ")}`,
  );
}

/** Turn the phone on its side and let the page lay itself out. */
async function turn(gp: GamePage): Promise<void> {
  await gp.page.setViewportSize(SIDEWAYS);
  await gp.frames(10);
}

const BILLIARDS = toyPath(1226);
const MAGNET = toyPath(1128);
const BILLIARDS_LAYOUT = [
  BILLIARDS,
  `${BILLIARDS}/bg`,
  `${BILLIARDS}/wallNode/Wall Bottom`,
  `${BILLIARDS}/wallNode/Wall Top`,
];
const MAGNET_LAYOUT = [`${MAGNET}/bg`, `${MAGNET}/wallNode/Wall Bottom`, `${MAGNET}/gameNode`];
const RANGE_LAYOUT = [
  "Sprite Background",
  "Node Gun",
  "Node ButtonSwitch",
  "Node ButtonBack",
  "Node CountDown",
  "Node Score",
  "Node TargetPanel",
  // The native slot keeps its corner of the screen.
  "adNode",
].map((n) => `${TRAIN}/${n}`);

/**
 * The most a region changes from now over the next second or so of play: a light that beats or
 * twinkles changes it a lot at some moment, whatever the page's frame rate.
 */
async function mostChange(gp: GamePage, r: Region): Promise<number> {
  const first = await shot(gp);
  let most = 0;
  for (let i = 0; i < 8; i++) {
    await gp.frames(6);
    most = Math.max(most, await stageChange(gp, first, await shot(gp), r));
  }
  return most;
}

export const stageCases: Case[] = [
  {
    name: "stage: the magnet and the landmine's figure, dragged past every edge of the screen, stay on the stage above the menu",
    async run(bench) {
      const gp = await toyPage(bench);
      await openToy(gp, 1128);
      await dragToEdges(gp, `${MAGNET}/gameNode/magnetNode`, "magnet");
      await gp.screenshot("stage-magnet-dragged.png");
      await openToy(gp, 1670);
      await dragToEdges(gp, `${toyPath(1670)}/hc`, "landmine's figure");
      await gp.screenshot("stage-landmine-dragged.png");
      checkNoErrors(gp);
    },
  },
  {
    name: "stage: a phone turned mid-toy lays billiards after a shot, the magnet and the range out as fresh ones, and keeps their play",
    async run(bench) {
      const gp = await uprightPage(bench);
      try {
        await openToy(gp, 1226);
        const cue = `${BILLIARDS}/balls/ballCue`;
        const from = await nodeCenter(gp, cue);
        check(from, "the cue ball is not on the table");
        await drag(gp, from, [from[0] + 140, from[1] + 60], 4);
        await waitGame(gp, 1.5);
        await turn(gp);
        const turned = await layout(gp, BILLIARDS_LAYOUT);
        const played = await nodeCenter(gp, cue);
        const floor = await nodeRegion(gp, `${BILLIARDS}/wallNode/Wall Bottom`);
        check(floor && floor.y >= MENU_TOP, `the turned table's cushion ${floor?.y} slid under the menu`);
        await gp.screenshot("stage-billiards-turned.png");
        await again(gp, 1226);
        sameLayout(turned, await layout(gp, BILLIARDS_LAYOUT), "the billiards table");
        const rack = await nodeCenter(gp, cue);
        check(
          played && rack && Math.hypot(played[0] - rack[0], played[1] - rack[1]) > 20,
          "the turn put the shot cue ball back in its place: the play was lost",
        );

        await gp.page.setViewportSize(UPRIGHT.viewport);
        await gp.frames(10);
        await openToy(gp, 1128);
        await turn(gp);
        const magnet = await layout(gp, MAGNET_LAYOUT);
        await again(gp, 1128);
        sameLayout(magnet, await layout(gp, MAGNET_LAYOUT), "the magnet's bench");

        await gp.page.setViewportSize(UPRIGHT.viewport);
        await gp.frames(10);
        await gp.probe("emit", "showTrain");
        await waitFor(gp, "the range", async () => (await nodeCenter(gp, `${TRAIN}/Node Aim`)) !== null);
        await waitGame(gp, 1);
        await turn(gp);
        const range = await layout(gp, RANGE_LAYOUT);
        await gp.screenshot("stage-range-turned.png");
        await gp.probe("emit", "showTrain");
        await waitGame(gp, 1);
        sameLayout(range, await layout(gp, RANGE_LAYOUT), "the range");
        checkNoErrors(gp);
      } finally {
        await gp.page.setViewportSize(UPRIGHT.viewport).catch(() => {});
      }
    },
  },
  {
    name: "stage: on a tall phone the putty, the marble blocks, the bubble stream and the mouse rescue fill their stages (artifacts/stage-*.png)",
    async run(bench) {
      const gp = await uprightPage(bench);
      const s = await stageOf(gp);
      const room = s.top - s.bottom;

      await openToy(gp, 1893);
      // The lump slides in first.
      await waitGame(gp, 1);
      const putty = toyPath(1893);
      const board = await nodeRegion(gp, `${putty}/gameNode/Node Table/Sprite Board`);
      const counter = await nodeRegion(gp, `${putty}/Sprite Counter`);
      await gp.screenshot("stage-putty.png");
      check(
        board && Math.abs(board.x + board.width / 2 - 360) < 30,
        `the putty's board is off centre: ${board?.x}`,
      );
      // The lower part of the stage is the counter the board stands on, not bare wall.
      const counterTop = counter ? counter.y + counter.height - s.bottom : 0;
      check(
        counterTop > room * 0.2 && counterTop < room * 0.4,
        `the counter's top stands ${counterTop.toFixed(0)} above the menu in a stage of ${room.toFixed(0)}`,
      );

      await openToy(gp, 1227);
      await waitGame(gp, 1.5);
      const blocks = await Promise.all(
        [0, 1, 2, 3, 4].map((i) => nodeRegion(gp, `${toyPath(1227)}/Node Boxs/box[${i}]`)),
      );
      await gp.screenshot("stage-marble.png");
      const floor = Math.min(...blocks.map((b) => b?.y ?? 0));
      check(
        floor - s.bottom > room * 0.15,
        `the marble blocks stand ${(floor - s.bottom).toFixed(0)} above the menu in a stage of ${room.toFixed(0)}`,
      );

      await openToy(gp, 1304);
      const machine = await nodeRegion(gp, `${toyPath(1304)}/Node Machine/Node Touch`);
      check(machine, "the bubble machine is not on the stage");
      const calm = await shot(gp);
      await press(gp, [machine.x + machine.width / 2, machine.y + machine.height / 2]);
      await waitGame(gp, 3);
      const bubbling = await gp.screenshot("stage-bubble-machine.png");
      await release(gp);
      // The sky above the machine in strips across the screen: the stream fans out over most.
      const skyY = machine.y + machine.height;
      let strips = 0;
      for (let x = 0; x < 720; x += 80) {
        const strip: Region = { x, y: skyY, width: 80, height: s.top - skyY };
        if ((await stageChange(gp, calm, bubbling, strip)) > 400) strips++;
      }
      check(strips >= 7, `the bubbles reach only ${strips} of 9 strips of the sky`);

      await openToy(gp, 1565);
      // The board pops in first.
      await waitGame(gp, 1);
      const rescue = toyPath(1565);
      const boardBox = await nodeRegion(gp, `${rescue}/Node Board/nodeContent/Sprite Board`);
      const plaque = await nodeRegion(gp, `${rescue}/Sprite Plaque`);
      await gp.screenshot("stage-mouse-rescue.png");
      check(boardBox && plaque, "the board or its counting sign is not on the stage");
      const above = s.top - (boardBox.y + boardBox.height);
      const below = plaque.y - s.bottom;
      check(
        Math.abs(above - below) < 40,
        `the board and its sign are not centred: ${above.toFixed(0)} above, ${below.toFixed(0)} below`,
      );
      checkNoErrors(gp);
    },
  },
  {
    name: "stage: the toys answer the hand: target, Gatling plates, putty crumbs, wood splinters, sparkling water, the transformer's pulse, the blast's shake (artifacts/stage-answer-*.png)",
    async run(bench) {
      const gp = await uprightPage(bench);

      // The archery target rocks and its ring flashes where the arrow sticks.
      await openToy(gp, 1666);
      const field = `${toyPath(1666)}/Node Field`;
      const bow = await nodeCenter(gp, `${field}/spineNode/spine/grip`);
      const still = await nodeRegion(gp, `${field}/Sprite Target`);
      check(bow && still, "the bow or the target is not on the screen");
      await press(gp, [bow[0] + 60, bow[1]]);
      await moveTo(gp, [bow[0] - 170, bow[1]], 10);
      await waitGame(gp, 0.2);
      await release(gp);
      let rocked = false;
      for (let i = 0; i < 40 && !rocked; i++) {
        const b = await nodeRegion(gp, `${field}/Sprite Target`);
        rocked = b !== null && Math.abs(b.width - still.width) > 2;
        if (!rocked) await gp.frames(1);
      }
      await gp.screenshot("stage-answer-target.png");
      check(rocked, "the target did not budge when the arrow stuck");

      // The Gatling gun's plates spin, fall flat and spring back under the stream.
      await openToy(gp, 1303);
      const plates = [0, 1, 2, 3].map((i) => `${toyPath(1303)}/Node Targets/target${i}/plate`);
      const rest = await layout(gp, plates);
      const gun = await nodeRegion(gp, `${toyPath(1303)}/Node Touch`);
      check(gun, "the gun's touch area is not there");
      await press(gp, [gun.x + gun.width / 2, gun.y + gun.height / 2]);
      await waitGame(gp, 0.8);
      const hit = await layout(gp, plates);
      await gp.screenshot("stage-answer-gatling.png");
      await release(gp);
      check(
        plates.some((p) => hit[p] !== rest[p]),
        "no plate on the berm moved under the stream",
      );
      await waitGame(gp, 1.5);
      sameLayout(await layout(gp, plates), rest, "the plates after the burst");

      // Crumbs fly off the putty's cut, splinters off the log.
      for (const [toy, pool, tapAt, after, file] of [
        [1893, "gameNode/Node Table/Node Crumbs/crumb", "gameNode", 0.5, "stage-answer-putty.png"],
        [1619, "Node Chop/splinter", "Node Chop/log", 0.25, "stage-answer-wood.png"],
      ] as const) {
        await openToy(gp, toy);
        await waitGame(gp, 1);
        const at = await nodeCenter(gp, `${toyPath(toy)}/${tapAt}`);
        check(at, `nothing to tap on toy ${toy}`);
        await tap(gp, at);
        await waitGame(gp, after);
        await gp.screenshot(file);
        const shown = await Promise.all(
          [0, 1, 2, 3, 4].map((i) => nodeCenter(gp, `${toyPath(toy)}/${pool}${i}`)),
        );
        check(
          shown.some((p) => p !== null),
          `no ${pool.split("/").pop()} flew off toy ${toy}`,
        );
      }

      // Glints twinkle on the toilet's still water.
      await openToy(gp, 1562);
      const water = await nodeRegion(gp, `${toyPath(1562)}/Skeleton Toilet/water/surface`);
      check(water, "the toilet's water is not there");
      check((await mostChange(gp, water)) > 150, "the toilet's water does not sparkle");
      await gp.screenshot("stage-answer-toilet.png");

      // The transformer's light washes the hideout round it, brighter and dimmer with its beat.
      await openToy(gp, 1386);
      const touch = await nodeCenter(gp, `${toyPath(1386)}/touchNode`);
      check(touch, "the transformer is not there");
      await tap(gp, touch);
      await waitGame(gp, 0.3);
      // Above the device, beyond the reach of its own halo.
      const beat: Region = { x: 40, y: touch[1] + 300, width: 560, height: 120 };
      check((await mostChange(gp, beat)) > 400, "the transformer's light does not pulse round it");
      await gp.screenshot("stage-answer-transformer.png");
      await tap(gp, touch);

      // The blast shakes the whole scene for a moment, then it is back in place.
      await openToy(gp, 1670);
      const mine = toyPath(1670);
      const home = await nodeCenter(gp, mine);
      const figure = await nodeCenter(gp, `${mine}/hc`);
      const feet = await nodeCenter(gp, `${mine}/hc/checkNode1`);
      const plate = await nodeCenter(gp, `${mine}/zd/checkNode2`);
      check(home && figure && feet && plate, "the landmine is not on the stage");
      await drag(gp, figure, [figure[0] + plate[0] - feet[0], figure[1] + plate[1] - feet[1]], 12);
      let shaken = false;
      for (let i = 0; i < 400 && !shaken; i++) {
        const now = await nodeCenter(gp, mine);
        shaken = now !== null && Math.hypot(now[0] - home[0], now[1] - home[1]) > 3;
        if (!shaken) await gp.frames(1);
      }
      await gp.screenshot("stage-answer-landmine.png");
      check(shaken, "the blast did not shake the scene");
      await waitGame(gp, 1);
      const back = await nodeCenter(gp, mine);
      check(
        back && Math.hypot(back[0] - home[0], back[1] - home[1]) < 0.5,
        `the scene did not settle back: ${back}`,
      );
      checkNoErrors(gp);
    },
  },
];
