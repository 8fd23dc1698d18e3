/*
 * Drives the music grid toy inside a headless game and checks what it does through node state and
 * through the log of sounds and events. boot() shows the toy and hands back helpers that tap cells
 * by row and column and read lit cells, notes and colorEgg events. Tests light cells, let
 * simulated time run, then compare the log with times counted from the moment boot() got the grid.
 * The sound manager and audio engine are shared between tests, so they are reset after each one.
 * The last test runs a scripted scenario and reads its output.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioState, audioEngine, find, gameEvents, type Node, synth } from "../../src/engine";
import type { TestGame } from "../../src/headless/TestGame";
import { closeToyStages, runScenario, showToy } from "../../src/headless/toyStage";
import { sound } from "../../src/shell/Sound";
import { Level1224 } from "../../src/toys/music-grid/MusicGrid";

const TOOL_ID = 22;
const PATH = "Canvas/**/orvex_level-1224";
const COLS = 9;
/** One pass: seven steps of 0.2 s from the second row to the eighth. */
const PASS = 1.4;

// One test mutes the shared sound manager. Without the reset here, the tests that follow it would
// record no notes.
afterEach(async () => {
  sound.setMute(false);
  audioEngine.stopAll();
  await closeToyStages();
});

/** The main screen up; `before` runs just before the music grid is asked for. */
async function boot(before?: (g: TestGame) => void) {
  const { g, root } = await showToy(TOOL_ID, "orvex_level-1224", {
    settleFrames: 0,
    // The pause panel goes before the grid is asked for, so it never shows over the grid's start.
    before: (game) => {
      const pause = find("Canvas/pauseNode");
      if (pause) pause.active = false;
      before?.(game);
    },
  });
  const toy = root.getComponent(Level1224)!;
  // Taken as soon as the toy is up, with no settling frames, so that loadedAt marks the start of
  // the sweep to within the tolerance the tests use.
  const loadedAt = g.engine.time;
  const cells = toy.soundNode!.children;
  // Cells are stored row by row, so row 3, column 4 is child 3 * 9 + 4 = 31. Rows and columns
  // count from 0 here, while note numbers count from 1.
  const cell = (row: number, col: number): Node => cells[row * COLS + col]!;
  const at = (n: Node): [number, number] => {
    const p = n.convertToWorldSpaceAR();
    return [p.x, p.y];
  };
  return {
    g,
    toy,
    cell,
    at,
    loadedAt,
    // Down and up come without a frame between them, so several taps in a row all land before the
    // line moves on.
    tap: (row: number, col: number) => {
      g.engine.touchStart(...at(cell(row, col)));
      g.engine.touchEnd(...at(cell(row, col)));
    },
    lit: () => cells.filter((c) => c.opacity === 255).map((c) => cells.indexOf(c)),
    // The note number is cut from the end of the clip name: "orvex/audio/musicgrid-note1" gives 1.
    notes: () =>
      g
        .records("sound")
        .filter((r) => String(r.clip).includes("musicgrid-note"))
        .map((r) => ({ t: r.t as number, note: Number(String(r.clip).replace(/.*note/, "")) })),
    eggs: () => g.records("event").filter((r) => r.name === "colorEgg"),
  };
}

/** Light one cell per row: `cols[r]` is row r's column (1 to 9), or 0 for none. */
function lightRows(tap: (row: number, col: number) => void, cols: number[]): void {
  // Turns the 1-based column into the 0-based one tap() expects. With [0, 1, 2], row 0 stays dark,
  // row 1 lights column 0 and row 2 lights column 1.
  cols.forEach((c, r) => {
    if (c > 0) tap(r, c - 1);
  });
}

describe("music grid", () => {
  it("starts dark with nine columns, the line on the first row, heading for the second", async () => {
    const { g, toy, lit, loadedAt } = await boot();
    expect(toy.soundNode!.children).toHaveLength(72);
    expect(lit()).toEqual([]);
    expect(new Set(toy.posx).size).toBe(9);
    // Sorting a copy matters: sort() works in place, so sorting posx itself would compare the
    // array with itself and pass for any order.
    expect([...toy.posx].sort((a, b) => a - b)).toEqual(toy.posx);
    const rows = toy.bgNode!.children;
    expect(toy.rightLine!.y).toBe(rows[0]!.y);
    // curIndex names the row the line is heading for, not the one it is on: it is 1 while the line
    // sits on row 0, and 2 once it reaches row 1.
    expect(toy.curIndex).toBe(1);
    await g.until(() => toy.curIndex === 2, 1);
    expect(toy.rightLine!.y).toBe(rows[1]!.y);
    expect(g.engine.time - loadedAt).toBeCloseTo(0.2, 1);
    expect(g.engine.errors).toEqual([]);
  });

  it("toggles by the last-toggled rule: the same cell twice stays lit, another in between darkens it", async () => {
    const { g, tap, lit, cell, at } = await boot();
    tap(3, 4);
    expect(lit()).toEqual([31]);
    tap(3, 4);
    expect(lit()).toEqual([31]);
    // Cell 45 (row 5, column 0) becomes the last one toggled, so the next tap on 31 counts as a
    // new toggle and darkens it. Only 45 is left lit.
    tap(5, 0);
    tap(3, 4);
    expect(lit()).toEqual([45]);

    // A drag along row 6 and back: each cell entered once, the last one not again, none off the grid.
    const [x0, y] = at(cell(6, 0));
    const [x8] = at(cell(6, 8));
    g.engine.touchStart(x0, y);
    // Twenty moves across eight column gaps make each step about 0.4 of a column, so no cell is
    // jumped over.
    for (let k = 1; k <= 20; k++) g.engine.touchMove(x0 + ((x8 - x0) * k) / 20, y);
    // The finger leaves the grid and comes back onto column 8. That cell was the last toggled, so
    // coming back must leave it lit.
    g.engine.touchMove(x8 + 400, y - 900);
    g.engine.touchMove(x8, y);
    g.engine.touchEnd(x8, y);
    expect(lit()).toEqual([45, 54, 55, 56, 57, 58, 59, 60, 61, 62]);
    expect(g.engine.errors).toEqual([]);
  });

  it("plays every lit cell of a row when the line gets there, and writes down only the first", async () => {
    const { g, toy, tap, notes, loadedAt } = await boot();
    // Column 6 is tapped before column 2 on purpose: the notes are expected in column order, 3
    // then 7, not in the order of the taps.
    tap(2, 6);
    tap(2, 2);
    tap(4, 8);
    // The line reaches row 2 after two steps, at 0.4 s. Nothing may sound at 0.3 s, and both notes
    // must be there at 0.5 s.
    await g.wait(0.3);
    expect(notes()).toEqual([]);
    await g.wait(0.2);
    const row2 = notes();
    expect(row2.map((n) => n.note)).toEqual([3, 7]);
    expect(row2[0]!.t - loadedAt).toBeCloseTo(0.4, 1);
    expect(row2[1]!.t).toBe(row2[0]!.t);
    await g.wait(0.4);
    expect(notes().map((n) => n.note)).toEqual([3, 7, 9]);
    // Row 2 sounded 3 and 7 but adds only the 3 to curMusic, row 4 adds 9, and the dark rows add
    // nothing.
    expect(toy.curMusic).toEqual([3, 9]);
  });

  // The line starts on row 0 without sounding it, so a melody that begins there is incomplete in
  // the first pass and first counts at the end of the second, 2.8 s in. The seven-note case shows
  // that the right six notes followed by one more do not match.
  it.each([
    { what: "in rows 1 to 6, at the end of every pass", rows: [0, 1, 2, 2, 3, 1, 1], passes: [1, 2, 3] },
    { what: "in rows 0 to 5, from the end of the second pass", rows: [1, 2, 2, 3, 1, 1], passes: [2, 3] },
    { what: "with a row too many, never", rows: [0, 1, 2, 2, 3, 1, 1, 1], passes: [] },
    { what: "with nothing lit, never", rows: [], passes: [] },
  ])("recognises the melody $what", async ({ rows, passes }) => {
    const { g, tap, eggs, loadedAt } = await boot();
    lightRows(tap, rows);
    // Three passes end at 4.2 s, and the extra 0.1 s lets the event of the third one be logged
    // before the count.
    await g.wait(3 * PASS + 0.1);
    const times = eggs().map((e) => (e.t as number) - loadedAt);
    expect(times).toHaveLength(passes.length);
    times.forEach((t, i) => {
      expect(t).toBeCloseTo(passes[i]! * PASS, 1);
    });
    for (const e of eggs()) expect(e.args).toEqual(["10"]);
  });

  it("sounds row 0 in the same instant as the last row when the line jumps back", async () => {
    const { g, tap, notes } = await boot();
    tap(0, 0);
    tap(7, 4);
    await g.wait(PASS + 0.1);
    // The log keeps the order of play: the last row's note comes first and row 0's second,
    // although both carry the same time.
    const [last, first] = notes();
    expect([last!.note, first!.note]).toEqual([5, 1]);
    expect(first!.t).toBe(last!.t);
  });

  it("while the sound manager is muted the cells pulse silently, and the melody still counts", async () => {
    const { g, tap, cell, notes, eggs } = await boot();
    sound.setMute(true);
    lightRows(tap, [0, 1, 2, 2, 3, 1, 1]);
    let biggest = 1;
    // Watches 90 frames, 1.5 s at 60 frames a second, and keeps the largest scale seen, since the
    // pulse is over again by the end of the pass.
    for (let i = 0; i < Math.round((PASS + 0.1) * 60); i++) {
      await g.frames(1);
      biggest = Math.max(biggest, cell(1, 0).scaleX);
    }
    expect(biggest).toBeCloseTo(1.2, 1);
    expect(cell(1, 0).scaleX).toBe(1);
    expect(notes()).toEqual([]);
    expect(eggs()).toHaveLength(1);
  });

  it("pauses what the engine was playing while it is up and resumes only that when it goes", async () => {
    const clip = synth({ name: "test-loop", duration: 1, layers: [] });
    let playing = -1;
    let pausedBefore = -1;
    // Two loops are started before the grid exists and one is paused by hand. The grid must leave
    // that second one paused when it goes, which shows it remembers what it paused itself.
    const { g } = await boot(() => {
      playing = audioEngine.play(clip, true, 1);
      pausedBefore = audioEngine.play(clip, true, 1);
      audioEngine.pause(pausedBefore);
    });
    expect(audioEngine.getState(playing)).toBe(AudioState.PAUSED);
    gameEvents.emit("changePlayBox", 1);
    await g.until(() => g.find(PATH) === null);
    expect(audioEngine.getState(playing)).toBe(AudioState.PLAYING);
    expect(audioEngine.getState(pausedBefore)).toBe(AudioState.PAUSED);
  });

  it("switched away mid-drag and mid-sweep: nothing left running, no note after, the next toy starts clean", async () => {
    const { g, toy, at, cell, tap, notes } = await boot();
    // Lights one cell in all eight rows, so a sweep that outlived the toy would sound at its very
    // next step.
    for (let r = 0; r < 8; r++) tap(r, r % 9);
    const [x, y] = at(cell(4, 4));
    g.engine.touchStart(x, y, 1);
    g.engine.touchStart(x + 60, y, 2);
    await g.wait(0.5);
    gameEvents.emit("changePlayBox", 1);
    await g.until(() => g.find(PATH) === null);
    g.engine.touchMove(x + 30, y, 1);
    g.engine.touchEnd(x + 30, y, 1);
    g.engine.touchEnd(x + 60, y, 2);
    const heard = notes().length;
    // Two seconds is longer than a full pass of 1.4 s, so a leftover timer would have had time to
    // play.
    await g.wait(2);
    expect(notes().length).toBe(heard);
    expect(toy.isValid).toBe(false);
    gameEvents.emit("changePlayBox", TOOL_ID);
    await g.until(() => g.find(PATH) !== null);
    const fresh = g.find(PATH)!.getComponent(Level1224)!;
    expect(fresh.soundNode!.children.filter((c) => c.opacity === 255)).toEqual([]);
    expect([fresh.curIndex, fresh.curMusic, fresh.lastuuid]).toEqual([1, [], ""]);
    expect(g.engine.errors).toEqual([]);
  });

  it("plays its scenario: the melody lit by taps is noticed, a drag off the pad lights one cell", () => {
    const { code, stderr, records, dumps, sounds } = runScenario("scenarios/music-grid.json");
    expect(stderr).toBe("");
    expect(code).toBe(0);
    const cells = "Canvas/**/orvex_level-1224/gameNode/soundNode";
    expect(dumps(`${cells}/cell54`)[0]!.opacity).toBe(255);
    expect(dumps(`${cells}/cell63`)[0]!.opacity).toBe(255);
    const eggs = records.filter((x) => x.kind === "event" && x.name === "colorEgg");
    expect(eggs.map((e) => e.args)).toEqual([["10"]]);
    expect(sounds("orvex/audio/musicgrid-note1").length).toBeGreaterThanOrEqual(5);
    // Once the scenario has switched away, the level container holds only the next toy, so the
    // grid's node is really gone.
    expect(dumps("Canvas/Node Container/Node PlayBox/Node Level")[0]!.children).toEqual(["orvex_level-1893"]);
  }, 120_000);
});
