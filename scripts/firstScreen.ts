// The build of the first screen: the page that shows the keypad from its own HTML and CSS
// before any script has run, and the policy that lets it.
import { resolve } from "node:path";
import type { Plugin } from "vite";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineStylesheets,
  type PolicyChoice,
  styleHash,
} from "./contentSecurityPolicy.ts";
import { prerenderFirstScreen } from "./prerenderFirstScreen.ts";
import { HEADERS_FILE } from "./staticHost.mjs";

/** The app's script, which the page's own script starts once the first screen is on show. */
export const APP_SOURCE = "src/main.tsx";

export interface FirstScreenOptions {
  /** The client build's `define`, so the prerendered screen is the one it hydrates. */
  define: Record<string, string>;
  policy: PolicyChoice;
}

/**
 * The first screen's plugins, in the one order they work in. Each rewrites the page the
 * one before it left: the prerender fills the root element first; the stylesheet is then
 * inlined beside the module script; the policy hashes the page's inline stylesheets, so it
 * comes after the inlining (a stylesheet changed after its hash would not be applied); the
 * font preload goes before the title.
 */
export function firstScreen({ define, policy }: FirstScreenOptions): Plugin[] {
  return [
    prerenderFirstScreen(define),
    inlineFirstScreenStylesheet(),
    contentSecurityPolicyOfBuild(policy),
    preloadDisplayFont(),
    compileAppScriptAtOnce(),
    holdFirstPaintForPageScript(),
  ];
}

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

// The first screen's stylesheet goes into the page itself: a stylesheet of its own would
// cost the first paint a round trip on a slow phone network. It is what the page's script
// and the app's script import, and it is taken off their chunks before the page and the
// preload lists are written: the app's script and the lazy chunks that import from it
// would otherwise list it to load first, and a static host answers 404 for a file the
// build does not ship, failing their import.
function inlineFirstScreenStylesheet(): Plugin {
  let files: string[] = [];
  let app = "";
  return {
    name: "kalvora:inline-first-screen-stylesheet",
    apply: "build",
    configResolved(config) {
      app = resolve(config.root, APP_SOURCE);
    },
    generateBundle: {
      order: "pre",
      handler(_options, bundle) {
        files = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !(chunk.isEntry || chunk.facadeModuleId === app)) continue;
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
        if (!MODULE_SCRIPT.test(html)) throw new Error("index.html has no module script");
        return html.replace(MODULE_SCRIPT, (script) => `${script}\n    <style>${css}</style>`);
      },
    },
  };
}

// The page's script draws the person's own rates, language and kept sum on the first
// screen, so the first paint waits for it, as for a stylesheet: without this a module
// script runs after the browser's first frame, and that frame would show the defaults.
// The script is small and the page waits for its display font anyway.
function holdFirstPaintForPageScript(): Plugin {
  return {
    name: "kalvora:hold-first-paint-for-page-script",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!MODULE_SCRIPT.test(html)) throw new Error("index.html has no module script");
        return html.replace(
          MODULE_SCRIPT,
          (_script, src: string) =>
            `<script type="module" crossorigin blocking="render" src="${src}"></script>`,
        );
      },
    },
  };
}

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
          // The hashed files never change, and a lazy chunk's import must find in the
          // browser's cache what was fetched ahead of it (src/util/retriedImport.ts).
          source:
            `/*\n  Content-Security-Policy: ${header}\n` +
            "/assets/*\n  Cache-Control: public, max-age=31536000, immutable\n",
        });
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

// V8 compiles a function only at its first call, on the main thread; the app's start calls
// nearly every function of its script, so on a slow phone that compiling was close to half
// of the take-over. This comment at the top of the script asks V8 to compile them all while
// it streams the script in, off the main thread. Added after minification, which would
// drop it, with the source map moved down its one line.
export const COMPILE_AT_ONCE = "//# allFunctionsCalledOnLoad\n";

function compileAppScriptAtOnce(): Plugin {
  let app = "";
  return {
    name: "kalvora:compile-app-script-at-once",
    apply: "build",
    configResolved(config) {
      app = resolve(config.root, APP_SOURCE);
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || chunk.facadeModuleId !== app) continue;
          chunk.code = COMPILE_AT_ONCE + chunk.code;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
