import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** Opens the chat sheet from the Buddy tab's header. */
export async function openChat(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Chat with your buddy" }).click();
  const sheet = page.getByTestId("chat-sheet");
  await sheet.waitFor();
  return sheet;
}

/** Sends a message from the chat's field, waits for the buddy's answer to arrive in the log and points at it. */
export async function say(sheet: Locator, text: string): Promise<Locator> {
  const messages = sheet.getByTestId("chat-message");
  const before = await messages.count();
  await sheet.getByRole("textbox", { name: "Ask Pemby or send a task list…" }).fill(text);
  await sheet.getByRole("button", { name: "Send" }).click();
  await expect.poll(() => messages.count()).toBe(before + 2);
  await expect.poll(() => sheet.getByRole("button", { name: "Send" }).isEnabled()).toBe(true);
  return messages.nth(before + 1);
}
