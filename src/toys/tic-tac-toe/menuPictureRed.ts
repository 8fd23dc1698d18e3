import { C, ticTacToe, ticTacToeDefs, toyIcon } from "../../art/iconKit";

// Noughts and crosses in candy red, the crosses winning along the diagonal.
const RED = { light: C.redLight, main: C.red, line: C.redLine };

export default () =>
  toyIcon("-1228", ticTacToe(["x", "", "o", "", "x", "o", "o", "", "x"], [0, 8], RED), ticTacToeDefs(RED), {
    y: 144,
    rx: 58,
  });
