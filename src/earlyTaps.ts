// Keeps the clicks and keys made before the app's script has taken the prerendered page
// over, in order, for the app to hand to its own handlers (src/app/earlyTaps.ts). It runs
// as soon as the page has been read, and is a file of its own: the page's policy runs no
// inline script. It also starts the app's script, after the first paint. The build turns
// it into a classic script (document.currentScript is null in a module), so it imports
// nothing.
(() => {
  const taps: Event[] = [];
  const keep = (event: Event) => taps.push(event);
  addEventListener("click", keep, true);
  addEventListener("keydown", keep, true);
  window.kalvoraEarlyTaps = () => {
    removeEventListener("click", keep, true);
    removeEventListener("keydown", keep, true);
    return taps;
  };
  // The app's own script comes once the first screen is on show in its own font (the
  // fonts, then a frame, then a task), so that it never shares their bandwidth.
  const app = (document.currentScript as HTMLScriptElement | null)?.dataset.appScript;
  let started = false;
  const startApp = (src: string) => {
    if (started) return;
    started = true;
    const script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "anonymous";
    script.src = src;
    document.head.append(script);
  };
  if (app) {
    const fontsReady: Promise<unknown> = document.fonts?.ready ?? Promise.resolve();
    // A font that fails still lets the app start: the page is already drawn without it.
    fontsReady.then(
      () => requestAnimationFrame(() => setTimeout(() => startApp(app))),
      () => startApp(app),
    );
    // Nor may a font whose request stalls hold the app back for long.
    setTimeout(() => startApp(app), 1000);
  }
})();
