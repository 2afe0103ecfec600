// Keeps the taps on keys, GST labels and the menu button (and the keys typed) made before the app's script
// has taken the prerendered page over, in order, for the app to replay. It runs as soon
// as the page has been read, and is a file of its own: the page's policy runs no inline
// script. It also starts the app's script, after the first paint.
(() => {
  const taps = [];
  const onClick = (event) => {
    const control = event.target.closest?.(".key-cell, .gst-rate-buttons__label, .app-bar-button");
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
  // The app's own script comes once the first screen is on show in its own font (the
  // fonts, then a frame, then a task), so that it never shares their bandwidth.
  const app = document.currentScript?.dataset.appScript;
  const startApp = () => {
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "anonymous";
    script.src = app;
    document.head.append(script);
  };
  if (app) {
    const fontsReady = document.fonts?.ready ?? Promise.resolve();
    // A font that fails still lets the app start: the page is already drawn without it.
    fontsReady.then(
      () => requestAnimationFrame(() => setTimeout(startApp)),
      () => startApp(),
    );
  }
})();
