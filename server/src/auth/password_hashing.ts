import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import type { PasswordPool } from "./password_pool.js";

/** The scrypt cost of new password hashes; stored hashes carry their own. */
export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/** N = 2^17, r = 8, p = 1: about a few hundred milliseconds per hash. */
export const productionScryptCost: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

const keyLength = 64;
const saltLength = 16;
// N = 2^17 with r = 8 needs 128 MiB; the default cap of 32 MiB would refuse it
const maxMemory = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, cost: ScryptCost, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, { ...cost, maxmem: maxMemory }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Hashes a password as "scrypt$N$r$p$salt$key" (salt and key in base64url). */
export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = randomBytes(saltLength);
  const key = await derive(password, salt, cost, keyLength);
  return ["scrypt", cost.N, cost.r, cost.p, salt.toString("base64url"), key.toString("base64url")].join("$");
}

/** True when `password` matches the stored hash; compares in constant time. */
export async function passwordMatches(password: string, storedHash: string): Promise<boolean> {
  const parts = storedHash.split("$");
  const [scheme, n, r, p, salt, key] = parts;
  if (parts.length !== 6 || scheme !== "scrypt" || !n || !r || !p || !salt || !key) {
    throw new Error("unreadable password hash");
  }
  const expected = Buffer.from(key, "base64url");
  const actual = await derive(
    password,
    Buffer.from(salt, "base64url"),
    { N: Number(n), r: Number(r), p: Number(p) },
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

/** Hashes and checks passwords at one cost, in a pool that bounds how many run at once. */
export class PasswordHasher {
  private dummyHash: Promise<string> | undefined;

  constructor(
    private readonly cost: ScryptCost,
    private readonly pool: PasswordPool,
  ) {}

  /** The hash of a new password; throws `resource-exhausted` while too many wait. */
  hash(password: string): Promise<string> {
    return this.pool.run("new", () => hashPassword(password, this.cost));
  }

  matches(password: string, storedHash: string): Promise<boolean> {
    return this.pool.run("check", () => passwordMatches(password, storedHash));
  }

  /** Does the work of a check against no account, so an unknown e-mail takes as long as a known one. */
  async checkAgainstNothing(password: string): Promise<void> {
    this.dummyHash ??= hashPassword(randomBytes(16).toString("hex"), this.cost);
    const dummy = await this.dummyHash;
    await this.pool.run("check", () => passwordMatches(password, dummy));
  }
}
