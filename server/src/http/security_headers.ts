import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";

const yearInSeconds = 365 * 24 * 60 * 60;

/**
 * The browser's protections on every answer, app and API alike. Scripts come only from the app's own
 * files and the inline starter of its built page, allowed by its hash (`inlineScripts`). Styles may also
 * be inline: the dialog, sheet and toast libraries insert their `<style>` elements at run time and the
 * login page carries its first-paint styles inline, and a style can restyle a page but never run code. Served over https, browsers are told to stay on https.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  publicOrigin: string,
  inlineScripts: readonly string[] = [],
): Promise<void> {
  const https = new URL(publicOrigin).protocol === "https:";
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inlineScripts],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", "data:", "blob:"],
        fontSrc: ["'self'"],
        mediaSrc: ["'self'"],
        // the buddy's weather comes from Open-Meteo, straight from the browser
        connectSrc: ["'self'", "https://api.open-meteo.com"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    strictTransportSecurity: https ? { maxAge: yearInSeconds, includeSubDomains: true } : false,
  });
}
