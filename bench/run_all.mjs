// Runs every benchmark in this folder in turn; each prints its figures and its ratio to a baseline.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
for (const file of readdirSync(here)
  .filter((name) => name.endsWith(".bench.mjs"))
  .sort()) {
  console.log(`\n## ${file}`);
  execFileSync(process.execPath, ["--expose-gc", join(here, file)], {
    stdio: "inherit",
    cwd: join(here, ".."),
  });
}
