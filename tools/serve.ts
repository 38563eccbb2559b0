// Serves the app with the browser host on a loopback port.
import { createServer } from "node:http";
import { resolve } from "node:path";
import sirv from "sirv";

const dir = resolve(import.meta.dirname, "../dist/web");
const port = Number(process.env.PORT ?? 5173);
const serve = sirv(dir, { dev: false, etag: true, single: false });

createServer((req, res) =>
  serve(req, res, () => {
    res.statusCode = 404;
    res.end("Not found");
  }),
).listen(port, "127.0.0.1", () => {
  console.log(`Orbisca is running at http://127.0.0.1:${port}/`);
});
