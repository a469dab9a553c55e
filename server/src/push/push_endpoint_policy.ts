import { isIP } from "node:net";

/** Where pushes may go: https endpoints of the listed push services (plain http too where tests allow it). */
export interface PushEndpointPolicy {
  /** host names of push services; "*.example.com" also allows every host under example.com */
  readonly hosts: readonly string[];
  /** accept plain-http endpoints on any host (a local push service, tests) */
  readonly allowHttp: boolean;
}

/** The policy the settings describe. */
export function pushEndpointPolicyOf(settings: {
  readonly pushHosts: readonly string[];
  readonly pushAllowHttp: boolean;
}): PushEndpointPolicy {
  return { hosts: settings.pushHosts, allowHttp: settings.pushAllowHttp };
}

/** The browsers' push services: Chrome and Android, Firefox, Edge and Windows, Safari and Apple devices. */
export const defaultPushHosts: readonly string[] = [
  "fcm.googleapis.com",
  "android.googleapis.com",
  "updates.push.services.mozilla.com",
  "*.push.services.mozilla.com",
  "*.notify.windows.com",
  "web.push.apple.com",
  "*.push.apple.com",
];

function hostAllowed(host: string, hosts: readonly string[]): boolean {
  return hosts.some((allowed) =>
    allowed.startsWith("*.")
      ? host.endsWith(allowed.slice(1)) && host.length > allowed.length - 1
      : host === allowed,
  );
}

/** Why pushes may never go to `endpoint`, or null when it names an allowed push service. */
export function pushEndpointProblem(endpoint: string, policy: PushEndpointPolicy): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return "the endpoint is no URL";
  }
  if (url.protocol === "http:" && policy.allowHttp) return null;
  if (url.protocol !== "https:") return "the endpoint must use https";
  if (url.username || url.password) return "the endpoint must not carry credentials";
  const host = url.hostname.replace(/^\[|\]$/g, "").toLowerCase();
  if (isIP(host) !== 0) return "the endpoint must name a push service, not an IP address";
  if (!hostAllowed(host.replace(/\.$/, ""), policy.hosts)) return `${host} is not a known push service`;
  return null;
}
