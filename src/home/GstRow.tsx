export const gstSlabKeys = ["gst_3", "gst_5", "gst_12", "gst_18", "gst_28"] as const;
export type GstSlabKey = (typeof gstSlabKeys)[number];

/**
 * The one place that fills a slot of the GST row. The slot is 72w × 90h; the rate buttons
 * of the slab go in here once they exist, until then the slot stays empty.
 */
function GstSlot(props: { slabKey: GstSlabKey }) {
  return <div class="gst-slot" data-slab-key={props.slabKey} />;
}

/** Five slots from the left edge, one per slab, together the full design width. */
export function GstRow() {
  return (
    <div class="gst-row">
      {gstSlabKeys.map((slabKey) => (
        <GstSlot key={slabKey} slabKey={slabKey} />
      ))}
    </div>
  );
}
