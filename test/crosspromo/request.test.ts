/*
 * Feeds accepted and refused addresses to isWebAddress: http and https pass in either letter case,
 * while other schemes, scheme-relative, user-info, spaced, empty and non-string values give false.
 */
import { expect, it } from "vitest";
import { isWebAddress } from "../../src/crosspromo/request";

it.each([
  ["https://cdn.example/icons/1.png", true],
  ["http://127.0.0.1:8080/tmsdk/login?x=1", true],
  ["HTTPS://CDN.EXAMPLE/a.png", true],
  ["javascript:alert(1)", false],
  ["data:image/png;base64,AAAA", false],
  ["file:///etc/passwd", false],
  ["//cdn.example/a.png", false],
  ["https://user@cdn.example/a.png", false],
  ["https://cdn.example/a b.png", false],
  ["", false],
  [42, false],
])("%j is a web address: %s", (url, ok) => {
  expect(isWebAddress(url)).toBe(ok);
});
