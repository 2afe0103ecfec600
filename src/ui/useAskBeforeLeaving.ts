import { useEffect, useRef, useState } from "preact/hooks";
import { useNavigator } from "./navigation";

export interface LeavingQuestion {
  /** True while the page asks whether to discard its changes. */
  asking: boolean;
  /** What the page's own Back button does: leave, or ask first when something changed. */
  leave: () => void;
  keepEditing: () => void;
  discard: () => void;
}

/**
 * An editing page that holds changes asks before they are lost, whether it is left by its
 * own Back button or by the back action (Escape, the system's back); unchanged, it just goes.
 */
export function useAskBeforeLeaving(changed: boolean): LeavingQuestion {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  const changedNow = useRef(changed);
  changedNow.current = changed;

  useEffect(
    () =>
      navigator.guardLeave(() => {
        if (!changedNow.current) return true;
        setAsking(true);
        return false;
      }),
    [navigator],
  );

  return {
    asking,
    leave: () => (changedNow.current ? setAsking(true) : navigator.pop()),
    keepEditing: () => setAsking(false),
    discard: () => navigator.pop(),
  };
}
