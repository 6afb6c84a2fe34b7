// The phone's HTTP stack keeps what the server sets in cookies (a session) across requests; the
// log-out forgets them, so the next user starts with none.
type Networking = { clearCookies(done: (cleared: boolean) => void): void };

export function forgetServerCookies(): Promise<void> {
  return new Promise((resolve) => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const networking = require('react-native/Libraries/Network/RCTNetworking').default as Networking;
      networking.clearCookies(() => resolve());
    } catch {
      // A build without the native networking module keeps no cookies to forget.
      resolve();
    }
  });
}
