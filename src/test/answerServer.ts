import http from 'node:http';
import type { AddressInfo } from 'node:net';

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
