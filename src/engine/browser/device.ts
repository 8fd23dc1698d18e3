import type { OS } from "../device/sys";

export interface DeviceFacts {
  os: OS;
  isIPad: boolean;
  isMobile: boolean;
}

/**
 * What the user agent says about the device. iPadOS asks for desktop pages and reports itself as
 * a Mac, so a "Macintosh" with a touch screen is taken for the iPad it is.
 */
export function detectDevice(userAgent: string, maxTouchPoints = 0): DeviceFacts {
  const ua = userAgent;
  const isIPad = /\biPad\b/.test(ua) || (/\bMacintosh\b/.test(ua) && maxTouchPoints > 1);
  const isIOS = isIPad || /\b(iPhone|iPod)\b/.test(ua);
  let os: OS;
  if (isIOS) os = "iOS";
  else if (/\bAndroid\b/.test(ua)) os = "Android";
  else if (/\bWindows\b/.test(ua)) os = "Windows";
  else if (/\bMac OS X\b|\bMacintosh\b/.test(ua)) os = "OS X";
  else if (/\bLinux\b|\bX11\b|\bCrOS\b/.test(ua)) os = "Linux";
  else os = "Unknown";
  const isMobile = isIOS || os === "Android" || /\bMobile\b|\bMobi\b|OpenHarmony/.test(ua);
  return { os, isIPad, isMobile };
}
