/*
 * Runs four test projects together and prints their combined totals last.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["protocol", "client", "server", "e2e"],
    reporters: ["default", "./tools/summary_reporter.ts"],
  },
});
