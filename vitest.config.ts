/*
 * Splits the tests into two Node projects by folder, each selectable by name with --project.
 */
import { defineConfig } from "vitest/config";

/**
 * Only e2e runs a global setup, and its timeouts are in milliseconds: 30 seconds per test, 60 per
 * hook.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "tools/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          environment: "node",
          testTimeout: 30000,
          hookTimeout: 60000,
          globalSetup: ["e2e/global-setup.ts"],
        },
      },
    ],
  },
});
