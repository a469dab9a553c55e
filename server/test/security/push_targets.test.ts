import { createECDH, randomBytes } from "node:crypto";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer as createTcpServer } from "node:net";
import { commitPath, userDoc } from "@pemby/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isPublicAddress } from "../../src/push/public_address.js";
import { minuteMs, newMember } from "../functions/support/member_fixtures.js";
import { FakePushService } from "../push/support/fake_push_service.js";
import { recordTimer, storeDeviceDirectly, tickAt, tokensOf } from "../push/support/push_fixtures.js";
import { startTestServer, type TestServer } from "../support/test_server.js";
import { onBothEngines } from "./support/engines.js";

const start = Date.UTC(2026, 2, 10, 9, 0);

function subscriptionTo(endpoint: string): string {
  const keys = createECDH("prime256v1");
  keys.generateKeys();
  return JSON.stringify({
    endpoint,
    expirationTime: null,
    keys: { p256dh: keys.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") },
  });
}

async function listening(server: Server | ReturnType<typeof createTcpServer>): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return typeof address === "object" && address ? address.port : 0;
}

onBothEngines("storing a push subscription", (engine) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await engine.start({ PEMBY_SCHEDULER: "0" });
  });
  afterAll(() => server.stop());

  async function register(token: string) {
    const member = await newMember(server);
    const answer = await server.post<{ error?: { code: string; message: string } }>(
      commitPath,
      {
        writes: [
          {
            op: "update",
            path: userDoc(member.uid),
            fields: { fcmTokens: { $op: "arrayUnion", values: [token] } },
          },
        ],
      },
      member.token,
    );
    return {
      status: answer.status,
      code: answer.body.error?.code,
      message: answer.body.error?.message ?? "",
    };
  }

  it.each([
    ["Chrome's push service", "https://fcm.googleapis.com/fcm/send/dEvIcE"],
    ["Firefox's push service", "https://updates.push.services.mozilla.com/wpush/v2/dEvIcE"],
    ["a host of Windows' push service", "https://wns2-par02p.notify.windows.com/w/?token=dEvIcE"],
    ["Apple's push service", "https://web.push.apple.com/QGx0dEvIcE"],
  ])("takes a subscription of %s", async (_name, endpoint) => {
    expect(await register(subscriptionTo(endpoint))).toMatchObject({ status: 200 });
  });

  it.each([
    ["plain http", "http://fcm.googleapis.com/fcm/send/x", "https"],
    ["an IPv4 literal", "https://127.0.0.1/push", "IP address"],
    ["a private IPv4 literal", "https://10.1.2.3/push", "IP address"],
    ["the cloud metadata address", "https://169.254.169.254/latest/meta-data", "IP address"],
    ["an IPv6 literal", "https://[::1]/push", "IP address"],
    ["an IPv4-mapped IPv6 literal", "https://[::ffff:7f00:1]/push", "IP address"],
    ["an unknown host", "https://push.attacker.example/x", "not a known push service"],
    ["a look-alike host", "https://fcm.googleapis.com.attacker.example/x", "not a known push service"],
    ["credentials in the address", "https://user:secret@fcm.googleapis.com/x", "credentials"],
    ["no URL", "fcm.googleapis.com/x", "no URL"],
  ])("refuses an endpoint with %s", async (_name, endpoint, reason) => {
    const answer = await register(subscriptionTo(endpoint));
    expect(answer).toMatchObject({ status: 400, code: "invalid-argument" });
    expect(answer.message).toContain(reason);
  });

  it("refuses text that is no subscription", async () => {
    expect(await register("not a subscription")).toMatchObject({ status: 400, code: "invalid-argument" });
  });
});

describe("sending pushes", () => {
  it.each([
    ["127.0.0.1", false],
    ["10.0.0.1", false],
    ["172.16.5.4", false],
    ["192.168.1.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["0.0.0.0", false],
    ["::1", false],
    ["::", false],
    ["fe80::1", false],
    ["fd00::1", false],
    ["::ffff:127.0.0.1", false],
    ["::ffff:7f00:1", false],
    ["142.250.185.74", true],
    ["2a00:1450:4001:80b::200a", true],
  ])("counts %s as public: %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  it("never connects to a listed push service whose name resolves to a loopback address", async () => {
    let connections = 0;
    const trap = createTcpServer((socket) => {
      connections++;
      socket.destroy();
    });
    const port = await listening(trap);
    // "localhost" resolves to 127.0.0.1 and ::1 on every machine
    const server = await startTestServer({ PEMBY_SCHEDULER: "0", PEMBY_PUSH_HOSTS: "localhost" });
    try {
      server.clock.set(start);
      const member = await newMember(server);
      const token = subscriptionTo(`https://localhost:${port}/push/device`);
      const answer = await server.post(
        commitPath,
        {
          writes: [
            {
              op: "update",
              path: userDoc(member.uid),
              fields: { fcmTokens: { $op: "arrayUnion", values: [token] } },
            },
          ],
        },
        member.token,
      );
      expect(answer.status).toBe(200);
      await recordTimer(server, member, "focus", 15, start + 15 * minuteMs);
      await tickAt(server, start + 16 * minuteMs);
      expect(connections).toBe(0);
      // the name may point elsewhere later: the subscription stays
      expect(await tokensOf(server, member)).toEqual([token]);
    } finally {
      await server.stop();
      trap.close();
    }
  });

  it("never follows a push service's redirect", async () => {
    const push = await FakePushService.start();
    let redirectedTo = 0;
    const inside = createHttpServer((_request, response) => {
      redirectedTo++;
      response.writeHead(201).end();
    });
    const insidePort = await listening(inside);
    const redirecting = createHttpServer((_request, response) => {
      response.writeHead(307, { location: `http://127.0.0.1:${insidePort}/admin` }).end();
    });
    const redirectingPort = await listening(redirecting);
    const server = await startTestServer({ PEMBY_SCHEDULER: "0", PEMBY_PUSH_ALLOW_HTTP: "1" });
    try {
      server.clock.set(start);
      const member = await newMember(server);
      const real = JSON.parse(push.subscribe("device")) as { keys: unknown };
      const token = JSON.stringify({ ...real, endpoint: `http://127.0.0.1:${redirectingPort}/push/device` });
      await storeDeviceDirectly(server, member, token);
      await recordTimer(server, member, "focus", 15, start + 15 * minuteMs);
      await tickAt(server, start + 16 * minuteMs);
      expect(redirectedTo).toBe(0);
    } finally {
      await server.stop();
      await push.close();
      inside.close();
      redirecting.close();
    }
  });
});
