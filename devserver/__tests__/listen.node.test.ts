// Where the stand-in listens: this machine only unless told, and every interface when told, with an
// address a phone on the network can open.
import { startDevServer } from '../server';

test.each([
  ['by default, loopback only', undefined, /^http:\/\/127\.0\.0\.1:\d+\/$/],
  ['for every interface, an address that is not the wildcard', '0.0.0.0', /^http:\/\/(?!0\.0\.0\.0)[\d.]+:\d+\/$/],
])('%s', async (_case, host, address) => {
  const server = await startDevServer({ port: 0, quiet: true, host });
  try {
    expect(server.url).toMatch(address);
    const res = await fetch(`http://127.0.0.1:${server.port}/__dev/messages`);
    expect(res.status).toBe(200);
  } finally {
    await server.close();
  }
});
