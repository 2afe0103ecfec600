// The page's Content-Security-Policy, for a build with and without analytics. Scripts,
// styles, fonts and images come only from the app itself and no inline script runs; the
// only inline styles are the page's own stylesheets, each allowed by its hash; a build
// with analytics adds the hosts its client talks to, in the directives it needs them for,
// and nothing else.
import { createHash } from "node:crypto";

type Directive =
  | "default-src"
  | "script-src"
  | "style-src"
  | "font-src"
  | "img-src"
  | "connect-src"
  | "manifest-src"
  | "worker-src"
  | "object-src"
  | "base-uri"
  | "form-action";

const APP_ONLY: Readonly<Record<Directive, readonly string[]>> = {
  "default-src": ["'self'"],
  // WebAssembly may be compiled (the invoice PDF's text shaper); script from text may not.
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "style-src": ["'self'"],
  "font-src": ["'self'"],
  "img-src": ["'self'"],
  "connect-src": ["'self'"],
  "manifest-src": ["'self'"],
  "worker-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'none'"],
  "form-action": ["'none'"],
};

// The web client fetches its measurement id and an installation id from two API hosts,
// then loads the tag script, which sends the events to the regional collection hosts
// (by request, or by image when a request cannot be made).
const ANALYTICS_HOSTS: Readonly<Partial<Record<Directive, readonly string[]>>> = {
  "script-src": ["https://www.googletagmanager.com"],
  "connect-src": [
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
  ],
  "img-src": ["https://*.google-analytics.com", "https://*.googletagmanager.com"],
};

export interface PolicyChoice {
  /** The build has all five analytics options. */
  analytics: boolean;
  /** The page's own inline stylesheets, by `styleHash`. */
  styleHashes?: readonly string[];
}

/** The source that allows one inline stylesheet: the hash of its exact text. */
export function styleHash(css: string): string {
  return `'sha256-${createHash("sha256").update(css, "utf8").digest("base64")}'`;
}

/** The texts of the page's inline stylesheets, as the browser hashes them. */
export function inlineStylesheets(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? "");
}

/** The policy of the page's meta tag. */
export function contentSecurityPolicy(choice: PolicyChoice): string {
  return (Object.entries(APP_ONLY) as [Directive, readonly string[]][])
    .map(([directive, sources]) => {
      const added = choice.analytics ? (ANALYTICS_HOSTS[directive] ?? []) : [];
      const hashes = directive === "style-src" ? (choice.styleHashes ?? []) : [];
      return [directive, ...sources, ...hashes, ...added].join(" ");
    })
    .join("; ");
}

/**
 * The server's header: browsers ignore frame-ancestors in a meta tag, so only the
 * header carries it.
 */
export function contentSecurityPolicyHeader(choice: PolicyChoice): string {
  return `${contentSecurityPolicy(choice)}; frame-ancestors 'none'`;
}
