/*
 * Checks which page states count as busy, by writing a piece of HTML, moving the focus where the
 * row names an element, and asking once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userIsBusy } from "./update_notice";

afterEach(() => {
  // Removing the elements also drops the focus, so no row inherits it from the one before.
  document.body.innerHTML = "";
});

describe("whether the user is busy", () => {
  it.each([
    ["nothing has the focus", false, "<button>Feed</button>", null],
    ["a button has the focus", false, "<button id=target>Feed</button>", "target"],
    ["a text field has the focus", true, "<input id=target>", "target"],
    ["the chat's text area has the focus", true, "<textarea id=target></textarea>", "target"],
    ["a sheet is open", true, '<div role="dialog" aria-modal="true"><button>Save</button></div>', null],
    ["a question is asked", true, '<div role="alertdialog"><button>OK</button></div>', null],
  ])("when %s: %s", (_case, busy, html, focused) => {
    document.body.innerHTML = html;
    // The element has to be in the document before it can take the focus.
    if (focused !== null) document.getElementById(focused)?.focus();
    expect(userIsBusy()).toBe(busy);
  });
});
