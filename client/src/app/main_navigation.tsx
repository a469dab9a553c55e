/*
 * Lays out the signed-in home and holds its two pieces of state, the selected tab and whether the
 * settings are open. The selected tab decides which section is visible, which bar item is marked
 * as current and, through useMountedTabs, which tabs are built. Its setter is shared with the
 * bottom bar, the chat sheet and, by way of MainNavigationScope, every view inside the tabs. The
 * unread and hungry dots come from the user and fullness providers.
 */
import calendar from "@material-symbols/svg-400/outlined/calendar_today.svg?raw";
import calendarSelected from "@material-symbols/svg-400/outlined/calendar_today-fill.svg?raw";
import chat from "@material-symbols/svg-400/outlined/chat_bubble.svg?raw";
import group from "@material-symbols/svg-400/outlined/group.svg?raw";
import groupSelected from "@material-symbols/svg-400/outlined/group-fill.svg?raw";
import pets from "@material-symbols/svg-400/outlined/pets.svg?raw";
import petsSelected from "@material-symbols/svg-400/outlined/pets-fill.svg?raw";
import schedule from "@material-symbols/svg-400/outlined/schedule.svg?raw";
import scheduleSelected from "@material-symbols/svg-400/outlined/schedule-fill.svg?raw";
import settings from "@material-symbols/svg-400/outlined/settings.svg?raw";
import { type CSSProperties, lazy, Suspense, useEffect, useState } from "react";
import { useSelect } from "../core/providers";
import { Icon } from "../core/theme/icon";
import { fullnessProvider } from "../features/buddy/application/buddy_live_providers";
import { BuddyScreen } from "../features/buddy/presentation/buddy_screen";
import { useChatSheet } from "../features/coach/presentation/use_chat_sheet";
import { useStartTab } from "../features/friends/presentation/use_start_tab";
import { currentUserProvider } from "../features/user/application/app_user_provider";
import { defineTexts } from "../l10n/define_texts";
import { PembyAppBar } from "../shared/widgets/pemby_app_bar";
import { PembyWordmark } from "../shared/widgets/pemby_wordmark";
import { useTexts } from "./localization_context";
import { MainNavigationScope, MainTab } from "./main_navigation_scope";
import { useMountedTabs } from "./mounted_tabs";
import { FriendsScreen, loadUntilLoaded, PlanScreen, TimesScreen } from "./tab_screens";
import "./main_navigation.css";

// the settings page loads when it is first opened, so the signed-in shell comes sooner
const SettingsScreen = lazy(async () => ({
  default: (await loadUntilLoaded(() => import("../features/settings/presentation/settings_screen")))
    .SettingsScreen,
}));

/**
 * Both languages need the same keys, as the tabs table below looks up its labels here by key.
 */
const texts = defineTexts({
  en: {
    buddy: "Buddy",
    plan: "Plan",
    friends: "Friends",
    times: "Times",
    tabs: "Main",
    chat: "Chat with your buddy",
    settings: "Settings",
    hungry: "Your buddy is hungry",
  },
  de: {
    buddy: "Buddy",
    plan: "Plan",
    friends: "Freunde",
    times: "Zeiten",
    tabs: "Hauptmenü",
    chat: "Chat mit dem Buddy",
    settings: "Einstellungen",
    hungry: "Dein Buddy hat Hunger",
  },
});

/**
 * The array order is the order on screen and should match MainTab. Each label is both a text key
 * and part of the section's test id, so test ids stay the same in German. The const assertion
 * keeps the labels literal, which lets t[label] type-check.
 */
const tabs = [
  { tab: MainTab.buddy, label: "buddy", icon: pets, selectedIcon: petsSelected },
  { tab: MainTab.plan, label: "plan", icon: calendar, selectedIcon: calendarSelected },
  { tab: MainTab.friends, label: "friends", icon: group, selectedIcon: groupSelected },
  { tab: MainTab.times, label: "times", icon: schedule, selectedIcon: scheduleSelected },
] as const;

// below this fullness the Buddy tab wears an amber dot
const hungryBelow = 30;

/**
 * Used for the bar's own CSS variable and for the snack bar offset, so the two cannot drift apart.
 */
const barHeight = "calc(64px + env(safe-area-inset-bottom))";

/** The signed-in home: the top bar, the four tabs (all kept alive once built, one shown) and the bottom bar. */
export function MainNavigation() {
  const t = useTexts(texts);
  // The hook runs on every render, but useState keeps only its first result, so a later change of
  // the start tab does not move the user.
  const [selected, setSelected] = useState<MainTab>(useStartTab());
  const [settingsOpen, setSettingsOpen] = useState(false);
  const mounted = useMountedTabs(selected);
  // Selects a boolean rather than the count: going from 1 to 7 unread messages yields the same
  // value. No user counts as nothing unread.
  const hasUnread = useSelect(currentUserProvider, (user) => (user?.coach.unread ?? 0) >= 1);
  const chatSheet = useChatSheet(setSelected);
  const hungry = useSelect(fullnessProvider, (fullness) => fullness < hungryBelow);

  // snack bars float above the bottom bar while it shows
  useEffect(() => {
    // Set on the document root because PembyApp mounts the snack bar host beside the shell, where
    // a variable on this view's own element would not be inherited. Removing it on unmount keeps
    // the offset from lingering on screens without a bottom bar.
    const root = document.documentElement.style;
    root.setProperty("--snack-bar-offset", barHeight);
    return () => {
      root.removeProperty("--snack-bar-offset");
    };
  }, []);

  // The unread dot is purely visual: the button's aria-label fixes its accessible name, so the dot
  // adds nothing to it.
  const actions = (
    <>
      <button
        type="button"
        className="pemby-app-bar__button"
        aria-label={t.chat}
        title={t.chat}
        aria-haspopup="dialog"
        onClick={() => void chatSheet.open()}
        data-testid="chat-button"
      >
        <Icon svg={chat} />
        {hasUnread && <span className="main-navigation__badge" data-testid="chat-badge" />}
      </button>
      {chatSheet.sheet}
      <button
        type="button"
        className="pemby-app-bar__button"
        aria-label={t.settings}
        title={t.settings}
        onClick={() => setSettingsOpen(true)}
        data-testid="settings-button"
      >
        <Icon svg={settings} />
      </button>
    </>
  );

  // All four sections are rendered from the start and merely hidden, so a built tab keeps its
  // state while another is shown. Each has its own Suspense boundary, so a screen that is still
  // loading leaves the other tabs and the bar in place. The settings are different: closing them
  // unmounts the page, and its local state goes with it. Their inner provider overrides the outer
  // one with null, which turns useSwitchTo into a no-op there.
  return (
    <MainNavigationScope.Provider value={setSelected}>
      <div className="main-navigation" style={{ "--main-navigation-bar-height": barHeight } as CSSProperties}>
        <PembyAppBar titleView={<PembyWordmark size={22} />} actions={actions} />
        {tabs.map(({ tab, label }) => (
          <section
            key={tab}
            className="main-navigation__tab"
            hidden={tab !== selected}
            aria-label={t[label]}
            data-testid={`tab-${label}`}
          >
            <Suspense fallback={null}>
              {!mounted.has(tab) ? null : tab === MainTab.buddy ? (
                <BuddyScreen />
              ) : tab === MainTab.plan ? (
                <PlanScreen />
              ) : tab === MainTab.times ? (
                <TimesScreen />
              ) : (
                <FriendsScreen />
              )}
            </Suspense>
          </section>
        ))}
        <nav className="main-navigation__bar" aria-label={t.tabs}>
          {tabs.map(({ tab, label, icon, selectedIcon }) => (
            <button
              key={tab}
              type="button"
              className="main-navigation__bar-item"
              aria-current={tab === selected ? "page" : undefined}
              onClick={() => setSelected(tab)}
            >
              <span className="main-navigation__bar-icon">
                <Icon svg={tab === selected ? selectedIcon : icon} />
                {tab === MainTab.buddy && hungry && (
                  <span className="main-navigation__hungry-badge" data-testid="buddy-badge" />
                )}
              </span>
              <span className="type-label">{t[label]}</span>
              {tab === MainTab.buddy && hungry && <span className="visually-hidden">{t.hungry}</span>}
            </button>
          ))}
        </nav>
        {settingsOpen && (
          // a page above the navigation, from where no tab can be switched
          <MainNavigationScope.Provider value={null}>
            <Suspense fallback={null}>
              <SettingsScreen onClose={() => setSettingsOpen(false)} />
            </Suspense>
          </MainNavigationScope.Provider>
        )}
      </div>
    </MainNavigationScope.Provider>
  );
}
