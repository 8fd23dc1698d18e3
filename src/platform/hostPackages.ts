/** The hosts a package is built for. */
export const HOST_PACKAGES = ["wechat", "bytedance", "qq", "oppo", "vivo", "huawei", "kuaishou"] as const;
export type HostPackage = (typeof HOST_PACKAGES)[number];

/** The global API object of each host. */
export const HOST_OBJECT: Readonly<Record<HostPackage, string>> = {
  wechat: "wx",
  bytedance: "tt",
  qq: "qq",
  oppo: "qg",
  vivo: "qg",
  huawei: "qg",
  kuaishou: "kwaigame",
};
