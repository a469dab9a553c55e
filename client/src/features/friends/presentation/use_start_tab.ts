import { useEffect, useState } from "react";
import { MainTab } from "../../../app/main_navigation_scope";
import { useContainer } from "../../../core/providers";
import { startRouteProvider } from "../application/start_route_provider";

/** The tab the main navigation opens on: Friends when the app was sent there, which takes the route. */
export function useStartTab(): MainTab {
  const container = useContainer();
  const [opensOnFriends] = useState(() => container.read(startRouteProvider)?.kind === "friends");

  useEffect(() => {
    if (opensOnFriends && container.read(startRouteProvider)?.kind === "friends") {
      container.set(startRouteProvider, null);
    }
  }, [container, opensOnFriends]);

  return opensOnFriends ? MainTab.friends : MainTab.buddy;
}
