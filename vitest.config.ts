import { defineConfig } from "vitest/config";

export default defineConfig({
  // The tests observe and steer the game through its test hooks.
  define: { __TEST_HOOKS__: "true" },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    // The game logs freely ("[platform] preloadBanner non-existent" on every boot); a test's
    // console lines are kept and printed only when that test fails.
    silent: "passed-only",
    // Lines that tools write to the process's own streams are held the same way.
    setupFiles: ["./test/support/quietOutput.ts"],
    reporters: ["./test/support/quietReporter.ts"],
  },
});
