/** The general English texts; the German table has to carry every key. */
export const en = {
  localeName: "en",
  windowTitle: "Hi, Pemby.",
  splashTagline: "Your focus feeds the buddy.",
  loading: "Loading",
  justNow: "just now",
  minutesAgo: (minutes: number) => `${minutes} min ago`,
  hoursAgo: (hours: number) => `${hours} h ago`,
  // there is no singular: one day reads "1 days ago"
  daysAgo: (days: number) => `${days} days ago`,
  cooldownMinutes: (minutes: number) => `${minutes} min`,
  cooldownHoursMinutes: (hours: number, minutes: number) => `${hours} h ${minutes} min`,
  backendErrors: {
    "invalid-argument": "That didn't work. Please check your input.",
    "failed-precondition": "That isn't possible right now.",
    "resource-exhausted": "That was a lot at once. Please wait a moment and try again.",
    "permission-denied": "You aren't allowed to do that.",
    "not-found": "That doesn't exist any more.",
    unavailable: "No connection right now. Please try again in a moment.",
    "deadline-exceeded": "That took too long. Please try again.",
    internal: "Something went wrong. Please try again.",
  },
};
