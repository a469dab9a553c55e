const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const length = 20;

/** What a session id needs from a random source: a uniform whole number below a bound. */
export interface UniformRandom {
  nextInt(maxExclusive: number): number;
}

/** A fresh 20-character session id; pass a cryptographically secure source. */
export function newSessionId(random: UniformRandom): string {
  let id = "";
  for (let i = 0; i < length; i++) id += alphabet[random.nextInt(alphabet.length)];
  return id;
}
