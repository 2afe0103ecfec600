import { render } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";
import { startPlatformServices } from "./platform/startUp";

const root = document.getElementById("root");
if (root) {
  void startPlatformServices().then((services) => {
    render(<CalculatorApp services={services} />, root);
  });
}
