import { createECDH, createPublicKey, type ECDH, randomBytes, verify } from "node:crypto";
import { createServer, type IncomingMessage, type Server } from "node:http";
import ece from "http_ece";

/** One push as the fake push service received and decrypted it. */
export interface ReceivedPush {
  /** the device the push was addressed to */
  readonly device: string;
  readonly message: { title: string; body: string; tag: string; url: string };
  readonly ttl: number;
  readonly urgency: string;
  /** the VAPID public key the push was signed with */
  readonly signedBy: string;
  readonly subject: string;
}

interface Device {
  readonly keys: ECDH;
  readonly auth: string;
  status: number;
}

/**
 * A push service on a local port over plain HTTP: it hands out subscriptions for named devices, checks
 * each push's VAPID signature, decrypts its payload with the device's private key and records it.
 */
export class FakePushService {
  readonly received: ReceivedPush[] = [];
  readonly problems: string[] = [];
  private readonly devices = new Map<string, Device>();

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<FakePushService> {
    let service: FakePushService | undefined;
    const server = createServer((request, response) => {
      service?.receive(request).then(
        (status) => response.writeHead(status).end(),
        (error: unknown) => {
          service?.problems.push(String(error));
          response.writeHead(400).end();
        },
      );
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    service = new FakePushService(server, `http://127.0.0.1:${port}`);
    return service;
  }

  /** A new subscription of `device`, as the JSON text the app stores in "fcmTokens". */
  subscribe(device: string): string {
    const keys = createECDH("prime256v1");
    keys.generateKeys();
    const auth = randomBytes(16).toString("base64url");
    this.devices.set(device, { keys, auth, status: 201 });
    return JSON.stringify({
      endpoint: `${this.origin}/push/${device}`,
      expirationTime: null,
      keys: { p256dh: keys.getPublicKey().toString("base64url"), auth },
    });
  }

  /** Makes the service answer pushes to `device` with `status` (410: the subscription is gone). */
  answer(device: string, status: number): void {
    const known = this.devices.get(device);
    if (known) known.status = status;
  }

  /** What `device` received, in order. */
  messagesOf(device: string) {
    return this.received.filter((push) => push.device === device).map((push) => push.message);
  }

  clear(): void {
    this.received.length = 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async receive(request: IncomingMessage): Promise<number> {
    const device = /^\/push\/([\w-]+)$/.exec(request.url ?? "")?.[1];
    const known = device === undefined ? undefined : this.devices.get(device);
    const body = await readBody(request);
    if (!device || !known) return 404;
    if (known.status >= 300) return known.status;
    if (request.headers["content-encoding"] !== "aes128gcm") throw new Error("not aes128gcm");
    const { signedBy, subject } = checkVapid(String(request.headers.authorization), this.origin);
    const plain = ece.decrypt(body, { version: "aes128gcm", privateKey: known.keys, authSecret: known.auth });
    this.received.push({
      device,
      message: JSON.parse(plain.toString("utf8")),
      ttl: Number(request.headers.ttl),
      urgency: String(request.headers.urgency),
      signedBy,
      subject,
    });
    return known.status;
  }
}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Verifies "vapid t=<JWT>, k=<public key>" (RFC 8292) and returns the key and the JWT's subject. */
function checkVapid(authorization: string, audience: string) {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization);
  if (!match) throw new Error(`no VAPID authorization: ${authorization}`);
  const [jwt, signedBy] = [match[1] as string, match[2] as string];
  const [header, payload, signature] = jwt.split(".") as [string, string, string];
  const point = Buffer.from(signedBy, "base64url");
  const key = createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: point.subarray(1, 33).toString("base64url"),
      y: point.subarray(33, 65).toString("base64url"),
    },
    format: "jwk",
  });
  const signed = Buffer.from(`${header}.${payload}`);
  const valid = verify(
    "sha256",
    signed,
    { key, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!valid) throw new Error("bad VAPID signature");
  const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
  if (claims.aud !== audience) throw new Error(`VAPID audience ${claims.aud}`);
  return { signedBy, subject: String(claims.sub) };
}
