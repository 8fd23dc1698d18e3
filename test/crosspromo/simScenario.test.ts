/*
 * Runs the simulator once on a scenario and checks the records it returns: requests, drawn cells,
 * the jump to another game and the logs.
 */
import { expect, it } from "vitest";
import { runSim } from "../tools/simRun";

it("the simulator serves the cross-promotion routes of a scenario and the kit shows, jumps and reports", () => {
  const { code, records } = runSim("scenarios/cross-promo.json");
  expect(code).toBe(0);
  // Keeps the path alone, so host and port do not matter; arrayContaining then ignores order,
  // repeats and further routes.
  const routes = records
    .filter((x) => x.kind === "request" && String(x.url).includes("/tmsdk/"))
    .map((x) => new URL(String(x.url)).pathname);
  expect(routes).toEqual(expect.arrayContaining(["/tmsdk/login", "/tmsdk/originality", "/tmsdk/report"]));
  const dump = records.find((x) => x.kind === "dump") as { node: { children: string[] } } | undefined;
  expect(dump?.node.children.filter((c) => c === "TMSDK_item").length).toBeGreaterThanOrEqual(2);
  const jump = records.find((x) => x.kind === "ad" && x.op === "navigateToMiniProgram") as
    | { args: { appId: string }[] }
    | undefined;
  expect(jump?.args[0]?.appId).toBe("wx0000000000000001");
  const logs = records.filter((x) => x.kind === "log").map((x) => String(x.text));
  // The server time answers 500: the reports go without it.
  expect(logs.some((l) => l.startsWith(" 获取服务器时间 失败"))).toBe(true);
  // A successful report must be logged even though the time request failed.
  expect(logs).toContain("## 2上报成功 ");
});
