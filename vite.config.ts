import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { buildProblems } from "./scripts/buildCheck.ts";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineStylesheets,
  type PolicyChoice,
  styleHash,
} from "./scripts/contentSecurityPolicy.ts";
import { prerenderFirstScreen } from "./scripts/prerenderFirstScreen.ts";
import { buildHeaders, HEADERS_FILE } from "./scripts/staticHost.mjs";
import { analyticsOptionsFrom, analyticsSetUp } from "./src/platform/analyticsOptions.ts";

const port = Number(process.env.PORT ?? 4173);

// Only the built page gets the meta tag: the dev server's hot reload needs inline code.
// The policy allows the page's inline stylesheets by their hashes, so it is made from the
// finished page. The header form, with frame-ancestors (which browsers take only from a
// header), is written for the host in `_headers`, the form static hosts read.
function contentSecurityPolicyOfBuild(choice: PolicyChoice): Plugin {
  let header = "";
  return {
    name: "kalvora:content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const policy = { ...choice, styleHashes: inlineStylesheets(html).map(styleHash) };
        header = contentSecurityPolicyHeader(policy);
        return html.replace(
          /<meta charset="UTF-8" \/>/,
          `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(policy)}" />`,
        );
      },
    },
    generateBundle: {
      order: "post",
      handler() {
        this.emitFile({
          type: "asset",
          fileName: HEADERS_FILE,
          source: `/*\n  Content-Security-Policy: ${header}\n`,
        });
      },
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

// The first screen's stylesheet goes into the page itself: a stylesheet of its own would
// cost the first paint a round trip on a slow phone network. It is taken off the entry
// chunk before the page and the preload lists are written: lazy chunks that import from
// the entry would otherwise list it to load first, and a static host answers 404 for a
// file the build does not ship, failing their import.
function inlineFirstScreenStylesheet(): Plugin {
  let files: string[] = [];
  return {
    name: "kalvora:inline-first-screen-stylesheet",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        files = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          const imported = chunk.viteMetadata?.importedCss;
          files.push(...(imported ?? []));
          imported?.clear();
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const css = files
          .map((file) => {
            const asset = context.bundle?.[file];
            if (asset?.type !== "asset") throw new Error(`${file} is not in the build`);
            // Nothing else loads it: neither written nor kept for offline use.
            delete context.bundle?.[file];
            return typeof asset.source === "string"
              ? asset.source
              : new TextDecoder().decode(asset.source);
          })
          .join("");
        if (!css) return html;
        // Where the stylesheet's link would have been: after the module script.
        const entry = /<script type="module" crossorigin src="[^"]+"><\/script>/;
        if (!entry.test(html)) throw new Error("index.html has no module script");
        return html.replace(entry, (script) => `${script}\n    <style>${css}</style>`);
      },
    },
  };
}

// The display and the GST buttons are set in Inder, which the browser would otherwise
// find only after the script has drawn them: preloading it saves a round trip on a slow
// phone network.
function preloadDisplayFont(): Plugin {
  return {
    name: "kalvora:preload-display-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const inder = Object.keys(context.bundle ?? {}).find((file) =>
          /inder-latin-400-normal-[^/]*\.woff2$/.test(file),
        );
        const preload = inder
          ? `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${inder}" />\n    `
          : "";
        return html.replace("<title>", `${preload}<title>`);
      },
    },
  };
}

// The recorder of early taps listens on the window, so it needs no part of the page: it is
// deferred, never holding back the first paint. It also starts the app's script once the
// first screen is on show (a second after the page is read at the latest), so that on a
// slow network the page and its font come first and the script does not share their
// bandwidth; taps made meanwhile are kept.
function earlyTapRecorder(): Plugin {
  return {
    name: "kalvora:early-tap-recorder",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const app = entry.exec(html)?.[1];
        if (!app) throw new Error("index.html has no module script to start after the first paint");
        return html.replace(
          entry,
          `<script src="/early-taps.js" defer data-app-script="${app}"></script>`,
        );
      },
    },
  };
}

// Fails the build when a file it names is not in it, or one the app loads is not kept for
// offline use: a static host answers 404 where the preview server would send the page.
// Runs last, once the service worker is written.
function checkFinishedBuild(): Plugin {
  let outDir = "";
  return {
    name: "kalvora:check-finished-build",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const problems = buildProblems(outDir);
        if (problems.length) throw new Error(`The build is not whole:\n${problems.join("\n")}`);
      },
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
      prerenderFirstScreen(define),
      inlineFirstScreenStylesheet(),
      contentSecurityPolicyOfBuild(policy),
      headersOfBuild(),
      preloadDisplayFont(),
      earlyTapRecorder(),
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
          globPatterns: ["**/*.{js,css,html,woff2,svg}"],
          navigateFallback: "index.html",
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
      // Every browser the app targets preloads modules itself; where one does not, a lazy
      // chunk still loads, only without being fetched ahead. The polyfill would sit in the
      // first load.
      modulePreload: { polyfill: false },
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
