/*
 * Plays both notebook toys in a headless game, with simulated touches and game time, and checks
 * the board contents, visible marks, strokes, sounds and flags. boot opens a stage and returns
 * helpers; its setBoard writes a position straight into the toy, so a test can start one tap
 * before the outcome it wants. Cells are numbered 0 to 8 row by row. A tap marks the player's cell
 * and the computer answers 0.5 s later, unless the tap ends the round; a finished round is wiped
 * to a fresh page. The last block runs a scenario file and reads its trace instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameEvents, type Node, scheduler } from "../../src/engine";
import { tweenManager } from "../../src/engine/tween/Tween";
import { closeToyStages, running, runScenario, showToy } from "../../src/headless/toyStage";
import { TicTacToeLevel } from "../../src/toys/tic-tac-toe/TicTacToe";

/**
 * The pen clip sounds for every tap on a cell, even one that marks nothing, so counting it counts
 * taps and not moves. The mark clip goes with the computer's answer, and the fail clip covers both
 * a computer win and a full board.
 */
const PEN = "orvex/audio/tictactoe_pen";
const MARK = "orvex/audio/tictactoe_mark";
const WIN = "orvex/audio/tictactoe_win";
const FAIL = "orvex/audio/tictactoe_fail";

/** The two notebook toys: their tool ids and which stroke belongs to whom. */
const TOYS = [
  { name: "orvex_level-1228", tool: 18, player: "red", computer: "blue" },
  { name: "orvex_level-966", tool: 19, player: "blue", computer: "red" },
] as const;
type ToyCase = (typeof TOYS)[number];

// The scheduler and the tween manager are module-level objects shared by the tests here, so a
// stage left open could shift the counts a later test compares.
afterEach(closeToyStages);

/** The main screen with a notebook toy shown and the pause panel closed. */
async function boot(which: ToyCase = TOYS[0], screen: [number, number] = [720, 1280]) {
  const { g, root } = await showToy(which.tool, which.name, { screen });
  // The lookup goes by class name and the cast is not checked at run time, so the instanceof
  // expectation below has to pass before the helpers can rely on the toy's fields.
  const toy = root.getComponent(which.name) as TicTacToeLevel;
  expect(toy).toBeInstanceOf(TicTacToeLevel);
  const cell = (i: number): Node => toy.grids!.children[i]!;
  const sounds = (clip: string) => g.records("sound").filter((r) => r.clip === clip).length;
  /** Lay out a position as the board's contents (1 player, 2 computer), the player to move. */
  const setBoard = (map: number[]) => {
    // The copy keeps the toy's later writes out of the caller's array. The computer's tests depend
    // on it: they compare gameMap with the board they passed in to find the one changed cell.
    toy.gameMap = map.slice();
    toy.updateView();
  };
  // The list keeps the cell order, with null where the cell's first child is hidden, so marks()[4]
  // is the visible mark of cell 4 or null.
  const marks = () => toy.grids!.children.map((c) => (c.children[0]!.active ? c.children[0]! : null));
  return { g, toy, cell, sounds, setBoard, marks };
}

/**
 * Turns a colour from the TOYS table into the toy's stroke node. The same tests can then serve
 * both notebooks, although the player is red in one and blue in the other.
 */
const stroke = (toy: TicTacToeLevel, colour: "red" | "blue") => (colour === "red" ? toy.red! : toy.blue!);

describe("noughts and crosses", () => {
  it("shows an empty board on its page; the player's tap marks the cell and the computer answers 0.5 s later", async () => {
    const { g, toy, cell, sounds, marks } = await boot();
    expect(marks().every((m) => m === null)).toBe(true);
    expect([toy.canClick, toy.isEnd, toy.red!.active, toy.blue!.active]).toEqual([true, false, false, false]);

    await g.tap(cell(4));
    expect(toy.gameMap[4]).toBe(1);
    expect(sounds(PEN)).toBe(1);
    // canClick drops with the player's mark and comes back with the computer's answer; this is
    // what makes the next two taps count for nothing but their sound.
    expect(toy.canClick).toBe(false);
    const mine = marks()[4]!;
    expect(mine.getComponent("Sprite")).toMatchObject({ spriteFrame: toy.sfs[0] });

    // Taps while the computer thinks: the pen sound, nothing else.
    await g.tap(cell(0));
    await g.tap(cell(4));
    expect(sounds(PEN)).toBe(3);
    expect(toy.gameMap.filter((v) => v !== 0)).toEqual([1]);

    // The two waits bracket the 0.5 s delay: after 0.4 s there must be no answer yet, and 0.15 s
    // later, at about 0.55 s, there must be one.
    await g.wait(0.4);
    expect(toy.gameMap.filter((v) => v === 2)).toHaveLength(0);
    await g.wait(0.15);
    // The answer is chosen at random on such an open board, so the test looks up where the 2
    // landed and carries on with that cell.
    const answer = toy.gameMap.indexOf(2);
    expect(answer).not.toBe(-1);
    expect(answer).not.toBe(4);
    expect(marks()[answer]!.getComponent("Sprite")).toMatchObject({ spriteFrame: toy.sfs[1] });
    expect(sounds(MARK)).toBe(1);
    expect(toy.canClick).toBe(true);

    // A tap on a taken cell only sounds.
    await g.tap(cell(answer));
    expect(toy.gameMap.filter((v) => v !== 0)).toHaveLength(2);
    expect(toy.canClick).toBe(true);
    expect(g.engine.errors).toEqual([]);
  });

  it.each([
    { screen: [720, 1280] as [number, number], height: 1280 },
    { screen: [720, 1560] as [number, number], height: 1560 },
  ])(
    "on a $screen screen the desk fills it and the board lies clear of the buttons and the menu",
    async ({ screen, height }) => {
      const { g, toy } = await boot(TOYS[0], screen);
      const desk = g.find("Canvas/**/orvex_level-1228/bg")!;
      expect(desk.getContentSize()).toEqual({ width: 720, height });
      const buttons = g.find("Canvas/**/Node PlayBox/Node Buttons")!.getBoundingBoxToWorld();
      // The nine cells' world rectangles are merged into one, so a single box stands for the whole
      // board in the checks against the buttons and the screen edges.
      const board = toy.grids!.children.map((c) => c.getWorldRect()).reduce((a, b) => a.union(b));
      expect(board.intersects(buttons)).toBe(false);
      expect(board.xMin).toBeGreaterThanOrEqual(0);
      expect(board.yMin).toBeGreaterThan(460);
      expect(board.yMax).toBeLessThan(height - 24);
    },
  );

  // Flag 0 means the game goes on, 1 and 2 say whose three is complete, and 3 means no cell is
  // free. A line is reported only with 1 or 2. The full board is decided first: in the last case
  // the player holds [0,1,2], yet the result is 3 with a null line.
  it.each([
    { board: [0, 0, 0, 0, 0, 0, 0, 0, 0], flag: 0, line: null },
    { board: [1, 1, 1, 2, 2, 0, 0, 0, 0], flag: 1, line: [0, 1, 2] },
    { board: [2, 1, 1, 2, 1, 0, 2, 0, 0], flag: 2, line: [0, 3, 6] },
    // Two complete lines: the later one in table order is the one reported.
    { board: [1, 1, 1, 1, 2, 2, 1, 2, 0], flag: 1, line: [0, 3, 6] },
    { board: [1, 2, 1, 1, 2, 2, 2, 1, 1], flag: 3, line: null },
    // A full board counts as full even when it holds a line.
    { board: [1, 1, 1, 2, 2, 1, 2, 1, 2], flag: 3, line: null },
  ])("the board check of $board gives $flag", async ({ board, flag, line }) => {
    const { toy, setBoard } = await boot();
    setBoard(board);
    expect(toy.check()).toEqual({ flag, line });
  });

  it.each([
    // It can win along [0,1,2] and must block [3,4,5]: it wins.
    { board: [2, 2, 0, 1, 1, 0, 1, 0, 0], choice: 2, why: "takes its own win over a block" },
    // Two winning cells: the last winning line in table order decides.
    { board: [2, 1, 0, 0, 2, 1, 2, 1, 0], choice: 2, why: "takes the win of the last line in table order" },
    // Two threats of the player: the first line in table order is blocked.
    { board: [1, 2, 0, 1, 1, 0, 0, 0, 2], choice: 5, why: "blocks the player's first threat in table order" },
  ])("the computer $why", async ({ board, choice }) => {
    const { toy, setBoard } = await boot();
    setBoard(board);
    // Called directly, without a tap or the 0.5 s delay, so the position is exactly the one laid
    // out. In the blocking case the player holds 0, 3 and 4 and threatens both 5 and 6; [3,4,5]
    // comes before [0,3,6] in the table, so 5 is taken.
    toy.ai();
    expect(toy.gameMap[choice]).toBe(2);
    // Exactly one cell may differ from the laid-out board, which also rules out an answer that
    // overwrites a mark.
    expect(toy.gameMap.filter((v, i) => v !== board[i])).toHaveLength(1);
  });

  it("with nothing to win or block, the computer answers in many different empty cells", async () => {
    const { toy, setBoard } = await boot();
    const seen = new Set<number>();
    for (let k = 0; k < 24; k++) {
      // One mark in the centre leaves no line with two marks, so neither the win nor the block
      // rule applies. The board is laid out afresh each round because ai() adds a mark to it.
      setBoard([0, 0, 0, 0, 1, 0, 0, 0, 0]);
      toy.ai();
      const c = toy.gameMap.indexOf(2);
      expect(c).not.toBe(4);
      seen.add(c);
    }
    // Eight cells are free. With an even draw, 24 rounds would find fewer than six of them less
    // than once in a thousand runs, so the bound tolerates chance but fails for a fixed or narrow
    // choice.
    expect(seen.size).toBeGreaterThanOrEqual(6);
  });

  describe.each(TOYS)("$name", (which) => {
    // Each position is one tap short of a player's line: a column gives angle 0, a row 90, the
    // diagonal [0,4,8] 45 and [2,4,6] -45. The stroke is centred on the line's middle cell, so the
    // bottom row [6,7,8] is expected over cell 7.
    it.each([
      { board: [0, 1, 2, 0, 1, 2, 0, 0, 0], tap: 7, middle: 4, angle: 0 },
      { board: [2, 0, 2, 1, 1, 0, 0, 0, 0], tap: 5, middle: 4, angle: 90 },
      { board: [1, 2, 2, 0, 1, 0, 0, 0, 0], tap: 8, middle: 4, angle: 45 },
      { board: [1, 2, 1, 0, 0, 2, 1, 0, 0], tap: 4, middle: 4, angle: -45 },
      { board: [2, 2, 0, 0, 0, 0, 1, 1, 0], tap: 8, middle: 7, angle: 90 },
    ])(
      "a player's three through cell $middle: the player's stroke at $angle degrees, confetti, the win sound, a fresh page 0.8 s later",
      async ({ board, tap, middle, angle }) => {
        const m = await boot(which);
        const { g, toy, cell, sounds, setBoard, marks } = m;
        setBoard(board);
        await g.tap(cell(tap));
        const line = stroke(toy, which.player);
        expect(line.active).toBe(true);
        expect(stroke(toy, which.computer).active).toBe(false);
        expect(line.angle).toBe(angle);
        expect(line.worldPosition.x).toBeCloseTo(cell(middle).worldPosition.x, 6);
        expect(line.worldPosition.y).toBeCloseTo(cell(middle).worldPosition.y, 6);
        expect([toy.isEnd, toy.canClick]).toEqual([true, false]);
        expect(sounds(WIN)).toBe(1);
        expect(sounds(FAIL)).toBe(0);
        await g.frames(3);
        expect(toy.winParticle!.particleCount).toBeGreaterThan(0);

        // Taps before the wipe only sound; the computer never answers.
        await g.tap(cell(3));
        await g.wait(0.7);
        // Each of these positions holds two computer marks. Still counting two shows both that no
        // answer was added and that the board has not been wiped yet.
        expect(toy.gameMap.filter((v) => v === 2)).toHaveLength(board.filter((v) => v === 2).length);
        expect(sounds(MARK)).toBe(0);
        await g.wait(0.15);
        expect(marks().every((x) => x === null)).toBe(true);
        expect([toy.isEnd, toy.canClick, line.active]).toEqual([false, true, false]);
        // The player moves first again.
        await g.tap(cell(0));
        expect(toy.gameMap[0]).toBe(1);
        expect(g.engine.errors).toEqual([]);
      },
    );

    it("the computer's three: its stroke, the red cross over its cell and the fail sound; taps wait for the wipe", async () => {
      const { g, toy, cell, sounds, setBoard, marks } = await boot(which);
      // The computer can take [0,1,2] after the player's move to 8 (the player's threat on 5 is ignored).
      setBoard([2, 2, 0, 1, 1, 0, 0, 0, 0]);
      await g.tap(cell(8));
      await g.wait(0.55);
      expect(toy.gameMap[2]).toBe(2);
      const line = stroke(toy, which.computer);
      expect([line.active, stroke(toy, which.player).active, line.angle]).toEqual([true, false, 90]);
      expect(line.worldPosition.x).toBeCloseTo(cell(1).worldPosition.x, 6);
      // After a computer win canClick is already true again, unlike after a player's win.
      // Something other than canClick must therefore hold back the tap on the empty cell 5 below,
      // and isEnd is the flag still set.
      expect([toy.isEnd, toy.canClick]).toEqual([true, true]);
      expect(sounds(FAIL)).toBe(1);
      expect(sounds(WIN)).toBe(0);
      const cross = toy.wrongNode!;
      expect(cross.active).toBe(true);
      expect(cross.worldPosition.x).toBeCloseTo(cell(2).worldPosition.x, 6);
      expect(cross.worldPosition.y).toBeCloseTo(cell(2).worldPosition.y, 6);
      await g.wait(0.3);
      expect(cross.scaleX).toBeCloseTo(1, 6);
      await g.tap(cell(5));
      expect(toy.gameMap[5]).toBe(0);
      await g.wait(0.55);
      expect(marks().every((x) => x === null)).toBe(true);
      expect([toy.isEnd, toy.canClick, line.active]).toEqual([false, true, false]);
      // The cross finishes shrinking over the fresh page, then goes.
      await g.wait(0.4);
      expect(cross.active).toBe(false);
    });

    it("two threats: the computer blocks the first, the player wins with the other before the ninth move", async () => {
      const { g, toy, cell, sounds, setBoard } = await boot(which);
      // Tapping 6 gives the player 0, 4 and 6, which threatens 3 through [0,3,6] and 2 through
      // [2,4,6]. The computer can block only one of them and takes 3, so the tap on 2 wins with
      // cells 5 and 7 still free.
      setBoard([1, 2, 0, 0, 1, 0, 0, 0, 2]);
      await g.tap(cell(6));
      await g.wait(0.55);
      expect(toy.gameMap[3]).toBe(2);
      await g.tap(cell(2));
      expect(stroke(toy, which.player).active).toBe(true);
      expect(stroke(toy, which.player).angle).toBe(-45);
      expect(sounds(WIN)).toBe(1);
    });

    it("a ninth move that makes three in a row is a full board: the cross on that cell, the fail sound, no stroke", async () => {
      const { g, toy, cell, sounds, setBoard, marks } = await boot(which);
      // After the tap on 4 the player threatens 7 and 8, and the computer blocks 7. Cell 8 then
      // completes [0,4,8] and fills the board at once, and the full board takes precedence, as in
      // the board check above.
      setBoard([1, 1, 2, 2, 0, 1, 2, 0, 0]);
      await g.tap(cell(4));
      await g.wait(0.55);
      expect(toy.gameMap[7]).toBe(2);
      await g.tap(cell(8));
      expect(toy.gameMap.every((v) => v !== 0)).toBe(true);
      expect([toy.red!.active, toy.blue!.active]).toEqual([false, false]);
      expect(sounds(FAIL)).toBe(1);
      expect(sounds(WIN)).toBe(0);
      expect(toy.wrongNode!.worldPosition.x).toBeCloseTo(cell(8).worldPosition.x, 6);
      // A full board leaves isEnd false, so here canClick is the flag that shows taps are blocked
      // until the wipe.
      expect([toy.isEnd, toy.canClick]).toEqual([false, false]);
      // Taps on the full board only sound.
      await g.tap(cell(8));
      await g.wait(0.8);
      expect(marks().every((x) => x === null)).toBe(true);
      expect(toy.canClick).toBe(true);
    });
  });

  it("two fingers on two cells in one frame: the first marks, the second only sounds", async () => {
    const { g, toy, cell, sounds } = await boot();
    const a = cell(0).worldPosition;
    const b = cell(8).worldPosition;
    // Both touches go straight to the engine with no frame between them, so the second lift
    // arrives before any frame could separate the two moves. Only the first may change the board,
    // and only one answer may follow.
    g.engine.touchStart(a.x, a.y, 1);
    g.engine.touchStart(b.x, b.y, 2);
    g.engine.touchEnd(a.x, a.y, 1);
    g.engine.touchEnd(b.x, b.y, 2);
    await g.frames(1);
    expect(toy.gameMap[0]).toBe(1);
    expect(toy.gameMap[8]).toBe(0);
    expect(sounds(PEN)).toBe(2);
    await g.wait(0.5);
    expect(toy.gameMap.filter((v) => v === 2)).toHaveLength(1);
  });

  it.each(["the computer's answer", "the wipe after a win"])(
    "switched away during %s with a finger down leaves nothing running",
    async (phase) => {
      const { g, toy, cell, setBoard, sounds } = await boot();
      // Taken with the notebook on show but before the tap, so the answer or wipe timer about to
      // be started is not part of the baseline.
      const base = running();
      // Tapping 2 completes [0,1,2] here and leaves the wipe pending. In the other phase the board
      // stays empty, so the same tap leaves the computer's answer pending.
      if (phase === "the wipe after a win") setBoard([1, 1, 0, 2, 2, 0, 0, 0, 0]);
      await g.tap(cell(2));
      const p = cell(6).worldPosition;
      g.engine.touchStart(p.x, p.y, 4);
      const heard = sounds(MARK) + sounds(PEN);
      gameEvents.emit("changePlayBox", 1);
      await g.until(() => g.find("Canvas/**/orvex_level-1893") !== null, 2);
      g.engine.touchEnd(p.x, p.y, 4);
      // Longer than both the 0.5 s answer and the 0.8 s wipe, so a timer that outlived the toy
      // would have fired by now and shown up as an error or a sound.
      await g.wait(1.5);
      expect(toy.isValid).toBe(false);
      expect(sounds(MARK) + sounds(PEN)).toBe(heard);
      expect(g.engine.errors).toEqual([]);
      // The putty's slide-in is over by now: whatever still runs is not the notebook's.
      expect(scheduler.count).toBeLessThanOrEqual(base.timers);
      expect(tweenManager.count).toBeLessThanOrEqual(base.tweens);
    },
  );
});

describe("the notebook's scenario", () => {
  it("taps 0, 8, 1, 3: whatever the computer answers, it wins with its blue stroke and the page is wiped", () => {
    const r = runScenario("scenarios/tic-tac-toe.json");
    expect(r.stderr).toBe("");
    expect(r.code).toBe(0);
    const { dumps, count: sounds } = r;
    // The second tap came while the computer was thinking: it sounded and marked nothing.
    expect(dumps("cell8/mark")[0]!.active).toBe(false);
    expect(dumps("cell0/mark")[0]).toMatchObject({ active: true, sprite: "tictactoe_cross_red" });
    expect(sounds(PEN)).toBe(5);
    expect([sounds(FAIL), sounds(WIN)]).toEqual([1, 0]);
    // The first dump shows the finished round and the second the fresh page, so their order
    // matters.
    const [shown, wiped] = dumps("Node Paper/blue");
    expect(shown!.active).toBe(true);
    // The computer's cells vary from run to run, and so does its winning line; any of the four
    // stroke angles is accepted.
    expect([0, 90, 45, -45]).toContain(shown!.angle);
    expect(dumps("Node Paper/red")[0]!.active).toBe(false);
    expect(dumps("Node Paper/wrongNode")[0]!.active).toBe(true);
    expect(wiped!.active).toBe(false);
    expect(dumps("cell0/mark")[1]!.active).toBe(false);
  }, 120_000);
});
