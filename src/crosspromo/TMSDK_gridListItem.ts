import { Component } from "../engine";

/**
 * A cell of the virtual list: it holds the index of the creative it shows (`data`) and binds to
 * it when told; the list moves and rebinds the same cells as the player scrolls.
 */
export class TMSDK_gridListItem extends Component {
  static override className = "TMSDK_gridListItem";

  /** Index into the position's creatives; -1 while unbound. */
  data = -1;
  positionId = "";

  /** Show the creative at `data` of the position. */
  dataChanged(positionId: string): void {
    this.positionId = positionId;
  }
}
