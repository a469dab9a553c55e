#!/usr/bin/env node
// Draws every generated asset into client/public; each generator is deterministic.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, "..", "..", "client", "public");

// generator folder → the folder it is given: sky, scenes and icons write into theirs, sprites and
// sounds lay out their own folders under the public folder
const targets = {
  sky: "assets/sky",
  scenes: "assets/scenes/meadow",
  sprites: ".",
  sounds: ".",
  icons: "icons",
};

for (const [name, target] of Object.entries(targets)) {
  const script = join(here, name, "generate.mjs");
  if (!existsSync(script)) throw new Error(`missing asset generator ${script}`);
  const { generate } = await import(pathToFileURL(script).href);
  await generate(join(publicDir, target));
  console.log(`[assets] ${name} → client/public/${target}`);
}
