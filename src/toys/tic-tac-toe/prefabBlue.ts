import { toyPrefab } from "../kit";
import { buildTicTacToe } from "./prefab";
import { Level966 } from "./TicTacToe";

/** The player writes blue noughts and the computer red crosses; the blue stroke marks the player's win. */
export default () =>
  toyPrefab(966, () => buildTicTacToe(966, Level966, { player: "blueNought", computer: "redCross" }));
