import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import catalogue from "../../resources/velquin/config/menu.json";
import { gameEvents, resources } from "../../src/engine";
import { runSteps, validateScenario } from "../../src/headless/scenario";
import { TestGame } from "../../src/headless/TestGame";
import { addLevelBase, ToyLevel, toyPrefab, toyRoot } from "../../src/toys/kit";
import { replayScenario, runMonkey } from "../../tools/monkeyRunner";

describe("monkey", () => {
  // Every toy, every button, the range, restarts and random switches: the game raises nothing
  // and every rest holds what the first rest in the same place held.
  it.each([11, 23])("plays seed %i for 5,000 touches without a fault", { timeout: 120_000 }, async (seed) => {
    const r = await runMonkey({ seed, touches: 5000, segment: 2500 });
    expect(r.failures.map((f) => `${f.kind}: ${f.message}`)).toEqual([]);
    expect(r.exceptions).toBe(0);
    expect(r.touches).toBeGreaterThanOrEqual(5000);
    expect(r.toysVisited).toBe(24);
    expect(r.rests).toBeGreaterThan(10);
  });
});

/**
 * Faults the monkey found, each as the scenario it shrank the fault to: a damaged save whose
 * `unlock` was a record broke the bubble wrap as it opened, and a record nested thousands deep
 * broke the next write of the store.
 */
describe("faults the monkey found", () => {
  it.each(["damaged-unlock", "damaged-record"])(
    "scenarios/%s.json plays without an exception",
    { timeout: 60_000 },
    async (name) => {
      const scenario = validateScenario(JSON.parse(readFileSync(`scenarios/${name}.json`, "utf8")));
      const o = await replayScenario(scenario);
      expect(o.exceptions).toEqual([]);
      expect(o.leak).toBeNull();
    },
  );
});

/** A toy that throws at its second touch, and one that leaves a global listener behind. */
class Brittle extends ToyLevel {
  static override className = "orvex_level-brittle";
  private _touches = 0;
  override onLoad(): void {
    this.clickEvent(this.node, () => {
      if (++this._touches === 2) throw new Error("brittle toy broke");
    });
  }
  override onDisable(): void {
    this.offTouchEvents();
  }
}
class Forgetful extends ToyLevel {
  static override className = "orvex_level-forgetful";
  override onEnable(): void {
    // Registered for no target, so nothing of the toy's own going takes it away.
    gameEvents.on("refreshMenu", () => {});
  }
}

function replaceToys(kind: typeof Brittle | typeof Forgetful): void {
  const entries: Record<string, () => Promise<{ default: () => ReturnType<typeof toyPrefab> }>> = {};
  for (const t of catalogue) {
    const n = -t.checkpointsId;
    if (n === 1893) continue;
    entries[`orvex/prefab/level/orvex_level-${n}`] = async () => ({
      default: () =>
        toyPrefab(n, () => {
          const root = toyRoot(n);
          const toy = root.addComponent(kind);
          toy.gameBase = addLevelBase(root);
          return root;
        }),
    });
  }
  resources.register(entries);
}

describe("monkey faults", () => {
  it.each([
    { kind: "exception", toy: Brittle, message: "Error: brittle toy broke" },
    { kind: "leak", toy: Forgetful, message: "listeners" },
  ] as const)(
    "finds a toy's $kind and shrinks it to a scenario that shows it again",
    { timeout: 120_000 },
    async ({ kind, toy, message }) => {
      // The game's own index first, then the faulty toys over it.
      new TestGame().dispose();
      replaceToys(toy);
      const r = await runMonkey({ seed: 5, touches: 1500, segment: 1500, shrinkBudget: 80 });
      const f = r.failures.find((x) => x.kind === kind);
      expect(f, JSON.stringify(r.failures.map((x) => x.message))).toBeDefined();
      expect(f!.message).toContain(message);
      const steps = f!.scenario.steps;
      expect(steps.length).toBeLessThan(40);
      const again = await replayScenario(f!.scenario);
      if (!again.exceptions.includes(message) && !again.leak) console.log(JSON.stringify(f!.scenario));
      if (kind === "exception") expect(again.exceptions).toContain(message);
      else expect(again.leak).toContain("listeners");
      // The scenario is plain simulator input.
      const game = new TestGame({
        seed: f!.scenario.seed,
        host: f!.scenario.host,
        screen: f!.scenario.screen,
      });
      game.start();
      await expect(runSteps(game, [{ wait: 0.5 }])).resolves.toBeUndefined();
      game.dispose();
    },
  );
});
