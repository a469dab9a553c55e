import { StoredFormatError, storedReader } from "../../../core/util/stored_reader";

export { isMap } from "../../../core/util/stored_reader";

/** Thrown when a chat message or a coach reply holds a value of another kind than its key takes. */
export class ChatFormatError extends StoredFormatError {
  override readonly name = "ChatFormatError";
}

export const { asMap, optionalBoolean, optionalInteger, optionalText } = storedReader(ChatFormatError);
