import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  contentSecurityPolicyHeader,
  inlineStylesheets,
  styleHash,
} from "./contentSecurityPolicy";

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

/**
 * Whether `policy` lets the page reach `url` under `directive` (or default-src when the
 * directive is not given), by the host matching of a browser: "https://*.a.com" takes any
 * subdomain of a.com, "'self'" the app's own origin.
 */
function allows(
  policy: string,
  directive: string,
  url: string,
  self = "https://app.example",
): boolean {
  const all = directives(policy);
  const sources = all[directive] ?? all["default-src"] ?? [];
  const target = new URL(url);
  return sources.some((source) => {
    if (source === "'self'") return target.origin === self;
    if (!source.startsWith("https://")) return false;
    const host = source.slice("https://".length);
    if (target.protocol !== "https:") return false;
    return host.startsWith("*.")
      ? target.hostname.endsWith(host.slice(1))
      : target.hostname === host;
  });
}

// What the web analytics client asks for: its web set-up and installation id, the tag
// script, and the collection by request or by image, from whichever regional host it is
// given.
const CLIENT_NEEDS: [directive: string, url: string][] = [
  ["connect-src", "https://firebase.googleapis.com/v1alpha/projects/-/apps/1:2:web:3/webConfig"],
  ["connect-src", "https://firebaseinstallations.googleapis.com/v1/projects/p/installations"],
  ["script-src", "https://www.googletagmanager.com/gtag/js?id=G-1"],
  ["connect-src", "https://region1.google-analytics.com/g/collect"],
  ["connect-src", "https://region1.analytics.google.com/g/collect"],
  ["img-src", "https://www.google-analytics.com/g/collect"],
  // The tag script also reports its own loading to its host, by request or by image.
  ["connect-src", "https://www.googletagmanager.com/a?id=G-1"],
  ["img-src", "https://www.googletagmanager.com/a?id=G-1"],
];

// Neither build may reach anything else: another host, a look-alike, plain http, or a
// client host under a directive the client does not use it for.
const NEVER: [directive: string, url: string][] = [
  ["connect-src", "https://example.com/"],
  ["connect-src", "https://google-analytics.com.example.com/collect"],
  ["connect-src", "http://region1.google-analytics.com/g/collect"],
  ["script-src", "https://firebase.googleapis.com/script.js"],
  ["font-src", "https://fonts.gstatic.com/inder.woff2"],
  ["style-src", "https://www.googletagmanager.com/style.css"],
  ["frame-src", "https://www.googletagmanager.com/ns.html"],
  ["object-src", "https://app.example/plugin.swf"],
];

describe(contentSecurityPolicy, () => {
  it.each([
    "script-src",
    "style-src",
    "font-src",
    "img-src",
    "connect-src",
    "manifest-src",
    "worker-src",
  ])("lets the app load its own files (%s)", (directive) => {
    for (const analytics of [false, true]) {
      expect(
        allows(contentSecurityPolicy({ analytics }), directive, "https://app.example/assets/a"),
      ).toBe(true);
    }
  });

  it.each(CLIENT_NEEDS)(
    "with analytics allows %s %s, and without it does not",
    (directive, url) => {
      expect(allows(contentSecurityPolicy({ analytics: true }), directive, url)).toBe(true);
      expect(allows(contentSecurityPolicy({ analytics: false }), directive, url)).toBe(false);
    },
  );

  it("with analytics allows no host beyond those the client asks for", () => {
    const policy = directives(contentSecurityPolicy({ analytics: true }));
    const unneeded = Object.entries(policy).flatMap(([directive, sources]) =>
      sources
        .filter((source) => source.startsWith("https://"))
        .filter(
          (source) =>
            !CLIENT_NEEDS.some(
              ([needed, url]) =>
                needed === directive && allows(`${directive} ${source}`, directive, url),
            ),
        )
        .map((source) => `${directive} ${source}`),
    );
    expect(unneeded).toEqual([]);
  });

  it.each(NEVER)("never allows %s %s", (directive, url) => {
    for (const analytics of [false, true]) {
      expect(allows(contentSecurityPolicy({ analytics }), directive, url)).toBe(false);
    }
  });

  it.each([false, true])(
    "never allows inline or evaluated script, nor a base or a form target (analytics %s)",
    (analytics) => {
      const policy = contentSecurityPolicy({ analytics });
      // WebAssembly alone may be compiled: 'wasm-unsafe-eval' is no 'unsafe-eval'.
      expect(policy).not.toMatch(/'unsafe-|data:|blob:|\*(?!\.)/);
      expect(directives(policy)["script-src"]?.slice(0, 2)).toEqual([
        "'self'",
        "'wasm-unsafe-eval'",
      ]);
      expect(directives(policy)).toMatchObject({
        "object-src": ["'none'"],
        "base-uri": ["'none'"],
        "form-action": ["'none'"],
      });
    },
  );
});

describe(contentSecurityPolicyHeader, () => {
  it.each([false, true])(
    "is the page's policy plus frame-ancestors (analytics %s)",
    (analytics) => {
      expect(contentSecurityPolicyHeader({ analytics })).toBe(
        `${contentSecurityPolicy({ analytics })}; frame-ancestors 'none'`,
      );
    },
  );
});

describe("inline stylesheets", () => {
  it.each([
    // The SHA-256 of nothing, and of one rule, in base64.
    ["", "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='"],
    ["a{b:c}", "'sha256-0cRUVYRKwNwnl1hkfkPGjkht16b039TjFdJzmXfFK2o='"],
  ])("a stylesheet %j is allowed by the hash of its text", (css, source) => {
    expect(styleHash(css)).toBe(source);
  });

  it("are read from the page exactly, each on its own", () => {
    const html = "<head><style>a{b:c}</style><style>\n.d > e {}\n</style></head>";
    expect(inlineStylesheets(html)).toEqual(["a{b:c}", "\n.d > e {}\n"]);
  });

  it.each([false, true])("are allowed in style-src alone (analytics %s)", (analytics) => {
    const hashes = [styleHash("a{b:c}"), styleHash("")];
    const policy = directives(contentSecurityPolicy({ analytics, styleHashes: hashes }));
    expect(policy["style-src"]).toEqual(["'self'", ...hashes]);
    const others = Object.entries(policy).filter(([name]) => name !== "style-src");
    expect(others.flatMap(([, sources]) => sources)).not.toContain(hashes[0]);
  });
});
