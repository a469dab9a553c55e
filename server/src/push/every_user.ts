import { collectionNames } from "@pemby/protocol";
import type { DocumentStore, StoredDocument } from "../store/types.js";

const pageSize = 500;

/** Every profile, page by page in invite-code order (ensureUser gives each profile its unique code). */
export async function* everyUser(store: DocumentStore): AsyncGenerator<StoredDocument> {
  let after: string | undefined;
  for (;;) {
    const page = await store.query({
      collection: collectionNames.users,
      where: after === undefined ? [] : [["inviteCode", ">", after]],
      orderBy: [["inviteCode", "asc"]],
      limit: pageSize,
    });
    yield* page;
    const last = page.at(-1)?.data.inviteCode;
    if (page.length < pageSize || typeof last !== "string") return;
    after = last;
  }
}
