import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  plugins: [preact()],
  build: {
    target: "es2022",
  },
  preview: {
    port,
    strictPort: true,
    host: true,
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
