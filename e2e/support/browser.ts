import { execFileSync } from "node:child_process";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** Debian's Chromium from PATH, or the one named by PEMBY_CHROMIUM. */
export function chromiumPath(): string {
  const configured = process.env.PEMBY_CHROMIUM;
  if (configured) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found on PATH; install it (apt-get install chromium) or set PEMBY_CHROMIUM");
}

const cspViolations: string[] = [];

/** The Content-Security-Policy violations seen since the last call; the shared test setup fails on any. */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0);
}

// every page of the context reports what the policy blocked, from the page's event and from the console
async function watchCsp(context: BrowserContext): Promise<void> {
  context.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
      cspViolations.push(message.text());
    }
  });
  await context.exposeBinding("reportCspViolation", (_source, text: string) => {
    cspViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportCspViolation: (text: string) => void }).reportCspViolation;
      report(
        `${event.effectiveDirective} blocked ${event.blockedURI || "inline code"} in ${event.sourceFile}`,
      );
    });
  });
}

/** Chromium whose every context and page reports Content-Security-Policy violations. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await launchChromium();
  // newPage opens its page in a new context through newContext too
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await watchCsp(context);
    return context;
  };
  return browser;
}

function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export const phoneViewport = { width: 390, height: 844 };
export const desktopViewport = { width: 1280, height: 800 };
