// The browser's notifications over a stand-in `Notification`, and the fake's replace-by-id.
import { notifications as fake } from './fake';

type Permission = 'default' | 'granted' | 'denied';

function standIn(permission: Permission, answer: Permission = permission) {
  const shown: { title: string; options: { body?: string; tag?: string } }[] = [];
  const StandIn = Object.assign(
    function (this: unknown, title: string, options: { body?: string; tag?: string }) {
      shown.push({ title, options });
    },
    {
      permission,
      requestPermission: jest.fn(async () => {
        StandIn.permission = answer;
        return answer;
      }),
    },
  );
  (globalThis as { Notification?: unknown }).Notification = StandIn;
  return { shown, StandIn };
}

describe('notifications: the browser', () => {
  const { notifications } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const note = {
    title: 'Already Downloaded !',
    body: 'This content is already downloaded.',
    channelId: 'alreadyDownloaded',
  };
  afterEach(() => delete (globalThis as { Notification?: unknown }).Notification);

  it.each<[string, Permission, Permission, number]>([
    ['asks on first use and shows when granted', 'default', 'granted', 1],
    ['shows when granted before', 'granted', 'granted', 1],
    ['shows nothing when refused', 'default', 'denied', 0],
    ['shows nothing, asking nothing, once denied', 'denied', 'denied', 0],
  ])('%s', async (_case, permission, answer, count) => {
    const { shown, StandIn } = standIn(permission, answer);
    await expect(
      notifications.createChannel({
        channelId: 'alreadyDownloaded',
        channelName: 'Already Downloaded',
      }),
    ).resolves.toBe('alreadyDownloaded');
    await notifications.displayNotification(note);
    expect(shown).toHaveLength(count);
    expect(StandIn.requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    if (count) expect(shown[0]).toEqual({ title: note.title, options: { body: note.body } });
  });

  it.each<[Permission, Permission, string, number]>([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    // A page the listener answered before is not asked again.
    ['denied', 'denied', 'denied', 0],
    ['granted', 'granted', 'granted', 0],
  ])('asked while %s, answered %s, tells %s', async (permission, given, told, questions) => {
    const { shown, StandIn } = standIn(permission, given);
    // A notification shown while the question is open waits for the same answer.
    const [answer] = await Promise.all([
      notifications.requestPermission(),
      notifications.displayNotification(note),
    ]);
    expect(answer).toBe(told);
    expect(StandIn.requestPermission).toHaveBeenCalledTimes(questions);
    expect(shown).toHaveLength(told === 'granted' ? 1 : 0);
  });

  it('tells "unavailable" where the browser has no notifications', async () => {
    await expect(notifications.requestPermission()).resolves.toBe('unavailable');
  });

  it('tags a notification with its id so that it replaces the one before', async () => {
    const { shown } = standIn('granted');
    await notifications.displayNotification({ ...note, id: 'download-7' });
    expect(shown[0]?.options.tag).toBe('download-7');
  });

  it('does nothing where the browser has no notifications, or refuses the constructor', async () => {
    await expect(notifications.displayNotification(note)).resolves.toBeUndefined();
    standIn('granted');
    (globalThis as { Notification?: unknown }).Notification = Object.assign(
      () => {
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted' },
    );
    await expect(notifications.displayNotification(note)).resolves.toBeUndefined();
  });
});

describe('notifications: the fake', () => {
  beforeEach(() => fake.reset());
  it('replaces a notification shown again under its id and shows nothing when denied', async () => {
    await fake.displayNotification({ title: 'a', body: '1', channelId: 'c', id: 'x' });
    await fake.displayNotification({ title: 'b', body: '2', channelId: 'c' });
    await fake.displayNotification({ title: 'c', body: '3', channelId: 'c', id: 'x' });
    expect(fake.shown.map((shown) => shown.title)).toEqual(['b', 'c']);
    fake.permission = 'denied';
    await fake.displayNotification({ title: 'd', body: '4', channelId: 'c' });
    expect(fake.shown).toHaveLength(2);
  });
});
