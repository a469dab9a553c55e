import { BuddyAction } from "./buddy_action";
import { asMap, optionalBoolean, optionalInteger, optionalText } from "./chat_reading";

/** One message of users/{uid}/chat, as the chat shows it. */
export class ChatMessage {
  constructor(
    /** the document id */
    readonly id: string,
    /** "user" for the user's own message; any other value is the buddy */
    readonly role: string,
    readonly text: string,
    readonly action: BuddyAction | null,
    /** true for a message the buddy sent on its own */
    readonly proactive: boolean,
  ) {}

  /** Whether the user wrote it. */
  get isUser(): boolean {
    return this.role === "user";
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatMessage &&
      other.id === this.id &&
      other.role === this.role &&
      other.text === this.text &&
      other.proactive === this.proactive &&
      (other.action === null ? this.action === null : other.action.equals(this.action))
    );
  }

  /** Reads a chat document with the defaults of absent keys; a value of the wrong kind fails with a `ChatFormatError`. */
  static fromDoc(id: string, data: unknown): ChatMessage {
    const what = `chat ${id}`;
    const map = asMap(data, what);
    const role = optionalText(map, "role", what) ?? "buddy";
    const text = optionalText(map, "text", what) ?? "";
    const action = BuddyAction.fromMap(map.action, `${what}.action`);
    // read for their kind only: a wrong one fails the message like any other key
    optionalText(map, "trigger", what);
    optionalInteger(map, "createdAt", what);
    const proactive = optionalBoolean(map, "proactive", what) ?? false;
    return new ChatMessage(id, role, text, action, proactive);
  }
}
