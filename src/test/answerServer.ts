import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosInstance } from 'axios';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  body: string;
  contentType?: string;
  /** How long the server waits before it answers. */
  delayMs?: number;
}

/**
 * A loopback HTTP server that answers whatever the test sets next and records every request, so
 * the client is tested over a real connection (headers, encoding, status handling).
 */
export async function startAnswerServer() {
  const requests: RecordedRequest[] = [];
  let answer: Answer = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const { status, contentType, body: text, delayMs = 0 } = answer;
      setTimeout(() => {
        res.writeHead(status, { 'Content-Type': contentType ?? 'application/json' });
        res.end(text);
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next: Answer) {
      answer = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type AnswerServer = Awaited<ReturnType<typeof startAnswerServer>>;

/**
 * Points `client` at an answer server for the tests of the calling file, sending `key`, over
 * Node's own HTTP (the test environment has no XMLHttpRequest); puts the client back after them.
 * The server is there from the file's first test on.
 */
export function answeringClient(client: AxiosInstance, key: string): AnswerServer {
  let started: AnswerServer | undefined;
  const saved = {
    baseURL: client.defaults.baseURL,
    key: client.defaults.headers['APP-KEY'],
    adapter: client.defaults.adapter,
  };
  beforeAll(async () => {
    started = await startAnswerServer();
    client.defaults.baseURL = `${started.url}/api`;
    client.defaults.headers['APP-KEY'] = key;
    client.defaults.adapter = 'http';
  });
  afterAll(async () => {
    client.defaults.baseURL = saved.baseURL;
    client.defaults.headers['APP-KEY'] = saved.key ?? '';
    client.defaults.adapter = saved.adapter;
    await started?.close();
  });
  const live = () => {
    if (!started) throw new Error('The answer server starts before the first test');
    return started;
  };
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    answerWith: (next) => live().answerWith(next),
    close: () => live().close(),
  };
}
