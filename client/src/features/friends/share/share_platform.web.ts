import type { SharePlatform } from "./types";

/** What the web share sheet and clipboard use of the browser; tests give stand-ins. */
export type ShareNavigator = Partial<Pick<Navigator, "share" | "clipboard">>;

function isDismissal(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The Web Share API and the asynchronous clipboard of `navigator`. */
export function createWebSharePlatform(navigator: ShareNavigator) {
  return {
    async share({ text, subject }) {
      // missing on many desktop browsers
      if (typeof navigator.share !== "function") throw new Error("no share sheet");
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        // whether the user shared or closed the sheet is not looked at
        if (!isDismissal(error)) throw error;
      }
    },
    async copyText(text) {
      if (navigator.clipboard === undefined) throw new Error("no clipboard");
      await navigator.clipboard.writeText(text);
    },
  } satisfies SharePlatform;
}
