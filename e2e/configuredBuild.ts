// A second build of the app, made with analytics options and an advertisement unit, for
// the tests of a configured app. The values are well formed and fake: the tests answer
// for the back end, and nothing reaches the network.

export const CONFIGURED_BUILD_SETTINGS = {
  VITE_ANALYTICS_API_KEY: "AIzaSyA-kalvora-e2e-0000000000000000000",
  VITE_ANALYTICS_APP_ID: "1:123456789012:web:0a1b2c3d4e5f60718293a4",
  VITE_ANALYTICS_SENDER_ID: "123456789012",
  VITE_ANALYTICS_PROJECT_ID: "kalvora-e2e",
  VITE_ANALYTICS_STORAGE_BUCKET: "kalvora-e2e.firebasestorage.app",
  // The ad network's published test unit.
  VITE_BANNER_AD_UNIT_ID: "ca-app-pub-3940256099942544/6300978111",
} as const;

export const CONFIGURED_BUILD_DIR = "dist-e2e-configured";

/**
 * Its own server, next to the main build's: the setting when given, else the main port + 100,
 * so that parallel runs with their own main port do not meet.
 */
export function configuredBuildPort(port: number, setting?: string): number {
  return setting ? Number(setting) : port + 100;
}
