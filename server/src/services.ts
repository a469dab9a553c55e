/*
 * Builds the store, mailer, accounts, push service and scheduler of one server process and returns
 * them with a single way to shut down. The store is opened first, because the accounts, the push
 * service and the weekly plan job are all built on it. The push service brings its own jobs, which
 * the scheduler runs ahead of the weekly plan. Closing goes the other way, with the store last.
 */
import { join } from "node:path";
import type { FastifyBaseLogger } from "fastify";
import { type AccountService, createAccountService, type ScryptCost } from "./auth/index.js";
import type { Clock } from "./clock.js";
import type { ServerConfig } from "./config.js";
import { createMailer } from "./mail/index.js";
import { createPushService, type PushService } from "./push/push_service.js";
import { Scheduler } from "./push/scheduler.js";
import { WeeklyPlanJob } from "./push/weekly_plan_job.js";
import { openPostgresStore, openSqliteStore } from "./store/index.js";
import type { DocumentStore } from "./store/types.js";

/** The long-lived parts behind the HTTP routes. */
export interface ServerServices {
  readonly store: DocumentStore;
  readonly accounts: AccountService;
  readonly scheduler: Scheduler;
  readonly push: PushService;
  /** Stops the scheduler, waits for mails still being sent, then closes the store. */
  close(): Promise<void>;
}

export interface ServiceOptions {
  readonly config: ServerConfig;
  readonly clock: Clock;
  readonly logger: FastifyBaseLogger;
  /** tests lower the password hashing cost; production keeps the default */
  readonly passwordCost?: ScryptCost;
}

/**
 * A timer ending just after a tick waits up to 60 seconds for the next one, longer if a tick
 * overruns, since the scheduler skips timer ticks meanwhile.
 */
const schedulerTickMs = 60_000;

export async function createServices({
  config,
  clock,
  logger,
  passwordCost,
}: ServiceOptions): Promise<ServerServices> {
  const store = await openStore(config, clock, logger);
  const mailer = createMailer({
    smtpUrl: config.smtpUrl,
    dataDir: config.dataDir,
    sender: `Pemby <no-reply@${new URL(config.publicOrigin).hostname}>`,
    clock,
    logger,
  });
  const accounts = createAccountService({
    store,
    clock,
    mailer,
    publicOrigin: config.publicOrigin,
    logger,
    limits: config.limits,
    ...(passwordCost ? { passwordCost } : {}),
  });
  const push = await createPushService(store, config, logger);
  // With `config.scheduler` off no interval is set, so the jobs run only when `tick` is called.
  const scheduler = new Scheduler({
    clock,
    logger,
    // pushes first: a timer's end is due to the minute, the week's plans only within the evening
    jobs: [...push.jobs, new WeeklyPlanJob(store, logger)],
    ...(config.scheduler ? { tickEveryMs: schedulerTickMs } : {}),
  });
  return {
    store,
    accounts,
    scheduler,
    push,
    async close() {
      // Jobs of a tick under way still use the store, so this must settle before the store closes.
      await scheduler.dispose();
      await accounts.resetMailsSettled();
      await store.close();
    },
  };
}

async function openStore(
  config: ServerConfig,
  clock: Clock,
  logger: FastifyBaseLogger,
): Promise<DocumentStore> {
  // An empty URL counts as unset and falls through to the SQLite file.
  if (config.databaseUrl) return openPostgresStore({ url: config.databaseUrl, clock, logger });
  return openSqliteStore({ file: join(config.dataDir, "pemby.db"), clock });
}
