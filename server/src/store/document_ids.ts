import { randomInt } from "node:crypto";

const idAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A fresh document id: 20 characters from A–Z, a–z and 0–9, drawn from the secure random source. */
export function newDocumentId(): string {
  let id = "";
  for (let index = 0; index < 20; index++) id += idAlphabet[randomInt(idAlphabet.length)];
  return id;
}
