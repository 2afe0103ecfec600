import { ConfirmDialog } from "../ui/ConfirmDialog";
import { useTexts } from "../ui/useTexts";

/**
 * Asked when the slab editor is left with changed fields. Escape, a tap beside it and
 * "Keep editing" all go back to the fields; only "Discard" leaves.
 */
export function DiscardChangesDialog(props: { onDiscard: () => void; onKeepEditing: () => void }) {
  const texts = useTexts();
  return (
    <ConfirmDialog
      title={texts.discardChanges}
      confirmLabel={texts.discard}
      cancelLabel={texts.keepEditing}
      onConfirm={props.onDiscard}
      onCancel={props.onKeepEditing}
    />
  );
}
