import type { JSX } from "preact";

// The outlined text field of the app's editing pages (the slab editor's look): its label,
// and under it a hint or, once refused, why.

export type Control = HTMLInputElement | HTMLSelectElement;

export interface FieldProps {
  id: string;
  label: string;
  value: string;
  /** Kept to focus the first refused field; `ref` itself is no prop of a component. */
  controlRef: (element: Control | null) => void;
  refused: boolean;
  note: string | null;
  noteId: string;
  onInput: (text: string) => void;
}

export function TextField(
  props: FieldProps &
    Pick<
      JSX.InputHTMLAttributes<HTMLInputElement>,
      "maxLength" | "type" | "inputMode" | "autoComplete" | "autoCapitalize"
    >,
) {
  const { id, label, value, controlRef, refused, note, noteId, onInput, ...input } = props;
  return (
    <div class="slab-field">
      <input
        id={id}
        ref={controlRef}
        class="slab-field__input"
        type="text"
        autocomplete="off"
        spellcheck={false}
        {...input}
        aria-invalid={refused || undefined}
        aria-describedby={note ? noteId : undefined}
        value={value}
        onInput={(event) => onInput(event.currentTarget.value)}
      />
      <label class="slab-field__label" for={id}>
        {label}
      </label>
      <FieldNote id={noteId} text={note} refused={refused} />
    </div>
  );
}

export function FieldNote(props: { id: string; text: string | null; refused: boolean }) {
  if (props.text === null) return null;
  return (
    <p id={props.id} class={props.refused ? "slab-field__message" : "shop-details__hint"}>
      {props.text}
    </p>
  );
}
