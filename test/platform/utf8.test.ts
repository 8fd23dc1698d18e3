/*
 * Compares utf8Encode byte for byte with the runtime's TextEncoder, from the empty text through
 * one- to four-byte characters to lone surrogates, which the standard encoder replaces with EF BF
 * BD.
 */
import { describe, expect, it } from "vitest";
import { utf8Encode } from "../../src/platform/utf8";

describe("UTF-8 for hosts without TextEncoder", () => {
  it.each([
    ["", "empty"],
    ["toybox 1.0.3", "ASCII"],
    ["é ß ©", "two bytes"],
    ["解压玩具箱", "CJK, three bytes"],
    ["🎈🫧", "astral, four bytes"],
    ["a\ud800b", "a lone high surrogate"],
    ["\udc00z", "a lone low surrogate"],
    ["end\ud83d", "a high surrogate at the end"],
  ])("%j (%s) as the standard encoder gives it", (text) => {
    expect([...utf8Encode(text)]).toEqual([...new TextEncoder().encode(text)]);
  });
});
