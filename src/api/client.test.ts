/** @jest-environment node */
import { describeError } from '@/errors';
import { answeringClient, type Answer } from '@/test/answerServer';

import { contentClient, RequestError } from './client';
import { fetchAppVersion } from './endpoints';
import { isOffline, markAnswered, markUnreachable } from './reachability';

/**
 * Given to the test server's helper here and compared with the app-key header below; a failure's
 * logged line must not contain it.
 */
const KEY = 'base64:dGVzdC1rZXk=';
const client = contentClient;
const server = answeringClient(client, KEY);

beforeEach(() => {
  // Emptied before each test, so that the first entry a test reads is its own request and not an
  // earlier test's.
  server.requests.length = 0;
});

describe('what is sent', () => {
  it('the version check: the address under the base, the key, the JSON type and the body as JSON', async () => {
    // The answer has to be set before the call, since the request goes out as soon as the endpoint
    // function runs.
    server.answerWith({ status: 200, body: '{"update_required":false}' });
    await fetchAppVersion({ platform: 'web', current_version: '1.0.0' });
    const [sent] = server.requests;
    expect(sent?.method).toBe('POST');
    // The endpoint passes only `/app/check-app-version`; the leading `/api` comes from the
    // client's base address.
    expect(sent?.url).toBe('/api/app/check-app-version');
    expect(sent?.headers['app-key']).toBe(KEY);
    // Anchored at the start only, so a charset added after the type still passes.
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
    expect(sent?.headers.accept).toMatch(/^application\/json/);
    // With no body sent, the empty string makes JSON.parse throw, which fails the test as it
    // should.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ platform: 'web', current_version: '1.0.0' });
  });

  it('a GET keeps the JSON content type and sends no body', async () => {
    server.answerWith({ status: 200, body: '[]' });
    await client.get('/home');
    const [sent] = server.requests;
    expect(sent?.method).toBe('GET');
    // The type sits in the client's default headers, so it goes out even when there is no body to
    // describe.
    expect(sent?.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('outcomes', () => {
  interface Case {
    /** What the server answers, or `refused`: nothing listens at the address. */
    answer: Answer | 'refused';
    /**
     * Left out, it reaches the client as undefined, which becomes 0: no timer is started.
     */
    timeoutMs?: number;
    /** The value given, or what is thrown: its code, the status it carries, the logged line. */
    outcome: { value: unknown } | { code: string; status?: number; log: RegExp };
    /** Whether the app counts as offline afterwards. */
    offline: boolean;
  }
  // The HTML body does no harm: the client looks at the status first and parses only 2xx answers.
  // Unlike the service's own 500, these three statuses count as the service being out of reach,
  // though the code is the same.
  const gateway = (status: number): [string, Case] => [
    `${status} from a gateway`,
    {
      answer: { status, body: '<html>gateway</html>', contentType: 'text/html' },
      outcome: {
        code: 'ERR_BAD_RESPONSE',
        status,
        log: new RegExp(`^Request failed with status code ${status}$`),
      },
      offline: true,
    },
  ];
  // The two late answers show both sides of the limit. With 400 ms of delay against 50, the timer
  // fires first and marks the request as timed out, so the abort is reported as ETIMEDOUT and not
  // as ERR_NETWORK. With 20 ms against 2000, the answer wins and the timer is cleared.
  const cases: [string, Case][] = [
    [
      '200 with JSON',
      {
        answer: { status: 200, body: '{"a":[1]}' },
        outcome: { value: { a: [1] } },
        offline: false,
      },
    ],
    [
      '200 that is not JSON',
      {
        answer: { status: 200, body: '<html>maintenance</html>', contentType: 'text/html' },
        outcome: {
          code: 'ERR_BAD_RESPONSE',
          status: 200,
          log: /is not valid JSON \(status 200\)$/,
        },
        offline: false,
      },
    ],
    [
      // Read through the guards as no record.
      '200 with nothing in it',
      { answer: { status: 200, body: '' }, outcome: { value: '' }, offline: false },
    ],
    [
      '401',
      {
        answer: { status: 401, body: '{"message":"no key"}' },
        outcome: {
          code: 'ERR_BAD_REQUEST',
          status: 401,
          log: /^Request failed with status code 401$/,
        },
        offline: false,
      },
    ],
    [
      '500 from the service itself, not JSON',
      {
        answer: { status: 500, body: 'oops', contentType: 'text/plain' },
        outcome: {
          code: 'ERR_BAD_RESPONSE',
          status: 500,
          log: /^Request failed with status code 500$/,
        },
        offline: false,
      },
    ],
    gateway(502),
    gateway(503),
    gateway(504),
    [
      'no answer: the connection is refused',
      {
        answer: 'refused',
        outcome: { code: 'ERR_NETWORK', log: /^Network Error$/ },
        offline: true,
      },
    ],
    [
      'an answer later than the timeout',
      {
        answer: { status: 200, body: '{}', delayMs: 400 },
        timeoutMs: 50,
        outcome: { code: 'ETIMEDOUT', log: /^timeout of 50ms exceeded$/ },
        offline: true,
      },
    ],
    [
      'an answer within the timeout',
      {
        answer: { status: 200, body: '{"ok":true}', delayMs: 20 },
        timeoutMs: 2000,
        outcome: { value: { ok: true } },
        offline: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, { answer, timeoutMs, outcome, offline }) => {
    // The opposite mark first, so that the outcome's own mark shows.
    if (offline) markAnswered();
    else markUnreachable();
    const base = client.defaults.baseURL;
    // The client reads its base address anew for each request, so changing it here is enough to
    // send this one to a port where nothing listens.
    if (answer === 'refused') client.defaults.baseURL = 'http://127.0.0.1:9/api';
    else server.answerWith(answer);
    try {
      const request = client
        .get('/biography', { timeout: timeoutMs })
        .then((received) => received.data as unknown);
      // Tested by the key's presence, not by the value, because the empty answer's expected value
      // is '' and would count as false.
      if ('value' in outcome) {
        await expect(request).resolves.toEqual(outcome.value);
      } else {
        // A request that succeeds against expectation turns into a string, which then fails the
        // RequestError check instead of passing unnoticed.
        const error: unknown = await request.then(
          () => 'no failure',
          (thrown: unknown) => thrown,
        );
        expect(error).toBeInstanceOf(RequestError);
        const { code, response } = error as RequestError;
        // Network failures and timeouts carry no response, so their status is undefined on both
        // sides; a status that turned up there would fail the comparison.
        expect({ code, status: response?.status }).toEqual({
          code: outcome.code,
          status: outcome.status,
        });
        expect(describeError(error)).toMatch(outcome.log);
        expect(describeError(error)).not.toContain(KEY);
      }
    } finally {
      // The client is shared by the whole module, so a refused case that left its address behind
      // would break the cases after it.
      client.defaults.baseURL = base;
    }
    // Can be read at once: the client sets its mark before the request's promise settles.
    expect(isOffline()).toBe(offline);
  });
});
