import { expect } from "vitest";
import { stageRoom, type ToyStage } from "../../src/headless/toyStage";

/**
 * The toy's scene fills the screen, and the toy's parts sit between the menu and the top,
 * clear of the play box's buttons: the same checks for every toy drawn in a room of its own.
 */
export function expectSceneFillsScreen(stage: ToyStage, backdrop: string, parts: readonly string[]): void {
  const room = stageRoom(stage.g);
  const bg = stage.root.getChildByName(backdrop)!.getWorldRect();
  expect(bg.xMin).toBeLessThanOrEqual(0);
  expect(bg.yMin).toBeLessThanOrEqual(0);
  expect(bg.xMax).toBeGreaterThanOrEqual(room.width);
  expect(bg.yMax).toBeGreaterThanOrEqual(room.height);
  for (const path of parts) {
    const n = stage.root.getChildByPath(path)!;
    const box = n.getWorldRect();
    expect(box.yMin, path).toBeGreaterThan(room.menuTop);
    expect(box.yMax, path).toBeLessThan(room.height);
    expect(box.xMin, path).toBeGreaterThanOrEqual(-60);
    expect(box.xMax, path).toBeLessThan(room.buttonsLeft);
  }
}
