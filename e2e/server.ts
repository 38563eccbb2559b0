// Serves a built folder on a free loopback port for the browser tests.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import sirv from "sirv";

/**
 * Puts a static file handler behind an HTTP server bound to loopback and hands back its address;
 * the caller must call close when finished.
 */
export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serve(folder: string): Promise<Served> {
  const handler = sirv(resolve(import.meta.dirname, "..", folder), { dev: true });
  const server: Server = createServer((req, res) =>
    handler(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  // Port 0 lets the system pick a free port, so address() is read after listening has begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
