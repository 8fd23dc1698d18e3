import { C, ticTacToe, ticTacToeDefs, toyIcon } from "../../art/iconKit";

// Noughts and crosses in sky blue, the noughts winning down the middle column.
const BLUE = { light: C.sky, main: C.blue, line: C.skyLine };

export default () =>
  toyIcon("-966", ticTacToe(["x", "o", "", "", "o", "x", "x", "o", ""], [1, 7], BLUE), ticTacToeDefs(BLUE), {
    y: 144,
    rx: 58,
  });
