import { Component, type Node, view } from "../../engine";
import { isLongScreen, screenSize, stageArea } from "./screen";

/** The screen a toy lays itself out for, in the toy root's space (the screen's centre at 0, y up). */
export interface Stage {
  width: number;
  height: number;
  /** Where the play box's stage starts below the screen's top. */
  top: number;
  /** The menu's top edge. */
  bottom: number;
  long: boolean;
}

export function currentStage(): Stage {
  const { width, height } = screenSize();
  return { width, height, ...stageArea(), long: isLongScreen() };
}

export type StagePlacer = (stage: Stage) => void;

/**
 * Keeps a toy laid out for the screen it is on. A phone turned mid-toy, or a window resized,
 * changes the visible height: the placers run again on the new screen and put backdrops, floors
 * and groups where a fresh toy would have them, while what the player moved stays where it is.
 */
export class StageLayout extends Component {
  static override className = "StageLayout";
  private _placers: StagePlacer[] = [];
  private _off: (() => void) | null = null;

  add(place: StagePlacer): void {
    this._placers.push(place);
    place(currentStage());
  }

  /** Every placer again, for the screen as it is now. */
  relayout(): void {
    const stage = currentStage();
    for (const p of this._placers) p(stage);
  }

  override onEnable(): void {
    this._off = view.onChange(() => this.relayout());
  }

  override onDisable(): void {
    this._off?.();
    this._off = null;
  }
}

/**
 * Lay part of a toy out for the screen now and again whenever the screen changes while the toy
 * is shown. `root` is the toy's root (or the range's); the placer reads only the stage it is given.
 */
export function onStage(root: Node, place: StagePlacer): void {
  (root.getComponent(StageLayout) ?? root.addComponent(StageLayout)).add(place);
}
