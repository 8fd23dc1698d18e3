import { Component } from "../scene/Component";

/**
 * A component that draws its node's content. The renderer rebuilds the drawing only when
 * `renderVersion` changed, so unchanged sprites, labels and shapes cost nothing per frame.
 */
export abstract class RenderComponent extends Component {
  /** @internal */
  __renderVersion = 0;

  get renderVersion(): number {
    return this.__renderVersion;
  }

  /** Mark the drawing as changed. */
  protected markDirty(): void {
    this.__renderVersion++;
  }
}
