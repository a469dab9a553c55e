/*
 * Checks that a password hash carries all that is needed to verify it later, and that only the
 * exact password matches.
 */
import { describe, expect, it } from "vitest";
import { hashPassword, passwordMatches, productionScryptCost } from "../../src/auth/password_hashing.js";

/**
 * N is 1024 here against 131072 in production, which keeps the other tests quick.
 */
const cheap = { N: 2 ** 10, r: 8, p: 1 };

describe("password hashing", () => {
  it("matches the hashed password and nothing else", async () => {
    const hash = await hashPassword("Correct horse", cheap);
    expect(await passwordMatches("Correct horse", hash)).toBe(true);
    expect(await passwordMatches("correct horse", hash)).toBe(false);
    expect(await passwordMatches("Correct horse ", hash)).toBe(false);
  });

  it("stores the cost and a fresh salt with every hash", async () => {
    const [first, second] = [await hashPassword("same", cheap), await hashPassword("same", cheap)];
    // In unpadded base64url, 22 characters hold a 16-byte salt and 86 a 64-byte key.
    expect(first).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{86}$/);
    expect(first).not.toBe(second);
  });

  it("checks a hash with the cost it was made with", async () => {
    // N is 2048, unlike `cheap`, so the check must take the cost from the hash.
    const stronger = await hashPassword("secret", { N: 2 ** 11, r: 8, p: 1 });
    expect(await passwordMatches("secret", stronger)).toBe(true);
  });

  it("hashes at the production cost within the memory cap", async () => {
    const hash = await hashPassword("secret", productionScryptCost);
    // scrypt needs about 128 * N * r bytes, here 128 MiB.
    expect(hash.startsWith("scrypt$131072$8$1$")).toBe(true);
    expect(await passwordMatches("secret", hash)).toBe(true);
  });

  it("refuses to check a hash it cannot read", async () => {
    await expect(passwordMatches("secret", "plain-text-password")).rejects.toThrow("unreadable");
  });
});
