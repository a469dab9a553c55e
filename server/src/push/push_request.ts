import { type LookupAddress, lookup } from "node:dns";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { LookupFunction } from "node:net";
import { isPublicAddress } from "./public_address.js";

/** A push service's host that resolved to a loopback, private or otherwise non-public address. */
export class NonPublicAddressError extends Error {
  constructor(host: string) {
    super(`${host} resolves to a non-public address`);
    this.name = "NonPublicAddressError";
  }
}

type LookupCallback = (error: Error | null, address: string | LookupAddress[], family?: number) => void;

// the addresses are checked where the connection picks them, so a second lookup cannot swap them
const publicAddressesOnly = ((hostname: string, options: { all?: boolean }, callback: LookupCallback) => {
  lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error, []);
    if (addresses.length === 0 || addresses.some((found) => !isPublicAddress(found.address))) {
      return callback(new NonPublicAddressError(hostname), []);
    }
    if (options.all) return callback(null, addresses);
    const [first] = addresses as [LookupAddress];
    return callback(null, first.address, first.family);
  });
}) as unknown as LookupFunction;

export interface PushRequest {
  readonly endpoint: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer | null;
  readonly timeoutMs: number;
  /** plain http goes anywhere: only a test or a local push service is ever allowed it */
  readonly checkAddresses: boolean;
}

/**
 * Posts one push and resolves with the answer's status. Redirects are never followed (a 3xx is just a
 * status), and https endpoints are reached only at public addresses.
 */
export function postPush({
  endpoint,
  headers,
  body,
  timeoutMs,
  checkAddresses,
}: PushRequest): Promise<number> {
  const send = endpoint.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      endpoint,
      {
        method: "POST",
        headers: { ...headers, "content-length": String(body?.length ?? 0) },
        timeout: timeoutMs,
        ...(checkAddresses ? { lookup: publicAddressesOnly } : {}),
      },
      (response: IncomingMessage) => {
        response.resume();
        response.on("end", () => resolve(response.statusCode ?? 0));
        response.on("error", reject);
      },
    );
    outgoing.on("timeout", () => outgoing.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    outgoing.on("error", reject);
    outgoing.end(body ?? undefined);
  });
}
