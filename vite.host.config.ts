import { resolve } from "node:path";
import { defineConfig, type InlineConfig } from "vite";

// The browser host, built as one classic script that puts `Native` on the window before the pages run.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, "dist/host"),
    emptyOutDir: true,
    target: "chrome100",
    lib: {
      entry: resolve(import.meta.dirname, "src/host/main.ts"),
      formats: ["iife"],
      name: "OrbiscaBrowserHost",
      fileName: () => "native-host.js",
    },
  },
});

/** The browser app's service worker, beside the host; dist/web gets it with its list of files written in. */
export const workerConfig: InlineConfig = {
  configFile: false,
  logLevel: "warn",
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, "dist/host"),
    emptyOutDir: false,
    target: "chrome100",
    lib: {
      entry: resolve(import.meta.dirname, "src/host/worker.ts"),
      formats: ["iife"],
      name: "OrbiscaWorker",
      fileName: () => "worker.js",
    },
  },
};
