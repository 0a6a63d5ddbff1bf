import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ContentClient, Transport } from '@/api/client';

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
 * The client's requests over Node's own HTTP: in the tests the runtime's `fetch` is Expo's,
 * whose native half is not there.
 */
export const nodeTransport: Transport = (url, { method, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, signal }, (answer) => {
      let text = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (text += chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, text: () => Promise.resolve(text) }),
      );
      answer.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });

/**
 * Points `client` at an answer server for the tests of the calling file, sending `key`; puts the
 * client back after them. The server is there from the file's first test on.
 */
export function answeringClient(client: ContentClient, key: string): AnswerServer {
  let started: AnswerServer | undefined;
  const saved = { ...client.defaults, headers: { ...client.defaults.headers } };
  beforeAll(async () => {
    started = await startAnswerServer();
    client.defaults.baseURL = `${started.url}/api`;
    client.defaults.headers['APP-KEY'] = key;
    client.defaults.transport = nodeTransport;
  });
  afterAll(async () => {
    Object.assign(client.defaults, saved);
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
