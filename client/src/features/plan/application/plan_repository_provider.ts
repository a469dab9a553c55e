import { provider } from "../../../core/providers";
import { firestoreProvider, functionsClientProvider } from "../../../core/providers/backend_providers";
import { nowProvider } from "../../../core/providers/clock_providers";
import { PlanRepository } from "../data/plan_repository";

/** The one plan and task repository over the app's database and functions client. */
export const planRepositoryProvider = provider(
  "planRepositoryProvider",
  (ref) =>
    new PlanRepository(
      ref.watch(firestoreProvider),
      ref.watch(functionsClientProvider),
      ref.watch(nowProvider),
    ),
);
