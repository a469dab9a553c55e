/*
 * Runs this package's tests in Node, resolving imports with the `source` condition.
 */
import { defineProject } from "vitest/config";

export default defineProject({
  resolve: { conditions: ["source"] },
  test: { name: "protocol", environment: "node", include: ["src/**/*.test.ts"] },
});
