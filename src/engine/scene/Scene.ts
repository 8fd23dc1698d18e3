import { Node } from "./Node";

/** The root of a running scene; its children are the scene's top nodes ("Canvas", "Other"). */
export class Scene extends Node {}

/** Builds a fresh scene tree each time the scene opens. */
export type SceneBuilder = () => Scene;
