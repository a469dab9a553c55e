#!/usr/bin/env node
// Installs the workspace's dependencies when they are missing or older than the lock file.
// Runs before `npm start` and `npm test`, so it may only use Node's own modules.
import { execSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lockFile = join(root, "package-lock.json");
const stampFile = join(root, "node_modules", ".pemby-install-stamp");

function fingerprint() {
  const hash = createHash("sha256");
  hash.update(readFileSync(lockFile));
  hash.update(process.version);
  return hash.digest("hex");
}

const wanted = fingerprint();
const current = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
if (current !== wanted) {
  console.log("[bootstrap] installing dependencies (npm ci)…");
  execSync("npm ci --no-audit --no-fund", { cwd: root, stdio: "inherit" });
  writeFileSync(stampFile, `${wanted}\n`);
}
