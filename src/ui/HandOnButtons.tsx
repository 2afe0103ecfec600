import copyGlyph from "@material-symbols/svg-400/outlined/content_copy.svg?raw";
import shareGlyph from "@material-symbols/svg-400/outlined/share.svg?raw";
import type { HandOnWay } from "./handOnText";
import { Icon } from "./icons";

/**
 * Copy, and Share where there is a share sheet to hand the text to: the pair every page
 * with a text of its own shows, drawn as that page's other buttons are (`class`).
 */
export function HandOnButtons(props: {
  class: string;
  canShare: boolean;
  disabled?: boolean;
  labels: { copy: string; share: string };
  onHandOn: (way: HandOnWay) => void;
}) {
  return (
    <>
      <button
        type="button"
        class={props.class}
        aria-label={props.labels.copy}
        disabled={props.disabled}
        onClick={() => props.onHandOn("copy")}
      >
        <Icon svg={copyGlyph} />
      </button>
      {props.canShare && (
        <button
          type="button"
          class={props.class}
          aria-label={props.labels.share}
          disabled={props.disabled}
          onClick={() => props.onHandOn("share")}
        >
          <Icon svg={shareGlyph} />
        </button>
      )}
    </>
  );
}
