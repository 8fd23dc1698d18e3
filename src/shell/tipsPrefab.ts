/*
 * Builds the toast prefab: a pill and a label side by side under one root, with a component that
 * resizes the pill whenever the label's size changes.
 */
import { Component, hexColor, Label, Node, Prefab } from "../engine";
import { PillFill } from "./PillFill";

/** Keeps the pill behind a toast as wide as its text. */
class TipsPill extends Component {
  static override className = "TipsPill";
  label: Label | null = null;
  background: Node | null = null;

  /**
   * Fits once straight away, because the label may have been sized before the listener was
   * attached.
   */
  override onEnable(): void {
    this.label?.node.on("size-changed", this._fit, this);
    this._fit();
  }
  override onDisable(): void {
    this.label?.node.off("size-changed", this._fit, this);
  }
  /**
   * Adds padding but keeps a minimum of 160 by 72: a 200 by 40 text gives 264 by 72.
   */
  private _fit(): void {
    if (!this.label || !this.background) return;
    this.background.setContentSize(
      Math.max(160, this.label.node.width + 64),
      Math.max(72, this.label.node.height + 30),
    );
  }
}

/** A toast: a rounded dark pill with white text. */
export function buildTips(): Node {
  const root = new Node("Node Tips");
  const bg = new Node("Sprite Background");
  bg.opacity = 215;
  const pill = bg.addComponent(PillFill);
  pill.fill = "#3a2d46";
  pill.highlight = "#6b5a7a";
  root.addChild(bg);
  // The toast code finds the label by this name to set its text.
  const text = new Node("Label Text");
  text.color = hexColor("#ffffff");
  const label = text.addComponent(Label);
  label.fontSize = 32;
  root.addChild(text);
  const fit = root.addComponent(TipsPill);
  fit.label = label;
  fit.background = bg;
  return root;
}

export default () => new Prefab("Node Tips", buildTips);
