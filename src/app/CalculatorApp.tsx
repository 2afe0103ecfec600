import "@fontsource/inder/latin-400.css";
import "@fontsource/germania-one/latin-400.css";
import "./theme.css";
import "./app.css";
import { useEffect } from "preact/hooks";
import { HomeScreen } from "../home/HomeScreen";
import type { PlatformServices } from "../platform/services";
import { ModelScope } from "./ModelScope";
import { PageStack } from "./PageStack";
import { PlatformScope } from "./PlatformScope";
import { PortraitFrame } from "./PortraitFrame";

const home = <HomeScreen />;

/** The root: platform services and shared models above the scaled frame and its pages. */
export function CalculatorApp(props: { services: PlatformServices }) {
  // A face is fetched only once some text needs it; the first key press should not see
  // the display's digits change face, so both families are fetched at start.
  useEffect(() => {
    for (const family of ["Inder", "Germania One"]) {
      document.fonts?.load(`16px "${family}"`).catch(() => {});
    }
  }, []);
  return (
    <PlatformScope services={props.services}>
      <ModelScope>
        <PortraitFrame>
          <PageStack home={home} />
        </PortraitFrame>
      </ModelScope>
    </PlatformScope>
  );
}
