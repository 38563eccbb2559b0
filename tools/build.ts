// `npm run build`: the phone pages one at a time into dist/app (each a single classic script), then the
// browser host and its service worker, then dist/web, the same pages with the host loaded first.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { EVENT_PHOTO_KEYS, SCENE_PICTURES } from "../src/scenes/artwork";
import { APP_OUT, PAGES, pageConfig } from "../vite.config";
import hostConfig, { workerConfig } from "../vite.host.config";
import { EVENTS_FILE, OPERATOR_FILE } from "./artwork/alarm";
import { ALARM_DRAWINGS } from "./artwork/alarm-icons";
import { DASHBOARD_PICTURES } from "./artwork/dashboard";
import { KIT_PICTURES } from "./artwork/kits";
import { SCENES_FILE } from "./artwork/scenes";

for (const [i, page] of PAGES.entries()) await build(pageConfig(page, i === 0));
// The drawn pictures come with assets/; a build without them would show empty heroes, kit cards,
// alarm pages and dashboard, and hide every scene banner's canvas.
const SCENE_FILES = [
  ...Object.values(SCENE_PICTURES),
  ...EVENT_PHOTO_KEYS.map((key) => `themes/shoot-${key}.jpg`),
];
for (const file of [
  SCENES_FILE,
  ...[...KIT_PICTURES, ...DASHBOARD_PICTURES].map((pic) => pic.file),
  EVENTS_FILE,
  OPERATOR_FILE,
  ...SCENE_FILES,
])
  if (!existsSync(join(APP_OUT, file))) throw new Error(`${file} is missing: run npm run artwork`);
for (const { file } of ALARM_DRAWINGS)
  if (!existsSync(join(APP_OUT, file.replace(/^assets\//, ""))))
    throw new Error(`${file} is missing: run npm run artwork`);
await build({ ...hostConfig, configFile: false, logLevel: "warn" });
await build(workerConfig);
await import("./web-build");
