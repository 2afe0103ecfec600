import { useLayoutEffect, useState } from "preact/hooks";
import type { Sharing } from "../platform/services";

/**
 * Whether a page offers Share: no share sheet, no button, never one that cannot work. The
 * answer is usually in hand already (asked at the first touch), so the button is there as
 * the page opens.
 */
export function useCanShare(sharing: Pick<Sharing, "isAvailable">): boolean {
  const [canShare, setCanShare] = useState(false);
  useLayoutEffect(() => {
    let open = true;
    void sharing.isAvailable().then((available) => {
      if (open) setCanShare(available);
    });
    return () => {
      open = false;
    };
  }, [sharing]);
  return canShare;
}
