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

const APP_ONLY = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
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

describe(contentSecurityPolicy, () => {
  it("without analytics allows only the app itself", () => {
    expect(directives(contentSecurityPolicy({ analytics: false }))).toEqual(APP_ONLY);
  });

  it("with analytics adds the client's hosts to scripts, requests and images only", () => {
    expect(directives(contentSecurityPolicy({ analytics: true }))).toEqual({
      ...APP_ONLY,
      "script-src": ["'self'", "https://www.googletagmanager.com"],
      "connect-src": [
        "'self'",
        "https://firebase.googleapis.com",
        "https://firebaseinstallations.googleapis.com",
        "https://*.google-analytics.com",
        "https://*.analytics.google.com",
        "https://*.googletagmanager.com",
      ],
      "img-src": ["'self'", "https://*.google-analytics.com", "https://*.googletagmanager.com"],
    });
  });

  it.each([false, true])("never allows inline or evaluated code (analytics %s)", (analytics) => {
    expect(contentSecurityPolicy({ analytics })).not.toMatch(/unsafe|data:|blob:|\*(?!\.)/);
  });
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
