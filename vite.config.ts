import { resolve } from "node:path";
import { defineConfig } from "vite";

// The phone build: three pages with relative paths, loadable from any static origin.
const pages = resolve(import.meta.dirname, "src/pages");

export default defineConfig({
  root: pages,
  base: "./",
  publicDir: resolve(import.meta.dirname, "assets"),
  build: {
    outDir: resolve(import.meta.dirname, "dist/app"),
    emptyOutDir: true,
    modulePreload: { polyfill: false },
    target: "chrome100",
    rollupOptions: {
      input: {
        index: resolve(pages, "index.html"),
        "alarm-screen": resolve(pages, "alarm-screen.html"),
        "alarm-scene": resolve(pages, "alarm-scene.html"),
      },
    },
  },
});
