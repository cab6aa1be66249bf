import { HistoryPort, ModalHistory } from './modal-history';

/** A session history of entries with states; Back pops one and tells the listener. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [{ navigationId: 1 }];
  private listener: () => void = () => undefined;

  get state(): unknown {
    return this.entries[this.entries.length - 1];
  }
  pushState(state: unknown): void {
    this.entries.push(state);
  }
  back(): void {
    this.entries.pop();
    this.listener();
  }
  onPop(listener: () => void): void {
    this.listener = listener;
  }
}

function screens() {
  const history = new FakeHistory();
  const modals = new ModalHistory(history);
  const closed: string[] = [];
  const open = (name: string) => {
    let gone: () => void = () => undefined;
    gone = modals.opened(() => {
      closed.push(name);
      gone();
    });
    return () => gone();
  };
  return { history, open, closed };
}

describe('ModalHistory', () => {
  it('each Back closes the top screen only, and then the page goes back as before', () => {
    const { history, open, closed } = screens();
    open('worksheets');
    open('settings');
    expect(history.entries).toEqual([
      { navigationId: 1 },
      { navigationId: 1, scrivelleModal: 1 },
      { navigationId: 1, scrivelleModal: 2 },
    ]);
    history.back();
    expect(closed).toEqual(['settings']);
    history.back();
    expect(closed).toEqual(['settings', 'worksheets']);
    expect(history.entries).toEqual([{ navigationId: 1 }]);
  });

  it('a screen closed by its own control takes its entry out, closing nothing else', () => {
    const { history, open, closed } = screens();
    open('worksheets');
    const closeSettings = open('settings');
    closeSettings();
    expect(closed).toEqual([]);
    expect(history.entries).toEqual([{ navigationId: 1 }, { navigationId: 1, scrivelleModal: 1 }]);
    history.back();
    expect(closed).toEqual(['worksheets']);
  });
});
