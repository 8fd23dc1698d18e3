import type { Plugin } from "vite";

/**
 * The names of the hooks through which the tests observe and steer the game. A release build
 * defines `__TEST_HOOKS__` false and must carry none of them: a player's copy of the game has no
 * use for a probe, a failure switch or a video that is never earned.
 */
export const TEST_HOOK_NAMES = [
  "onPlayerInput",
  "onStringChanged",
  "onPlay",
  "onEnd",
  "expose",
  "injectFailures",
  "failNext",
  "videoOutcome",
  "clearPictures",
  "__toybox",
] as const;

/** The hook names a piece of built code holds, as whole words. */
export function testHooksIn(code: string): string[] {
  return TEST_HOOK_NAMES.filter((name) =>
    new RegExp(`(?<![\\w$])${name.replace("$", "\\$")}(?![\\w$])`).test(code),
  );
}

/**
 * Fails a build that defines `__TEST_HOOKS__` false when one of its scripts still holds a test
 * hook's name: a hook left outside the flag's guard, or a guard the bundler could not drop.
 */
export function releaseHasNoTestHooks(): Plugin {
  let release = false;
  return {
    name: "toybox:release-has-no-test-hooks",
    apply: "build",
    configResolved(config) {
      release = String(config.define?.__TEST_HOOKS__) === "false";
    },
    generateBundle(_options, bundle) {
      if (!release) return;
      const found: string[] = [];
      for (const out of Object.values(bundle)) {
        const code = out.type === "chunk" ? out.code : out.fileName.endsWith(".js") ? String(out.source) : "";
        for (const name of testHooksIn(code)) found.push(`${name} in ${out.fileName}`);
      }
      if (found.length > 0) this.error(`the release build carries test hooks: ${found.join(", ")}`);
    },
  };
}
