/*
 * Runs the web hand-off against a fake navigator and fake object URLs, but with the test
 * environment's real document. The first two tests take the share path, including its failures;
 * the last one takes the download path and follows the object URL until it is revoked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type CsvPlatform, createWebCsvDownloader } from "./csv_downloader.web";

/**
 * Begins with a byte-order mark, which the hand-off must carry into the file.
 */
const text = "\uFEFFDate\r\n";

/**
 * Records revoked addresses, so a test can tell when the object URL was released.
 */
function aPlatform(navigator: CsvPlatform["navigator"]) {
  const revoked: string[] = [];
  const platform: CsvPlatform = {
    navigator,
    document,
    url: { createObjectURL: () => "blob:csv-1", revokeObjectURL: (address) => revoked.push(address) },
  };
  return { platform, revoked };
}

/**
 * Compares raw bytes because decoding the file as text would strip the byte-order mark.
 */
async function bytesOf(file: File): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

// Restores the real clock even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("handing an export to the browser", () => {
  it("offers the file to the share sheet where files can be shared", async () => {
    const shared: File[] = [];
    const { platform } = aPlatform({
      canShare: () => true,
      share: async (data) => {
        shared.push(...(data?.files ?? []));
      },
    });
    await createWebCsvDownloader(platform)("pemby-zeiten-2026-03-02-week.csv", text);
    const [file] = shared as [File];
    expect(file.name).toBe("pemby-zeiten-2026-03-02-week.csv");
    expect(file.type).toBe("text/csv;charset=utf-8");
    expect((await bytesOf(file)).slice(0, 3)).toEqual([0xef, 0xbb, 0xbf]);
  });

  it("counts a dismissed share sheet as handed over, and fails for any other trouble", async () => {
    const dismissed = aPlatform({
      canShare: () => true,
      share: async () => {
        throw new DOMException("dismissed", "AbortError");
      },
    });
    // An AbortError ends the hand-off normally, without falling back to a download.
    await expect(createWebCsvDownloader(dismissed.platform)("a.csv", text)).resolves.toBeUndefined();
    const denied = aPlatform({
      canShare: () => true,
      share: async () => {
        throw new DOMException("no", "NotAllowedError");
      },
    });
    await expect(createWebCsvDownloader(denied.platform)("a.csv", text)).rejects.toThrow("no");
  });

  it("downloads the same file where the browser cannot share files", async () => {
    // Must come before the hand-off, which schedules the revocation 30 seconds after the click.
    vi.useFakeTimers();
    const clicked: { download: string; href: string }[] = [];
    // The link is removed right after its click, so its name and address are captured while the
    // event bubbles to the document. Preventing the default keeps the test environment from
    // following the link.
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push({ download: link.download, href: link.getAttribute("href") ?? "" });
      event.preventDefault();
    };
    document.addEventListener("click", onClick);
    const { platform, revoked } = aPlatform({ canShare: () => false, share: async () => {} });
    await createWebCsvDownloader(platform)("pemby-zeiten-2026-03-02-week.csv", text);
    document.removeEventListener("click", onClick);
    expect(clicked).toEqual([{ download: "pemby-zeiten-2026-03-02-week.csv", href: "blob:csv-1" }]);
    expect(document.querySelector("a[download]")).toBeNull();
    // Fires the pending revocation without waiting.
    vi.runAllTimers();
    expect(revoked).toEqual(["blob:csv-1"]);
  });
});
