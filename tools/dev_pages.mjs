// Builds the app's development pages (client/dev/*.html) in production mode into a temporary folder and
// serves them on loopback: browser tests and benchmarks use them to look at single views.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const clientDir = join(dirname(fileURLToPath(import.meta.url)), "..", "client");
const contentTypes = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".wav": "audio/wav",
  ".svg": "image/svg+xml",
};

/** Builds the named pages (e.g. ["buddy_world"]) and serves them; resolves to {url, stop}. */
export async function serveDevPages(pages) {
  const outDir = mkdtempSync(join(tmpdir(), "pemby-dev-pages-"));
  const input = Object.fromEntries(pages.map((page) => [page, join(clientDir, "dev", `${page}.html`)]));
  await build({
    root: clientDir,
    configFile: join(clientDir, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input } },
  });
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? "/").split("?")[0] ?? "/")).replace(
      /^(\.\.[/\\])+/,
      "",
    );
    const file = join(outDir, path);
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    async stop() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
