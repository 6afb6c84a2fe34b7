import { startDevServer, type DevServer } from '../devserver/server';

/**
 * Starts the stand-in server on a free loopback port for one test file and points the app's
 * server root at it. Call before importing modules that read the root.
 */
export async function useDevServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_SERVER_ROOT = server.url;
  return server;
}
