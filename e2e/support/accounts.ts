// a retry runs on the same server as the failed attempt, so no two calls may hand out the same address
let made = 0;

/** A new address on every call, named for the reader: `name-1@example.com`, `name-2@example.com`, … */
export function anEmail(name: string): string {
  made++;
  return `${name}-${made}@example.com`;
}
