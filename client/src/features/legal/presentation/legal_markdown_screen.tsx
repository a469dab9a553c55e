import * as RadixDialog from "@radix-ui/react-dialog";
import { useEffect, useRef, useState } from "react";
import { type AppConfig, appConfigProvider } from "../../../app/app_config_provider";
import { useAppLanguage, useLocalizations, useTexts } from "../../../app/localization_context";
import { useWatch } from "../../../core/providers";
import { defineTexts } from "../../../l10n/define_texts";
import { useModalFocus } from "../../../shared/widgets/modal_focus";
import { PembyAppBar } from "../../../shared/widgets/pemby_app_bar";
import { legalDocumentSourceProvider } from "../application/legal_document_source_provider";
import { loadLegalDocument } from "../application/load_legal_document";
import { fillLegalPlaceholders, type LegalDocument } from "../domain/legal_document";
import { LegalMarkdownView } from "./legal_markdown_view";
import "./legal_markdown_screen.css";

export interface LegalMarkdownScreenProps {
  readonly doc: LegalDocument;
  /** The text of the app bar. */
  readonly title: string;
  /** Closes the page: the back arrow and Escape. */
  readonly onClose: () => void;
}

const unsetTexts = defineTexts({
  en: { unset: "not given by the operator of this installation" },
  de: { unset: "vom Betreiber dieser Installation nicht angegeben" },
});

/** The deployment's details by placeholder name; the operator's missing ones say so plainly. */
function placeholdersOf(config: AppConfig | undefined, unset: string): Readonly<Record<string, string>> {
  const operator = config?.operator;
  return {
    operatorName: operator?.name ?? unset,
    operatorAddress: operator?.address ?? unset,
    operatorEmail: operator?.email ?? unset,
    // the page itself says that "—" means no provider
    ...(config?.coachProvider ? { coachProvider: config.coachProvider } : {}),
  };
}

/**
 * A legal document as a full page over the current one, in the interface language (German when that is
 * missing). Focus stays inside while it is open and returns to where it was when it closes.
 */
export function LegalMarkdownScreen({ doc, title, onClose }: LegalMarkdownScreenProps) {
  const language = useAppLanguage();
  const { loading: loadingLabel } = useLocalizations();
  const source = useWatch(legalDocumentSourceProvider);
  const { unset } = useTexts(unsetTexts);
  const placeholders = placeholdersOf(useWatch(appConfigProvider).value, unset);
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly text: string } | null>(null);
  // the page has no trigger of its own, so it gives the focus back to whatever opened it; the text
  // takes the focus first, so PageDown, End and the arrows scroll it at once
  const focus = useModalFocus(true, false);
  const body = useRef<HTMLElement>(null);
  const key = `${doc}.${language}`;

  useEffect(() => {
    let shown = true;
    loadLegalDocument(source, doc, language).then((text) => {
      if (shown) setLoaded({ key: `${doc}.${language}`, text });
    });
    return () => {
      shown = false;
    };
  }, [source, doc, language]);

  const text = loaded?.key === key ? loaded.text : null;
  return (
    <RadixDialog.Root
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
    >
      <RadixDialog.Content
        className="legal-markdown-screen"
        aria-describedby={undefined}
        data-testid={`legal-${doc}`}
        aria-modal="true"
        onOpenAutoFocus={(event) => {
          focus.onOpenAutoFocus(event);
          event.preventDefault();
          body.current?.focus({ preventScroll: true });
        }}
        onCloseAutoFocus={focus.onCloseAutoFocus}
      >
        <PembyAppBar
          onBack={onClose}
          titleView={
            <RadixDialog.Title asChild>
              <span className="type-title-m">{title}</span>
            </RadixDialog.Title>
          }
        />
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling text takes focus, so the keys scroll it */}
        <section className="legal-markdown-screen__body" ref={body} tabIndex={0} aria-label={title}>
          {text === null ? (
            <div className="legal-markdown-screen__progress" role="progressbar" aria-label={loadingLabel} />
          ) : (
            <LegalMarkdownView text={fillLegalPlaceholders(text, placeholders)} />
          )}
        </section>
      </RadixDialog.Content>
    </RadixDialog.Root>
  );
}
