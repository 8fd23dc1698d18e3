import { type Graphics, hexColor } from "../engine";
import { SizedDrawing } from "../shell/SizedDrawing";
import { SHELF, SHELF_LANE, SHELF_LEDGE } from "./menuArt";

/**
 * Draws its node as one of the menu's shelves, as long as the node is wide: the frosted lane with
 * its round ends and the candy ledge under it. The node's top is the lane's top; the ledge hangs
 * a little below the lane.
 */
export class ShelfLane extends SizedDrawing {
  static override className = "ShelfLane";

  protected override draw(g: Graphics, x: number, y: number, w: number, h: number): void {
    const top = y + h;
    const ledgeTop = top - SHELF.ledgeAt;
    g.fillColor = hexColor(SHELF_LEDGE);
    g.roundRect(x, ledgeTop - SHELF.ledge, w, SHELF.ledge, SHELF.ledge / 2);
    g.fill();
    g.fillColor = { ...hexColor("#ffffff"), a: 140 };
    g.roundRect(x + 16, ledgeTop - 8, w - 32, 5, 2.5);
    g.fill();
    g.fillColor = { ...hexColor(SHELF_LANE), a: 140 };
    g.roundRect(x, top - SHELF.lane, w, SHELF.lane, SHELF.radius);
    g.fill();
    g.strokeColor = hexColor(SHELF_LANE);
    g.lineWidth = 3;
    g.roundRect(x, top - SHELF.lane, w, SHELF.lane, SHELF.radius);
    g.stroke();
  }
}
