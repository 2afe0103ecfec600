/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FEEDBACK_FORM_URL?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_ANALYTICS_API_KEY?: string;
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_ANALYTICS_SENDER_ID?: string;
  readonly VITE_ANALYTICS_PROJECT_ID?: string;
  readonly VITE_ANALYTICS_STORAGE_BUCKET?: string;
}

/** The build has all five analytics options, so it carries the back end's client. */
declare const __ANALYTICS_CLIENT__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
