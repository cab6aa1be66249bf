import { MemoryStorage } from '../platform/key-value-storage';
import { Settings } from './settings';

/** Tests: fresh settings over a memory storage holding the given item texts. */
export function useSettings(items: Record<string, string> = {}): MemoryStorage {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(items)) storage.setItem(key, value);
  Settings.useStorage(storage);
  return storage;
}
