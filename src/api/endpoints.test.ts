/** @jest-environment node */
import fc from 'fast-check';

import { answeringClient } from '@/test/answerServer';

import { contentClient } from './client';
import {
  NETWORK_ERROR,
  fetchAdsData,
  fetchAlbumLists,
  fetchAppVersion,
  fetchBiography,
  fetchBooksList,
  fetchHomeScreenData,
  fetchPaintings,
  fetchSingleAlbum,
  fetchSinglePainting,
} from './endpoints';
import { isOffline } from './reachability';
import { nextPageOf, pageItems, resultsList, resultsRecord } from './read';

const KEY = 'base64:dGVzdC1rZXktdGVzdC1rZXktdGVzdC1rZXktdGVzdA==';
const client = contentClient;
const server = answeringClient(client, KEY);

beforeEach(() => {
  server.requests.length = 0;
  // Set again for each test, because tests replace it. It is valid JSON in the service's usual
  // wrapping, so tests that look only at the address need no answer of their own.
  server.answerWith({ status: 200, body: '{"data":{"results":[]}}' });
});

/**
 * Undefined when nothing was sent, so a call that made no request fails the address comparison
 * rather than throwing here.
 */
const lastUrl = () => server.requests[server.requests.length - 1]?.url;

describe('requests', () => {
  // An empty name is falsy and so adds no parameter, giving the same address as no name. In the
  // hostile id, the slash becomes %2F and the question mark %3F; the two dots stay, but without a
  // slash after them they are no path segment of their own.
  it.each([
    ['album page 1 without a name', () => fetchAlbumLists(1), '/api/tayar/albums?page=1'],
    ['album page 1 with an empty name', () => fetchAlbumLists(1, ''), '/api/tayar/albums?page=1'],
    [
      'a name with spaces and Myanmar letters, percent-encoded',
      () => fetchAlbumLists(2, 'မေတ္တာ သုတ်'),
      `/api/tayar/albums?page=2&albumName=${encodeURIComponent('မေတ္တာ သုတ်')}`,
    ],
    [
      'paintings page 3, five a page',
      () => fetchPaintings(3),
      '/api/painting/all?page=3&per_page=5',
    ],
    ['one album', () => fetchSingleAlbum(7), '/api/tayar/album/7'],
    ['one painting', () => fetchSinglePainting(12), '/api/painting/12'],
    [
      'an id cannot leave its path segment',
      () => fetchSingleAlbum('../books?x=1'),
      '/api/tayar/album/..%2Fbooks%3Fx%3D1',
    ],
    ['home', fetchHomeScreenData, '/api/home'],
    ['ads', fetchAdsData, '/api/tayar/ads'],
    ['books', fetchBooksList, '/api/books'],
    ['biography', fetchBiography, '/api/biography'],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(lastUrl()).toBe(url);
  });

  it('sends the key and the JSON content type with GETs and the version POST alike', async () => {
    await fetchBiography();
    server.answerWith({ status: 200, body: '{"update_required":false}' });
    await fetchAppVersion({ platform: 'web', current_version: '1.0.0' });
    // Without this count the loop below would pass on an empty list.
    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      expect(request.headers['app-key']).toBe(KEY);
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
    // The POST is second because the biography call was awaited before it was made.
    const post = server.requests[1];
    expect(post?.method).toBe('POST');
    expect(JSON.parse(post?.body ?? '')).toEqual({ platform: 'web', current_version: '1.0.0' });
  });
});

describe('failures', () => {
  it('books: an error status keeps the client message, no answer becomes the network message', async () => {
    server.answerWith({ status: 503, body: '{"message":"down"}' });
    // The text is built by the client from the status; the body's own "down" is not used.
    await expect(fetchBooksList()).rejects.toThrow('Request failed with status code 503');

    // Kept to be put back in the finally block: the client is shared, and later tests need the
    // working address.
    const baseURL = client.defaults.baseURL;
    client.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      await expect(fetchBooksList()).rejects.toThrow(NETWORK_ERROR);
      // The same refused connection seen without the books wrapper: the client's RequestError
      // comes through with its code, where fetchBooksList gives a plain Error carrying the network
      // message.
      await expect(fetchBiography()).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    } finally {
      client.defaults.baseURL = baseURL;
    }
  });

  it('an answer that is not JSON is a failure', async () => {
    server.answerWith({ status: 200, body: '<html>maintenance</html>', contentType: 'text/html' });
    // The status is 200, so the failure comes from parsing the body and not from the status check.
    await expect(fetchBiography()).rejects.toThrow();
  });

  it('any answer either reads cleanly through the guards or fails with an Error', async () => {
    // Random JSON and random text seldom look like a real answer, so the fixed strings add ones
    // that follow the expected nesting and go wrong at a different depth each: no data, no
    // results, results of the wrong type, a broken pager, a list of mixed items.
    const body = fc.oneof(
      fc.json(),
      fc.string(),
      fc.constantFrom(
        '{"data":null}',
        '{"data":{"results":null}}',
        '{"data":{"results":"text"}}',
        '{"data":{"results":{"current_page":"x","last_page":null,"data":{}}}}',
        '{"data":{"results":[1,null,"a",{"id":1}]}}',
      ),
    );
    // Runs are awaited one after another, so the answer set for one run is still in place when its
    // request arrives.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 201, 400, 401, 404, 500),
        body,
        async (status, text) => {
          server.answerWith({ status, body: text });
          let answer: unknown;
          try {
            answer = await fetchAlbumLists(1);
          } catch (error) {
            // Throwing is an allowed outcome, for an error status or for text that is not JSON;
            // the run ends here, as there is no answer to read.
            expect(error).toBeInstanceOf(Error);
            return;
          }
          // Reached only when the call succeeded, so 400, 401, 404 and 500 must all have thrown
          // before this point.
          expect(status).toBeLessThan(300);
          expect(Array.isArray(pageItems(answer))).toBe(true);
          expect(Array.isArray(resultsList(answer))).toBe(true);
          const next = nextPageOf(answer);
          // Rules out NaN and fractions, which would otherwise end up in the next request's
          // address.
          expect(next === undefined || Number.isInteger(next)).toBe(true);
          const record = resultsRecord(answer);
          expect(record === null || typeof record === 'object').toBe(true);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('reading pages', () => {
  // Each row gives an answer, the next page and the number of items. In the third, pager numbers
  // sent as strings still count, so '2' of '4' gives 3, and the item 'x' is left out, so one of
  // two remains. On the last page, 3 of 3, there is no next page.
  it.each([
    [{ data: { results: { current_page: 1, last_page: 3, data: [{ id: 1 }] } } }, 2, 1],
    [{ data: { results: { current_page: 3, last_page: 3, data: [] } } }, undefined, 0],
    [{ data: { results: { current_page: '2', last_page: '4', data: [{ id: 1 }, 'x'] } } }, 3, 1],
    [{ data: {} }, undefined, 0],
    [null, undefined, 0],
  ])('%j → next page %p, %p items', (answer, next, count) => {
    expect(nextPageOf(answer)).toBe(next);
    expect(pageItems(answer)).toHaveLength(count);
  });
});

describe('the service in reach or not', () => {
  it.each([
    [200, false],
    [404, false],
    [500, false],
    [502, true],
    [503, true],
    [504, true],
  ])('an answer with status %p leaves the app offline: %p', async (status, offline) => {
    server.answerWith({ status, body: '{"data":{"results":[]}}' });
    // The error statuses reject; that is swallowed because only the mark left behind matters here.
    await fetchSingleAlbum(1).catch(() => undefined);
    expect(isOffline()).toBe(offline);
  });

  it('is out of reach when nothing answers, and back in reach with the next answer', async () => {
    const base = client.defaults.baseURL;
    client.defaults.baseURL = 'http://127.0.0.1:9/api';
    try {
      await expect(fetchSingleAlbum(1)).rejects.toThrow();
      // Checked before the next request, since any answer from the service would clear the mark.
      expect(isOffline()).toBe(true);
    } finally {
      client.defaults.baseURL = base;
    }
    // Uses the 200 answer set before each test, now that the address is restored.
    await fetchSingleAlbum(1);
    expect(isOffline()).toBe(false);
  });
});
