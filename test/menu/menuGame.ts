import { vi } from "vitest";
import { find } from "../../src/engine";
import { TestGame, type TestGameOptions } from "../../src/headless/TestGame";
import { Menu } from "../../src/menu/Menu";
import type { MenuItem } from "../../src/menu/MenuItem";
import { crossInterface } from "../../src/platform/CrossInterface";
import { type RunningService, startSwitchService } from "../../tools/switchService";

/** The headless game on the main screen, with the switches a test gives it. */
export interface MenuGame {
  g: TestGame;
  menu: Menu;
  /** The cell of a catalogue id. */
  cell(id: number): MenuItem;
  /** Analytics events sent so far, once each (the native route's log line). */
  reports(): string[];
  toasts(): string[];
  /** Global events raised since the trace index `from`. */
  eventsSince(from: number): { name: string; args: unknown[] }[];
}

let running: { g: TestGame; service: RunningService } | null = null;

export async function bootMenu(
  switches: Record<string, number | string> = {},
  opts: TestGameOptions = {},
): Promise<MenuGame> {
  const service = await startSwitchService({
    is: { data: { is_enable: 0 } },
    config: { data: switches },
    share: { data: [] },
  });
  const g = new TestGame({ ...opts, switchServiceUrl: service.url });
  running = { g, service };
  g.start();
  await g.untilScene("Game");
  // The root's "refreshMenu" comes once the switches are in.
  await g.until(() => g.records("event").some((r) => r.name === "refreshMenu"));
  await g.until(() => (find("Canvas/Node Container/Node Menu/**/Node Top")?.childrenCount ?? 0) > 0);
  await g.frames(2);
  // The play box opens the game paused; the player closes that panel before touching the menu.
  const pause = find("Canvas/pauseNode");
  if (pause) pause.active = false;
  const menu = find("Canvas/Node Container/Node Menu")!.getComponent(Menu)!;
  return {
    g,
    menu,
    cell(id) {
      const item = [...menu.topItems, ...menu.bottomItems].find((i) => i.data?.id === id);
      if (!item) throw new Error(`no cell for tool ${id}`);
      return item;
    },
    reports: () =>
      g.logs.filter((l) => l.startsWith("[report] reportNativeUM() ")).map((l) => l.split(" ")[2]!),
    toasts: () => g.records("toast").map((r) => r.text as string),
    eventsSince: (from) =>
      g.trace
        .slice(from)
        .filter((r) => r.kind === "event")
        .map((r) => ({ name: r.name as string, args: r.args as unknown[] })),
  };
}

export async function closeMenuGame(): Promise<void> {
  vi.restoreAllMocks();
  crossInterface.videoOutcome = "success";
  if (!running) return;
  running.g.dispose();
  await running.service.close();
  running = null;
}

/** The stored ids of `tools`. */
export function storedTools(g: TestGame): number[] {
  const text = g.storage.get("brannic_tools");
  return text ? (JSON.parse(text) as { id: number }[]).map((r) => r.id) : [];
}
