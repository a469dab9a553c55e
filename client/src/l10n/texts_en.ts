export const en = {
  localeName: "en",
  windowTitle: "Hi, Pemby.",
  splashTagline: "Your focus feeds the buddy.",
  loading: "Loading",
};
