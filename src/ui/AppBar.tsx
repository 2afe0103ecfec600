import type { ComponentChildren } from "preact";
import { CONTROL, CONTROL_ATTRIBUTE } from "./controlMarks";
import { Icon, icons } from "./icons";
import { useTexts } from "./useTexts";

export interface AppBarProps {
  title?: string;
  /** Font size of the title in px; the title-large text role's size otherwise. */
  titleSize?: number;
  /** Shows the back button (accessible name "Back" in English). */
  onBack?: () => void;
  /** Shows the drawer's menu button (accessible name "Open menu" in English). */
  onMenu?: () => void;
  /** Buttons at the trailing edge. */
  actions?: ComponentChildren;
  /** Any CSS length; the platform's standard 56px (app.css) otherwise. */
  height?: string;
}

export function AppBar(props: AppBarProps) {
  const texts = useTexts();
  return (
    // The standard height is the stylesheet's: the prerendered home screen may carry no
    // style attribute, which the page's policy refuses in HTML.
    <header class="app-bar" style={props.height ? { height: props.height } : undefined}>
      {props.onMenu && (
        <button
          type="button"
          class="app-bar-button"
          aria-label={texts.openMenu}
          {...{ [CONTROL_ATTRIBUTE]: CONTROL.menu }}
          onClick={props.onMenu}
        >
          <Icon svg={icons.menu} />
        </button>
      )}
      {props.onBack && (
        <button type="button" class="app-bar-button" aria-label={texts.back} onClick={props.onBack}>
          <Icon svg={icons.arrowBackIos} size="calc(25 * var(--t))" class="app-bar-back-glyph" />
        </button>
      )}
      {props.title !== undefined && (
        <h1
          class="app-bar-title text-title-large"
          style={props.titleSize ? { fontSize: `${props.titleSize}px` } : undefined}
        >
          {props.title}
        </h1>
      )}
      <div class="app-bar-actions">{props.actions}</div>
    </header>
  );
}
