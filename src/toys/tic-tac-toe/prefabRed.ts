import { toyPrefab } from "../kit";
import { buildTicTacToe } from "./prefab";
import { Level1228 } from "./TicTacToe";

/** The player writes red crosses and the computer blue noughts; the red stroke marks the player's win. */
export default () =>
  toyPrefab(1228, () => buildTicTacToe(1228, Level1228, { player: "redCross", computer: "blueNought" }));
