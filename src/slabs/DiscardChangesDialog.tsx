import { useId, useLayoutEffect, useRef } from "preact/hooks";
import { useTexts } from "../ui/useTexts";

/**
 * Asked when the slab editor is left with changed fields. Escape, a tap beside it and
 * "Keep editing" all go back to the fields; only "Discard" leaves.
 */
export function DiscardChangesDialog(props: { onDiscard: () => void; onKeepEditing: () => void }) {
  const texts = useTexts();
  return (
    <QuestionDialog
      question={texts.discardChanges}
      keepLabel={texts.keepEditing}
      goLabel={texts.discard}
      onGo={props.onDiscard}
      onKeep={props.onKeepEditing}
    />
  );
}

/**
 * A modal question with two answers: Escape, a tap beside it and `keepLabel` keep things
 * as they are; only `goLabel` goes ahead.
 */
export function QuestionDialog(props: {
  question: string;
  keepLabel: string;
  goLabel: string;
  onGo: () => void;
  onKeep: () => void;
}) {
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  // Set when the going answer closed it, so the close that follows does not mean keep.
  const going = useRef(false);

  // Modal: it takes the focus, keeps it, and closes with Escape by itself.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
  }, []);

  const go = () => {
    going.current = true;
    dialog.current?.close();
  };

  return (
    <dialog
      ref={dialog}
      class="discard-changes"
      aria-labelledby={titleId}
      onClose={() => (going.current ? props.onGo() : props.onKeep())}
      onKeyDown={(event) => {
        // Escape answers this question only; it must not go back a page as well.
        if (event.key === "Escape") event.stopPropagation();
      }}
      // The contents fill the dialog, so only a tap on the backdrop reaches it directly.
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.current?.close();
      }}
    >
      <div class="discard-changes__content">
        <h2 id={titleId} class="discard-changes__title">
          {props.question}
        </h2>
        <div class="discard-changes__actions">
          <button
            type="button"
            class="discard-changes__action"
            onClick={() => dialog.current?.close()}
          >
            {props.keepLabel}
          </button>
          <button type="button" class="discard-changes__action" onClick={go}>
            {props.goLabel}
          </button>
        </div>
      </div>
    </dialog>
  );
}
