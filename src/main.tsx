import { render } from "preact";
import { CalculatorApp } from "./app/CalculatorApp";

const root = document.getElementById("root");
if (root) render(<CalculatorApp />, root);
