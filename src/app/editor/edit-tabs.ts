import { InjectionToken, inject } from '@angular/core';
import type { KeyValueStorage } from '../platform/key-value-storage';
import { LOCAL_STORAGE } from '../ui/device-tokens';

/**
 * The editor across the tabs (or windows) of one browser, which share the gallery and
 * the kept draft. A draft belongs to the tab that made it: another tab may offer it once
 * that tab is gone, never open it while it edits. A tab editing a design holds a lock
 * named for it (Web Locks, released by the browser when the tab goes), so that opening
 * the same design elsewhere can say so before anything is changed there.
 */

/** The session item naming this tab; a reload keeps it, another tab has its own. */
export const TAB_KEY = 'edit_tab';
/** The local item naming the tab whose draft `edit_draft` is. */
export const DRAFT_TAB_KEY = 'edit_draft_tab';

/** The part of the Web Locks API used here. */
export interface LockPort {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

export interface EditTabPorts {
  session: KeyValueStorage;
  local: KeyValueStorage;
  /** Absent where the browser has no Web Locks: then no tab can tell about another. */
  locks?: LockPort;
  newId: () => string;
}

const lockName = (designId: string) => `scrivelle-edit:${designId}`;

export class EditTabs {
  readonly tabId: string;
  private release?: () => void;
  /** The design whose lock this tab holds. */
  private held?: string;

  constructor(private readonly ports: EditTabPorts) {
    let id = ports.session.getItem(TAB_KEY);
    if (!id) {
      id = ports.newId();
      ports.session.setItem(TAB_KEY, id);
    }
    this.tabId = id;
  }

  /** Marks the kept draft as this tab's. */
  ownDraft(): void {
    this.ports.local.setItem(DRAFT_TAB_KEY, this.tabId);
  }

  /** Whether the kept draft is this tab's (a draft kept before tabs were told apart counts as everyone's). */
  draftIsMine(): boolean {
    const owner = this.ports.local.getItem(DRAFT_TAB_KEY);
    return !owner || owner === this.tabId;
  }

  /** Whether another tab has the design open in its editor now. */
  async editedElsewhere(designId: string): Promise<boolean> {
    if (!this.ports.locks || this.held === designId) return false;
    try {
      const { held } = await this.ports.locks.query();
      return !!held?.some((lock) => lock.name === lockName(designId));
    } catch {
      return false;
    }
  }

  /** Holds the design's lock while this tab edits it; nothing when another tab holds it already. */
  async hold(designId: string): Promise<void> {
    this.letGo();
    const locks = this.ports.locks;
    if (!locks) return;
    await new Promise<void>((taken) => {
      locks
        .request(lockName(designId), { ifAvailable: true }, (lock) => {
          taken();
          if (!lock) return;
          this.held = designId;
          return new Promise<void>((done) => (this.release = done));
        })
        .catch(() => taken());
    });
  }

  /** The editor has closed: other tabs may edit the design without a word. */
  letGo(): void {
    this.release?.();
    this.release = undefined;
    this.held = undefined;
  }
}

/** The tabs of this browser, over its own storages and locks. */
export function browserEditTabs(local: KeyValueStorage): EditTabs {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  let session: KeyValueStorage = local;
  try {
    session = sessionStorage;
  } catch {
    // Without a session storage every start counts as the same tab, as before tabs were told apart.
  }
  return new EditTabs({
    session,
    local,
    locks: (nav as { locks?: LockPort } | undefined)?.locks,
    newId: () => `${Date.now()}-${Math.random().toString(36).slice(2)}`,
  });
}

/** The one `EditTabs` of the page, shared by the editor and the screens that open it. */
export const EDIT_TABS = new InjectionToken<EditTabs>('EditTabs', {
  providedIn: 'root',
  factory: () => browserEditTabs(inject(LOCAL_STORAGE)),
});
