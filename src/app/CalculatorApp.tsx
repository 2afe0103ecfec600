import { ModelScope } from "./ModelScope";

// Placeholder root until the home screen lands.
export function CalculatorApp() {
  return (
    <ModelScope>
      <main>
        <h1>Kalvora</h1>
      </main>
    </ModelScope>
  );
}
