import { StoredFormatError, storedReader } from "../../../core/util/stored_reader";

/** Thrown when a session document holds a value of the wrong kind; the whole snapshot then fails. */
export class SessionFormatError extends StoredFormatError {
  override readonly name = "SessionFormatError";
}

export const { asMap, optionalInteger, optionalText } = storedReader(SessionFormatError);
