import type { AppLanguage } from "../data/models/app_language";
import { type AppLocalizations, localizationsFor } from "./app_localizations";

/** An error code of the back end that has a text of its own. */
export type BackendErrorCode = keyof AppLocalizations["backendErrors"];

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

/** The short text for a failed back-end call, chosen by its code; any other failure reads as "internal". */
export function backendErrorText(language: AppLanguage, error: unknown): string {
  const texts = localizationsFor(language).backendErrors;
  const code = codeOf(error);
  return typeof code === "string" && Object.hasOwn(texts, code)
    ? texts[code as BackendErrorCode]
    : texts.internal;
}
