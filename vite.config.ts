import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { checkFinishedBuild } from "./scripts/buildCheck.ts";
import { firstScreen } from "./scripts/firstScreen.ts";
import { retriedImports } from "./scripts/retriedImports.ts";
import { buildHeaders } from "./scripts/staticHost.mjs";
import { analyticsOptionsFrom, analyticsSetUp } from "./src/platform/analyticsOptions.ts";

const port = Number(process.env.PORT ?? 4173);

// harfbuzzjs starts its WebAssembly with a top-level await. One anywhere in the module graph
// makes rolldown split the home screen's script into many chunks (rolldown issue 10632),
// past the first load's budget; so the start is exported as a promise instead, which the
// invoice PDF awaits before it shapes (src/invoicePdf/invoicePdf.ts). Its Node-only
// `import("module")` goes too: the browser stand-in Vite gives for it is CommonJS, whose
// interop helpers rolldown then puts in a chunk of their own that the first load fetches.
function harfBuzzStartedOnDemand(): Plugin {
  const edits = [
    {
      file: /[\\/]harfbuzzjs[\\/]dist[\\/]index\.mjs$/,
      from: "init(await createHarfBuzz());",
      to: "export const started = createHarfBuzz().then(init);",
    },
    {
      file: /[\\/]harfbuzzjs[\\/]dist[\\/]harfbuzz\.js$/,
      from: 'await import("module")',
      to: 'await Promise.reject(new Error("harfbuzzjs is built for the browser"))',
    },
  ];
  return {
    name: "kalvora:harfbuzz-started-on-demand",
    apply: "build",
    transform(code, id) {
      const edit = edits.find(({ file }) => file.test(id));
      if (!edit) return null;
      if (!code.includes(edit.from)) {
        this.error(`harfbuzzjs no longer has the line this build replaces: ${edit.from}`);
      }
      return code.replace(edit.from, edit.to);
    },
  };
}

// `npm start` sends the built page's headers too, as the host would.
function headersOfBuild(): Plugin {
  return {
    name: "kalvora:headers-of-build",
    configurePreviewServer(server) {
      const headers = buildHeaders(resolve(server.config.root, server.config.build.outDir));
      server.middlewares.use((_request, response, next) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
  };
}

export default defineConfig(({ mode }) => {
  // The same settings the app is built with: a build with analytics gets the policy
  // that lets its client reach the back end.
  const settings = loadEnv(mode, process.cwd(), "VITE_");
  const analytics = analyticsSetUp(analyticsOptionsFrom(settings)).kind === "complete";
  const policy = { analytics };
  const define = { __ANALYTICS_CLIENT__: JSON.stringify(analytics) };
  return {
    plugins: [
      preact(),
      ...firstScreen({ define, policy }),
      headersOfBuild(),
      harfBuzzStartedOnDemand(),
      retriedImports(),
      VitePWA({
        // The register script is a file of its own, as the policy allows no inline script,
        // and deferred: the first paint does not need it.
        injectRegister: "script-defer",
        registerType: "autoUpdate",
        manifest: {
          id: "/",
          name: "Kalvora",
          short_name: "Kalvora",
          description: "Add or take out India's GST in one tap.",
          lang: "en",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          // The light theme's; index.html gives the dark theme's black by media query.
          theme_color: "#FFFFFF",
          background_color: "#FFFFFF",
          icons: [
            { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "/icons/icon-maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        includeAssets: ["icons/apple-touch-icon-180.png"],
        workbox: {
          // The icons and the manifest are added by the plugin itself.
          // The invoice PDF's TrueType fonts and its shaper's WebAssembly among them.
          globPatterns: ["**/*.{js,css,html,woff2,svg,ttf,wasm}"],
          navigateFallback: "index.html",
          // A chunk asked for again after a failed fetch carries "?retry=n"
          // (src/util/retriedImport.ts); offline it is still the precached file.
          ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
          cleanupOutdatedCaches: true,
          // A new version waits until every window of the app has closed and takes over at
          // the next start, without a prompt. Taking over at once would drop the old
          // version's cached pages while they may still be loaded on demand.
          skipWaiting: false,
          clientsClaim: false,
        },
      }),
      checkFinishedBuild(),
    ],
    // A build without analytics leaves the client out altogether, offline copy included.
    define,
    build: {
      target: "es2022",
      // Inlined assets would become data: addresses, which the policy refuses.
      assetsInlineLimit: 0,
      // No <link rel="modulepreload"> for a lazy chunk's static imports: a failed one would
      // stay in the module map on many browsers. Those are fetched before the import instead
      // (scripts/retriedImports.ts); a lazy chunk's stylesheets are still loaded with it.
      modulePreload: false,
      // The invoice PDF's chunk (PDFKit and its font engine) is ~640 kB; it is fetched only
      // when a PDF is asked for, never with a page.
      chunkSizeWarningLimit: 700,
      // Which source file each chunk holds, for the browser tests.
      manifest: true,
    },
    preview: {
      port,
      strictPort: true,
      // This machine only, unless HOST says otherwise (0.0.0.0: every network interface).
      host: process.env.HOST || "localhost",
    },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      environment: "node",
    },
  };
});
