// An XMLHttpRequest over Node's own http client, for the tests that talk to a loopback server:
// the test environment has none. It does what the app's requests use of the browser's and the
// phone's: open, request headers, a text answer, a timeout, and the load / error / timeout events.
import { request as httpRequest, type ClientRequest } from 'node:http';

class NodeXhr {
  status = 0;
  responseText = '';
  responseType = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private sent: ClientRequest | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: string | null): void {
    const sent = httpRequest(this.url, { method: this.method, headers: this.headers });
    this.sent = sent;
    let finished = false;
    const finish = (event: (() => void) | null) => {
      if (finished) return;
      finished = true;
      event?.call(this);
    };
    if (this.timeout > 0)
      sent.setTimeout(this.timeout, () => {
        finish(this.ontimeout);
        sent.destroy();
      });
    sent.on('response', (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        this.status = answer.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        finish(this.onload);
      });
      answer.on('error', () => finish(this.onerror));
    });
    sent.on('error', () => finish(this.onerror));
    sent.end(body ?? undefined);
  }

  abort(): void {
    this.sent?.destroy();
    this.onabort?.call(this);
  }
}

/** Puts the Node-backed XMLHttpRequest in place for the tests of one file. */
export function withNodeXhr(): void {
  const scope = globalThis as Record<string, unknown>;
  let replaced: unknown;
  beforeAll(() => {
    replaced = scope.XMLHttpRequest;
    scope.XMLHttpRequest = NodeXhr;
  });
  afterAll(() => {
    scope.XMLHttpRequest = replaced;
  });
}
