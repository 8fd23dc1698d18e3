/*
 * Checks which posted callbacks survive a restart of the game.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, post } from "../../src/engine";
import { TestGame } from "../../src/headless/TestGame";

let game: TestGame | null = null;
afterEach(() => game?.dispose());

describe("restart", () => {
  it("drops callbacks of the old run that wait in the same frame as the restart", async () => {
    game = new TestGame();
    game.start();
    await game.frames(1);
    const ran: string[] = [];
    post(() => ran.push("before"));
    director.restart();
    // Queued behind the restart in the same frame, so it is dropped; the one queued ahead of it
    // still runs.
    post(() => ran.push("stale"));
    await game.frames(1);
    post(() => ran.push("new run"));
    await game.frames(1);
    expect(ran).toEqual(["before", "new run"]);
  });
});
