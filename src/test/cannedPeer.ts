import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type CannedAnswer = { status: number; body: string; contentType?: string };

export type CannedPeer = {
  /** host:port, for the SHOP_HOST setting. */
  host: string;
  /** Paths asked for, in order. */
  paths: string[];
  answer(next: CannedAnswer): void;
  close(): Promise<void>;
};

/**
 * A real HTTP peer that gives one fixed answer, for answer shapes the sandbox shop cannot be made
 * to give (a JSON error without `message`, a 200 envelope whose `statusCode` is not 200).
 */
export async function startCannedPeer(first: CannedAnswer): Promise<CannedPeer> {
  let current = first;
  const paths: string[] = [];
  const server: Server = createServer((req, res) => {
    paths.push(req.url ?? '');
    req.resume();
    req.on('end', () => {
      res.writeHead(current.status, {
        'Content-Type': current.contentType ?? 'application/json; charset=UTF-8',
      });
      res.end(current.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    paths,
    answer: (next) => {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
