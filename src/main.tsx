import { options, render } from "preact";
import { takenOverModels } from "./app/appModels";
import { CalculatorApp } from "./app/CalculatorApp";
import type { EarlyKeypad } from "./firstScreen/earlyKeypad";
import type { FirstScreenState } from "./firstScreen/firstScreenCache";
import { replayIntents } from "./firstScreen/replayIntents";
import type { HomeActions } from "./home/homeActions";
import { debugLog, errorText } from "./platform/debugLog";
import { PreferenceStore } from "./platform/PreferenceStore";
import { startPlatformServices } from "./platform/startUp";
import { startLanguage } from "./texts/LanguageModel";
import { browserLanguages, isLanguage, type Language, loadTexts } from "./texts/languages";
import type { Texts } from "./texts/Texts";
import { type AdoptionTurns, AdoptionTurnsContext } from "./ui/AdoptedInTurn";
import { startUpDone } from "./util/afterStartUp";
import { yieldToPage } from "./util/yieldToPage";

/**
 * Takes the prerendered first screen over from its own keypad, in steps that each leave
 * the page free to answer a tap in between; the keypad types on meanwhile.
 */
export async function startApp(keypad: EarlyKeypad): Promise<void> {
  const root = document.getElementById("root");
  if (!root) return;
  // The first use of localStorage loads all of it: a step of its own, so that the stored
  // rates, history and kept expression are there when the app draws. A Hindi start also
  // fetches its texts first, and then never shows English after the take-over.
  await yieldToPage();
  const [services, , shownLanguage] = await Promise.all([
    startPlatformServices(),
    PreferenceStore.getInstance()
      .then((store) => loadTexts(startLanguage(store, browserLanguages())))
      .catch(() => {}),
    languageShown(keypad.shown),
  ]);
  await yieldToPage();
  // index.html already shows the first screen (prerendered at build time, then drawn with
  // the kept rates, language and sum); the app adopts its elements instead of drawing
  // them again, and goes on with what was typed on them. Rendered over them rather than
  // hydrated: each attribute is compared with the element's own, so a part adopted in a
  // later task (AdoptedInTurn) still gets what changed meanwhile. A prop named otherwise
  // than the page names it (tabIndex) would be removed and set again, so the first screen
  // writes tabindex.
  const registry = takenOverModels(keypad.takeOver(), shownLanguage);
  let home: HomeActions | undefined;
  const app = (
    <CalculatorApp
      services={services}
      registry={registry}
      onHomeActions={(actions) => {
        home = actions;
      }}
    />
  );
  await drawInSteps((turns) =>
    render(
      <AdoptionTurnsContext.Provider value={turns}>{app}</AdoptionTurnsContext.Provider>,
      root,
    ),
  );
  // What was asked for on the first screen, done by the home screen's own handlers.
  await replayIntents(() => keypad.nextIntent(), home);
  performance.mark("app-ready");
  startUpDone();
  // From here the models hold what was stored, so they may keep the first screen's copy;
  // its code comes after the take-over, which does not need it.
  import("./firstScreen/keepFirstScreen")
    .then(({ keepFirstScreen }) => keepFirstScreen(registry, () => window.localStorage))
    .catch((error: unknown) =>
      debugLog(`The first screen's copy is not kept: ${errorText(error)}`),
    );
}

/** The language the first screen was drawn in, with its texts; none without a kept copy. */
async function languageShown(
  shown: FirstScreenState | null,
): Promise<{ language: Language; texts: Texts } | undefined> {
  const language = shown?.language;
  if (language === undefined || !isLanguage(language)) return undefined;
  try {
    return { language, texts: await loadTexts(language) };
  } catch {
    return undefined;
  }
}

/**
 * Runs `draw`, with what the models it makes then report (the stored rates, the kept
 * expression) drawn in a task after it rather than straight after it, in the same one, and
 * each part it holds back (AdoptedInTurn) adopted in a task of its own after that.
 */
async function drawInSteps(draw: (turns: AdoptionTurns) => void): Promise<void> {
  const ownTiming = options.debounceRendering;
  options.debounceRendering = (render) => void yieldToPage().then(render);
  let lastTurn = Promise.resolve();
  let adopting = true;
  const turns = () => {
    if (!adopting) return null;
    lastTurn = lastTurn.then(yieldToPage);
    return lastTurn;
  };
  try {
    draw(turns);
    adopting = false;
    // Comes before those draws: the models report in the microtasks that follow `draw`.
    await lastTurn;
    await yieldToPage();
  } finally {
    options.debounceRendering = ownTiming;
  }
}
