import { afterAll, beforeAll, describe, expect, it } from "vitest";
import catalogue from "../../resources/velquin/config/menu.json";
import { gameEvents } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";
import { measureRegistries, type Registries, Rng } from "../../tools/monkeyRunner";
import { type RunningService, startSwitchService } from "../../tools/switchService";

const LEVEL = "Canvas/Node Container/Node PlayBox/Node Level";
let game: TestGame;
let service: RunningService;

beforeAll(async () => {
  service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: {} },
    share: { data: [] },
  });
  game = new TestGame({ switchServiceUrl: service.url });
  game.start();
  await game.untilScene("Game");
  await game.until(() => toys().length > 0);
  // A cold boot takes a while when the whole suite runs at once.
}, 60_000);
afterAll(async () => {
  game.dispose();
  await service.close();
});

const toys = () => game.find(LEVEL)?.children.filter((n) => n.isValid) ?? [];

/** Shows a tool's toy and lets it take its first two frames; the registries as they then stand. */
async function show(tool: (typeof catalogue)[number]): Promise<Registries> {
  const name = `orvex_level${tool.checkpointsId}`;
  gameEvents.emit("changePlayBox", tool.id);
  const up = await game.until(() => toys().length === 1 && toys()[0]!.name === name, 5);
  expect(up, `${name} shows`).toBe(true);
  await game.frames(2);
  return measureRegistries();
}

/**
 * Every toy of the catalogue, shown again and again: each time it is shown, the engine holds what
 * it held the first time that toy was shown, so nothing the toys before it took stays behind.
 */
describe("switching between every toy", () => {
  const first = new Map<number, Registries>();
  const check = (tool: (typeof catalogue)[number], r: Registries, when: string) => {
    const base = first.get(tool.id);
    if (!base) first.set(tool.id, r);
    else expect(r, `${tool.checkpointsId} ${when}`).toEqual(base);
  };

  it("gives everything back over 50 rounds through all 24 toys", { timeout: 120_000 }, async () => {
    expect(catalogue).toHaveLength(24);
    for (let round = 0; round < 50; round++)
      for (const tool of catalogue) check(tool, await show(tool), `round ${round}`);
    expect(game.engine.errors).toEqual([]);
  });

  it("gives everything back over 1,000 switches between random pairs of toys", {
    timeout: 120_000,
  }, async () => {
    const rng = new Rng(7);
    let prev = -1;
    for (let i = 0; i < 1000; i++) {
      let k = rng.int(0, catalogue.length - 1);
      if (k === prev) k = (k + 1) % catalogue.length;
      prev = k;
      const tool = catalogue[k]!;
      check(tool, await show(tool), `switch ${i}`);
    }
    expect(game.engine.errors).toEqual([]);
  });
});
