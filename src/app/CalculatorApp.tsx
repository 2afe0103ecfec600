import "@fontsource/inder/latin-400.css";
import "@fontsource/germania-one/latin-400.css";
import "../texts/devanagari.css";
import "../ui/theme.css";
import "../ui/kit.css";
import { useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import { HomeScreen } from "../home/HomeScreen";
import type { HomeActions } from "../home/homeActions";
import { debugLog, errorText } from "../platform/debugLog";
import type { PlatformServices } from "../platform/services";
import { LanguageModel } from "../texts/LanguageModel";
import { type ModelRegistry, ModelScope, useWatchedModel } from "../ui/ModelScope";
import { PageStack } from "../ui/PageStack";
import type { HistoryPort } from "../ui/PageStackController";
import { PlatformScope } from "../ui/PlatformScope";
import { PortraitFrame } from "../ui/PortraitFrame";
import { afterStartUp } from "../util/afterStartUp";
import { appModels } from "./appModels";

/**
 * The notice that new entries are not being kept, its code fetched once the app has taken
 * over: it says a refusal that came before it at once, so the start loses nothing by it.
 */
function LaterStorageNotice() {
  const [Notice, setNotice] = useState<typeof import("./StorageNotice").StorageNotice | null>(null);
  useEffect(() => {
    afterStartUp()
      .then(() => import("./StorageNotice"))
      .then((code) => setNotice(() => code.StorageNotice))
      .catch((error: unknown) =>
        debugLog(`The storage notice did not arrive: ${errorText(error)}`),
      );
  }, []);
  return Notice ? <Notice /> : null;
}

/** Keeps <html lang> on the language shown, so screen readers pronounce it right. */
function DocumentLanguage() {
  const { language } = useWatchedModel(LanguageModel);
  useLayoutEffect(() => {
    // Even the same value set again has the browser recheck the whole page's style.
    if (document.documentElement.lang !== language) document.documentElement.lang = language;
  }, [language]);
  return null;
}

export interface CalculatorAppProps {
  services: PlatformServices;
  /** The models; the app's own, over the stored data, otherwise. */
  registry?: ModelRegistry;
  /** The browser's history otherwise. */
  history?: HistoryPort;
  /** Given what the home screen's handlers do, once it is drawn. */
  onHomeActions?: (actions: HomeActions) => void;
}

/** The root: platform services and shared models above the scaled frame and its pages. */
export function CalculatorApp(props: CalculatorAppProps) {
  // A face is fetched only once some text needs it; the first key press should not see
  // the display's digits change face, so Inder is fetched at start. Germania One only
  // sets the other pages' titles and comes with the first of them.
  useEffect(() => {
    document.fonts?.load('16px "Inder"').catch(() => {});
  }, []);
  const registry = useMemo(() => props.registry ?? appModels(), [props.registry]);
  const { onHomeActions } = props;
  const home = useMemo(
    () => (
      <>
        <HomeScreen onActions={onHomeActions} />
        <LaterStorageNotice />
      </>
    ),
    [onHomeActions],
  );
  return (
    <PlatformScope services={props.services}>
      <ModelScope registry={registry}>
        <DocumentLanguage />
        <PortraitFrame>
          <PageStack home={home} history={props.history} />
        </PortraitFrame>
      </ModelScope>
    </PlatformScope>
  );
}
