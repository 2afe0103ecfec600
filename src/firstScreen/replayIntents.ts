import type { HomeActions } from "../home/homeActions";
import { pressKey } from "../home/pressKey";
import { debugLog, errorText } from "../platform/debugLog";
import type { Intent } from "./intents";

/**
 * Does one intent kept from before the take-over, through the home screen's own actions,
 * on the screen as the intents before it left it: behind an open page or drawer a key, a
 * label or a button is out of reach and does nothing, as a tap on it would do now. A GST
 * press or the bill settles once its page is open, or has failed to.
 */
async function replay(intent: Intent, home: HomeActions): Promise<void> {
  const { stack } = home;
  if (intent.kind === "key" && intent.typedEscape && stack.drawerOpen) stack.closeDrawer();
  else if (!stack.isHomeOnTop || stack.drawerOpen) return;
  else if (intent.kind === "key") pressKey(home.calculator, intent.label, home.refusals);
  else if (intent.kind === "counter") await home.pressCounterKey(intent.label);
  else if (intent.kind === "gst") await home.pressGst(intent.direction, intent.rate);
  else if (intent.kind === "menu") stack.openDrawer();
  else await home.openBill();
}

/**
 * Does, in order, what was asked for on the first screen before the app took over, each
 * once it is done with the one before. `next` hands them out one by one, those asked for
 * during the replay too, and nothing once all are done. With no home screen (it failed to
 * draw) they are let go.
 */
export async function replayIntents(
  next: () => Intent | undefined,
  home: HomeActions | undefined,
): Promise<void> {
  for (let intent = next(); intent; intent = next()) {
    try {
      if (home) await replay(intent, home);
    } catch (error) {
      // A fault of one press leaves the ones after it to be done, as taps would be.
      debugLog(`A tap made before the app could not be done: ${errorText(error)}`);
    }
  }
}
