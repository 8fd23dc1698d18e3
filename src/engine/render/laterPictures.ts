import type { SpriteFrame } from "../resources/assets";

/**
 * A component that puts pictures on its nodes later (a skin put on, an animation that swaps a
 * sprite's frame). The renderer draws them together with the node's first pictures, so a node
 * that shows one of them later never waits a frame with nothing where it belongs.
 */
export interface ShowsLaterPictures {
  laterPictures(): readonly SpriteFrame[];
}

/** The pictures a component may show later, or null for one that says nothing of them. */
export function laterPicturesOf(component: object): readonly SpriteFrame[] | null {
  const list = (component as Partial<ShowsLaterPictures>).laterPictures;
  return typeof list === "function" ? list.call(component) : null;
}
