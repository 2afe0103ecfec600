/*
 * Draws the drawer's title and its six items. Four of them hand a page opener to openPage, one
 * opens the configured feedback form through the platform's URL opener, and the last brings up the
 * language dialog. That dialog is kept in local state as a component, null while it is closed or
 * its code has not come. The item labels follow the watched language, while the other texts and
 * the snack bar are passed on for messages.
 */
import receipt from "@material-symbols/svg-400/outlined/description.svg?raw";
import feedback from "@material-symbols/svg-400/outlined/feedback.svg?raw";
import history from "@material-symbols/svg-400/outlined/history.svg?raw";
import percent from "@material-symbols/svg-400/outlined/percent.svg?raw";
import storefront from "@material-symbols/svg-400/outlined/storefront.svg?raw";
import translate from "@material-symbols/svg-400/outlined/translate.svg?raw";
import { useState } from "preact/hooks";
import { config } from "../platform/config";
import { drawerTexts } from "../texts/drawerTexts";
import { LanguageModel } from "../texts/LanguageModel";
import { Icon } from "../ui/icons";
import { useWatchedModel } from "../ui/ModelScope";
import { useSnackBar } from "../ui/navigation";
import { usePlatform } from "../ui/PlatformScope";
import { withPageCode } from "../ui/pageCode";
import { useTexts } from "../ui/useTexts";
import { loadOnce } from "../util/loadOnce";
import {
  type DrawerPageOpener,
  openHistoryPage,
  openInvoicesPage,
  openShopDetailsPage,
  openSlabSettingsPage,
} from "./drawerPages";
import { requestFeature } from "./requestFeature";

// The drawer's items, with their glyphs and the pages they open: the first screen does
// not show them, so they come once the app has taken over (see HomeDrawer).

// The language choice is a dialog few open; its code comes with the first tap on it.
const loadLanguageChoice = loadOnce(() => import("./LanguageChoice"));
/**
 * A type query only: it is erased when compiled, so the dialog's code still comes through the
 * dynamic import alone.
 */
type LanguageChoiceDialog = typeof import("./LanguageChoice").LanguageChoice;

/**
 * HomeDrawer keeps this drawn after the drawer has closed, so state here outlives a closing, and
 * drawerOpen has to tell it when the drawer goes. The openPage it passes closes the drawer before
 * it runs the opener, and its onLanguageShown closes the drawer too.
 */
export function DrawerContents(props: {
  drawerOpen: boolean;
  openPage: (opener: DrawerPageOpener) => void;
  onLanguageShown: () => void;
}) {
  const { openPage } = props;
  const texts = useTexts();
  const items = drawerTexts[useWatchedModel(LanguageModel).language];
  const snackBar = useSnackBar();
  const { urlOpener } = usePlatform();
  // The reset below sets state while drawing, which ends after one more pass because it runs only
  // when a dialog is set. It also covers code that arrives after the drawer has closed: the dialog
  // is set, then taken away again in the next drawing.
  const [LanguageChoice, setLanguageChoice] = useState<LanguageChoiceDialog | null>(null);
  // The choice belongs to the open drawer: a back action that closes the drawer closes it too.
  if (LanguageChoice && !props.drawerOpen) setLanguageChoice(null);
  // The component is wrapped in a function because a state setter calls any function it is given
  // as an updater. Passed bare, LanguageChoice would be called with the old state, and its result
  // stored in place of the component.
  const chooseLanguage = () =>
    void withPageCode(loadLanguageChoice, { snackBar, texts }, (code) =>
      setLanguageChoice(() => code.LanguageChoice),
    );
  // Mounting the dialog is what opens it and onClose unmounts it, so each opening starts with
  // fresh state of its own.
  return (
    <>
      <div class="drawer-header">
        <span class="drawer-title">Kalvora</span>
      </div>
      <ul class="drawer-list">
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openHistoryPage)}>
            <Icon svg={history} />
            <span>{items.drawerHistory}</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openSlabSettingsPage)}>
            <Icon svg={percent} />
            <span>{items.drawerGstSlabs}</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openInvoicesPage)}>
            <Icon svg={receipt} />
            <span>{items.drawerInvoices}</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" onClick={() => openPage(openShopDetailsPage)}>
            <Icon svg={storefront} />
            <span>{items.drawerShopDetails}</span>
          </button>
        </li>
        <li>
          <button
            type="button"
            class="drawer-item"
            onClick={() => void requestFeature(urlOpener, config.feedbackFormUrl, snackBar, texts)}
          >
            <Icon svg={feedback} />
            <span>{items.drawerRequestFeature}</span>
          </button>
        </li>
        <li>
          <button type="button" class="drawer-item" aria-haspopup="dialog" onClick={chooseLanguage}>
            <Icon svg={translate} />
            <span>{items.drawerLanguage}</span>
          </button>
        </li>
      </ul>
      {LanguageChoice && (
        <LanguageChoice onClose={() => setLanguageChoice(null)} onShown={props.onLanguageShown} />
      )}
    </>
  );
}
