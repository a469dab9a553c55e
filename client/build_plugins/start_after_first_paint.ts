import type { Plugin } from "vite";

/** What the built page loads: module scripts (in order), modules they import, stylesheets. */
interface PageFiles {
  readonly scripts: string[];
  readonly modules: string[];
  readonly sheets: string[];
}

/**
 * Runs in the page, inline: once the first screen is on the display (its first contentful paint) it fetches
 * the app's modules and stylesheets at once, and runs the scripts once the styles are in (or failed, so a
 * missing sheet never leaves the first screen standing). A page that does not paint, such as one opened in
 * a background tab, starts after a short wait all the same. Kept free of outside names: its source is
 * copied into the page.
 */
function startAfterFirstPaint({ scripts, modules, sheets }: PageFiles): void {
  const paintlessStartMs = 500;
  const add = (tag: string, properties: Record<string, string>) => {
    const element = Object.assign(document.createElement(tag), { crossOrigin: "" }, properties);
    document.head.append(element);
    return element;
  };
  const runScripts = () => {
    for (const src of scripts) add("script", { type: "module", src });
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of [...scripts, ...modules]) add("link", { rel: "modulepreload", href });
    let sheetsDue = sheets.length;
    if (sheetsDue === 0) runScripts();
    for (const href of sheets) {
      const sheet = add("link", { rel: "stylesheet", href });
      sheet.onload = sheet.onerror = () => {
        sheetsDue--;
        if (sheetsDue === 0) runScripts();
      };
    }
  };
  if (PerformanceObserver.supportedEntryTypes?.includes("paint")) {
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: "paint", buffered: true });
    setTimeout(start, paintlessStartMs);
  } else {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
}

const scriptTag = /<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\s*/g;
const moduleTag = /<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>\s*/g;
const sheetTag = /<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>\s*/g;

function hrefsOf(html: string, tag: RegExp): string[] {
  return [...html.matchAll(tag)].map((match) => match[1] as string);
}

/**
 * Lets the first screen in index.html paint before the app's files are fetched: the built page's script,
 * module-preload and stylesheet tags give way to one inline starter that requests them once that screen
 * is painted. Nothing the page loads can then hold up or delay its first paint, on a slow link
 * the app's files still get the whole bandwidth at once, and the app never draws unstyled. The server
 * allows this one inline script by its hash.
 */
export function startAfterFirstPaintOfIndex(): Plugin {
  return {
    name: "pemby-start-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const files: PageFiles = {
          scripts: hrefsOf(html, scriptTag),
          modules: hrefsOf(html, moduleTag),
          sheets: hrefsOf(html, sheetTag),
        };
        if (files.scripts.length === 0) throw new Error("index.html lost its module script");
        const page = html.replace(scriptTag, "").replace(moduleTag, "").replace(sheetTag, "");
        const starter = `(${startAfterFirstPaint.toString()})(${JSON.stringify(files)});`;
        return page.replace("</body>", `  <script>${starter}</script>\n  </body>`);
      },
    },
  };
}
