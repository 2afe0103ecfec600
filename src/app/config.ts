// Every build-time setting, read in one place. Values are fixed when the app is built;
// an empty setting means "not configured". None of them is ever logged.

function setting(value: string | undefined): string {
  return (value ?? "").trim();
}

export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const config = {
  feedbackFormUrl: setting(import.meta.env.VITE_FEEDBACK_FORM_URL),
  bannerAdUnitId: setting(import.meta.env.VITE_BANNER_AD_UNIT_ID),
  analytics: {
    apiKey: setting(import.meta.env.VITE_ANALYTICS_API_KEY),
    appId: setting(import.meta.env.VITE_ANALYTICS_APP_ID),
    messagingSenderId: setting(import.meta.env.VITE_ANALYTICS_SENDER_ID),
    projectId: setting(import.meta.env.VITE_ANALYTICS_PROJECT_ID),
    storageBucket: setting(import.meta.env.VITE_ANALYTICS_STORAGE_BUCKET),
  } satisfies AnalyticsOptions,
} as const;
