import { defineProject } from "vitest/config";

export default defineProject({
  resolve: { conditions: ["source"] },
  test: {
    name: "e2e",
    environment: "node",
    include: ["*.e2e.test.ts"],
    setupFiles: ["./support/csp_guard.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // a browser run shares the machine with the unit tests; one more try absorbs a slow moment, while a
    // real fault fails both
    retry: 1,
  },
});
