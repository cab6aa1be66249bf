/*
 * Checks that a generator's designs depend on just its profile, its random source and the texts it
 * is given. Seeded sources make runs repeatable, so designs can be compared as JSON records
 * between two generators, or between a generator and `LetterArt` driven by the settings and the
 * shared source. That source is module-wide state, so it is put back after each test.
 */
import { Settings } from '../settings/settings';
import { createGenerator } from './design-generator';
import { seededSource, useSettings } from './fixtures/generator-test-kit';
import { GenerationProfile } from './generation-settings';
import { LetterArt } from './letter-art';
import { setRandomSource } from './random';

afterEach(() => {
  setRandomSource(Math.random);
  vi.restoreAllMocks();
});

const texts = ['We can do hard things', 'LOVE and you, with the sun on us for ever and ever'];

/** The record without its random key. */
const recordOf = (design: unknown) => JSON.stringify({ ...(design as object), id: undefined });

/** The setting texts that give a profile. */
function itemsOf(p: GenerationProfile): Record<string, string> {
  // Settings are stored as texts, so numbers and booleans are spelled out: the last profile gives
  // textType '1', color '0' and decoration 'false'.
  return {
    cal_type: p.style === 'traditional' ? 'traditional calligraphy' : 'modern scrivelle',
    difficulty: p.level,
    textType: p.worksheet ? '1' : '0',
    color: String(p.color),
    decoration: String(p.decoration),
  };
}

const profiles: GenerationProfile[] = [
  { style: 'modern', level: 'advanced', worksheet: false, color: 4, decoration: true },
  { style: 'modern', level: 'intermediate', worksheet: false, color: 2, decoration: true },
  { style: 'traditional', level: 'advanced', worksheet: false, color: 3, decoration: true },
  { style: 'modern', level: 'easy', worksheet: true, color: 0, decoration: false },
];

describe('DesignGenerator', () => {
  it.each(profiles)('reads neither the settings nor the shared source: %o', (profile) => {
    // These values differ from the first three profiles, so a leaked setting would show in `deco`
    // or `color`; the fourth has the same values and relies on the spy.
    useSettings({ difficulty: 'easy', color: '0', decoration: 'false' });
    const read = vi.spyOn(Settings, 'getSetting');
    setRandomSource(() => {
      throw new Error('the shared random source was drawn from');
    });
    const first = texts.map((t) => createGenerator(profile, seededSource(9)).generate(t));
    const again = texts.map((t) => createGenerator(profile, seededSource(9)).generate(t));
    expect(read).not.toHaveBeenCalled();
    expect(again).toEqual(first);
    expect(first.map((d) => [d.deco, d.color])).toEqual(
      texts.map(() => [profile.decoration, profile.color]),
    );
  });

  it.each(profiles)('makes what the app makes from the same settings and draws: %o', (profile) => {
    useSettings(itemsOf(profile));
    for (const seed of [1, 2, 3]) {
      // Seeded once per seed, not per text: the second text continues the draws of the first, so
      // both sides must take the texts in the same order.
      setRandomSource(seededSource(seed));
      const app = texts.map((t) => recordOf(new LetterArt(t)));
      const generator = createGenerator(profile, seededSource(seed));
      const own = texts.map((t) => recordOf(LetterArt.generate(t, generator)));
      expect(own).toEqual(app);
    }
  });

  it('keeps its own font rotation and ornament lists: interleaved runs give what separate runs give', () => {
    const [a, b] = profiles;
    const alone = (p: GenerationProfile) => {
      const g = createGenerator(p, seededSource(4));
      return texts.map((t) => recordOf(g.generate(t)));
    };
    const ga = createGenerator(a, seededSource(4));
    const gb = createGenerator(b, seededSource(4));
    const mixed: [string[], string[]] = [[], []];
    // Both generators start from seed 4 and alternate, so state shared between them would change a
    // later record.
    for (const t of texts) {
      mixed[0].push(recordOf(ga.generate(t)));
      mixed[1].push(recordOf(gb.generate(t)));
    }
    expect(mixed).toEqual([alone(a), alone(b)]);
  });
});
