/*
 * Pins the shape of the platform table and the per-host configuration blocks. Identifiers are
 * matched by pattern, while versions and empty fields are compared exactly.
 */
import { describe, expect, it } from "vitest";
import { PLATFORM, PROJECT_CONFIG } from "../../src/shell/Constant";

describe("constants", () => {
  it("maps platform numbers and names both ways", () => {
    expect(PLATFORM[1]).toBe("WECHAT_MINIGANE");
    expect(PLATFORM.WECHAT_MINIGANE).toBe(1);
    expect(PLATFORM[15]).toBe("ANDROID_XIAOMI");
  });

  it("gives the host blocks their forms and leaves the others empty", () => {
    const wx = PROJECT_CONFIG.WX;
    expect(wx.app_name).toMatch(/^[a-z]{6}$/);
    expect(wx.version).toBe("1.0.3");
    expect(wx.appid).toMatch(/^wx[0-9a-f]{16}$/);
    for (const id of [wx.rewardId, wx.bannerId, wx.insertId, wx.blockAdId])
      expect(id).toMatch(/^adunit-[0-9a-f]{16}$/);
    const qq = PROJECT_CONFIG.QQ;
    expect(qq.app_name).toMatch(/^[a-z]{6}$/);
    expect(qq.version).toBe("1.0.0");
    expect(qq.appid).toMatch(/^\d{10}$/);
    for (const id of [qq.rewardId, qq.bannerId, qq.insertId, qq.blockAdId, qq.appBoxAdId])
      expect(id).toMatch(/^[0-9a-f]{32}$/);
    for (const key of ["DEV", "VIVO", "OPPO", "HUAWEI", "ANDROID"] as const) {
      // Each value in these blocks must be the empty string; the separate nativeAdId check also
      // proves that the key exists, since a missing one would read as undefined.
      expect(Object.values(PROJECT_CONFIG[key]).every((v) => v === "")).toBe(true);
      expect(PROJECT_CONFIG[key].nativeAdId).toBe("");
    }
    for (const key of ["ZJTD", "KS", "BAIDU", "XIAOMI", "MEIZU", "IOS"] as const) {
      // Sorting makes the comparison independent of declaration order, and the exact list means
      // that an added nativeAdId or other key fails.
      expect(Object.keys(PROJECT_CONFIG[key]).sort()).toEqual([
        "app_name",
        "appid",
        "bannerId",
        "insertId",
        "rewardId",
        "version",
      ]);
    }
    expect(Object.isFrozen(PROJECT_CONFIG.WX)).toBe(true);
  });
});
