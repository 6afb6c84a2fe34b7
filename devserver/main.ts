import { resolve } from 'node:path';

import { startDevServer } from './server';

// `npm start` and the browser tests run this: the web export and both server interfaces on one origin.
async function run() {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = resolve(process.env.DIST_DIR ?? resolve(__dirname, '..', 'dist'));
  // Loopback only unless asked: HOST=0.0.0.0 opens it to the local network (a phone on the same Wi-Fi).
  const host = process.env.HOST || '127.0.0.1';
  const server = await startDevServer({ port, host, distDir, quiet: process.env.DEVSERVER_QUIET === '1' });
  console.log(`陆MO stand-in server: open ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e);
  process.exit(1);
});
