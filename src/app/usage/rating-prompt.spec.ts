import { MemoryStorage } from '../platform/key-value-storage';
import { FakeStoreReview } from '../platform/store-review';
import { dayNumber, RatingPrompt } from './rating-prompt';

const KEY = 'nl.torvenmoss.quillaborate.app.rating';
const DAY = 86_400_000;
const D = 19_876; // a day number

describe('RatingPrompt', () => {
  let storage: MemoryStorage;
  let review: FakeStoreReview;
  let now: number;

  beforeEach(() => {
    vi.useFakeTimers();
    storage = new MemoryStorage();
    review = new FakeStoreReview();
    now = D * DAY + 10 * 3_600_000;
    RatingPrompt.usePorts({ storage, review, now: () => now });
  });

  afterEach(() => vi.useRealTimers());

  it('asks on the second distinct day, 500 ms later, and is done once the request succeeds', async () => {
    expect(RatingPrompt.count()).toBe(false);
    expect(RatingPrompt.count()).toBe(false);
    expect(storage.getItem(KEY)).toBe(JSON.stringify([D, D]));
    now += DAY;
    expect(RatingPrompt.count()).toBe(true);
    expect(storage.getItem(KEY)).toBe('[]');
    await vi.advanceTimersByTimeAsync(499);
    expect(review.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(review.requests).toBe(1);
    expect(storage.getItem(KEY)).toBe('done');
  });

  it('does nothing more once done', async () => {
    storage.setItem(KEY, 'done');
    now += 5 * DAY;
    expect(RatingPrompt.count()).toBe(false);
    expect(storage.getItem(KEY)).toBe('done');
    await RatingPrompt.rate().then(() => undefined);
    await vi.runAllTimersAsync();
    expect(review.requests).toBe(0);
  });

  it('leaves "[]" after a failed request, so counting starts again', async () => {
    review.failure = new Error('no store');
    storage.setItem(KEY, JSON.stringify([D - 1]));
    expect(RatingPrompt.count()).toBe(true);
    await vi.runAllTimersAsync();
    expect(review.requests).toBe(1);
    expect(storage.getItem(KEY)).toBe('[]');
    expect(RatingPrompt.count()).toBe(false);
    expect(storage.getItem(KEY)).toBe(JSON.stringify([D]));
  });

  it('counts days in UTC: both sides of a local midnight inside one UTC day are one day', () => {
    // 23:30 and 00:30 in a UTC+1 zone are 22:30 and 23:30 UTC on the same UTC day.
    now = D * DAY + 22.5 * 3_600_000;
    RatingPrompt.count();
    now += 3_600_000;
    expect(RatingPrompt.count()).toBe(false);
    expect(dayNumber(now)).toBe(D);
    now = (D + 1) * DAY;
    expect(RatingPrompt.count()).toBe(true);
  });

  it.each([
    ['not JSON', 'done!'],
    ['an object', '{"days":[1,2]}'],
    ['a number', '19000'],
    ['an empty list', '[]'],
    ['a list of texts', '["a","b"]'],
  ])('starts a new list when the stored value is %s', (_name, stored) => {
    storage.setItem(KEY, stored);
    expect(RatingPrompt.count()).toBe(false);
    expect(storage.getItem(KEY)).toBe(JSON.stringify([D]));
  });

  it('sees "[]" while a request is pending and starts a new list', async () => {
    storage.setItem(KEY, JSON.stringify([D - 3]));
    RatingPrompt.count();
    expect(RatingPrompt.count()).toBe(false);
    expect(storage.getItem(KEY)).toBe(JSON.stringify([D]));
    await vi.runAllTimersAsync();
    expect(storage.getItem(KEY)).toBe('done');
  });

  it('reset stores an empty list and setRatingDone the final mark', () => {
    RatingPrompt.setRatingDone();
    expect(storage.getItem(KEY)).toBe(RatingPrompt.RATED);
    RatingPrompt.reset();
    expect(storage.getItem(KEY)).toBe('[]');
  });
});
