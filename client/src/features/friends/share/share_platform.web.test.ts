/*
 * Runs the web share platform against small navigator objects that provide only the functions a
 * case needs. The main rule checked is which outcomes count as failure: a missing or refused sheet
 * rejects, while one the user closes resolves. The clipboard is tested the same way, once present
 * and once absent.
 */
import { describe, expect, it } from "vitest";
import { createWebSharePlatform } from "./share_platform.web";

const request = { text: "Join me\nhttps://pemby.example/play/#/invite/ABCD2345", subject: "Come focus" };

describe("the web share sheet", () => {
  it("passes the subject as the title and the text", async () => {
    const shared: ShareData[] = [];
    await createWebSharePlatform({ share: async (data) => void shared.push(data ?? {}) }).share(request);
    expect(shared).toEqual([{ title: "Come focus", text: request.text }]);
  });

  it.each([
    ["the browser has no share sheet", {}, "no share sheet"],
    [
      "the browser refuses to open it",
      { share: () => Promise.reject(new DOMException("no gesture", "NotAllowedError")) },
      "no gesture",
    ],
  ])("rejects when %s", async (_case, navigator, message) => {
    await expect(createWebSharePlatform(navigator).share(request)).rejects.toThrow(message);
  });

  it("resolves when the user closes the sheet", async () => {
    // The error's name makes the difference: "AbortError" is swallowed as a dismissal, whereas the
    // "NotAllowedError" above is passed on.
    const navigator = { share: () => Promise.reject(new DOMException("closed", "AbortError")) };
    await expect(createWebSharePlatform(navigator).share(request)).resolves.toBeUndefined();
  });

  it("copies to the clipboard, and rejects where there is none", async () => {
    const copied: string[] = [];
    // The cast is needed because the object has just `writeText`, the one clipboard function the
    // platform calls.
    const clipboard = { writeText: async (text: string) => void copied.push(text) } as Clipboard;
    await createWebSharePlatform({ clipboard }).copyText("link");
    expect(copied).toEqual(["link"]);
    await expect(createWebSharePlatform({}).copyText("link")).rejects.toThrow("no clipboard");
  });
});
