/*
 * Checks that the store behind the download bars tells the followers of an id about real changes
 * only, by counting calls. Each test makes its own store, subscribes before it writes, then
 * compares the tellings with what the getters return. Percentage and waiting state are kept side
 * by side under one id and share its followers.
 */
import { createDownloadProgressStore } from './downloadProgress';

describe('the download progress store', () => {
  it('tells the followers of one id only, and only when its percentage changed', () => {
    const store = createDownloadProgressStore();
    const heard: string[] = [];
    // The number 7 and the text "7" are two ids, so the labels carry the type to tell their
    // followers apart.
    const offs = [7, '7', 8].map((id) =>
      store.subscribe(id, () => heard.push(`${typeof id} ${id}`)),
    );

    store.set(7, 10);
    store.set(7, 10);
    store.set(7, 25);
    store.set('7', 5);

    expect(heard).toEqual(['number 7', 'number 7', 'string 7']);
    expect([store.get(7), store.get('7'), store.get(8)]).toEqual([25, 5, undefined]);
    offs.forEach((off) => off());
  });

  it('forgets an id, telling its followers once; an id never set is not told', () => {
    const store = createDownloadProgressStore();
    const told = jest.fn();
    const off = store.subscribe(3, told);
    // Nothing is set yet, so this clear is silent; of the four calls only the set and the clear
    // after it tell.
    store.clear(3);
    store.set(3, 100);
    store.clear(3);
    store.clear(3);

    expect(told).toHaveBeenCalledTimes(2);
    expect(store.get(3)).toBeUndefined();
    off();
  });

  it('stops telling a follower once its subscription ends, the others still told', () => {
    const store = createDownloadProgressStore();
    const gone = jest.fn();
    const stays = jest.fn();
    const off = store.subscribe(1, gone);
    const offStays = store.subscribe(1, stays);
    off();
    store.set(1, 50);

    expect(gone).not.toHaveBeenCalled();
    expect(stays).toHaveBeenCalledTimes(1);
    offStays();
  });

  it.each<[string, (store: ReturnType<typeof createDownloadProgressStore>) => void]>([
    ['its bytes flow again', (store) => store.setWaiting(4, false)],
    ['it is done', (store) => store.set(4, 100)],
    ['it is forgotten', (store) => store.clear(4)],
  ])('keeps a download waiting, its percentage kept, until %s', (_case, end) => {
    const store = createDownloadProgressStore();
    const told = jest.fn();
    const off = store.subscribe(4, told);
    store.set(4, 40);
    store.setWaiting(4, true);
    store.setWaiting(4, true);
    expect([store.isWaiting(4), store.get(4), store.isWaiting(5)]).toEqual([true, 40, false]);
    // One telling for 40 and one for the wait; the repeated wait adds none.
    expect(told).toHaveBeenCalledTimes(2);
    end(store);
    expect(store.isWaiting(4)).toBe(false);
    // Exactly one more, even where set(4, 100) changes the percentage and ends the wait together.
    expect(told).toHaveBeenCalledTimes(3);
    off();
  });
});
