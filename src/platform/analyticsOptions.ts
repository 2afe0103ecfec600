// The analytics back end's five web app options, as the build reads them. Kept free of
// import.meta so that the build configuration can make the same choice as the app.

export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The build setting that holds each option. */
export const ANALYTICS_OPTION_NAMES: Readonly<Record<keyof AnalyticsOptions, string>> = {
  apiKey: "VITE_ANALYTICS_API_KEY",
  appId: "VITE_ANALYTICS_APP_ID",
  messagingSenderId: "VITE_ANALYTICS_SENDER_ID",
  projectId: "VITE_ANALYTICS_PROJECT_ID",
  storageBucket: "VITE_ANALYTICS_STORAGE_BUCKET",
};

const OPTION_KEYS = Object.keys(ANALYTICS_OPTION_NAMES) as (keyof AnalyticsOptions)[];

/** The options from build settings; an absent or blank setting is an empty option. */
export function analyticsOptionsFrom(
  settings: Readonly<Record<string, string | boolean | undefined>>,
): AnalyticsOptions {
  const read = (key: keyof AnalyticsOptions) => {
    const value = settings[ANALYTICS_OPTION_NAMES[key]];
    return typeof value === "string" ? value.trim() : "";
  };
  return {
    apiKey: read("apiKey"),
    appId: read("appId"),
    messagingSenderId: read("messagingSenderId"),
    projectId: read("projectId"),
    storageBucket: read("storageBucket"),
  };
}

export type AnalyticsSetUp =
  | { readonly kind: "none" }
  | { readonly kind: "complete" }
  | { readonly kind: "partial"; readonly missing: readonly string[] };

/**
 * None set: the debug log only. All five: the back end. Some: a build mistake, named by
 * the settings that are missing.
 */
export function analyticsSetUp(options: AnalyticsOptions): AnalyticsSetUp {
  const missing = OPTION_KEYS.filter((key) => options[key] === "");
  if (missing.length === OPTION_KEYS.length) return { kind: "none" };
  if (missing.length === 0) return { kind: "complete" };
  return { kind: "partial", missing: missing.map((key) => ANALYTICS_OPTION_NAMES[key]) };
}
