import { gameEvents, random } from "../engine";
import { bms } from "../service/Bms";
import { report } from "../service/report";
import { ConfigName, EventName } from "../shell/Constant";
import { config } from "../shell/config";
import { tips } from "../shell/tips";
import { user } from "../shell/user";

/** One row of the tool catalogue. */
export interface ToolEntry {
  checkpointsId: number;
  id: number;
  isGravity: number;
  isUp: boolean;
  name: string;
  order: number;
  tool: number;
  unlockCount: number;
  unlockType: number;
  isOpen?: boolean;
}

/** Read the catalogue (shared, cached; callers may sort it in place). */
export function loadCatalogue(cb: (list: ToolEntry[]) => void): void {
  config.get(ConfigName.MENU, (json) => cb(json as ToolEntry[]));
}

/** A tool is locked while it unlocks by video and the player has not unlocked it yet. */
export function isLocked(tool: ToolEntry, unlocked: readonly { id: number }[] = user.get("tools")): boolean {
  return tool.unlockType === 1 && !unlocked.some((r) => r.id === tool.id);
}

/** Tools flagged `isOpen` show only while the switch "isOpen" is on. */
export function isVisible(tool: ToolEntry): boolean {
  return tool.isOpen !== true || bms.checkKey("isOpen");
}

/** The locked tools, in the catalogue's current order, optionally only the visible ones. */
export function candidates(list: readonly ToolEntry[], filterVisibility: boolean): ToolEntry[] {
  const unlocked = user.get("tools");
  return list.filter((t) => isLocked(t, unlocked) && (!filterVisibility || isVisible(t)));
}

/** How the menu, the random-unlock offer and the highlight popup each run a random unlock. */
export interface UnlockVariant {
  filterVisibility: boolean;
  /** Report "CGG_Unlock_" + tool for every tool unlocked. */
  reportUnlocks: boolean;
  /** Which number of the first tool "changePlayBox" carries. */
  playBoxArg: "id" | "checkpointsId";
  successToast(n: number, first: ToolEntry): string;
  /** Toast when fewer candidates than asked for were left and all of them were unlocked. */
  allLeftToast(count: number): string;
}

export const MENU_UNLOCK: UnlockVariant = {
  filterVisibility: true,
  reportUnlocks: true,
  playBoxArg: "id",
  successToast: (_n, first) => `恭喜获得${first.name}`,
  allLeftToast: (count) => `恭喜成功解锁${count}个解压道具`,
};

export const OFFER_UNLOCK: UnlockVariant = {
  filterVisibility: false,
  reportUnlocks: false,
  playBoxArg: "checkpointsId",
  successToast: (n) => `恭喜成功解锁${n}个解压道具`,
  allLeftToast: (count) => `恭喜成功解锁${count}个解压道具`,
};

export const HIGHLIGHT_UNLOCK: UnlockVariant = {
  filterVisibility: false,
  reportUnlocks: true,
  playBoxArg: "id",
  successToast: (n) => `恭喜成功解锁${n}个道具`,
  allLeftToast: (count) => `恭喜成功解锁${count}个道具`,
};

export const ALL_UNLOCKED_TOAST = "你已全部解锁!";

/** Answers whether at least one tool is left to unlock. */
export function canUnlockTool(variant: UnlockVariant, cb: (can: boolean) => void): void {
  loadCatalogue((list) => cb(candidates(list, variant.filterVisibility).length > 0));
}

/** Report one tool's unlock on both routes. */
export function reportUnlock(tool: ToolEntry): void {
  const name = `CGG_Unlock_${tool.tool}`;
  report.reportMiniGameUM(name, {});
  report.reportNativeUM(name);
}

/**
 * Unlock n random locked tools: store them, tell the menu and the play box, then toast. With
 * fewer candidates than n, all of them are unlocked.
 */
export function randomUnlock(n: number, variant: UnlockVariant): void {
  loadCatalogue((list) => {
    const pool = candidates(list, variant.filterVisibility);
    if (pool.length === 0) {
      tips.show(ALL_UNLOCKED_TOAST);
      return;
    }
    const picked: ToolEntry[] = [];
    if (pool.length < n) picked.push(...pool);
    else {
      for (let i = 0; i < n; i++) picked.push(pool.splice(Math.floor(random.next() * pool.length), 1)[0]!);
    }
    const tools = user.get("tools");
    for (const t of picked) {
      tools.push({ id: t.id });
      if (variant.reportUnlocks) reportUnlock(t);
    }
    user.set("tools", tools);
    const first = picked[0]!;
    gameEvents.emit(EventName.REFRESH_MENU);
    gameEvents.emit(EventName.CHANGE_PLAY_BOX, first[variant.playBoxArg]);
    gameEvents.emit(EventName.CHANGE_USE_MENU_ITEM, first.id, true);
    tips.show(picked.length < n ? variant.allLeftToast(picked.length) : variant.successToast(n, first));
  });
}
