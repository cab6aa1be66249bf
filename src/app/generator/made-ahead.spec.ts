/*
 * Shows that making the next design early changes nothing a user can observe. `run` plays one
 * script of steps from a fixed seed, with or without work ahead, and logs the visible state after
 * each step; both logs must be equal. This rests on `Lookahead`, which hands early draws back in
 * order when something else draws first, and which the last group tests directly. Settings, random
 * source and font rotation are shared, so `run` resets them before it builds the service.
 */
import { useSettings } from './fixtures/generator-test-kit';
import { Settings, SettingKey } from '../settings/settings';
import type { LetterArt } from './letter-art';
import { DesignStore, QuoteService } from './quote.service';
import { Lookahead, random, seededSource, setRandomSource } from './random';
import { WordFactory } from './word-factory';

const store: DesignStore = {
  insertRow: () => Promise.resolve(),
  removeByKey: () => Promise.resolve(),
};

/**
 * What the screen does between swipes. `look`: the design after the current one is made
 * ahead and fitted while the current one is looked at (a screen without that skips it);
 * `draw`: something else draws from the random stream; the rest change what new designs
 * are made from.
 */
type Step = 'look' | 'next' | 'back' | 'draw' | 'setting' | 'canvas' | 'own text';

/** The fitter's part: one draw, and only for a design not fitted before. */
function fit(design: LetterArt | undefined): void {
  // A design with a scale takes no draw, so one fitted ahead is not fitted again when shown, and
  // both modes use one draw per design. A draw of 0.8734 gives 87.34, rounds to 87 and becomes
  // 0.87.
  if (design && design.scale == null) design.scale = Math.round(random() * 100) / 100;
}

/** Everything a user or a later step can see after each step. */
function run(steps: Step[], ahead: boolean, onboarding: string): unknown[] {
  useSettings({ onboarding, decoration: 'true' });
  setRandomSource(seededSource(42));
  // The rotation outlives a service, so without this reset the second run would start with the
  // fonts left by the first.
  WordFactory.rotation.chosen = [];
  WordFactory.rotation.queue = [];
  const quotes = new QuoteService(store);
  fit(quotes.quote$.value);
  const seen: unknown[] = [];
  for (const step of steps) {
    let drawn: number | null = null;
    if (step === 'look') {
      if (ahead) {
        const made = quotes.makeAhead();
        // Fitting runs inside the lookahead so that its draw belongs to the early work. A plain
        // `random()` here would count as a draw from elsewhere and make the lookahead give its
        // draws back.
        made.draws.run(() => fit(made.design));
      }
    } else if (step === 'next') {
      quotes.next();
    } else if (step === 'back') {
      quotes.previous();
    } else if (step === 'draw') {
      drawn = random();
    } else if (step === 'setting') {
      Settings.saveSetting(SettingKey.COLOR, 3 as never);
    } else if (step === 'canvas') {
      Settings.saveSetting(SettingKey.CANVAS, [1080, 1350] as never);
      quotes.fillFeed();
    } else {
      Settings.saveSetting(SettingKey.TEXT_TYPE, 2 as never);
      Settings.saveSetting(SettingKey.QUOTE, 'Own words here' as never);
    }
    // Done in both modes after each step, as the screen fits whatever it shows.
    fit(quotes.quote$.value);
    const record = (design: LetterArt | undefined) => {
      if (!design) return null;
      // The id holds the time and a UUID, so it differs between two otherwise equal runs.
      const { id: _id, ...rest } = JSON.parse(JSON.stringify(design));
      return rest;
    };
    // The font lists are spread into new arrays, so later steps cannot alter entries already
    // logged.
    seen.push({
      step,
      drawn,
      current: record(quotes.quote$.value),
      history: quotes.previousQuotes.map(record),
      onboarding: quotes.onboarding,
      fonts: [...WordFactory.rotation.chosen],
      queue: [...WordFactory.rotation.queue],
    });
  }
  return seen;
}

afterEach(() => setRandomSource(Math.random));

describe('the next design made ahead', () => {
  const scripts: [string, Step[]][] = [
    ['swipes after looking', ['look', 'next', 'look', 'next', 'look', 'next']],
    ['swipes faster than designs are made', ['next', 'next', 'look', 'next', 'next']],
    ['a step back and forward again', ['look', 'back', 'look', 'next', 'look', 'next']],
    ['a draw elsewhere while one is made ahead', ['look', 'draw', 'next', 'look', 'draw', 'draw']],
    ['settings changed after it was made', ['look', 'setting', 'next', 'look', 'next']],
    ['a new canvas size', ['look', 'canvas', 'look', 'next']],
    ['an own text chosen', ['look', 'own text', 'next', 'look', 'next']],
  ];
  describe.each([
    ['during the first-use texts', '-1'],
    ['after them', '100'],
  ])('%s', (_, onboarding) => {
    it.each(scripts)(
      'gives the designs, history and draws of making each in turn: %s',
      (_, steps) => {
        const made = run(steps, true, onboarding);
        // The plain run is the reference: same seed and steps, but 'look' does nothing except add
        // a log entry.
        expect(made).toEqual(run(steps, false, onboarding));
      },
    );
  });

  it('is the design next() shows, unmade when it can no longer be used', () => {
    useSettings({ onboarding: '100' });
    const quotes = new QuoteService(store);
    const first = quotes.makeAhead();
    // Asking twice yields the same object; a second design would take further draws.
    expect(quotes.makeAhead()).toBe(first);
    expect(quotes.next()).toBe(first.design);
    expect(first.draws.isKept).toBe(true);
    expect(quotes.ahead$.value).toBeNull();

    const second = quotes.makeAhead();
    // One draw from outside is enough to withdraw the waiting design: its numbers return to the
    // stream, and `next` must build another from them.
    random();
    expect(quotes.ahead$.value).toBeNull();
    // Once the draws are given back, `run` yields undefined instead of the callback's result, so
    // late fitting has no effect.
    expect(second.draws.run(() => 'fitted')).toBeUndefined();
    expect(quotes.next()).not.toBe(second.design);
  });
});

describe('Lookahead', () => {
  it('gives back its draws in order, to whoever draws next', () => {
    setRandomSource(seededSource(7));
    const plain = [random(), random(), random(), random()];
    setRandomSource(seededSource(7));
    const ahead = new Lookahead();
    expect(ahead.run(() => [random(), random()])).toEqual(plain.slice(0, 2));
    ahead.giveBack();
    // The first two numbers are the ones handed back, the last two come fresh from the source, so
    // the sequence looks as if nothing had been drawn early.
    expect([random(), random(), random(), random()]).toEqual(plain);
  });

  it('keeps its draws once kept, and draws as usual in it from then on', () => {
    setRandomSource(seededSource(7));
    const plain = [random(), random(), random()];
    setRandomSource(seededSource(7));
    const ahead = new Lookahead();
    ahead.run(random);
    ahead.keep();
    expect(ahead.run(random)).toBe(plain[1]);
    // `plain[0]` was used up by the kept lookahead and `plain[1]` by the run after it, so the
    // stream goes on at `plain[2]` without repeating either.
    expect(random()).toBe(plain[2]);
  });

  it('tells its owner when a draw elsewhere made it give its draws back', () => {
    const heard = vi.fn();
    const ahead = new Lookahead(heard);
    ahead.run(random);
    expect(heard).not.toHaveBeenCalled();
    // Draws inside `run` leave the owner undisturbed; this one outside it triggers the callback,
    // once, and closes the lookahead.
    random();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ahead.isOpen).toBe(false);
  });
});
