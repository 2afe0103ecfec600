import type { PlatformServices } from "../platform/services";
import { ModelScope } from "./ModelScope";
import { PlatformScope } from "./PlatformScope";

// Placeholder root until the home screen lands.
export function CalculatorApp(props: { services: PlatformServices }) {
  return (
    <PlatformScope services={props.services}>
      <ModelScope>
        <main>
          <h1>Kalvora</h1>
        </main>
      </ModelScope>
    </PlatformScope>
  );
}
