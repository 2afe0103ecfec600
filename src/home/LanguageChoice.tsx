import checkGlyph from "@material-symbols/svg-400/outlined/check.svg?raw";
import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { drawerTexts } from "../texts/drawerTexts";
import { LanguageModel } from "../texts/LanguageModel";
import { LANGUAGE_NAMES, LANGUAGES, type Language } from "../texts/languages";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";

/**
 * The small choice the drawer's language item opens: each language named in its own
 * script (and marked with its own lang, so a screen reader reads it in that language).
 * Choosing one applies it at once and closes the choice; `onShown` follows once the
 * screen shows the language (Hindi's texts may still have been on their way).
 */
export function LanguageChoice(props: { onClose: () => void; onShown: () => void }) {
  const model = useWatchedModel(LanguageModel);
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const { onClose, onShown } = props;

  // Modal: it takes the focus, keeps it, and closes with Escape by itself.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  // Closed as a dialog (not just dropped), so the focus goes back to the drawer's item.
  const choose = (language: Language) => {
    void model.choose(language).then(() => {
      if (model.language === language) onShown();
    });
    dialog.current?.close();
  };

  return (
    <dialog
      ref={dialog}
      class="language-choice"
      aria-labelledby={titleId}
      onClose={onClose}
      onKeyDown={(event) => {
        // Escape closes this choice only, not the drawer under it.
        if (event.key === "Escape") event.stopPropagation();
      }}
      // The contents fill the dialog, so only a tap on the backdrop reaches it directly.
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
    >
      <div class="language-choice__content">
        <h2 id={titleId} class="language-choice__title">
          {drawerTexts[model.language].drawerLanguage}
        </h2>
        <ul class="language-choice__list">
          {LANGUAGES.map((language) => (
            <li key={language}>
              <button
                type="button"
                class="language-choice__option"
                lang={language}
                aria-pressed={model.language === language}
                onClick={() => choose(language)}
              >
                <span>{LANGUAGE_NAMES[language]}</span>
                {model.language === language && <Icon svg={checkGlyph} />}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}
