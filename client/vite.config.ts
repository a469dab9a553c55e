import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { startAfterFirstPaintOfIndex } from "./build_plugins/start_after_first_paint";

// the dark theme's background, also the colour of the browser's bars around the installed app
const darkBackground = "#0a0a0a";

// smaller files gain nothing from an encoding
const minCompressedBytes = 1024;
const toBrotli = promisify(brotliCompress);
const toGzip = promisify(gzip);

/** Writes brotli and gzip siblings of the built code and styles, which the server sends to browsers that take them. */
function precompressed(): Plugin {
  return {
    name: "pemby-precompressed",
    apply: "build",
    async writeBundle({ dir = "dist" }, bundle) {
      const writes = Object.values(bundle)
        .filter(({ fileName }) => /\.(html|js|css)$/.test(fileName))
        .map((output) => ({
          path: join(dir, output.fileName),
          bytes: Buffer.from(output.type === "chunk" ? output.code : output.source),
        }))
        .filter(({ bytes }) => bytes.length >= minCompressedBytes)
        .flatMap(({ path, bytes }) => [
          toBrotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).then((encoded) =>
            writeFile(`${path}.br`, encoded),
          ),
          toGzip(bytes, { level: 9 }).then((encoded) => writeFile(`${path}.gz`, encoded)),
        ]);
      await Promise.all(writes);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    precompressed(),
    startAfterFirstPaintOfIndex(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "sw.ts",
      // the app registers the worker itself (src/service_worker/register_worker.ts)
      injectRegister: false,
      manifest: {
        id: "/",
        name: "Pemby",
        short_name: "Pemby",
        description: "Focus sessions that feed a pixel-art buddy.",
        start_url: "/",
        scope: "/",
        display: "standalone",
        background_color: darkBackground,
        theme_color: darkBackground,
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // the shell, its fonts and every picture, sound and document it loads, for offline starts
        globPatterns: ["**/*.{html,js,css,woff2,png,json,md,wav,webmanifest}"],
        globIgnores: ["**/*.map"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: { conditions: ["source"] },
  build: { outDir: "dist", emptyOutDir: true, sourcemap: true },
  server: {
    proxy: {
      "/v1": { target: "http://localhost:8787", ws: true },
      "/healthz": "http://localhost:8787",
      // the server answers with its own VAPID key
      "/assets/fcm_vapid_key.txt": "http://localhost:8787",
    },
  },
});
