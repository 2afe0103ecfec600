import { render } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";
import { PreferenceStore } from "./platform/PreferenceStore";
import { startPlatformServices } from "./platform/startUp";

const root = document.getElementById("root");
if (root) {
  // The first use of localStorage loads all of it. Read in a task of its own before the
  // first screen is drawn, the stored rates and history are there for its first paint,
  // and the read does not lengthen the drawing.
  setTimeout(() => void PreferenceStore.getInstance(), 0);
  void startPlatformServices().then((services) => {
    // A task of its own too: evaluating the script and drawing the first screen in one
    // go would hold the main thread for one long stretch on a slow phone.
    setTimeout(() => render(<CalculatorApp services={services} />, root), 0);
  });
}
