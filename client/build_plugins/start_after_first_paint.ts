import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { sessionTokenKey } from "../src/core/backend/session_token_store";

/** What the built page loads: module scripts (in order), modules they import, stylesheets. */
interface PageFiles {
  readonly scripts: string[];
  readonly modules: string[];
  readonly sheets: string[];
  /** Fetched as well when the device holds a session: the signed-in screens' modules and styles. */
  readonly signedIn: { readonly tokenKey: string; readonly modules: string[]; readonly sheets: string[] };
}

// the modules a signed-in start imports right after the app's script, and everything they import
const signedInStartModules = [
  "/src/app/main_navigation.tsx",
  "/src/features/timer/presentation/completion_watcher.tsx",
];

/**
 * Runs in the page, inline. A visitor's page fetches the app's modules and stylesheets once the first
 * screen is drawn (as the frame after it begins); a page opened where a session is stored fetches them at
 * once, as its start needs the app far more than that screen, and then the signed-in screens' code, which
 * the start imports as soon as the script runs. The scripts run once the styles are in (or failed, so a
 * missing sheet never leaves the first screen standing). A page that does not draw, such as one opened in
 * a background tab, starts after a short wait all the same. Kept free of outside names: its source is
 * copied into the page.
 */
function startAfterFirstPaint({ scripts, modules, sheets, signedIn }: PageFiles): void {
  const paintlessStartMs = 500;
  const add = (tag: string, properties: Record<string, string>) => {
    const element = Object.assign(document.createElement(tag), { crossOrigin: "" }, properties);
    document.head.append(element);
    return element;
  };
  const runScripts = () => {
    for (const src of scripts) add("script", { type: "module", src });
  };
  const preloadSignedIn = () => {
    for (const href of signedIn.modules) add("link", { rel: "modulepreload", href });
    for (const href of signedIn.sheets) add("link", { rel: "preload", as: "style", href });
  };
  // loaded or failed alike: a file that cannot be had must not hold up the rest
  const whenAllSettled = (elements: HTMLElement[], then: () => void) => {
    let due = elements.length;
    if (due === 0) then();
    for (const element of elements)
      element.onload = element.onerror = () => {
        due--;
        if (due === 0) then();
      };
  };
  const signedInStart = (() => {
    try {
      return Boolean(localStorage.getItem(signedIn.tokenKey) ?? sessionStorage.getItem(signedIn.tokenKey));
    } catch {
      return false;
    }
  })();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    const appModules = [...scripts, ...modules].map((href) => add("link", { rel: "modulepreload", href }));
    // the signed-in screens' code comes once the app's own is in, so it never slows the script everything waits for
    if (signedInStart) whenAllSettled(appModules, preloadSignedIn);
    whenAllSettled(
      sheets.map((href) => add("link", { rel: "stylesheet", href })),
      runScripts,
    );
  };
  if (signedInStart) start();
  else {
    requestAnimationFrame(() => requestAnimationFrame(start));
    setTimeout(start, paintlessStartMs);
  }
}

/** The files of the chunks whose modules `ids` name and of every chunk they import, less `loaded`'s. */
function chunkFilesOf(bundle: OutputBundle, ids: string[], loaded: Set<string>) {
  const chunks = Object.values(bundle).filter((output): output is OutputChunk => output.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const modules = new Set<string>();
  const sheets = new Set<string>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || loaded.has(`/${chunk.fileName}`) || modules.has(`/${chunk.fileName}`)) return;
    modules.add(`/${chunk.fileName}`);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(`/${sheet}`);
    for (const imported of chunk.imports) visit(byFile.get(imported));
  };
  for (const id of ids) visit(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(id)));
  if (modules.size === 0) throw new Error(`the build has no chunk for ${ids.join(", ")}`);
  return { modules: [...modules], sheets: [...sheets] };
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
      handler(html, { path, bundle }) {
        // the development pages that look at single views load as built
        if (path !== "/index.html") return html;
        const scripts = hrefsOf(html, scriptTag);
        const modules = hrefsOf(html, moduleTag);
        const sheets = hrefsOf(html, sheetTag);
        const loaded = new Set([...scripts, ...modules]);
        const files: PageFiles = {
          scripts,
          modules,
          sheets,
          signedIn: {
            tokenKey: sessionTokenKey,
            ...(bundle ? chunkFilesOf(bundle, signedInStartModules, loaded) : { modules: [], sheets: [] }),
          },
        };
        if (files.scripts.length === 0) throw new Error("index.html lost its module script");
        const page = html.replace(scriptTag, "").replace(moduleTag, "").replace(sheetTag, "");
        const starter = `(${startAfterFirstPaint.toString()})(${JSON.stringify(files)});`;
        return page.replace("</body>", `  <script>${starter}</script>\n  </body>`);
      },
    },
  };
}
