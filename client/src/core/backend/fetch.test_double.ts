import type { Fetch } from "./json_http";

/** One request a stub fetch received, with its JSON body read back. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
}

type Handler = (request: SeenRequest) => Response | Promise<Response>;

/** A JSON response as the server would send it. */
export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json" } });
}

/** A fetch that records each request and answers through `handler` (which may throw like a dead network). */
export function stubFetch(handler: Handler) {
  const requests: SeenRequest[] = [];
  const fetch: Fetch = async (url, init = {}) => {
    const request: SeenRequest = {
      url,
      method: init.method ?? "GET",
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    return handler(request);
  };
  return { fetch, requests };
}
