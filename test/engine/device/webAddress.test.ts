/*
 * Checks which strings count as web addresses and which of those may also be used for pictures,
 * with one table row per input and both verdicts compared together.
 */
import { expect, it } from "vitest";
import { isPictureAddress, isWebAddress, MAX_PICTURE_ADDRESS } from "../../../src/engine/device/net";

/**
 * The prefix is 20 characters, so the result has exactly n: for n = 2048 it is followed by 2028
 * letters.
 */
const long = (n: number) => `https://cdn.example/${"a".repeat(n - "https://cdn.example/".length)}`;

it.each([
  ["https://cdn.example/icons/1.png", true, true],
  ["HTTPS://CDN.EXAMPLE/a.png", true, true],
  // Services may live on plain http; pictures from outside only over https, or on loopback.
  ["http://cdn.example/a.png", true, false],
  ["http://127.0.0.1:8080/tmsdk/login?x=1", true, true],
  ["http://localhost/icon1.svg", true, true],
  ["http://127.0.0.1.evil.example/a.png", true, false],
  ["javascript:alert(1)", false, false],
  ["data:image/png;base64,AAAA", false, false],
  ["file:///etc/passwd", false, false],
  ["wxfile://tmp_1.png", false, false],
  ["//cdn.example/a.png", false, false],
  ["https://user@cdn.example/a.png", false, false],
  ["https://cdn.example/a b.png", false, false],
  ["", false, false],
  [42, false, false],
])("%j is a web address: %s, a picture's: %s", (url, web, picture) => {
  expect([isWebAddress(url), isPictureAddress(url)]).toEqual([web, picture]);
});

it("takes a picture's address of up to 2048 characters", () => {
  // The two lengths sit on either side of the limit, so an off-by-one in the comparison fails
  // here.
  expect([long(MAX_PICTURE_ADDRESS), long(MAX_PICTURE_ADDRESS + 1)].map(isPictureAddress)).toEqual([
    true,
    false,
  ]);
});
