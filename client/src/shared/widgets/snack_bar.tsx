import { useEffect, useState } from "react";

/** How long a snack bar stays without an action that keeps it. */
export const snackBarDurationMs = 4000;

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** Keeps the snack bar until it is swiped away or its action is used. */
  readonly persistent?: boolean;
}

type ToasterModule = typeof import("./snack_bar_toaster");
type Toast = ToasterModule["toast"];

// the toast library loads after the first screen; a snack bar asked for before then waits for it, and as
// each one replaces the last, only the newest waits
let loaded: ToasterModule | null = null;
let loading: Promise<ToasterModule> | null = null;
let waitingShow: ((toast: Toast) => void) | null = null;

function logFailure(error: unknown): void {
  console.debug(`[snack bar] loading failed: ${String(error)}`);
}

function loadToaster(): Promise<ToasterModule> {
  loading ??= import("./snack_bar_toaster").then(
    (module) => {
      loaded = module;
      const show = waitingShow;
      waitingShow = null;
      show?.(module.toast);
      return module;
    },
    (error: unknown) => {
      // the next snack bar or host tries again
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Where the snack bars float; mount it once at the root. They sit `--snack-bar-offset` above the bottom, which the navigation sets while its bar shows. */
export function SnackBarHost() {
  const [toaster, setToaster] = useState(loaded);
  useEffect(() => {
    if (toaster !== null) return;
    let mounted = true;
    loadToaster().then((module) => {
      if (mounted) setToaster(module);
    }, logFailure);
    return () => {
      mounted = false;
    };
  }, [toaster]);
  return toaster === null ? null : <toaster.SnackBarToaster durationMs={snackBarDurationMs} />;
}

/** Shows a floating message in place of the current one, with an optional action that closes it when pressed. */
export function showSnackBar(text: string, options: SnackBarOptions = {}): void {
  const { action, persistent = false } = options;
  const show = (toast: Toast) => {
    toast.dismiss();
    toast(text, {
      ...(action ? { action: { label: action.label, onClick: action.onPress } } : {}),
      ...(persistent ? { duration: Number.POSITIVE_INFINITY } : {}),
    });
  };
  if (loaded !== null) {
    show(loaded.toast);
    return;
  }
  waitingShow = show;
  loadToaster().catch(logFailure);
}

/** Hides the current snack bar, if one shows. */
export function hideSnackBar(): void {
  if (loaded !== null) loaded.toast.dismiss();
  else waitingShow = null;
}
