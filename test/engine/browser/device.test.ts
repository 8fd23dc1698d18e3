/*
 * Checks how a user agent string and a number of touch points are turned into an operating system
 * name and the iPad and mobile flags. Each row is a separate call, with no state between them.
 */
import { describe, expect, it } from "vitest";
import { detectDevice } from "../../../src/engine/browser/device";

/**
 * Several strings contain the name of another system: the Android ones also say Linux, and the
 * iPhone and iPad ones say Mac OS X. The more specific name therefore has to win.
 */
const UA = {
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  ipadOld:
    "Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  androidTablet:
    "Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  linux:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
};

describe("device facts from the user agent", () => {
  // The same Mac string appears twice and only the touch points decide between iPad and desktop.
  // The Android tablet string lacks the word Mobile but still counts as mobile.
  it.each([
    { ua: UA.iphone, touch: 5, os: "iOS", isIPad: false, isMobile: true },
    { ua: UA.ipadOld, touch: 5, os: "iOS", isIPad: true, isMobile: true },
    // iPadOS asks for the desktop site: only the touch screen gives it away.
    { ua: UA.mac, touch: 5, os: "iOS", isIPad: true, isMobile: true },
    { ua: UA.mac, touch: 0, os: "OS X", isIPad: false, isMobile: false },
    { ua: UA.android, touch: 5, os: "Android", isIPad: false, isMobile: true },
    { ua: UA.androidTablet, touch: 10, os: "Android", isIPad: false, isMobile: true },
    { ua: UA.windows, touch: 0, os: "Windows", isIPad: false, isMobile: false },
    { ua: UA.linux, touch: 0, os: "Linux", isIPad: false, isMobile: false },
    { ua: "", touch: 0, os: "Unknown", isIPad: false, isMobile: false },
  ])("$os (touch points $touch): iPad $isIPad, mobile $isMobile", ({ ua, touch, os, isIPad, isMobile }) => {
    expect(detectDevice(ua, touch)).toEqual({ os, isIPad, isMobile });
  });
});
