import {
  FakeAuthService,
  FakeDocumentStore,
  RecordingFunctions,
} from "../../../core/backend/backend_client.test_double";
import type { AuthUser, Unsubscribe } from "../../../core/backend/types";
import { type Override, ProviderContainer } from "../../../core/providers";
import { backendClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { SessionsRepository } from "../data/sessions_repository";
import type { SessionEntry } from "../domain/session_entry";
import { sessionsRepositoryProvider } from "./sessions_repository_provider";

/** One live query of the fake repository, which the test answers. */
export interface RangeWatch {
  readonly uid: string;
  readonly start: Date;
  readonly end: Date;
  readonly next: (entries: SessionEntry[]) => void;
  readonly error: (error: unknown) => void;
  active: boolean;
}

/** A repository whose live queries are recorded for the test to answer; its calls go to recorded functions. */
export class FakeSessionsRepository extends SessionsRepository {
  readonly watches: RangeWatch[] = [];

  constructor(functions: RecordingFunctions) {
    super(new FakeDocumentStore(), functions);
  }

  override watchRange(
    uid: string,
    start: Date,
    end: Date,
    next: (entries: SessionEntry[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    const watch: RangeWatch = { uid, start, end, next, error, active: true };
    this.watches.push(watch);
    return () => {
      watch.active = false;
    };
  }

  /** The query running now. */
  current(): RangeWatch {
    const watch = this.watches.filter((candidate) => candidate.active).at(-1);
    if (watch === undefined) throw new Error("no live query runs");
    return watch;
  }
}

/** The pieces of a time-log test app, signed in as `account` (signed out for null), at the local time `now`. */
export function timesTestParts({
  account = null as AuthUser | null,
  now = new Date(2026, 2, 11, 14, 37),
} = {}) {
  const auth = new FakeAuthService(account);
  const store = new FakeDocumentStore();
  const functions = new RecordingFunctions();
  const repository = new FakeSessionsRepository(functions);
  const overrides: Override[] = [
    backendClientProvider.overrideWithValue({ auth, store, functions }),
    nowProvider.overrideWithValue(() => now.getTime()),
    sessionsRepositoryProvider.overrideWithValue(repository),
  ];
  return { auth, functions, repository, overrides };
}

/** The time-log holders over a fake repository. */
export function aTimesApp(options: Parameters<typeof timesTestParts>[0] = {}) {
  const parts = timesTestParts(options);
  return { ...parts, container: new ProviderContainer({ overrides: parts.overrides }) };
}
