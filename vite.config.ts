import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import preact from "@preact/preset-vite";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineStylesheets,
  type PolicyChoice,
  styleHash,
} from "./scripts/contentSecurityPolicy.ts";
import { prerenderFirstScreen } from "./scripts/prerenderFirstScreen.ts";
import { analyticsOptionsFrom, analyticsSetUp } from "./src/platform/analyticsOptions.ts";

const port = Number(process.env.PORT ?? 4173);

// Only the built page gets the meta tag: the dev server's hot reload needs inline code.
// The policy allows the page's inline stylesheets by their hashes, so it is made from the
// finished page.
function contentSecurityPolicyMeta(choice: PolicyChoice): Plugin {
  return {
    name: "kalvora:content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const policy = contentSecurityPolicy({
          ...choice,
          styleHashes: inlineStylesheets(html).map(styleHash),
        });
        return html.replace(
          /<meta charset="UTF-8" \/>/,
          `$&\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

// The preview server sends the built page's policy as a header too, with frame-ancestors,
// which browsers take only from a header.
function contentSecurityPolicyHeaderOfBuild(choice: PolicyChoice): Plugin {
  return {
    name: "kalvora:content-security-policy-header",
    configurePreviewServer(server) {
      const page = join(resolve(server.config.root, server.config.build.outDir), "index.html");
      const html = existsSync(page) ? readFileSync(page, "utf8") : "";
      const header = contentSecurityPolicyHeader({
        ...choice,
        styleHashes: inlineStylesheets(html).map(styleHash),
      });
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", header);
        next();
      });
    },
  };
}

// The first screen's stylesheet goes into the page itself: a stylesheet of its own would
// cost the first paint a round trip on a slow phone network.
function inlineFirstScreenStylesheet(): Plugin {
  return {
    name: "kalvora:inline-first-screen-stylesheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g,
          (link, file: string) => {
            const asset = context.bundle?.[file];
            if (asset?.type !== "asset") return link;
            const css =
              typeof asset.source === "string"
                ? asset.source
                : new TextDecoder().decode(asset.source);
            // Nothing else loads it: neither written nor kept for offline use.
            delete context.bundle?.[file];
            return `<style>${css}</style>`;
          },
        );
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
      contentSecurityPolicyMeta(policy),
      contentSecurityPolicyHeaderOfBuild(policy),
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
    ],
    // A build without analytics leaves the client out altogether, offline copy included.
    define,
    build: {
      target: "es2022",
      // Inlined assets would become data: addresses, which the policy refuses.
      assetsInlineLimit: 0,
    },
    preview: {
      port,
      strictPort: true,
      host: true,
    },
    test: {
      include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
      environment: "node",
    },
  };
});
