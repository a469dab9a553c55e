import { defineProject } from "vitest/config";

export default defineProject({
  resolve: { conditions: ["source"] },
  test: { name: "server", environment: "node", include: ["test/**/*.test.ts", "src/**/*.test.ts"] },
});
