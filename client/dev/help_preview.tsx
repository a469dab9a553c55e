/*
 * Renders a page on which the help topics can be opened in either of two languages. The chosen
 * language lives in the outermost component and travels down two ways: through LanguageProvider as
 * context, and as a prop to the topic buttons, which ask the registry for that language. The
 * buttons and the inline index both open help through the useHelpSheet hook, so they are rendered
 * beneath HelpSheetHost.
 */
import { useState } from "react";
import { LanguageProvider } from "../src/app/localization_context";
import type { AppLanguage } from "../src/data/models/app_language";
import { HelpRegistry } from "../src/features/help/domain/help_registry";
import { HelpButton } from "../src/features/help/presentation/help_button";
import { HelpIndexList } from "../src/features/help/presentation/help_index_list";
import { useHelpSheet } from "../src/features/help/presentation/help_sheet_context";
import { HelpSheetHost } from "../src/features/help/presentation/help_sheet_host";

const languages: readonly AppLanguage[] = ["en", "de"];

/**
 * Buttons carry the raw topic id rather than a title. The last one passes an id that is not taken
 * from the registry list, to show how the sheet handles it.
 */
function TopicButtons({ language }: { language: AppLanguage }) {
  const help = useHelpSheet();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
      {HelpRegistry.all(language).map((topic) => (
        <button
          key={topic.id}
          type="button"
          data-testid={`open-${topic.id}`}
          onClick={() => help.show(topic.id)}
        >
          {topic.id}
        </button>
      ))}
      <button type="button" data-testid="open-index" onClick={() => help.showIndex()}>
        index
      </button>
      <button type="button" data-testid="open-unknown" onClick={() => help.show("unknown")}>
        unknown id
      </button>
    </div>
  );
}

/**
 * A component of its own because the hook has to run below HelpSheetHost; called in HelpPreview,
 * which renders the host, it would run above it.
 */
function InlineIndex() {
  const help = useHelpSheet();
  return <HelpIndexList onPick={(topicId) => help.show(topicId)} />;
}

/** The help in both languages: the index, a button per topic and the help icon, for looking at the sheets. */
export function HelpPreview() {
  const [language, setLanguage] = useState<AppLanguage>("en");
  return (
    <LanguageProvider value={language}>
      <HelpSheetHost>
        <section style={{ maxWidth: 520, margin: "0 auto", padding: 16, display: "grid", gap: 16 }}>
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            {languages.map((choice) => (
              <button
                key={choice}
                type="button"
                data-testid={`language-${choice}`}
                aria-pressed={choice === language}
                onClick={() => setLanguage(choice)}
              >
                {choice}
              </button>
            ))}
            <span style={{ flex: 1 }} />
            <HelpButton id="chatGuide" />
          </div>
          <TopicButtons language={language} />
          <InlineIndex />
        </section>
      </HelpSheetHost>
    </LanguageProvider>
  );
}
