import { render } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";
import { createPlatformServices } from "./platform/createPlatformServices";

const root = document.getElementById("root");
if (root) render(<CalculatorApp services={createPlatformServices()} />, root);
