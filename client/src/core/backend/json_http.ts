/** The `fetch` function the server calls go through; the web passes the global one. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** An answer of the server: its HTTP status and its body, undefined when the body is not JSON. */
export interface JsonAnswer {
  readonly status: number;
  readonly ok: boolean;
  readonly body: unknown;
}

/** What a request carries besides its address. */
export interface JsonRequest {
  readonly method: "GET" | "POST";
  readonly body?: unknown;
  readonly token?: string | null;
  readonly signal?: AbortSignal;
}

/** Sends one request and reads the JSON answer; a failure to reach the server rejects as `fetch` does. */
export async function requestJson(fetch: Fetch, url: string, request: JsonRequest): Promise<JsonAnswer> {
  const headers: Record<string, string> = {};
  if (request.body !== undefined) headers["Content-Type"] = "application/json";
  if (request.token) headers.Authorization = `Bearer ${request.token}`;
  const init: RequestInit = { method: request.method, headers };
  if (request.body !== undefined) init.body = JSON.stringify(request.body);
  if (request.signal) init.signal = request.signal;
  const response = await fetch(url, init);
  const text = await response.text();
  return { status: response.status, ok: response.ok, body: parseJson(text) };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The value as a plain object, or undefined. */
export function asObject(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return value as Record<string, unknown>;
}

/** The `{error: {code, message}}` of an error answer, when it has one. */
export function errorOfAnswer(body: unknown): { code: string; message: string } | undefined {
  const error = asObject(asObject(body)?.error);
  if (typeof error?.code !== "string") return undefined;
  return { code: error.code, message: typeof error.message === "string" ? error.message : "" };
}
