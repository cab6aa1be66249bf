import { MemoryStorage, WebStorage } from './key-value-storage';

describe('WebStorage', () => {
  it('reads and writes through the backend', () => {
    const memory = new MemoryStorage();
    const storage = new WebStorage(() => memory as unknown as Storage);
    storage.setItem('a', '1');
    expect(storage.getItem('a')).toBe('1');
    expect(memory.getItem('a')).toBe('1');
  });

  it.each([
    ['missing', () => null],
    [
      'throwing',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('falls back to nothing when local storage is %s', (_name, backend) => {
    const errors: string[] = [];
    const storage = new WebStorage(backend as () => Storage | null);
    storage.onWriteError = (key) => errors.push(key);
    expect(storage.getItem('a')).toBeNull();
    expect(() => storage.setItem('a', '1')).not.toThrow();
    expect(errors).toEqual(['a']);
  });

  it('reports a full quota on write and keeps older values readable', () => {
    const memory = new MemoryStorage();
    memory.setItem('kept', 'yes');
    const full = {
      getItem: (k: string) => memory.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const storage = new WebStorage(() => full);
    let failed = false;
    storage.onWriteError = () => (failed = true);
    storage.setItem('new', 'x');
    expect(failed).toBe(true);
    expect(storage.getItem('kept')).toBe('yes');
  });
});
