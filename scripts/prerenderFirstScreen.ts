// Puts the app's first screen into the built index.html, drawn by the app's own
// components with preact-render-to-string, so the page shows the keypad from its HTML and
// CSS alone and the script hydrates it. A plugin of our own rather than the Preact preset's
// prerender option: that one runs the whole bundled entry in Node (start-up, Capacitor,
// storage) and renders what it draws, while this renders just the first screen over
// models that never load, and needs no prerender hook in main.tsx.
import type { Plugin } from "vite";
import { createServer } from "vite";

export const ROOT_ELEMENT = '<div id="root"></div>';

/** index.html with `markup` inside its root element. */
export function withFirstScreen(html: string, markup: string): string {
  if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  return html.replace(ROOT_ELEMENT, () => `<div id="root">${markup}</div>`);
}

export function prerenderFirstScreen(define: Record<string, string>): Plugin {
  return {
    name: "kalvora:prerender-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      async handler(html) {
        // The sources as they are, loaded through Vite's server-side module loading.
        // In production mode, as the client is built: the same `.env` files and
        // `import.meta.env` values, so the prerendered screen and the one the client
        // hydrates cannot differ by mode.
        const server = await createServer({
          configFile: false,
          mode: "production",
          logLevel: "error",
          appType: "custom",
          define,
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        try {
          const module = await server.ssrLoadModule("/src/app/prerender.tsx");
          return withFirstScreen(html, module.prerenderFirstScreen());
        } finally {
          await server.close();
        }
      },
    },
  };
}
