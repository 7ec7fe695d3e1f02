import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface FakeRequest {
  readonly method: string;
  /** The path with its query string. */
  readonly path: string;
  /** Header values by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export interface FakeAnswer {
  readonly status: number;
  readonly statusText?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A text is sent as it is; any other value as JSON. */
  readonly body?: unknown;
}

/**
 * A handler's answer; "destroy" drops the connection without an answer, "stall" sends a 200's
 * headers and the start of its body, and then nothing more.
 */
export type FakeHandler = (
  request: FakeRequest,
) => FakeAnswer | 'destroy' | 'stall' | Promise<FakeAnswer | 'destroy' | 'stall'>;

/**
 * A tiny HTTP server on loopback for tests that need exact answers: each route answers with
 * its handler (404 when it has none), and every request is recorded.
 */
export class HttpFake {
  readonly requests: FakeRequest[] = [];
  private readonly handlers = new Map<string, FakeHandler>();
  private readonly sockets = new Set<Socket>();
  private readonly server = createServer((req, res) => void this.serve(req, res));

  private constructor() {
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<HttpFake> {
    const fake = new HttpFake();
    await new Promise<void>((resolve) => fake.server.listen(0, '127.0.0.1', resolve));
    return fake;
  }

  /** Base address without trailing slash. */
  get url(): string {
    const address: AddressInfo | string | null = this.server.address();
    if (address === null || typeof address === 'string') throw new Error('Not listening');
    return `http://127.0.0.1:${address.port}`;
  }

  /** Sets the handler of a method and path (the path without query string). */
  on(method: string, path: string, handler: FakeHandler | FakeAnswer): void {
    this.handlers.set(
      `${method.toUpperCase()} ${path}`,
      typeof handler === 'function' ? handler : () => handler,
    );
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req)
      chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const path = req.url ?? '/';
    const request: FakeRequest = {
      method: req.method ?? 'GET',
      path,
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${path.split('?')[0] ?? ''}`);
    const answer =
      handler === undefined
        ? { status: 404, body: { message: 'Not found' } }
        : await handler(request);
    if (answer === 'destroy') {
      req.socket.destroy();
      return;
    }
    if (answer === 'stall') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"content":');
      return;
    }
    const body =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    res.writeHead(answer.status, answer.statusText, {
      'content-type': 'application/json',
      ...answer.headers,
    });
    res.end(body);
  }
}
