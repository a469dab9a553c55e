/*
 * Supplies the repository for the calendar link calls and the origin that is put before a link's
 * path.
 */
import { appConfigProvider } from "../../../app/app_config_provider";
import { provider } from "../../../core/providers";
import { functionsClientProvider } from "../../../core/providers/backend_providers";
import { pageOriginProvider } from "../../friends/application/invite_share";
import { CalendarLinkRepository } from "../data/calendar_link_repository";

/**
 * Watches the functions client, so a replaced client brings a new repository with it.
 */
export const calendarLinkRepositoryProvider = provider(
  "calendarLinkRepositoryProvider",
  (ref) => new CalendarLinkRepository(ref.watch(functionsClientProvider)),
);

/** The origin calendar apps reach the server at: its public one, else this page's. */
export const calendarLinkOriginProvider = provider<string>(
  "calendarLinkOriginProvider",
  (ref) => ref.watch(appConfigProvider).value?.publicOrigin ?? ref.watch(pageOriginProvider),
);
