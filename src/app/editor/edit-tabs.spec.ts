/*
 * Tests which tab owns the kept draft and which tab holds a design. Tabs built by one `browser()`
 * share local storage and locks, while a tab's identity lives in its session storage. `hold` and
 * `letGo` therefore show up in another tab's `editedElsewhere` only through the shared locks.
 */
import { MemoryStorage } from '../platform/key-value-storage';
import { EditTabs, LockPort } from './edit-tabs';

/** The locks of one browser, shared by the tabs made over it. */
class FakeLocks implements LockPort {
  readonly held = new Set<string>();

  async request(name: string, _o: unknown, callback: (lock: unknown) => Promise<void> | void) {
    // A taken name gets a null lock at once, as `ifAvailable` asks, instead of waiting in a queue.
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    // The name stays held until the callback's promise settles, which `letGo` brings about.
    await callback({ name });
    this.held.delete(name);
  }

  async query() {
    return { held: [...this.held].map((name) => ({ name })) };
  }
}

function browser() {
  const local = new MemoryStorage();
  const locks = new FakeLocks();
  let n = 0;
  // Without an argument this is a new tab; passing an earlier session again stands for a reload.
  const tab = (session = new MemoryStorage()) =>
    new EditTabs({ session, local, locks, newId: () => `tab${++n}` });
  return { tab };
}

describe('EditTabs', () => {
  it('a draft is its tab’s, also after a reload of that tab; a draft from before tabs were told apart is anyone’s', () => {
    const { tab } = browser();
    const session = new MemoryStorage();
    const a = tab(session);
    const b = tab();
    expect([a.draftIsMine(), b.draftIsMine()]).toEqual([true, true]);
    a.ownDraft();
    expect([a.draftIsMine(), b.draftIsMine(), tab(session).draftIsMine()]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a design held by one tab is edited elsewhere for the others only, until it lets go', async () => {
    const { tab } = browser();
    const [a, b] = [tab(), tab()];
    await a.hold('d1');
    expect(await Promise.all([a.editedElsewhere('d1'), b.editedElsewhere('d1')])).toEqual([
      false,
      true,
    ]);
    expect(await b.editedElsewhere('d2')).toBe(false);
    a.letGo();
    // `letGo` only resolves the promise; the name leaves `held` in a later microtask, hence the
    // polling.
    await vi.waitFor(async () => expect(await b.editedElsewhere('d1')).toBe(false));
  });
});
