import { Component } from "../../engine";
import { crossInterface } from "../CrossInterface";

/**
 * The ad manager's popup icon in the play box and the range. The icon is the child "btnPopup",
 * kept hidden: the ad manager decides when it shows and what a tap on it opens.
 */
export class btnPopup extends Component {
  static override className = "btnPopup";

  override start(): void {
    const icon = this.node.getChildByName("btnPopup");
    if (icon) crossInterface.showPopupIcon(icon);
  }
}
