import { Button, Node, Prefab, Widget } from "../engine";
import { labelNode, spriteNode } from "./menuNodes";
import { Record } from "./Record";
import { RECORD_BUTTON, recordButton } from "./shareArt";

/** Where the widget sits: top left, under the host's own buttons. */
const LEFT = 24;
const TOP = 200;

/** The recording widget: a small glassy pill with a red dot, "录屏中" and the running time. */
export function buildRecord(): Node {
  const root = new Node("Node RecordNode");
  root.setContentSize(RECORD_BUTTON.width, RECORD_BUTTON.height);
  const rec = root.addComponent(Record);
  const w = root.addComponent(Widget);
  w.isAlignLeft = w.isAlignTop = true;
  w.left = LEFT;
  w.top = TOP;
  const b = root.addComponent(Button);
  b.zoomScale = 0.92;
  b.clickEvents.push({ target: rec, handler: "clickShareRecordHandle" });

  spriteNode("Sprite Background", root, recordButton);
  labelNode("Label Status", root, "录屏中", { size: 22, colour: "#ffd7de" }).node.setPosition(30, 14);
  const time = labelNode("Label CountDown", root, "00:00", { size: 28, colour: "#ffffff" });
  time.node.setPosition(30, -14);

  rec.labelCountDown = time;
  rec.widgetBack = w;
  return root;
}

export default () => new Prefab("Node RecordNode", buildRecord);
