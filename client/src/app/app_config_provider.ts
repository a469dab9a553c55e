import { asObject, type Fetch, requestJson } from "../core/backend/json_http";
import { futureProvider, provider } from "../core/providers";

/** The deployment settings the app shows. */
export interface AppConfig {
  /** the page the prototype banner opens, or null for none */
  readonly feedbackUrl: string | null;
  /** the public app's origin that invite links start with, or null when the server gave none */
  readonly publicOrigin: string | null;
  /** who runs this installation, for the legal pages; each part null where not set */
  readonly operator: {
    readonly name: string | null;
    readonly address: string | null;
    readonly email: string | null;
  };
  /** the host the coach's questions go to, or null when the built-in coach answers */
  readonly coachProvider: string | null;
}

/** The `fetch` the settings are read with; the app's own server answers on the page's origin. */
export const appConfigFetchProvider = provider<Fetch>(
  "appConfigFetchProvider",
  () => (input, init) => globalThis.fetch(input, init),
);

/** The settings from `GET /v1/config`; a failure leaves the banner without its link. */
export const appConfigProvider = futureProvider<AppConfig>("appConfigProvider", async (ref) => {
  const answer = await requestJson(ref.watch(appConfigFetchProvider), "/v1/config", { method: "GET" });
  if (!answer.ok) throw new Error(`reading the settings answered ${answer.status}`);
  const body = asObject(answer.body);
  const operator = asObject(body?.operator);
  return {
    feedbackUrl: webPageOf(body?.feedbackUrl),
    publicOrigin: webOriginOf(body?.publicOrigin),
    operator: {
      name: textOf(operator?.name),
      address: textOf(operator?.address),
      email: textOf(operator?.email),
    },
    coachProvider: textOf(body?.coachProvider),
  };
});

function textOf(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

// the address becomes a link, so only web pages count
function webPageOf(value: unknown): string | null {
  if (typeof value !== "string" || !URL.canParse(value)) return null;
  const { protocol } = new URL(value);
  return protocol === "https:" || protocol === "http:" ? value : null;
}

function webOriginOf(value: unknown): string | null {
  const page = webPageOf(value);
  return page === null ? null : new URL(page).origin;
}
