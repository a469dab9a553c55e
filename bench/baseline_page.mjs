// The baseline of the page benchmarks: a bare React page built by the same Vite that renders one
// "SIGN IN" button, and a static server that sends it compressed like the app's files.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

/** Builds the bare page inside the repository (so it resolves react); returns its dist folder. */
export async function buildBaseline() {
  // inside the repository, so the page resolves react from its node_modules; removed after the run
  const root = mkdtempSync(join(process.cwd(), "bench", ".baseline-"));
  mkdirSync(join(root, "src"));
  writeFileSync(
    join(root, "index.html"),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(root, "src", "main.jsx"),
    'import { createRoot } from "react-dom/client";\n' +
      'createRoot(document.getElementById("root")).render(<button type="button">SIGN IN</button>);\n',
  );
  const react = (await import("@vitejs/plugin-react")).default;
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(root, "dist"), emptyOutDir: true },
  });
  return join(root, "dist");
}

// the baseline's files go out compressed like the app's, so the ratio compares the pages, not the transfer
export function serveStatic(dir) {
  const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };
  const server = createServer((request, response) => {
    const path = (request.url ?? "/").split("?")[0];
    const file = join(dir, path === "/" ? "index.html" : path);
    if (!file.startsWith(dir) || !existsSync(file)) return response.writeHead(404).end();
    const gzip = /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      ...(gzip ? { "content-encoding": "gzip" } : {}),
    });
    response.end(gzip ? gzipSync(readFileSync(file)) : readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() });
    }),
  );
}
