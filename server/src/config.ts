import { resolve } from "node:path";
import { ConfigError } from "./config_error.js";
import { readLimits, type ServerLimits } from "./config_limits.js";
import { defaultPushHosts } from "./push/push_endpoint_policy.js";

/** Every server setting, read once from the environment at start. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly clientDir: string;
  readonly publicOrigin: string;
  readonly logLevel: LogLevel;
  readonly testClock: boolean;
  /** runs the minute scheduler (weekly plans, pushes, reminders); off only where tests drive it themselves */
  readonly scheduler: boolean;
  /** PostgreSQL database for the documents; without it they live in SQLite in the data directory */
  readonly databaseUrl: string | undefined;
  /** SMTP connection for outgoing mail; without it mails go to the outbox in the data directory */
  readonly smtpUrl: string | undefined;
  /** the page the app's prototype banner opens; without it the banner links nowhere */
  readonly feedbackUrl: string | null;
  /** the VAPID subject of pushes: a mailto: or https: address push services may contact */
  readonly vapidSubject: string;
  /** accept plain-http push endpoints (local push services and tests); otherwise only https */
  readonly pushAllowHttp: boolean;
  /** push services' hosts that pushes may go to; "*.example.com" takes every host under it */
  readonly pushHosts: readonly string[];
  /** take the client address from X-Forwarded-For, for a server behind a reverse proxy */
  readonly trustProxy: boolean;
  /** request shapes, throttles, password hashing, sockets and storage per user */
  readonly limits: ServerLimits;
  /** serves the built app's source maps (`*.map`); off in production */
  readonly serveSourceMaps: boolean;
  /** an OpenAI-compatible chat-completions endpoint for the coach; without it the built-in coach answers */
  readonly llm: LlmSettings | undefined;
  /** who runs this installation, for the imprint, privacy and terms pages; null where not set */
  readonly operator: OperatorDetails;
}

/** The coach's language model: where it is, which model, and the key it is called with. */
export interface LlmSettings {
  /** the API's base URL; requests go to `<url>/chat/completions` */
  readonly url: string;
  readonly model: string;
  /** sent as a bearer token; never logged */
  readonly key: string | undefined;
}

export const logLevels = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof logLevels)[number];

export { ConfigError };

type Environment = Readonly<Record<string, string | undefined>>;

function text(env: Environment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

function port(env: Environment, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > 65_535) {
    throw new ConfigError(name, `expected a port number 0..65535, got "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Environment, name: string, fallback = false): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (raw === "1" || raw === "true") return true;
  if (raw === "0" || raw === "false") return false;
  throw new ConfigError(name, `expected 1, 0, true or false, got "${raw}"`);
}

function oneOf<T extends string>(env: Environment, name: string, choices: readonly T[], fallback: T): T {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!(choices as readonly string[]).includes(raw)) {
    throw new ConfigError(name, `expected one of ${choices.join(", ")}, got "${raw}"`);
  }
  return raw as T;
}

function origin(env: Environment, name: string, fallback: string): string {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, `expected an http(s) origin such as https://pemby.example, got "${raw}"`);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.pathname.length > 1 || url.search) {
    throw new ConfigError(name, `expected an http(s) origin such as https://pemby.example, got "${raw}"`);
  }
  return url.origin;
}

function pageUrl(env: Environment, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  const problem = `expected an http(s) URL such as https://pemby.example/feedback, got "${raw}"`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, problem);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new ConfigError(name, problem);
  return url.href;
}

function smtpUrl(env: Environment, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  if (!/^smtps?:\/\/[^\s]+$/.test(raw)) {
    throw new ConfigError(name, "expected an smtp:// or smtps:// URL");
  }
  return raw;
}

function databaseUrl(env: Environment, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (!raw) return undefined;
  // the value carries a password, so the message never repeats it
  if (!/^postgres(ql)?:\/\/[^\s]+$/.test(raw)) {
    throw new ConfigError(name, "expected a postgres:// or postgresql:// URL");
  }
  return raw;
}

function vapidSubject(env: Environment, name: string, publicOrigin: string): string {
  const raw = env[name]?.trim();
  if (!raw) {
    const url = new URL(publicOrigin);
    return url.protocol === "https:" ? url.origin : `mailto:push@${url.hostname}`;
  }
  const problem = `expected a mailto: or https: address such as mailto:ops@pemby.example, got "${raw}"`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(name, problem);
  }
  if (url.protocol !== "mailto:" && url.protocol !== "https:") throw new ConfigError(name, problem);
  return raw;
}

function hostList(env: Environment, name: string, fallback: readonly string[]): readonly string[] {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const hosts = raw.split(",").map((host) => host.trim().toLowerCase());
  const bad = hosts.find((host) => !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(host));
  if (bad !== undefined) {
    throw new ConfigError(
      name,
      `expected host names such as fcm.googleapis.com,*.push.apple.com, got "${bad}"`,
    );
  }
  return hosts;
}

function llmSettings(env: Environment): LlmSettings | undefined {
  const raw = env.PEMBY_LLM_URL?.trim();
  const model = env.PEMBY_LLM_MODEL?.trim();
  const key = env.PEMBY_LLM_KEY?.trim();
  if (!raw) {
    if (model || key)
      throw new ConfigError("PEMBY_LLM_URL", "required with PEMBY_LLM_MODEL or PEMBY_LLM_KEY");
    return undefined;
  }
  // the URL may carry credentials, so the message never repeats it
  const problem = "expected an http(s) URL such as https://api.example/v1";
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError("PEMBY_LLM_URL", problem);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new ConfigError("PEMBY_LLM_URL", problem);
  if (!model) throw new ConfigError("PEMBY_LLM_MODEL", "required with PEMBY_LLM_URL");
  return { url: raw.replace(/\/+$/, ""), model, key: key || undefined };
}

/** The operator of an installation as the legal pages name it. */
export interface OperatorDetails {
  readonly name: string | null;
  readonly address: string | null;
  readonly email: string | null;
}

// the texts go onto public pages, so they stay one line of reasonable length
const operatorTextLimit = 300;

function operatorText(env: Environment, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  const hasControlCharacter = [...raw].some((character) => character.charCodeAt(0) < 0x20);
  if (raw.length > operatorTextLimit || hasControlCharacter) {
    throw new ConfigError(name, `expected one line of at most ${operatorTextLimit} characters`);
  }
  return raw;
}

function operatorDetails(env: Environment): OperatorDetails {
  const email = operatorText(env, "PEMBY_OPERATOR_EMAIL");
  if (email !== null && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw new ConfigError(
      "PEMBY_OPERATOR_EMAIL",
      `expected an e-mail address such as team@pemby.example, got "${email}"`,
    );
  }
  return {
    name: operatorText(env, "PEMBY_OPERATOR_NAME"),
    // one line, its parts separated by commas
    address: operatorText(env, "PEMBY_OPERATOR_ADDRESS"),
    email,
  };
}

/** Reads the settings; throws `ConfigError` naming the first variable whose value is unusable. */
export function readConfig(env: Environment, cwd: string): ServerConfig {
  const serverPort = port(env, "PEMBY_PORT", 8787);
  const publicOrigin = origin(env, "PEMBY_PUBLIC_ORIGIN", `http://localhost:${serverPort}`);
  return {
    port: serverPort,
    host: text(env, "PEMBY_HOST", "0.0.0.0"),
    dataDir: resolve(cwd, text(env, "PEMBY_DATA_DIR", "./data")),
    clientDir: resolve(cwd, text(env, "PEMBY_CLIENT_DIR", "./client/dist")),
    publicOrigin,
    logLevel: oneOf(env, "PEMBY_LOG_LEVEL", logLevels, "info"),
    testClock: flag(env, "PEMBY_TEST_CLOCK"),
    scheduler: flag(env, "PEMBY_SCHEDULER", true),
    databaseUrl: databaseUrl(env, "PEMBY_DATABASE_URL"),
    smtpUrl: smtpUrl(env, "PEMBY_SMTP_URL"),
    feedbackUrl: pageUrl(env, "PEMBY_FEEDBACK_URL"),
    vapidSubject: vapidSubject(env, "PEMBY_VAPID_SUBJECT", publicOrigin),
    pushAllowHttp: flag(env, "PEMBY_PUSH_ALLOW_HTTP"),
    pushHosts: hostList(env, "PEMBY_PUSH_HOSTS", defaultPushHosts),
    serveSourceMaps: flag(env, "PEMBY_SOURCE_MAPS"),
    trustProxy: flag(env, "PEMBY_TRUST_PROXY"),
    limits: readLimits(env),
    llm: llmSettings(env),
    operator: operatorDetails(env),
  };
}
