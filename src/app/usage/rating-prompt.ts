import { KeyValueStorage, localKeyValueStorage } from '../platform/key-value-storage';
import { createStoreReview, StoreReview } from '../platform/store-review';

/** The device facilities the rating prompt works on; tests hand in their own. */
export interface RatingPorts {
  storage: KeyValueStorage;
  review: StoreReview;
  now: () => number;
}

const DAY_MS = 86_400_000;

/** Whole days since the Unix epoch; days begin at midnight UTC. */
export function dayNumber(timeMs: number): number {
  return Math.floor(timeMs / DAY_MS);
}

/**
 * Asks for a store rating once the user has done qualifying things on two different
 * days. The stored value is "done" once asked successfully, otherwise the days seen.
 */
export class RatingPrompt {
  static readonly RATED = 'done';
  static readonly storageKey = 'nl.torvenmoss.quillaborate.app' + '.rating';
  /** The store prompt comes a moment after the action, not in the middle of it. */
  static readonly reviewDelayMs = 500;

  private static ports?: RatingPorts;

  static usePorts(ports: Partial<RatingPorts>): void {
    RatingPrompt.ports = { ...RatingPrompt.defaults(), ...ports };
  }

  /** Records a qualifying action; asks for the rating (and returns true) on the second distinct day. */
  static count(): boolean {
    const { storage, now } = RatingPrompt.use();
    const stored = storage.getItem(RatingPrompt.storageKey);
    if (stored === RatingPrompt.RATED) return false;
    const days = [...storedDays(stored), dayNumber(now())];
    storage.setItem(RatingPrompt.storageKey, JSON.stringify(days));
    if (new Set(days).size < 2) return false;
    RatingPrompt.reset();
    void RatingPrompt.rate();
    return true;
  }

  /**
   * Asks the system for its review prompt after the delay, unless that was done already.
   * Completes once the request has completed or failed; a failure is ignored and leaves
   * the counting to start again.
   */
  static rate(): Promise<void> {
    const { storage, review } = RatingPrompt.use();
    if (storage.getItem(RatingPrompt.storageKey) === RatingPrompt.RATED) return Promise.resolve();
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        review.requestReview().then(
          () => {
            RatingPrompt.setRatingDone();
            resolve();
          },
          () => resolve(),
        );
      }, RatingPrompt.reviewDelayMs);
    });
  }

  static reset(): void {
    RatingPrompt.use().storage.setItem(RatingPrompt.storageKey, '[]');
  }

  static setRatingDone(): void {
    RatingPrompt.use().storage.setItem(RatingPrompt.storageKey, RatingPrompt.RATED);
  }

  private static use(): RatingPorts {
    return (RatingPrompt.ports ??= RatingPrompt.defaults());
  }

  private static defaults(): RatingPorts {
    return { storage: localKeyValueStorage, review: createStoreReview(), now: () => Date.now() };
  }
}

/**
 * The day numbers stored so far. Anything but a JSON array (absent, broken, another
 * value) counts as none, and entries that are not whole numbers are dropped, so a damaged
 * value cannot make two "different days" out of garbage.
 */
function storedDays(stored: string | null): number[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.filter((d): d is number => Number.isInteger(d)) : [];
  } catch {
    return [];
  }
}
