import { accountEmailPath, accountPath, readAccount, tokenCollections } from "../../auth/account_records.js";
import type { Transaction } from "../../store/types.js";

/** Deletes, in `tx`, the account, its e-mail record and every session and reset token of `uid`. */
export async function removeAccountRecords(tx: Transaction, uid: string): Promise<void> {
  const account = await tx.get(accountPath(uid));
  if (account) tx.delete(accountEmailPath(readAccount(account).email));
  tx.delete(accountPath(uid));
  for (const collection of [tokenCollections.authTokens, tokenCollections.resetTokens]) {
    const tokens = await tx.query({ collection, where: [["uid", "==", uid]] });
    for (const token of tokens) tx.delete(token.path);
  }
}
