import { type Case, check, type GamePage } from "../../harness";
import {
  checkChanged,
  checkNoErrors,
  nodeCenter,
  openToy,
  type Point,
  shot,
  soundsStarted,
  tap,
  toyPage,
  toyPath,
  waitFor,
  waitGame,
} from "../../toyKit";

const LINES = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

type Board = number[];
type Outcome = "won" | "lost" | "full";

/** Cells that would complete a line of `who` (1 me, 2 the computer). */
function finishing(board: Board, who: number): number[] {
  const out: number[] = [];
  for (const l of LINES) {
    const mine = l.filter((c) => board[c] === who).length;
    const empty = l.filter((c) => board[c] === 0);
    if (mine === 2 && empty.length === 1) out.push(empty[0]!);
  }
  return out;
}

/**
 * A player who plays to win: finish a line, stop the computer's, make two threats at once (the
 * computer only ever blocks one), else take the centre or a corner.
 */
function toWin(board: Board): number {
  const empty = board.flatMap((v, i) => (v === 0 ? [i] : []));
  const win = finishing(board, 1)[0];
  if (win !== undefined) return win;
  const block = finishing(board, 2)[0];
  if (block !== undefined) return block;
  const fork = empty.find((c) => {
    const b = board.slice();
    b[c] = 1;
    return new Set(finishing(b, 1)).size >= 2;
  });
  if (fork !== undefined) return fork;
  return [4, 0, 2, 6, 8, 1, 3, 5, 7].find((c) => board[c] === 0)!;
}

/** A player who lets the computer win: never blocks it and never makes two in a row if it can help it. */
function toLose(board: Board): number {
  const empty = board.flatMap((v, i) => (v === 0 ? [i] : []));
  const theirs = new Set(finishing(board, 2));
  const harmless = empty.filter((c) => {
    if (theirs.has(c)) return false;
    const b = board.slice();
    b[c] = 1;
    return finishing(b, 1).length === 0;
  });
  return harmless[0] ?? empty.find((c) => !theirs.has(c)) ?? empty[0]!;
}

export interface Notebook {
  toy: number;
  /** The stroke through the player's three and the one through the computer's. */
  mine: "red" | "blue";
  theirs: "red" | "blue";
}

export const paper = (nb: Notebook) => `${toyPath(nb.toy)}/Node Paper`;
const cellPath = (nb: Notebook, i: number) => `${paper(nb)}/grids/cell${i}`;

/** Read the page: a cell is mine when I marked it, the computer's when a mark shows that I did not make. */
async function readBoard(gp: GamePage, nb: Notebook, mine: Set<number>): Promise<Board> {
  const board: Board = [];
  for (let i = 0; i < 9; i++) {
    const shown = (await nodeCenter(gp, `${cellPath(nb, i)}/mark`)) !== null;
    board.push(!shown ? 0 : mine.has(i) ? 1 : 2);
  }
  return board;
}

const marked = (b: Board) => b.filter((v) => v !== 0).length;

/** Play one game with a strategy by tapping cells, and say how it ended. */
async function playGame(gp: GamePage, nb: Notebook, pick: (b: Board) => number, onEnd?: () => Promise<void>) {
  const mine = new Set<number>();
  const stroke = async (which: "red" | "blue") => (await nodeCenter(gp, `${paper(nb)}/${which}`)) !== null;
  for (let move = 0; move < 5; move++) {
    const board = await readBoard(gp, nb, mine);
    const c = pick(board);
    const at = await nodeCenter(gp, cellPath(nb, c));
    check(at, `cell ${c} is not on the screen`);
    mine.add(c);
    await tap(gp, at as Point);
    await waitFor(
      gp,
      `my mark in cell ${c}`,
      async () => (await nodeCenter(gp, `${cellPath(nb, c)}/mark`)) !== null,
      5000,
    );
    let outcome: Outcome | null = null;
    if (await stroke(nb.mine)) outcome = "won";
    else if (marked(await readBoard(gp, nb, mine)) === 9) outcome = "full";
    else {
      // The computer answers half a second after the tap.
      const expect = 2 * (move + 1);
      await waitFor(
        gp,
        "the computer's answer",
        async () => marked(await readBoard(gp, nb, mine)) === expect,
        5000,
      );
      if (await stroke(nb.theirs)) outcome = "lost";
    }
    if (outcome) {
      await onEnd?.();
      // The page is wiped 0.8 s after the result.
      await waitFor(gp, "a fresh page", async () => marked(await readBoard(gp, nb, mine)) === 0, 5000);
      check(!(await stroke("red")) && !(await stroke("blue")), "a stroke stayed on the fresh page");
      return outcome;
    }
  }
  throw new Error("a game went past five moves");
}

export async function playUntil(gp: GamePage, nb: Notebook, want: Outcome, onEnd?: () => Promise<void>) {
  const seen: Outcome[] = [];
  for (let game = 0; game < 8; game++) {
    const pick = want === "won" ? toWin : toLose;
    const outcome = await playGame(gp, nb, pick, onEnd);
    seen.push(outcome);
    if (outcome === want) return;
  }
  throw new Error(`no game ended ${want} in eight tries: ${seen.join(", ")}`);
}

export const cases: Case[] = [
  {
    name: "the red notebook: a game won with the red stroke and one lost to the computer (artifacts/toy-tic-tac-toe-red.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const nb: Notebook = { toy: 1228, mine: "red", theirs: "blue" };
      await openToy(gp, nb.toy);
      const before = await soundsStarted(gp);
      const blank = await shot(gp);
      let shotTaken = false;
      await playUntil(gp, nb, "won", async () => {
        if (shotTaken || (await nodeCenter(gp, `${paper(nb)}/red`)) === null) return;
        await waitGame(gp, 0.1);
        const won = await gp.screenshot("toy-tic-tac-toe-red.png");
        await checkChanged(gp, "the red notebook's marks and stroke", blank, won, 15_000);
        shotTaken = true;
      });
      check(shotTaken, "the red stroke was never seen");
      check((await soundsStarted(gp)) > before, "the taps and the win started no sound");
      await playUntil(gp, nb, "lost");
      checkNoErrors(gp);
    },
  },
  {
    name: "the blue notebook: the player's three get the blue stroke (artifacts/toy-tic-tac-toe-blue.png)",
    async run(bench) {
      const gp = await toyPage(bench);
      const nb: Notebook = { toy: 966, mine: "blue", theirs: "red" };
      await openToy(gp, nb.toy);
      const before = await soundsStarted(gp);
      const blank = await shot(gp);
      let shotTaken = false;
      await playUntil(gp, nb, "won", async () => {
        if (shotTaken || (await nodeCenter(gp, `${paper(nb)}/blue`)) === null) return;
        check((await nodeCenter(gp, `${paper(nb)}/red`)) === null, "the red stroke showed for the player");
        await waitGame(gp, 0.1);
        const won = await gp.screenshot("toy-tic-tac-toe-blue.png");
        await checkChanged(gp, "the blue notebook's marks and stroke", blank, won, 15_000);
        shotTaken = true;
      });
      check(shotTaken, "the blue stroke was never seen");
      check((await soundsStarted(gp)) > before, "the blue notebook started no sound");
      checkNoErrors(gp);
    },
  },
];
