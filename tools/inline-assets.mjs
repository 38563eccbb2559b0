// Lets Node load a picture imported with `?inline` as the build does: a module whose default export is
// the picture as image data. The bench's Node figures install the page's modules, which carry some.
import { readFile } from "node:fs/promises";

const TYPES = { ".png": "image/png", ".jpg": "image/jpeg", ".jpeg": "image/jpeg" };

export async function load(url, context, nextLoad) {
  const found = /^(file:.*(\.png|\.jpe?g))\?inline$/.exec(url);
  if (!found) return nextLoad(url, context);
  const bytes = await readFile(new URL(found[1]));
  const data = `data:${TYPES[found[2]]};base64,${bytes.toString("base64")}`;
  return { format: "module", shortCircuit: true, source: `export default ${JSON.stringify(data)};` };
}
