// The build of the first screen: the page that shows the keypad from its own HTML and CSS
// before any script has run, the policy that lets it, and the small script that keeps the
// taps made meanwhile and then starts the app.
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { Script } from "node:vm";
import { minify, type Plugin, transformWithOxc } from "vite";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineStylesheets,
  type PolicyChoice,
  styleHash,
} from "./contentSecurityPolicy.ts";
import { prerenderFirstScreen } from "./prerenderFirstScreen.ts";
import { HEADERS_FILE } from "./staticHost.mjs";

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
 * font preload goes before the title; and the recorder replaces the module script last,
 * since the inlining finds its place by that script.
 */
export function firstScreen({ define, policy }: FirstScreenOptions): Plugin[] {
  return [
    prerenderFirstScreen(define),
    inlineFirstScreenStylesheet(),
    contentSecurityPolicyOfBuild(policy),
    preloadDisplayFont(),
    earlyTapRecorder(),
  ];
}

const MODULE_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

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
        if (!MODULE_SCRIPT.test(html)) throw new Error("index.html has no module script");
        return html.replace(MODULE_SCRIPT, (script) => `${script}\n    <style>${css}</style>`);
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
          source: `/*\n  Content-Security-Policy: ${header}\n`,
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

export const EARLY_TAPS_SOURCE = "src/earlyTaps.ts";

/**
 * The early-tap recorder as the page loads it: a classic script, as it reads
 * `document.currentScript`, which a module never has. Its source imports nothing, so
 * stripping the types and minifying is its whole build; a source that gained an import
 * fails here rather than in the browser.
 */
export async function earlyTapScript(source: string, file = EARLY_TAPS_SOURCE): Promise<string> {
  const { code: plain } = await transformWithOxc(source, file, { target: "es2022" });
  const { code, errors } = await minify(file, plain, { compress: { target: "es2022" } });
  if (errors.length) throw new Error(`${file}: ${errors.map((error) => error.message).join("\n")}`);
  new Script(code, { filename: file });
  return code;
}

// The recorder of early taps listens on the window, so it needs no part of the page: it is
// deferred, never holding back the first paint. It also starts the app's script once the
// first screen is on show (a second after the page is read at the latest), so that on a
// slow network the page and its font come first and the script does not share their
// bandwidth; taps made meanwhile are kept. Named by its content, as the chunks are, so a
// changed recorder is never taken from an old cache.
function earlyTapRecorder(): Plugin {
  let root = "";
  let fileName = "";
  return {
    name: "kalvora:early-tap-recorder",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const code = await earlyTapScript(await readFile(resolve(root, EARLY_TAPS_SOURCE), "utf8"));
      const hash = createHash("sha256").update(code).digest("base64url").slice(0, 8);
      fileName = `assets/early-taps-${hash}.js`;
      this.emitFile({ type: "asset", fileName, source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const app = MODULE_SCRIPT.exec(html)?.[1];
        if (!app) throw new Error("index.html has no module script to start after the first paint");
        return html.replace(
          MODULE_SCRIPT,
          `<script src="/${fileName}" defer data-app-script="${app}"></script>`,
        );
      },
    },
  };
}
