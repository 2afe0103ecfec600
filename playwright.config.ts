import { defineConfig } from "@playwright/test";
import {
  CONFIGURED_BUILD_DIR,
  CONFIGURED_BUILD_SETTINGS,
  configuredBuildPort,
} from "./e2e/configuredBuild";
import { CHROMIUM_ARGS, findChromium } from "./scripts/chromium.mjs";

// A port of its own, so the tests never meet a server started by `npm start`.
const port = Number(process.env.E2E_PORT ?? 4199);
const configuredPort = configuredBuildPort(port, process.env.E2E_CONFIGURED_PORT);
// The tests of a build with analytics and advertisements; every other test runs against
// the build without them.
const CONFIGURED_TESTS = "**/configured.test.ts";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./e2e/globalSetup.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [["list"]],
  outputDir: "test-results",
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: "chromium",
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [
    { name: "app", testIgnore: CONFIGURED_TESTS },
    {
      name: "configured",
      testMatch: CONFIGURED_TESTS,
      use: { baseURL: `http://localhost:${configuredPort}` },
    },
  ],
  webServer: [
    {
      // The tests run against the production build (`npm run test:e2e` builds it first),
      // served as a plain static host serves it: a missing file is a 404.
      command: `node scripts/staticHost.mjs dist ${port}`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here, with the test settings, into a folder of its own.
      command:
        `npx vite build --outDir ${CONFIGURED_BUILD_DIR} --emptyOutDir --bypass-lock && ` +
        `node scripts/staticHost.mjs ${CONFIGURED_BUILD_DIR} ${configuredPort}`,
      url: `http://localhost:${configuredPort}`,
      env: { ...CONFIGURED_BUILD_SETTINGS },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
