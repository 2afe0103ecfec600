/*
 * Passes one set of platform services down the component tree by context, and throws where a
 * component asks for them outside the provider.
 */
import { type ComponentChildren, createContext } from "preact";
import { useContext } from "preact/hooks";
import type { PlatformServices } from "../platform/services";

/**
 * Null stands for no provider above.
 */
const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformScope(props: { services: PlatformServices; children: ComponentChildren }) {
  return (
    <PlatformContext.Provider value={props.services}>{props.children}</PlatformContext.Provider>
  );
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error("usePlatform outside the PlatformScope");
  return services;
}
