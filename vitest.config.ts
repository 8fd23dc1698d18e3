import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["test/**/*.test.ts"],
    setupFiles: ["test/setup/physicsEngine.ts"],
    environment: "node",
    pool: "forks",
  },
});
