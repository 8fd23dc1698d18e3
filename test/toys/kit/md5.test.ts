/*
 * Compares the toy kit's MD5 with the published reference vectors and with Node's own
 * `createHash`.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { orvex_md5 } from "../../../src/toys/kit";

describe("orvex_md5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    [
      "12345678901234567890123456789012345678901234567890123456789012345678901234567890",
      "57edf4a22be3c955ac49da2e2107b67a",
    ],
  ])("digests %j as the reference vectors say", (text, digest) => {
    expect(orvex_md5(text)).toBe(digest);
  });

  it("pads correctly at every block boundary and digests Chinese text as UTF-8", () => {
    const reference = (t: string) => createHash("md5").update(t, "utf8").digest("hex");
    // MD5 works on 64-byte blocks and its padding needs at least 9 bytes, so 55 bytes still fit
    // one block while 56 spill into a second; 119 and 120 repeat that edge one block later.
    const texts = [55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => "x".repeat(n));
    // These characters take three or four bytes each in UTF-8, so hashing UTF-16 code units would
    // give another digest.
    texts.push("更多游戏&sign=解压玩具箱", "🎈 emoji outside the basic plane");
    for (const t of texts) expect(orvex_md5(t), `${t.length} characters`).toBe(reference(t));
  });
});
