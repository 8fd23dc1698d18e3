/*
 * Checks how the menu arranges, hides, selects and scrolls its tools, and where the finger guide
 * points. The tests compare two views of the menu: topItems and bottomItems, which keep a cell for
 * a tool even while it is hidden, and the child nodes of the rows, which also include the offer
 * and range buttons. Selection and refresh are driven by global events, while scrolling by hand
 * goes through the scroll view itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, gameEvents } from "../../src/engine";
import type { ToolEntry } from "../../src/menu/catalogue";
import { bms } from "../../src/service/Bms";
import { config } from "../../src/shell/config";
import { popup } from "../../src/shell/popup";
import { bootMenu, closeMenuGame } from "./menuGame";

afterEach(closeMenuGame);

/**
 * Reads the visible children in child order, so hidden cells and buttons drop out of the
 * comparison.
 */
const names = (row: { children: readonly { name: string; active: boolean }[] }) =>
  row.children.filter((c) => c.active).map((c) => c.name);

describe("the menu's lists", () => {
  it("puts the tools in two rows by order, the offer button after the top row and the range button after the bottom", async () => {
    const { g, menu } = await bootMenu();
    // Twelve tools in each row. Ids 3 and 16 have no cell in either, so an index in a row does not
    // follow from the id alone.
    expect(menu.topItems.map((i) => i.data!.id)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(menu.bottomItems.map((i) => i.data!.id)).toEqual([14, 15, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26]);
    const top = names(menu.nodeTopList!);
    const bottom = names(menu.nodeBottomList!);
    expect(top.slice(-2)).toEqual(["Node MenuItem", "Node VIP"]);
    expect(bottom.slice(-2)).toEqual(["Node MenuItem", "Node Train"]);
    expect(g.dump("Canvas/**/Node Top/Node VIP/**/Label Caption")!.label).toBe("超值礼包");
    expect(g.dump("Canvas/**/Node Bottom/Node Train/**/Label Caption")!.label).toBe("射击训练");
    expect(menu.nodeButtonVip!.active).toBe(true);
  });

  it("sits at the bottom of the screen below the play box, on a long screen too", async () => {
    const { g } = await bootMenu({}, { screen: [720, 1560] });
    const panel = g.dump("Canvas/Node Container/Node Menu/Node Panel")!;
    // wy is the panel's middle, so taking off half the height gives its lower edge, which must lie
    // at 0.
    expect(panel.wy - panel.height / 2).toBeCloseTo(0, 6);
    expect(panel.width).toBe(720);
  });

  it("shows no offer button with allunlock off, though tools are still locked", async () => {
    const { menu } = await bootMenu({ allunlock: 0 });
    expect(names(menu.nodeTopList!)).not.toContain("Node VIP");
    expect(menu.nodeButtonVip!.active).toBe(false);
    expect(names(menu.nodeBottomList!)).toContain("Node Train");
  });

  // A cell is 131 wide and the offset is its index in its row times that width, up to the maximum
  // of 1179. Tool 6 has index 4, giving 524, and tool 20 has index 5 in the bottom row, giving
  // 655. Tool 12 has index 10, and its 1310 is cut to 1179.
  it.each([
    { id: 1, offset: 0 },
    { id: 6, offset: 4 * 131 },
    { id: 12, offset: 1179 },
    { id: 13, offset: 1179 },
    { id: 20, offset: 5 * 131 },
  ])("selecting tool $id with scrolling scrolls to $offset", async ({ id, offset }) => {
    const { menu } = await bootMenu();
    gameEvents.emit("changeUseMenuItem", id, true);
    expect(menu.scrollViewMenu!.getScrollOffset().x).toBeCloseTo(offset, 6);
    expect(menu.scrollViewMenu!.getMaxScrollOffset().x).toBeCloseTo(1179, 6);
    const current = [...menu.topItems, ...menu.bottomItems].filter((i) => i.nodeCur!.active);
    // Just one cell over both rows may be current, so selecting a tool in one row must clear the
    // mark in the other.
    expect(current.map((i) => i.data!.id)).toEqual([id]);
  });

  it("selecting without the flag marks the cell and leaves the list where it is", async () => {
    const { menu } = await bootMenu();
    gameEvents.emit("changeUseMenuItem", 12);
    expect(menu.scrollViewMenu!.getScrollOffset().x).toBe(0);
    // Index 10 is tool 12, because id 3 is absent from the row.
    expect(menu.topItems[10]!.nodeCur!.active).toBe(true);
  });

  it("hides a tool flagged isOpen while the switch is off, and shows it on refreshMenu once it is on", async () => {
    const { g, menu } = await bootMenu();
    const list = await new Promise<ToolEntry[]>((ok) =>
      config.get("velquin/config/menu", (j) => ok(j as ToolEntry[])),
    );
    const row = list.find((r) => r.id === 4)!;
    // Changes the loaded entry itself, which the menu reads when it is rebuilt. The change would
    // outlive this test, hence the finally block that removes it.
    row.isOpen = true;
    try {
      // Rebuild the menu, as coming back from the range does.
      menu.node.active = false;
      menu.node.active = true;
      await g.frames(2);
      const cell4 = menu.topItems.find((i) => i.data!.id === 4)!;
      expect(cell4.node.active).toBe(false);
      // The hidden tool keeps its place in the list; only its node is inactive.
      expect(menu.topItems).toHaveLength(12);
      // The rebuild must not leave a second offer button beside the first.
      expect(names(menu.nodeTopList!).filter((n) => n === "Node VIP")).toHaveLength(1);
      // The guide skips the hidden tool: the next locked one by order is the bottom row's.
      expect(
        [...menu.topItems, ...menu.bottomItems].filter((i) => i._isGuide).map((i) => i.data!.id),
      ).toEqual([17]);
      // Turning the switch on does not by itself bring the cell back; the test raises refreshMenu
      // for that, and the same cell object is then shown without a rebuild.
      bms.changeKey("isOpen", 1);
      gameEvents.emit("refreshMenu");
      expect(cell4.node.active).toBe(true);
    } finally {
      delete row.isOpen;
    }
  });

  it("opens the offer popup from the offer button and raises showTrain from the range button", async () => {
    const { g, menu, eventsSince } = await bootMenu();
    // The offer button comes after the last cell of the top row, so the list is scrolled to its
    // far end before the tap.
    menu.scrollViewMenu!.scrollToOffset({ x: 1179, y: 0 });
    await g.frames(1);
    await g.tap(g.find("Canvas/**/Node Top/Node VIP")!);
    await g.wait(0.5);
    expect(find("Canvas/Node PopupContainer/Node Vip")).not.toBeNull();
    // Clears the offer away so that it does not cover the range button tapped next.
    popup.hideAll();
    await g.frames(1);
    const mark = g.trace.length;
    await g.tap(g.find("Canvas/**/Node Bottom/Node Train")!);
    expect(eventsSince(mark).map((e) => e.name)).toContain("showTrain");
  });
});

describe("the finger guide", () => {
  it("marks the first locked tool in view by order, and hides the hand once the list scrolls", async () => {
    const { g, menu } = await bootMenu();
    const guided = () =>
      [...menu.topItems, ...menu.bottomItems].filter((i) => i._isGuide).map((i) => i.data!.id);
    expect(guided()).toEqual([4]);
    expect(menu.nodeHand!.active).toBe(true);
    // 655 is 5 × 131, which brings the cell at index 5, tool 7 in the top row, to the left edge.
    // The scroll takes 0.2 s, and the wait below outlasts it.
    menu.scrollViewMenu!.scrollToOffset({ x: 655, y: 0 }, 0.2);
    await g.wait(0.4);
    expect(menu.nodeHand!.active).toBe(false);
    // Cells 5 to 9 of each row are in view; the top one wins among equal orders.
    expect(guided()).toContain(7);
    expect(guided()).not.toContain(19);
  });

  it("hides the hand when the switch FingerGuide is off", async () => {
    // The 0 has to be given explicitly: a boot without switches shows the hand, as the test above
    // expects.
    const { menu } = await bootMenu({ FingerGuide: 0 });
    expect(menu.nodeHand!.active).toBe(false);
  });
});
