import { resourceIndex, sceneIndex } from "../../resources";
import { director, resources } from "../engine";

/** Register the game's resources and scenes; the first scene is "Loading". */
export function bootGame(): void {
  resources.register(resourceIndex);
  director.registerScenes(sceneIndex, "Loading");
}
