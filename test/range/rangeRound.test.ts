/*
 * Plays whole rounds on a booted range and checks them through the labels on screen, the children
 * of the target panel and the trace of sounds. Time moves only when a test waits or steps frames,
 * so a step's length decides what may have happened by the next check. Most spawn tests start with
 * a hit by hand, because the spawner rests until the first disk is hit. The last group calls the
 * spawner directly and spies on the random draws to see how a place is chosen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { find, Node, Sprite } from "../../src/engine";
import { utils } from "../../src/shell/Utils";
import { bootRange, closeRange, GUNSHOT, HUD, type RangeGame, RESULT } from "./rangeGame";

// The spies sit on the shared utils object, so they are taken off before the next test draws
// numbers.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeRange();
});

const alive = (r: RangeGame) => r.train().nodeTargetPanel.children.filter((d) => d.isValid);
const ring = (disk: Node) => disk.getChildByName("Sprite Bar")!.getComponent(Sprite)!;

/** Switch to firing by hand and hit the first disk with one lift: the round starts running. */
async function firstHitByHand(r: RangeGame): Promise<Node> {
  await r.g.tap(r.g.find(HUD.hand)!);
  // Read before the lift, because the hit puts a second disk on the panel at once.
  const first = alive(r)[0]!;
  await r.aimAt(first.x, first.y, { lift: true });
  return first;
}

/** Times at which new disks appear on the panel, watched frame by frame. */
async function watchSpawns(r: RangeGame, seconds: number, seen: Set<Node>): Promise<number[]> {
  const times: number[] = [];
  // Each pass looks before it steps, so a disk that is already there but not in `seen` gets the
  // present time rather than that of the next frame.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    for (const d of alive(r)) {
      if (seen.has(d)) continue;
      // This adds to the caller's own set, so a later watch with the same set does not report the
      // disk again.
      seen.add(d);
      times.push(r.g.engine.time);
    }
    await r.g.frames(1);
  }
  return times;
}

describe("a round of the range", () => {
  it("without a hit shows only the first disk, ringless and never fading, and reports 0 hits and 0 misses", async () => {
    const r = await bootRange();
    const [first, ...others] = alive(r);
    expect(others).toEqual([]);
    expect([first!.x, first!.y]).toEqual([0, 200]);
    expect(first!.getChildByName("Sprite Bar")!.active).toBe(false);
    expect(first!.getChildByName("Sprite Progress")!.active).toBe(false);
    expect(r.label(HUD.countdown)).toBe("60");
    await r.g.wait(1);
    expect(r.label(HUD.countdown)).toBe("59");
    // Now 59.5 s into the round, just short of its end: without a hit no second disk has come and
    // the first has not begun to fade.
    await r.g.wait(58.5);
    expect(alive(r)).toEqual([first]);
    expect(first!.opacity).toBe(255);
    expect(find(RESULT)).toBeNull();
    await r.g.wait(0.5);
    expect(r.label(HUD.countdown)).toBe("0");
    expect(await r.g.until(() => !!find(RESULT), 1)).toBe(true);
    expect(r.label(`${RESULT}/Node Content/Node Hit/Label HitTotal`)).toBe("0");
    expect(r.label(`${RESULT}/Node Content/Node Miss/Label MissTotal`)).toBe("0");
    expect(r.g.engine.errors).toEqual([]);
  }, 30_000);

  it("starts the spawner at the first hit: a disk at once and one a second, each ringed for 4 s and missed after 5.5 s", async () => {
    const r = await bootRange();
    const first = await firstHitByHand(r);
    const fresh = alive(r).filter((d) => d !== first);
    expect(fresh).toHaveLength(1);
    const disk = fresh[0]!;
    expect(disk.getChildByName("Sprite Bar")!.active).toBe(true);
    // A ring that fills in 4 s gains 1/240 a frame, so 0.02 allows for fewer than five frames
    // since the disk came.
    expect(ring(disk).fillRange).toBeLessThanOrEqual(0.02);

    await r.g.wait(1);
    expect(alive(r).filter((d) => d !== first)).toHaveLength(2);
    await r.g.wait(1);
    // Two of the four seconds have passed, so the ring is half full, give or take 0.05.
    expect(ring(disk).fillRange).toBeCloseTo(0.5, 1);
    await r.g.wait(2);
    expect(ring(disk).fillRange).toBeGreaterThanOrEqual(0.999);
    // The disk came with the lift, a frame before these waits began.
    await r.g.wait(1 - 1 / 60);
    expect(disk.opacity).toBe(255);
    await r.g.wait(0.25);
    // The fade runs from 5 s to 5.5 s, so halfway through the opacity is near 255 / 2 = 127.5. It
    // drops 8.5 a frame, which makes the bounds about two frames wide on either side.
    expect(disk.opacity).toBeGreaterThan(110);
    expect(disk.opacity).toBeLessThan(145);
    expect(r.label(HUD.misses)).toBe("漏击: 0");
    await r.g.wait(0.25);
    // The disk's age is 5.5 s here; one more frame gives the removal and the miss count time to
    // show.
    await r.g.frames(1);
    expect(disk.isValid).toBe(false);
    expect(r.label(HUD.misses)).toBe("漏击: 1");
    expect(r.g.engine.errors).toEqual([]);
  });

  it("adds no disk while eight are alive, until one goes", async () => {
    const r = await bootRange();
    await firstHitByHand(r);
    const train = r.train();
    // The count leaves out a disk that has been hit, although it stays on the panel while it
    // fades. The panel therefore holds nine for a moment, and eight once the first is gone.
    while (train._createTotal < 8) train.createDiskItem();
    // Let the hit first disk finish its fade.
    await r.g.wait(0.4);
    const eight = alive(r);
    expect(eight).toHaveLength(8);
    train.createDiskItem();
    // Long enough for the spawner's next turn, one second after the hit, yet short of the 5.5 s
    // after which a disk would go and make room.
    await r.g.wait(1.5);
    expect(alive(r)).toEqual(eight);
    expect(train._createTotal).toBe(8);
  });

  it("adds a disk at once when a hit leaves none alive, and the next one 1000 ms after that hit", async () => {
    const r = await bootRange();
    const seen = new Set(alive(r));
    await firstHitByHand(r);
    const t0 = r.g.engine.time;
    const [d1] = alive(r).filter((d) => !seen.has(d));
    seen.add(d1!);
    await r.g.wait(0.3);
    await r.aimAt(d1!.x, d1!.y);
    const hitAt = r.g.engine.time;
    await r.lift();
    // A hit disk loses its collider at once, so it cannot be hit again while it fades.
    expect(d1!.getComponent("CircleCollider")).toBeNull();
    // Both hit disks have left the count, so the 1 is the replacement that came with this hit.
    expect(r.train()._createTotal).toBe(1);
    const times = await watchSpawns(r, 2.2, seen);
    // The old period's spawn at t0 + 1 s never comes: the hit began a new period.
    expect(hitAt - t0).toBeLessThan(1);
    // At least 0.3 s of the old period had passed before the hit, so its spawn would show up here
    // as 0.7 or less. The 2.2 s watch ends before a spawn at 3 s.
    expect(times.map((t) => Number((t - hitAt).toFixed(1)))).toEqual([0, 1, 2]);
  });

  it("ends the round at 0 s: automatic fire and the spawner stop, disks on screen still fade and count", async () => {
    const r = await bootRange();
    const first = alive(r)[0]!;
    // One move onto the disk, then the finger rests: automatic fire runs to the end.
    await r.aimAt(first.x, first.y, { seconds: 1 / 60 });
    await r.g.wait(57);
    expect(r.sounds(GUNSHOT)).toBeGreaterThan(300);
    await r.g.until(() => r.label(HUD.countdown) === "0", 5);
    const shots = r.sounds(GUNSHOT);
    // Disks already on screen are marked as seen, so the watch below reports only those that come
    // after the end.
    const seen = new Set(alive(r));
    const missesAtEnd = r.train()._missTotal;
    // Six seconds outlast the 5.5 s life of a disk, so even one that came just before the end has
    // faded and been counted.
    expect(await watchSpawns(r, 6, seen)).toEqual([]);
    expect(r.sounds(GUNSHOT)).toBe(shots);
    expect(alive(r)).toEqual([]);
    expect(r.train()._missTotal).toBeGreaterThan(missesAtEnd);
    // The finger stays down until here, so it was the end of the round that stopped the fire and
    // not a lift.
    await r.lift();
    expect(r.g.engine.errors).toEqual([]);
  }, 30_000);

  it("refills the magazine and shows the aim when the time runs out during a reload, but fires no more", async () => {
    const r = await bootRange();
    await r.g.tap(r.g.find(HUD.hand)!);
    // The thirty taps below take at least a frame each, half a second or more. Starting them this
    // late empties the magazine just before 60 s, so the reload is still running when the round
    // ends.
    await r.g.wait(58.5 - 1 / 60);
    // The first disk stands at (0, 200), clear of this point, so each tap misses. Without a hit
    // the spawner never starts and no new disk can get in the way.
    const [x, y] = r.screen(0, 0);
    for (let i = 0; i < 30; i++) await r.g.tapAt(x, y).then(() => r.g.frames(1));
    expect(r.label(HUD.bullets)).toBe("0/30");
    expect(r.train().nodeAim.active).toBe(false);
    await r.g.until(() => !!find(RESULT), 2);
    expect(r.train().nodeAim.active).toBe(false);
    await r.g.wait(1);
    expect(r.label(HUD.bullets)).toBe("30/30");
    expect(r.train().nodeAim.active).toBe(true);
    const shots = r.sounds(GUNSHOT);
    // A shot now would lower the magazine to 29 and raise the misses to 31; both labels must stay
    // as they are.
    await r.g.tapAt(x, y);
    await r.g.frames(2);
    expect(r.sounds(GUNSHOT)).toBe(shots);
    expect(r.label(HUD.misses)).toBe("漏击: 30");
    expect(r.label(HUD.bullets)).toBe("30/30");
    expect(r.label(`${RESULT}/Node Content/Node Miss/Label MissTotal`)).toBe("30");
  }, 30_000);
});

describe("where a new disk goes", () => {
  it.each([
    ["a 16:9 screen", [720, 1280] as [number, number], [-300, 400]],
    ["a long screen", [720, 1560] as [number, number], [-200, 500]],
  ])("on %s draws x in [-320, 320] and y in %j", async (_name, screen, yRange) => {
    const r = await bootRange({ screen });
    const draws = vi.spyOn(utils, "getRandomNub");
    // Together with the first disk this makes eight, the most the panel takes.
    for (let i = 0; i < 7; i++) r.train().createDiskItem();
    // A redraw asks for the same two ranges again, so the set keeps one entry for x and one for y
    // however many draws there were.
    const ranges = new Set(draws.mock.calls.map((c) => JSON.stringify(c)));
    expect([...ranges].sort()).toEqual([JSON.stringify([-320, 320]), JSON.stringify(yRange)].sort());
    for (const d of alive(r)) {
      expect(Math.abs(d.x)).toBeLessThanOrEqual(320);
      expect(d.y).toBeGreaterThanOrEqual(yRange[0]!);
      expect(d.y).toBeLessThanOrEqual(yRange[1]!);
    }
  });

  it("draws again away from the disks on the panel, and after 30 redraws takes the last draw anyway", async () => {
    const r = await bootRange();
    const train = r.train();
    // The draws are taken in pairs, x before y. The place (60, 300) is about 117 units from the
    // first disk and is refused; (-250, -100) is about 390 away and is kept, after four calls.
    const draws = vi.spyOn(utils, "getRandomNub");
    // The first draw lands on the first disk at (0, 200), the second is clear.
    draws
      .mockReturnValueOnce(60)
      .mockReturnValueOnce(300)
      .mockReturnValueOnce(-250)
      .mockReturnValueOnce(-100);
    train.createDiskItem();
    expect(draws).toHaveBeenCalledTimes(4);
    const placed = alive(r).at(-1)!;
    expect([placed.x, placed.y]).toEqual([-250, -100]);

    // A panel crowded everywhere: markers on a 160-unit grid over the whole field.
    for (let x = -320; x <= 320; x += 160)
      for (let y = -300; y <= 500; y += 160) {
        // The farthest a point can be from this grid is the middle of a cell, 80 × √2 or about 113
        // units, less than the 117 refused above. No draw can therefore find a free place.
        const marker = new Node("marker");
        marker.setPosition(x, y);
        train.nodeTargetPanel.addChild(marker);
      }
    // The queued values are used up, so from here the spy passes calls on to the real function;
    // clearing only forgets the earlier calls.
    draws.mockClear();
    train.createDiskItem();
    // One first draw and 30 redraws, with two calls each, make 62.
    expect(draws).toHaveBeenCalledTimes(2 * 31);
    const last = draws.mock.results.slice(-2).map((res) => res.value as number);
    const crowded = train.nodeTargetPanel.children.at(-1)!;
    // The name shows that the last child is a new disk and not one of the markers.
    expect(crowded.name).toBe("Sprite Target3");
    expect([crowded.x, crowded.y]).toEqual(last);
  });
});
