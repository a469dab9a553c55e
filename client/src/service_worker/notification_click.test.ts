/*
 * Checks the two steps behind a notification click: turning the notification's data into an
 * address, and bringing a window to that address. The second step runs against a hand-made
 * `Clients` object that writes each focus, navigation and opening into a log. The tests compare
 * the whole log, so an extra call or a changed order fails as well.
 */
import { describe, expect, it } from "vitest";
import { clickTarget, openClickTarget } from "./notification_click";

const origin = "https://pemby.example";

// the worker's view of the app's windows, recording what is done to them
function theWindows(...urls: string[]) {
  const log: string[] = [];
  const windows = urls.map((url) => {
    const client = {
      url,
      async focus() {
        // Logged with the address held at this moment, so a focus before a navigation shows the
        // old one.
        log.push(`focus ${client.url}`);
        return client;
      },
      async navigate(to: string) {
        log.push(`navigate ${to}`);
        // The same object is changed and returned, as if the window had loaded the new address.
        client.url = to;
        return client;
      },
    };
    return client;
  });
  const clients = {
    async matchAll() {
      return windows;
    },
    async openWindow(url: string) {
      log.push(`open ${url}`);
      return null;
    },
  } as unknown as Clients;
  return { clients, log };
}

describe("a notification click", () => {
  it.each([
    [{ url: "/play/#/friends" }, `${origin}/play/#/friends`],
    [{ url: "/" }, `${origin}/`],
    [{ url: "https://elsewhere.example/" }, `${origin}/`],
    [{ url: "//elsewhere.example/" }, `${origin}/`],
    [null, `${origin}/`],
  ])("with the data %j leads to %s", (data, expected) => {
    // The two addresses on another host, one absolute and one starting with "//", both fall back
    // to the root.
    expect(clickTarget(data, origin).href).toBe(expected);
  });

  it("opens the app when no window of it is open", async () => {
    const { clients, log } = theWindows();
    await openClickTarget(clients, new URL("/", origin));
    expect(log).toEqual([`open ${origin}/`]);
  });

  it("focuses the open app and leaves it where it is for a plain reminder", async () => {
    const { clients, log } = theWindows(`${origin}/`);
    await openClickTarget(clients, new URL("/", origin));
    // The target has no hash, so no navigation may follow the focus.
    expect(log).toEqual([`focus ${origin}/`]);
  });

  it("focuses the open app and loads the route of a friends notice", async () => {
    const { clients, log } = theWindows(`${origin}/`);
    await openClickTarget(clients, new URL("/play/#/friends", origin));
    expect(log).toEqual([`focus ${origin}/`, `navigate ${origin}/play/#/friends`]);
  });
});
