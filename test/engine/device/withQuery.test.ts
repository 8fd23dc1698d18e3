/*
 * Checks how withQuery joins parameters to an address and that formQuery encodes them exactly as
 * URLSearchParams does.
 */
import { describe, expect, it } from "vitest";
import { formQuery, withQuery } from "../../../src/engine/device/net";

describe("a GET's parameters in its address", () => {
  // The separator depends on the address: a question mark opens a query, an ampersand extends one.
  // An empty object adds nothing, not even a bare question mark, and string data leaves the
  // address as it was.
  it.each<{ url: string; data: string | Record<string, string | number | boolean>; want: string }>([
    { url: "https://h/p", data: { a: 1, b: true }, want: "https://h/p?a=1&b=true" },
    { url: "https://h/p?x=0", data: { a: "y" }, want: "https://h/p?x=0&a=y" },
    { url: "https://h/p", data: {}, want: "https://h/p" },
    { url: "https://h/p", data: "raw", want: "https://h/p" },
  ])("$want", ({ url, data, want }) => {
    expect(withQuery(url, data)).toBe(want);
  });

  it("encodes as a form does, without the URLSearchParams that mini-game hosts lack", () => {
    const data = { "c d": "x y", b: "ä&=?#", f: "*-._~!'()" };
    const q = new URLSearchParams();
    for (const [k, v] of Object.entries(data)) q.append(k, v);
    expect(withQuery("u", data)).toBe(`u?${q.toString()}`);
    expect(formQuery(data)).toBe(q.toString());
  });
});
