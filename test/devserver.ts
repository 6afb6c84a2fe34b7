import { startDevServer, type DevServer } from '../devserver/server';
import { logger } from '../src/utils/log';

/**
 * Starts the stand-in server on a free loopback port for one test file and points the app's
 * server root at it. Call before importing modules that read the root.
 */
export async function useDevServer(): Promise<DevServer> {
  return startForTest();
}

async function startForTest(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_SERVER_ROOT = server.url;
  return server;
}

/**
 * The stand-in server for a whole test file. Called above the file's own beforeAll hooks, it starts
 * before they run (so they may require modules that read the root) and closes after. Before each
 * test its data and faults are reset and `lines`, which collects every log line, is emptied.
 */
export function setUpDevServerWithLog(): { server: DevServer; lines: string[] } {
  let started: DevServer | undefined;
  const live = (): DevServer => {
    if (!started) throw new Error('the stand-in server starts in beforeAll');
    return started;
  };
  const lines: string[] = [];
  beforeAll(async () => {
    started = await startForTest();
    logger.configure({ sink: (l) => lines.push(l), enabled: true });
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    lines.length = 0;
    live().reset();
  });
  const server: DevServer = {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    setFault: (action, mode, caller) => live().setFault(action, mode, caller),
    requests: (action) => live().requests(action),
    reset: () => live().reset(),
    close: () => live().close(),
  };
  return { server, lines };
}
