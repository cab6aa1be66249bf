import { FirebaseAnalytics, FirebaseLoaders, LocalAnalytics } from './analytics';

const config = { apiKey: 'k', projectId: 'p', appId: 'a', measurementId: 'm' };

/** A stand-in plug-in that records what reached it, and can fail one kind of call. */
function fakeFirebase(failing?: string) {
  const received: string[] = [];
  let started = 0;
  const receive = async (what: string) => {
    if (what === failing) throw new Error(`${what} failed`);
    received.push(what);
  };
  const plugin = {
    setEnabled: ({ enabled }: { enabled: boolean }) => receive(`enabled ${enabled}`),
    setUserId: ({ userId }: { userId: string | null }) => receive(`user ${userId}`),
    setCurrentScreen: (o: { screenName: string | null; screenClassOverride?: string | null }) =>
      receive(`screen ${o.screenName}/${o.screenClassOverride}`),
    logEvent: ({ name }: { name: string }) => receive(`event ${name}`),
  };
  const loaders: FirebaseLoaders = {
    plugin: async () => plugin as never,
    startWebApp: async () => {
      started++;
      received.push('app');
    },
  };
  return { received, loaders, started: () => started };
}

describe('FirebaseAnalytics', () => {
  it('holds browser calls until the web app is set up, then delivers them in the order made', async () => {
    const firebase = fakeFirebase();
    const analytics = new FirebaseAnalytics(config, false, firebase.loaders);
    const early = analytics.logEvent('nextQuote', { count: 0 });
    analytics.setScreenName('edit');
    await Promise.resolve();
    expect(firebase.received).toEqual([]);
    await analytics.initialize();
    await analytics.setEnabled(true);
    await early;
    expect(firebase.received).toEqual([
      'app',
      'event nextQuote',
      'screen edit/edit',
      'enabled true',
    ]);
  });

  it('sends at once on a phone, never setting up a web app', async () => {
    const firebase = fakeFirebase();
    const analytics = new FirebaseAnalytics(null, true, firebase.loaders);
    await analytics.initialize();
    await analytics.setUserId('abc');
    expect(firebase.received).toEqual(['user abc']);
    expect(firebase.started()).toBe(0);
  });

  it('lets one failing call fail alone', async () => {
    const firebase = fakeFirebase('event broken');
    const analytics = new FirebaseAnalytics(null, true, firebase.loaders);
    await expect(analytics.logEvent('broken', {})).rejects.toThrow('failed');
    await analytics.logEvent('saved', {});
    expect(firebase.received).toEqual(['event saved']);
  });
});

describe('LocalAnalytics', () => {
  it('keeps the latest calls only, so a long session cannot grow without end', async () => {
    const analytics = new LocalAnalytics(3);
    for (const name of ['a', 'b', 'c', 'd']) await analytics.logEvent(name, { n: 1 });
    expect(analytics.events.map((e) => e.name)).toEqual(['b', 'c', 'd']);
  });
});
