// Makes dist/web: the phone build with the browser host loaded ahead of each page's own scripts, made an
// installable app that starts offline: a manifest linked from every page, and the service worker that
// keeps every file (tools/offline.ts). dist/app, which the phone's own shell shows, gets neither.
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { HOST_SCRIPT_POLICY } from "../src/host/scripts";
import { ICONS, MANIFEST, MANIFEST_LINK, manifestOf, WORKER, writeWorker } from "./offline";

const root = resolve(import.meta.dirname, "..");
const app = join(root, "dist/app");
const web = join(root, "dist/web");

for (const name of [MANIFEST, WORKER])
  if (existsSync(join(app, name))) throw new Error(`dist/app must not hold ${name}: it is the browser app's`);

rmSync(web, { recursive: true, force: true });
cpSync(app, web, { recursive: true });
cpSync(join(root, "dist/host/native-host.js"), join(web, "native-host.js"));
// The browser app's own icons, beside the pages' icon that every build has.
cpSync(join(root, "src/host/icons"), web, { recursive: true });

// The host opens its records (IndexedDB, which answers only later) before the page's own script may run,
// so the page's script tag goes and the host adds that script itself once the records are in memory.
// The main page is the one that writes records; the others only read them.
const PAGE_SCRIPT = /\n?\s*<script defer src="([^"]+)"><\/script>/;
for (const name of readdirSync(web).filter((f) => f.endsWith(".html"))) {
  const file = join(web, name);
  const page = readFileSync(file, "utf8");
  if (page.includes('rel="manifest"')) throw new Error(`dist/app/${name} links a manifest`);
  const script = PAGE_SCRIPT.exec(page);
  if (!script?.[1] || /<script /.test(page.replace(PAGE_SCRIPT, "")))
    throw new Error(`${name} must load exactly one deferred script of its own`);
  const records = name === "index.html" ? "write" : "read";
  const host = `<script src="./native-host.js" data-page="${script[1]}" data-records="${records}"></script>`;
  // Right after the policy, ahead of everything else the page loads; the policy also admits the host's
  // own Trusted Types policy, which makes the addresses of the scripts it loads.
  let marked = page
    .replace(PAGE_SCRIPT, "")
    .replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    ${host}\n    ${MANIFEST_LINK}`)
    .replace(/(content="[^"]*trusted-types [^;"]+)/, `$1 ${HOST_SCRIPT_POLICY}`);
  if (!marked.includes(host)) throw new Error(`${name} has no policy to place the host after`);
  // The browser host rings a reminder by showing the alarm page in a frame over the main page; no page
  // of the phone build frames anything.
  if (name === "index.html") {
    if (!marked.includes("frame-src 'none'")) throw new Error("index.html's policy must name frame-src");
    marked = marked.replace("frame-src 'none'", "frame-src 'self'");
  }
  if (!marked.includes(` ${HOST_SCRIPT_POLICY}"`))
    throw new Error(`${name}'s policy must end with the trusted-types directive`);
  writeFileSync(file, marked);
}
const manifest = manifestOf(web);
for (const icon of ICONS)
  if (!existsSync(join(web, icon.src))) throw new Error(`${icon.src} is missing: run npm run artwork`);
writeFileSync(join(web, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
// Last, so that its list holds every other file.
const precache = writeWorker(web, readFileSync(join(root, "dist/host/worker.js"), "utf8"));
console.log(`dist/web: the app with the browser host, ${precache.files.length} files kept offline`);
