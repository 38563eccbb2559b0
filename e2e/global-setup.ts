// Builds the dialog harness once, and checks that the app has been built.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { pagePolicy } from "../vite.config";

export default async function setup(): Promise<void> {
  const root = resolve(import.meta.dirname, "..");
  // Checked before the harness build, so a forgotten app build stops the run at once and names the
  // page.
  for (const page of ["dist/app/index.html", "dist/web/index.html"]) {
    if (!existsSync(resolve(root, page))) throw new Error(`${page} is missing: run npm run build first`);
  }
  await build({
    root: resolve(root, "e2e/harness"),
    base: "./",
    logLevel: "warn",
    publicDir: false,
    plugins: [pagePolicy()],
    build: {
      outDir: resolve(root, "dist/e2e-harness"),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
    },
  });
}
