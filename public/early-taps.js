// Keeps the taps on keys and GST labels (and the keys typed) made before the app's script
// has taken the prerendered page over, in order, for the app to replay. It runs before
// the page is drawn, and is a file of its own: the page's policy runs no inline script.
(() => {
  const taps = [];
  const onClick = (event) => {
    const control = event.target.closest?.(".key-cell, .gst-rate-buttons__label");
    if (control) taps.push(control);
  };
  const onKeyDown = (event) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    // Enter or Space on a focused button already comes as its click.
    if ((event.key === "Enter" || event.key === " ") && event.target.closest?.("button")) return;
    taps.push(event.key);
  };
  addEventListener("click", onClick, true);
  addEventListener("keydown", onKeyDown, true);
  window.kalvoraEarlyTaps = () => {
    removeEventListener("click", onClick, true);
    removeEventListener("keydown", onKeyDown, true);
    return taps;
  };
})();
