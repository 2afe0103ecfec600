import { useEffect, useRef } from "preact/hooks";
import { PreferenceStore } from "../platform/PreferenceStore";
import { LanguageModel } from "../texts/LanguageModel";
import { storageTexts } from "../texts/storageTexts";
import { useWatchedModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";

/**
 * Says in the snack bar, once each time it starts, that new entries are not being kept:
 * the app goes on with what is on screen, but a shopkeeper must know that a restart would
 * lose it. Draws nothing.
 */
export function StorageNotice() {
  const snackBar = useSnackBar();
  // Read when the refusal comes, in the language shown then.
  const shown = storageTexts[useWatchedModel(LanguageModel).language];
  const texts = useRef(shown);
  texts.current = shown;
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void PreferenceStore.getInstance().then((store) => {
      if (gone) return;
      // Said after the message of the action whose write was refused ("Added to bill"),
      // which the snack bar would otherwise show over it at once: the refusal is the news.
      const tell = () =>
        setTimeout(() => {
          if (gone) return;
          if (store.notKeeping === "full") snackBar.show(texts.current.storageFull, "refusal");
          else if (store.notKeeping === "refused") {
            snackBar.show(texts.current.storageRefused, "refusal");
          }
        }, 0);
      stop = store.onKeepingChange(tell);
      // A refusal before this was drawn (the start's own writes) is said now.
      tell();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [snackBar]);
  return null;
}
