import { commitPath, type Write } from "@pemby/protocol";
import { DocumentStoreException } from "./document_store_exception";
import { codeOfHttpStatus } from "./http_status_code";
import { asObject, errorOfAnswer, type Fetch, type JsonAnswer, requestJson } from "./json_http";
import type { TokenSource } from "./types";

/** Sends writes to the server in one atomic commit; resolves with the ids of created documents once committed. */
export type CommitWrites = (writes: readonly Write[]) => Promise<string[]>;

/** Commits over the server's HTTP commit route with the current token. */
export function httpCommit(origin: string, tokens: TokenSource, fetch: Fetch): CommitWrites {
  return async (writes) => {
    const token = await tokens.confirmedToken();
    if (token === null) throw new DocumentStoreException("unauthenticated", "signed out");
    let answer: JsonAnswer;
    try {
      answer = await requestJson(fetch, origin + commitPath, { method: "POST", body: { writes }, token });
    } catch (error) {
      throw new DocumentStoreException("unavailable", `the server could not be reached: ${String(error)}`);
    }
    if (!answer.ok) {
      const error = errorOfAnswer(answer.body);
      throw error === undefined
        ? new DocumentStoreException(
            codeOfHttpStatus(answer.status),
            `commit failed with HTTP ${answer.status}`,
          )
        : new DocumentStoreException(error.code, error.message);
    }
    const ids = asObject(answer.body)?.ids;
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === "string") : [];
  };
}
