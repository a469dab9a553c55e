import { describe, expect, it } from "vitest";
import { readConfig } from "../src/config.js";

describe("reading the settings", () => {
  it("uses the documented defaults", () => {
    const config = readConfig({}, "/srv/pemby");
    expect(config).toMatchObject({
      port: 8787,
      dataDir: "/srv/pemby/data",
      clientDir: "/srv/pemby/client/dist",
      publicOrigin: "http://localhost:8787",
      logLevel: "info",
      testClock: false,
      feedbackUrl: null,
      operator: { name: null, address: null, email: null },
    });
  });

  it("bounds a public server out of the box and takes each bound from its setting", () => {
    const defaults = readConfig({}, "/srv").limits;
    expect(defaults).toMatchObject({
      maxBodyBytes: 1024 * 1024,
      maxJsonDepth: 32,
      maxArrayItems: 1000,
      signUpsPerAddress: { count: 10, windowMs: 3_600_000 },
      passwordHashers: 3,
      socketsPerAccount: 20,
      socketAuthTimeoutMs: 10_000,
    });
    const set = readConfig(
      {
        PEMBY_SIGNUP_RATE: "5/60",
        PEMBY_MAX_USER_BYTES: "1000",
        PEMBY_PUSH_HOSTS: "push.example, *.Push.Example",
      },
      "/srv",
    );
    expect(set.limits).toMatchObject({
      signUpsPerAddress: { count: 5, windowMs: 60_000 },
      maxUserBytes: 1000,
    });
    expect(set.pushHosts).toEqual(["push.example", "*.push.example"]);
  });

  it("takes values from the environment", () => {
    const config = readConfig(
      {
        PEMBY_PORT: "9000",
        PEMBY_DATA_DIR: "/var/pemby",
        PEMBY_PUBLIC_ORIGIN: "https://pemby.example/",
        PEMBY_TEST_CLOCK: "1",
        PEMBY_FEEDBACK_URL: " https://forms.example/pemby ",
        PEMBY_OPERATOR_NAME: " Ada Example ",
        PEMBY_OPERATOR_ADDRESS: "Beispielweg 1, 10115 Berlin",
        PEMBY_OPERATOR_EMAIL: "team@pemby.example",
      },
      "/srv",
    );
    expect(config).toMatchObject({
      port: 9000,
      dataDir: "/var/pemby",
      publicOrigin: "https://pemby.example",
      testClock: true,
      feedbackUrl: "https://forms.example/pemby",
      operator: { name: "Ada Example", address: "Beispielweg 1, 10115 Berlin", email: "team@pemby.example" },
    });
  });

  it.each([
    ["PEMBY_PORT", "eighty"],
    ["PEMBY_PORT", "70000"],
    ["PEMBY_PORT", "-1"],
    ["PEMBY_TEST_CLOCK", "yes please"],
    ["PEMBY_SCHEDULER", "sometimes"],
    ["PEMBY_LOG_LEVEL", "loud"],
    ["PEMBY_PUBLIC_ORIGIN", "pemby.example"],
    ["PEMBY_PUBLIC_ORIGIN", "https://pemby.example/app"],
    ["PEMBY_PUBLIC_ORIGIN", "ftp://pemby.example"],
    ["PEMBY_FEEDBACK_URL", "forms.example/pemby"],
    ["PEMBY_FEEDBACK_URL", "javascript:alert(1)"],
    ["PEMBY_DATABASE_URL", "mysql://pemby@db/pemby"],
    ["PEMBY_PUSH_HOSTS", "fcm.googleapis.com,push service"],
    ["PEMBY_PUSH_HOSTS", "https://fcm.googleapis.com"],
    ["PEMBY_SIGNUP_RATE", "10"],
    ["PEMBY_SIGNUP_RATE", "0/3600"],
    ["PEMBY_RESET_CONFIRM_RATE", "ten/900"],
    ["PEMBY_MAX_JSON_DEPTH", "0"],
    ["PEMBY_SOCKETS_PER_ACCOUNT", "many"],
    ["PEMBY_TRUST_PROXY", "maybe"],
    ["PEMBY_OPERATOR_EMAIL", "team at pemby"],
    ["PEMBY_OPERATOR_ADDRESS", "Beispielweg 1\u0000"],
    ["PEMBY_OPERATOR_NAME", "x".repeat(301)],
  ])("stops on %s=%s with a one-line message naming the variable", (variable, value) => {
    expect(() => readConfig({ [variable]: value }, "/srv")).toThrowError(
      new RegExp(`^${variable}: [^\\n]+$`),
    );
  });

  it("takes a PostgreSQL URL and never repeats a rejected one, as it may hold a password", () => {
    const url = "postgresql://pemby:s3cret@db.internal:5432/pemby";
    expect(readConfig({ PEMBY_DATABASE_URL: ` ${url} ` }, "/srv").databaseUrl).toBe(url);
    expect(() => readConfig({ PEMBY_DATABASE_URL: "pemby:s3cret@db" }, "/srv")).toThrowError(
      /^PEMBY_DATABASE_URL: (?!.*s3cret)/,
    );
  });
});
