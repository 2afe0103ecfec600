import { render } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";
import { startPlatformServices } from "./platform/startUp";

const root = document.getElementById("root");
if (root) {
  void startPlatformServices().then((services) => {
    // A task of its own: evaluating the script and drawing the first screen in one go
    // would hold the main thread for one long stretch on a slow phone.
    setTimeout(() => render(<CalculatorApp services={services} />, root), 0);
  });
}
