import { randomBytes } from "node:crypto";
import { resolve } from "node:path";
import { defineConfig, type InlineConfig, type Plugin, type UserConfig } from "vite";
import { MARKUP_POLICY } from "./src/core/html";

// The phone pages. A packaged app may show them from `file:` addresses, where Chromium refuses module
// scripts and `crossorigin` stylesheets, so each page is built on its own into one classic deferred
// script and a plain stylesheet link, with relative paths (`npm run build` runs `tools/build.ts`).
// This file as it stands is the development server's: `npx vite` serves the sources as modules.
const pages = resolve(import.meta.dirname, "src/pages");
export const APP_OUT = resolve(import.meta.dirname, "dist/app");
export const PAGES = ["index", "alarm-screen", "alarm-scene"] as const;

/**
 * The pages' policy: scripts, styles and pictures from the page's own origin only, and no inline script or
 * style (no `<style>` blocks and no `style` attributes; script may still set an element's style). Markup is
 * written only as Trusted Types, made by the one policy of the markup module (src/core/html.ts).
 */
export const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; " +
  "font-src 'self'; connect-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-src 'none'; " +
  `require-trusted-types-for 'script'; trusted-types ${MARKUP_POLICY}`;
const CHARSET = '<meta charset="utf-8">';

// The development server puts the stylesheet that the code imports into the page as `<style>` elements.
// They carry this nonce (Vite's `html.cspNonce`), new at every start, which only the development server's
// policy admits; a build has no such elements and keeps the page policy as it stands.
const DEV_STYLE_NONCE = randomBytes(16).toString("base64");
const DEV_POLICY = PAGE_POLICY.replace("style-src 'self'", `style-src 'self' 'nonce-${DEV_STYLE_NONCE}'`);

/** Writes the page policy into every page, first after its character set, when it is served or built. */
export function pagePolicy(): Plugin {
  return {
    name: "orbisca-page-policy",
    transformIndexHtml: {
      order: "pre",
      handler(html, { filename, server }) {
        if (!html.includes(CHARSET) || html.includes("Content-Security-Policy"))
          throw new Error(`${filename} must start with ${CHARSET} and leave its policy to the build`);
        return html.replace(
          CHARSET,
          `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${server ? DEV_POLICY : PAGE_POLICY}">`,
        );
      },
    },
  };
}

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

const shared: UserConfig = {
  root: pages,
  base: "./",
  publicDir: resolve(import.meta.dirname, "assets"),
  plugins: [pagePolicy()],
};

/** The build of one page; the first also empties the folder and copies the assets. */
export function pageConfig(page: (typeof PAGES)[number], first: boolean): InlineConfig {
  return {
    ...shared,
    configFile: false,
    logLevel: "warn",
    plugins: [pagePolicy(), classicTags()],
    build: {
      outDir: APP_OUT,
      emptyOutDir: first,
      copyPublicDir: first,
      modulePreload: false,
      cssCodeSplit: false,
      target: "chrome100",
      // One classic script a page, which carries the scene pictures whose pixels are read (about 180 KB).
      chunkSizeWarningLimit: 700,
      rollupOptions: {
        input: resolve(pages, `${page}.html`),
        output: { format: "iife" },
      },
    },
  };
}

export default defineConfig(({ command }) =>
  command === "serve" ? { ...shared, html: { cspNonce: DEV_STYLE_NONCE } } : shared,
);
