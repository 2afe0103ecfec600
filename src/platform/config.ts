// Every build-time setting, read in one place. Values are fixed when the app is built;
// an empty setting means "not configured". None of them is ever logged.
import type { AnalyticsOptions } from "./analyticsOptions";

function setting(value: string | undefined): string {
  return (value ?? "").trim();
}

export type { AnalyticsOptions };

export const config = {
  feedbackFormUrl: setting(import.meta.env.VITE_FEEDBACK_FORM_URL),
  bannerAdUnitId: setting(import.meta.env.VITE_BANNER_AD_UNIT_ID),
  // As given: analyticsOptionsFrom reads them where analytics is set up, after start-up.
  analyticsSettings: {
    VITE_ANALYTICS_API_KEY: import.meta.env.VITE_ANALYTICS_API_KEY,
    VITE_ANALYTICS_APP_ID: import.meta.env.VITE_ANALYTICS_APP_ID,
    VITE_ANALYTICS_SENDER_ID: import.meta.env.VITE_ANALYTICS_SENDER_ID,
    VITE_ANALYTICS_PROJECT_ID: import.meta.env.VITE_ANALYTICS_PROJECT_ID,
    VITE_ANALYTICS_STORAGE_BUCKET: import.meta.env.VITE_ANALYTICS_STORAGE_BUCKET,
  },
} as const;
