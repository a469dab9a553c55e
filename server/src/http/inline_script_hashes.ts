import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const inlineScript = /<script>([\s\S]*?)<\/script>/g;

/**
 * The policy sources ('sha256-…') that allow exactly the inline scripts of the built app's index.html, the
 * starter that loads the app after the first frame; none when there is no built app. The file is the
 * build's own, read once at start, so a changed or injected script is refused by the browser.
 */
export function inlineScriptSources(clientDir: string): string[] {
  const page = join(clientDir, "index.html");
  if (!existsSync(page)) return [];
  const html = readFileSync(page, "utf8");
  return [...html.matchAll(inlineScript)].map(
    ([, body]) =>
      `'sha256-${createHash("sha256")
        .update(body ?? "", "utf8")
        .digest("base64")}'`,
  );
}
