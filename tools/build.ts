// `npm run build`: the phone pages one at a time into dist/app (each a single classic script), then the
// browser host and its service worker, then dist/web, the same pages with the host loaded first.
import { build } from "vite";
import { PAGES, pageConfig } from "../vite.config";
import hostConfig, { workerConfig } from "../vite.host.config";

for (const [i, page] of PAGES.entries()) await build(pageConfig(page, i === 0));
await build({ ...hostConfig, configFile: false, logLevel: "warn" });
await build(workerConfig);
await import("./web-build");
