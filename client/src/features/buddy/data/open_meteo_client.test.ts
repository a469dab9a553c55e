// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OpenMeteoClient } from "./open_meteo_client";

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Shared by all tests: the server looks up `handle` at each request, so a test must set it before
 * it fetches.
 */
let server: Server;
let baseUrl: string;
let handle: Handler;
let requests: URL[];

const answer =
  (status: number, body: string): Handler =>
  (_, response) => {
    response.writeHead(status, { "content-type": "application/json" });
    response.end(body);
  };

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds only path and query, and `URL` needs a base to parse that; the tests
    // look at nothing else.
    requests.push(new URL(request.url ?? "/", "http://fake"));
    handle(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so lingering ones are cut first to keep the
  // teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
});

describe("the Open-Meteo client", () => {
  it.each([
    [
      "the place of the sky, to two decimals",
      { latitude: -33.8688, longitude: 151.2093 },
      "-33.87",
      "151.21",
    ],
    ["the default place when the sky has none", null, "48.14", "11.58"],
  ])(
    "asks for the current weather code of %s and truncates it",
    async (_case, place, latitude, longitude) => {
      // 61.9 must come back as 61. The coordinates are rounded for the query: -33.8688 is sent as
      // -33.87 and 151.2093 as 151.21.
      handle = answer(200, JSON.stringify({ current: { time: "2026-05-20T09:00", weather_code: 61.9 } }));
      await expect(new OpenMeteoClient(baseUrl).fetchWmoCode(place)).resolves.toBe(61);
      const [request] = requests;
      expect(request?.pathname).toBe("/v1/forecast");
      expect(Object.fromEntries(request?.searchParams ?? [])).toEqual({
        latitude,
        longitude,
        current: "weather_code",
      });
    },
  );

  it("fails with the status when the service does not answer 200", async () => {
    handle = answer(503, "{}");
    await expect(new OpenMeteoClient(baseUrl).fetchWmoCode(null)).rejects.toThrow("open-meteo 503");
  });

  // Every row expects the same message, even the body that fails to parse as JSON.
  it.each([
    ["a list", "[1, 2]"],
    ["no current block", '{"hourly": {}}'],
    ["a current block that is not an object", '{"current": 3}'],
    ["a code that is text", '{"current": {"weather_code": "3"}}'],
    ["a code that is null", '{"current": {"weather_code": null}}'],
    ["a body that is not JSON", "<html>"],
  ])("rejects an answer with %s", async (_, body) => {
    handle = answer(200, body);
    await expect(new OpenMeteoClient(baseUrl).fetchWmoCode(null)).rejects.toThrow(
      "open-meteo: weather_code fehlt",
    );
  });

  it("gives up when no answer comes within its time-out", async () => {
    // Only the time-out functions are faked; the request still travels over a real socket, which
    // needs the rest of the event loop untouched.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      handle = () => {};
      const fetching = new OpenMeteoClient(baseUrl).fetchWmoCode(null);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(fetching).rejects.toThrow("no answer within 8000 ms");
      // One millisecond short of the limit the request has reached the server; the next one
      // completes the 8000 ms.
      await vi.advanceTimersByTimeAsync(7999);
      expect(requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // Restored even after a failed expectation, or later tests would inherit a stopped clock.
      vi.useRealTimers();
    }
  });
});
