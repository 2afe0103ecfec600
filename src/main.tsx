import { hydrate } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";
import { documentScreen, replayEarlyTaps, takeEarlyTaps } from "./app/earlyTaps";
import { PreferenceStore } from "./platform/PreferenceStore";
import { startPlatformServices } from "./platform/startUp";
import { startLanguage } from "./texts/LanguageModel";
import { browserLanguages, loadTexts } from "./texts/languages";

const root = document.getElementById("root");
if (root) {
  // The first use of localStorage loads all of it. Read in a task of its own before the
  // first screen is drawn, the stored rates and history are there for its first paint,
  // and the read does not lengthen the drawing.
  // A Hindi start also fetches its texts before the first screen, which then never shows
  // English first; an English one has them already.
  const languageReady = new Promise<unknown>((resolve) => {
    setTimeout(() => {
      resolve(
        PreferenceStore.getInstance()
          .then((store) => loadTexts(startLanguage(store, browserLanguages())))
          .catch(() => {}),
      );
    }, 0);
  });
  void Promise.all([startPlatformServices(), languageReady]).then(([services]) => {
    // A task of its own too: evaluating the script and taking over the first screen in
    // one go would hold the main thread for one long stretch on a slow phone.
    setTimeout(() => {
      // index.html already shows the first screen (prerendered at build time); the app
      // adopts its elements instead of drawing them again.
      hydrate(<CalculatorApp services={services} />, root);
      const screen = documentScreen();
      try {
        replayEarlyTaps(takeEarlyTaps(), screen);
      } finally {
        screen.finish();
      }
      performance.mark("keypad-ready");
    }, 0);
  });
}
