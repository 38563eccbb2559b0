// Makes dist/web: the phone build with the browser host loaded ahead of each page's own scripts.
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const app = join(root, "dist/app");
const web = join(root, "dist/web");

rmSync(web, { recursive: true, force: true });
cpSync(app, web, { recursive: true });
cpSync(join(root, "dist/host/native-host.js"), join(web, "native-host.js"));

const tag = '<script src="./native-host.js"></script>';
for (const name of readdirSync(web).filter((f) => f.endsWith(".html"))) {
  const file = join(web, name);
  const page = readFileSync(file, "utf8");
  // A blocking script right after the policy runs before the page's own deferred script.
  const marked = page.replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/, `$1\n    ${tag}`);
  if (marked === page) throw new Error(`${name} has no policy to place the host after`);
  writeFileSync(file, marked);
}
console.log("dist/web: the app with the browser host");
