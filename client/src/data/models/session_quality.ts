import type { SessionQuality } from "@pemby/protocol";
import type { AppLanguage } from "./app_language";

const labels: Record<SessionQuality, { en: string; de: string }> = {
  deep: { en: "Deep", de: "Tief" },
  medium: { en: "Medium", de: "Mittel" },
  light: { en: "Light", de: "Leicht" },
};

/** The shown name of a quality rating: English for English, German otherwise. */
export function sessionQualityLabel(language: AppLanguage, quality: SessionQuality): string {
  const label = labels[quality];
  return language === "en" ? label.en : label.de;
}
