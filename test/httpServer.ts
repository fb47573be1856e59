// A real HTTP server on 127.0.0.1 for client tests: each test says how to answer and reads back
// what the client sent. It closes when the test file ends and never keeps the process alive.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target exactly as it came over the wire. */
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Answer {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
  /**
   * The body in `count` pieces of `size` bytes (a count of Infinity goes on until the client goes
   * away), in place of `body`; without a Content-Length of its own it goes out chunked.
   */
  chunks?: { size: number; count: number };
}

/** Writes the pieces as fast as the client takes them, and stops when it goes away. */
function writeChunks(res: ServerResponse, { size, count }: { size: number; count: number }) {
  const piece = Buffer.alloc(size, 0x20);
  let sent = 0;
  const more = () => {
    while (sent < count && !res.destroyed) {
      sent++;
      if (!res.write(piece)) return;
    }
    if (sent >= count) res.end();
  };
  res.on('drain', more);
  more();
}

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  answer: (respond: (request: RecordedRequest) => Answer) => void;
  close: () => Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  let respond: (request: RecordedRequest) => Answer = () => ({ status: 404, body: '' });
  const requests: RecordedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const answer = respond(recorded);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      res.writeHead(
        answer.status ?? 200,
        answer.headers ?? { 'content-type': 'application/json; charset=utf-8' },
      );
      if (answer.chunks) {
        hanging.add(res);
        writeChunks(res, answer.chunks);
      } else res.end(answer.body ?? '');
    });
  });
  server.unref();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      respond = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A JSON answer, as the services send it. */
export const jsonAnswer = (value: unknown, status = 200): Answer => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(value),
});

/** A JSON answer of exactly `bytes` bytes: the object with a member "pad" of blanks. */
export function jsonOfSize(value: Record<string, unknown>, bytes: number): Answer {
  const bare = JSON.stringify({ ...value, pad: '' });
  return jsonAnswer({ ...value, pad: ' '.repeat(bytes - Buffer.byteLength(bare)) });
}

/**
 * One server for the whole test file, started before its first test and closed after its last;
 * before each test it forgets what came in and answers 404 until told otherwise.
 */
export function withTestServer(): TestServer {
  let server: TestServer | undefined;
  const running = (): TestServer => {
    if (server === undefined) throw new Error('the test server runs only inside tests');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    running().requests.length = 0;
    running().answer(() => ({ status: 404, body: '' }));
  });
  return {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    answer: (respond) => running().answer(respond),
    close: () => running().close(),
  };
}
