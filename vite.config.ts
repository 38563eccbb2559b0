import { resolve } from "node:path";
import { defineConfig, type InlineConfig, type Plugin, type UserConfig } from "vite";

// The phone pages. A packaged app may show them from `file:` addresses, where Chromium refuses module
// scripts and `crossorigin` stylesheets, so each page is built on its own into one classic deferred
// script and a plain stylesheet link, with relative paths (`npm run build` runs `tools/build.ts`).
// This file as it stands is the development server's: `npx vite` serves the sources as modules.
const pages = resolve(import.meta.dirname, "src/pages");
export const APP_OUT = resolve(import.meta.dirname, "dist/app");
export const PAGES = ["index", "alarm-screen", "alarm-scene"] as const;

/** Rewrites the tags the build injected into the ones every origin accepts, and refuses what is left. */
function classicTags(): Plugin {
  return {
    name: "orbisca-classic-tags",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { filename }) {
        const out = html
          .replace(/<script type="module" crossorigin src=/g, "<script defer src=")
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=');
        if (/type="module"|crossorigin|rel="modulepreload"/.test(out))
          throw new Error(`${filename} still asks for a module script or a CORS request`);
        return out;
      },
    },
  };
}

const shared: UserConfig = { root: pages, base: "./", publicDir: resolve(import.meta.dirname, "assets") };

/** The build of one page; the first also empties the folder and copies the assets. */
export function pageConfig(page: (typeof PAGES)[number], first: boolean): InlineConfig {
  return {
    ...shared,
    configFile: false,
    logLevel: "warn",
    plugins: [classicTags()],
    build: {
      outDir: APP_OUT,
      emptyOutDir: first,
      copyPublicDir: first,
      modulePreload: false,
      cssCodeSplit: false,
      target: "chrome100",
      rollupOptions: {
        input: resolve(pages, `${page}.html`),
        output: { format: "iife" },
      },
    },
  };
}

export default defineConfig(shared);
