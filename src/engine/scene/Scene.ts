import { Node } from "./Node";

/** The root of a running scene; its children are the scene's top nodes ("Canvas", "Other"). */
export class Scene extends Node {
  /**
   * While set, the screen goes on showing the scene before this one: a scene whose content
   * arrives over several frames (screens loaded one after another) sets it until it is whole,
   * so the player never sees it half built. The renderer waits for it only so long.
   */
  holdPicture = false;
}

/** Builds a fresh scene tree each time the scene opens. */
export type SceneBuilder = () => Scene;
