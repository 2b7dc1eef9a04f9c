import { createServer, connect, type Socket } from 'node:net';

export interface StallingProxy {
  /** Origin to open the app at: every byte goes through this proxy to the backend. */
  url: string;
  /** From now on connections are taken and read, and nothing comes back, as on a crowded mobile network. */
  stall(): void;
  close(): Promise<void>;
}

/**
 * A tiny TCP proxy in front of the backend. Once stalled it still accepts connections (new and kept
 * alive ones) but never answers and never closes them, so the browser waits instead of failing.
 */
export function stallingProxy(target: string): Promise<StallingProxy> {
  const { hostname, port } = new URL(target);
  let stalled = false;
  const sockets = new Set<Socket>();
  const keep = (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
    s.on('error', () => s.destroy());
  };
  const server = createServer((client) => {
    keep(client);
    if (stalled) {
      client.resume();
      return;
    }
    const upstream = connect(Number(port), hostname);
    keep(upstream);
    client.on('data', (chunk) => {
      if (!stalled) upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      if (!stalled) client.write(chunk);
    });
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => {
      if (!stalled) client.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        stall: () => {
          stalled = true;
        },
        close: () =>
          new Promise<void>((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
