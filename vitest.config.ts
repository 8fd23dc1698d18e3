import { defineConfig } from "vitest/config";

export default defineConfig({
  // The tests observe and steer the game through its test hooks.
  define: { __TEST_HOOKS__: "true" },
  test: {
    include: ["test/**/*.test.ts"],
    environment: "node",
    pool: "forks",
  },
});
