import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** What the fake model endpoint received. */
export interface ModelRequest {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: {
    model: string;
    messages: { role: string; content: string | null; tool_call_id?: string; tool_calls?: unknown[] }[];
    tools?: { function: { name: string } }[];
  };
}

/** One scripted answer: an HTTP status with a JSON body, or no answer at all. */
export type ModelAnswer = { readonly status: number; readonly body: unknown } | "hang";

/** A local stand-in for an OpenAI-compatible chat-completions endpoint that answers from a script. */
export interface FakeModel {
  readonly url: string;
  readonly requests: ModelRequest[];
  script(...answers: ModelAnswer[]): void;
  close(): Promise<void>;
}

/** The model's final words. */
export function says(content: string): ModelAnswer {
  return { status: 200, body: { choices: [{ message: { role: "assistant", content } }] } };
}

/** The model asks for tools; `args` are sent as JSON text unless they already are text. */
export function calls(...toolCalls: [name: string, args: unknown][]): ModelAnswer {
  return {
    status: 200,
    body: {
      choices: [
        {
          message: {
            role: "assistant",
            content: null,
            tool_calls: toolCalls.map(([name, args], index) => ({
              id: `call_${index}`,
              type: "function",
              function: { name, arguments: typeof args === "string" ? args : JSON.stringify(args) },
            })),
          },
        },
      ],
    },
  };
}

export async function startFakeModel(): Promise<FakeModel> {
  const requests: ModelRequest[] = [];
  let answers: ModelAnswer[] = [];
  const hanging = new Set<() => void>();
  const server: Server = createServer((request, response) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    request.on("end", () => {
      requests.push({ path: request.url ?? "", headers: request.headers, body: JSON.parse(text) });
      const answer = answers.shift() ?? { status: 500, body: { error: "no answer scripted" } };
      if (answer === "hang") {
        hanging.add(() => response.destroy());
        return;
      }
      response.writeHead(answer.status, { "content-type": "application/json" });
      response.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(...next) {
      answers = next;
      requests.length = 0;
    },
    async close() {
      for (const end of hanging) end();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
