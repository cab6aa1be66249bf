/**
 * Back closes the top modal first. A screen presented over the others gets an entry of
 * its own in the session history (same address), so the system or browser Back takes that
 * entry away, which closes the screen, instead of changing the page underneath. A screen
 * closed by its own control takes its entry back out, so Back then goes where it went
 * before.
 */

/** The part of the page's history and events used here; tests hand in their own. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
  onPop(listener: () => void): void;
}

interface Entry {
  mark: number;
  close: () => void;
}

const MARK = 'scrivelleModal';

export class ModalHistory {
  private readonly open: Entry[] = [];
  private marks = 0;
  /** Pops this class caused itself (taking out the entry of a screen closed by its control). */
  private ownPops = 0;

  constructor(private readonly history: HistoryPort) {
    history.onPop(() => this.popped());
  }

  /**
   * A screen is up; `close` dismisses it. The answer is to be called once it has gone,
   * however it was closed.
   */
  opened(close: () => void): () => void {
    const entry = { mark: ++this.marks, close };
    this.history.pushState({ ...(this.stateObject() ?? {}), [MARK]: entry.mark }, '');
    this.open.push(entry);
    return () => this.closed(entry);
  }

  private closed(entry: Entry): void {
    const at = this.open.indexOf(entry);
    if (at < 0) return;
    this.open.splice(at, 1);
    // Closed by its own control: its entry is still the current one.
    if (this.stateObject()?.[MARK] === entry.mark) {
      this.ownPops++;
      this.history.back();
    }
  }

  private popped(): void {
    if (this.ownPops > 0) {
      this.ownPops--;
      return;
    }
    const top = this.open.pop();
    top?.close();
  }

  private stateObject(): Record<string, unknown> | null {
    const state = this.history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
  }
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return history.state;
    },
    pushState: (state, unused) => history.pushState(state, unused),
    back: () => history.back(),
    onPop: (listener) => window.addEventListener('popstate', listener),
  };
}
