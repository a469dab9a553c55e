import { asObject, type Fetch, requestJson } from "../core/backend/json_http";
import { futureProvider, provider } from "../core/providers";

/** The deployment settings the app shows. */
export interface AppConfig {
  /** the page the prototype banner opens, or null for none */
  readonly feedbackUrl: string | null;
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
  return { feedbackUrl: webPageOf(asObject(answer.body)?.feedbackUrl) };
});

// the address becomes a link, so only web pages count
function webPageOf(value: unknown): string | null {
  if (typeof value !== "string" || !URL.canParse(value)) return null;
  const { protocol } = new URL(value);
  return protocol === "https:" || protocol === "http:" ? value : null;
}
