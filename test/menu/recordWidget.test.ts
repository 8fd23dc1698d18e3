/*
 * Tests the recording widget: the text of its clock, the one-minute limit, the tap that opens the
 * highlight popup, and the global events that start, stop and hide it. place() sets the share
 * setting, boots the game and returns the widget with a reader for its label. The waits run a
 * little over whole seconds, so that each reading falls just after a tick and not on it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, gameEvents, instantiate, Label, type Node, type Prefab, resources } from "../../src/engine";
import { formatRecordTime } from "../../src/menu/Record";
import { platform } from "../../src/platform/Platform";
import { settings } from "../../src/settings";
import { bootMenu, closeMenuGame, type MenuGame } from "./menuGame";

const HIGHLIGHT = "Canvas/Node PopupContainer/Node HightLightTime";

afterEach(async () => {
  settings.ENABLE_SHARE_RECORD = false;
  await closeMenuGame();
});

/**
 * The widget on the main screen: the one the screen carries while the recording share is on
 * (started over, so it counts from now), else one put there by hand.
 */
async function place(share: boolean): Promise<MenuGame & { widget: Node; text: () => string }> {
  settings.ENABLE_SHARE_RECORD = share;
  const game = await bootMenu();
  let widget = find("Canvas/Node Container/Node RecordNode");
  if (widget) gameEvents.emit("startRecord");
  else {
    let prefab: Prefab | null = null;
    // The prefab is delivered through a callback, so the code below waits until the variable is
    // filled. A failed load leaves it null.
    resources.load<Prefab>("velquin/prefab/Node RecordNode", (_err, p) => {
      prefab = p ?? null;
    });
    await game.g.until(() => prefab !== null);
    widget = instantiate(prefab!);
    find("Canvas")!.addChild(widget);
  }
  const placed = widget;
  return {
    ...game,
    widget: placed,
    // Gives an empty string once the label can no longer be found.
    text: () => placed.getChildByName("Label CountDown")?.getComponent(Label)?.string ?? "",
  };
}

const popupOpen = () => find(HIGHLIGHT) !== null;

describe("the recording widget", () => {
  // Hours appear only from 3600 on: 3599 is still 59:59, while 3661 is one hour, one minute and
  // one second.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [59, "00:59"],
    [60, "01:00"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
  ])("writes %i seconds as %s", (s, text) => {
    expect(formatRecordTime(s)).toBe(text);
  });

  it("with the recording share off removes itself at once and never asks the host to record", async () => {
    // Installed before the boot here, so that a call made while the widget starts up would be
    // caught too.
    const starts = vi.spyOn(platform, "startRecordCap");
    const stops = vi.spyOn(platform, "stopRecordCap");
    const { g, widget } = await place(false);
    await g.wait(2);
    expect(widget.isValid).toBe(false);
    expect(starts).not.toHaveBeenCalled();
    expect(stops).not.toHaveBeenCalled();
    // Raised after the widget has gone, to show that no listener left behind still starts a
    // recording.
    gameEvents.emit("startRecord");
    await g.wait(1.2);
    expect(starts).not.toHaveBeenCalled();
  });

  it("counts a recording up to a minute, then stops it, opens the highlight popup and starts over when it closes", async () => {
    const { g, text } = await place(true);
    const starts = vi.spyOn(platform, "startRecordCap");
    const stops = vi.spyOn(platform, "stopRecordCap");
    expect(text()).toBe("00:00");
    // The spies go in after place() has raised startRecord and still see one start, so the host is
    // asked a moment after the event, within these 0.12 s.
    await g.wait(0.12);
    expect(starts).toHaveBeenCalledTimes(1);
    const seen: string[] = [];
    // The extra 0.12 s carries through: the readings fall at 1.12 s up to 59.12 s and give 00:01
    // to 00:59. One more second crosses the limit.
    for (let i = 0; i < 59; i++) {
      await g.wait(1);
      seen.push(text());
    }
    expect(seen[0]).toBe("00:01");
    expect(seen.at(-1)).toBe("00:59");
    expect(popupOpen()).toBe(false);
    await g.wait(1);
    await g.until(popupOpen);
    expect(text()).toBe("00:00");
    expect(stops).toHaveBeenCalledTimes(1);
    // The clock must stand still for as long as the popup is open; closing it starts the next
    // recording.
    await g.wait(3);
    expect(text()).toBe("00:00");
    await g.wait(0.5);
    await g.tap(find(`${HIGHLIGHT}/Node Content/Node Back`)!);
    await g.wait(1.15);
    expect(starts).toHaveBeenCalledTimes(2);
    expect(text()).toBe("00:01");
  });

  // The shortest recording that can be shared lies between these two: 6 s is refused with a toast,
  // 7 s opens the popup.
  it.each([
    [6, false],
    [7, true],
  ])("a tap after %i s opens the popup: %s", async (seconds, opens) => {
    const { g, widget, toasts } = await place(true);
    await g.wait(seconds + 0.05);
    await g.tap(widget);
    await g.frames(3);
    // In the 6 s case no popup comes and this wait simply runs out, leaving the decision to the
    // checks below.
    await g.until(popupOpen, 0.5);
    expect(popupOpen()).toBe(opens);
    expect(toasts().includes("录屏时间过短，无法分享")).toBe(!opens);
  });

  it("stops at the stop event and fades out at the hide event, back to 00:00 each time", async () => {
    const { g, widget, text } = await place(true);
    const stops = vi.spyOn(platform, "stopRecordCap");
    await g.wait(3.05);
    expect(text()).toBe("00:03");
    gameEvents.emit("stopRecord");
    expect(text()).toBe("00:00");
    await g.wait(2);
    expect(text()).toBe("00:00");
    gameEvents.emit("startRecord");
    await g.wait(2.05);
    // Two seconds and not five: a new start counts from zero, not from where the stopped recording
    // ended.
    expect(text()).toBe("00:02");
    gameEvents.emit("hideRecord");
    // Hiding makes the node transparent but does not remove it.
    expect(widget.opacity).toBe(0);
    expect(text()).toBe("00:00");
    // One stop for each event, stopRecord and hideRecord.
    expect(stops).toHaveBeenCalledTimes(2);
  });

  it.each([
    [false, false],
    [true, true],
  ])("with the recording share %s, the main screen carries the widget: %s", async (share, carried) => {
    settings.ENABLE_SHARE_RECORD = share;
    const { g } = await bootMenu();
    await g.frames(5);
    expect(find("Canvas/Node Container/Node RecordNode") !== null).toBe(carried);
  });
});
