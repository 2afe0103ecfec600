// Read by the Capacitor command-line tool when the Android and iOS projects are made
// (see "Building the phone app" in the README). Typed here by hand so that the tool
// itself, which needs a newer Node.js than the web build, is not a dependency.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: "app.kalvora.gst",
  appName: "Kalvora",
  webDir: "dist",
};

export default config;
