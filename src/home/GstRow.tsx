import { type GstPress, GstRateButtons, usePrefetchResultScreen } from "../gst/GstRateButtons";
import { SLAB_KEYS } from "../slabs/GstSlabModel";

/** Five rate pairs from the left edge, one per slab, together the full design width. */
export function GstRow(props: { press: GstPress }) {
  usePrefetchResultScreen();
  return (
    <div class="gst-row">
      {SLAB_KEYS.map((slabKey) => (
        <div key={slabKey} class="gst-slot" data-slab-key={slabKey}>
          <GstRateButtons slabKey={slabKey} press={props.press} />
        </div>
      ))}
    </div>
  );
}
