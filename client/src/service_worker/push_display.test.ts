/*
 * Checks how the text of a push becomes a title and notification options, from a full message down
 * to no payload at all. Each row compares the complete result, so the fallbacks are checked along
 * with the given values.
 */
import { describe, expect, it } from "vitest";
import { notificationForPush } from "./push_display";

/**
 * Repeated by hand instead of imported, so a changed icon path has to be changed here too.
 */
const look = { icon: "/icons/icon-192.png", badge: "/icons/badge-96.png" };

describe("a push as a notification", () => {
  it.each([
    [
      "the server's message",
      JSON.stringify({
        title: "Mochi is starving",
        body: "Feed it.",
        tag: "starving-u2",
        url: "/play/#/friends",
      }),
      {
        title: "Mochi is starving",
        options: { ...look, body: "Feed it.", tag: "starving-u2", data: { url: "/play/#/friends" } },
      },
    ],
    [
      "a message without tag and address",
      JSON.stringify({ title: "Hungry", body: "A focus session earns treats." }),
      { title: "Hungry", options: { ...look, body: "A focus session earns treats.", data: { url: "/" } } },
    ],
    [
      "an unreadable payload",
      "not json",
      { title: "Pemby", options: { ...look, body: "", data: { url: "/" } } },
    ],
    ["no payload", undefined, { title: "Pemby", options: { ...look, body: "", data: { url: "/" } } }],
  ])("shows %s", (_case, text, expected) => {
    // `toEqual` treats a missing `tag` and an undefined one alike.
    expect(notificationForPush(text)).toEqual(expected);
  });
});
