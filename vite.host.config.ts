import { resolve } from "node:path";
import { defineConfig } from "vite";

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
