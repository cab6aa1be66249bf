import { isPhotoFile } from '../device/device-files';
import { useSettings } from './fixtures/generator-test-kit';
import { Settings, SettingKey, TextType } from '../settings/settings';
import { LetterArt, letterArtFromRecord, letterArtToJson } from './letter-art';
import { DesignStore, QuoteService, QuoteServicePorts } from './quote.service';
import { setRandomSource } from './random';
import { alphabetSheets, onboardingTexts, quoteLibrary } from './text-sources';

const WELCOME = onboardingTexts[0];

class FakeStore implements DesignStore {
  rows = new Map<string, string>();
  removed: string[] = [];
  fail = false;
  insertRow(key: string, value: string): Promise<void> {
    if (this.fail) return Promise.reject(new Error('disk full'));
    this.rows.set(key, value);
    return Promise.resolve();
  }
  removeByKey(key: string): Promise<void> {
    this.removed.push(key);
    this.rows.delete(key);
    return Promise.resolve();
  }
}

interface Harness {
  service: QuoteService;
  store: FakeStore;
  texts: string[];
  rated: number;
  events: [string, Record<string, number>][];
  deleted: string[];
}

/** A service on fresh settings, recording the text of every design it makes. */
function start(items: Record<string, string> = {}, savedTotal = 0): Harness {
  useSettings(items);
  const texts: string[] = [];
  const original = QuoteService.prototype.createLetterArt;
  vi.spyOn(QuoteService.prototype, 'createLetterArt').mockImplementation(function (
    this: QuoteService,
    text: string,
  ) {
    texts.push(text);
    return original.call(this, text);
  });
  const store = new FakeStore();
  const harness = { store, texts, rated: 0, events: [], deleted: [] } as unknown as Harness;
  const ports: QuoteServicePorts = {
    rate: () => harness.rated++,
    logEvent: (name, params) => harness.events.push([name, params]),
    savedTotal: () => savedTotal,
    deleteFile: (path) => {
      harness.deleted.push(path);
      return Promise.resolve();
    },
    isPhotoFile,
  };
  harness.service = new QuoteService(store, ports);
  return harness;
}

afterEach(() => {
  vi.restoreAllMocks();
  setRandomSource(Math.random);
});

describe('QuoteService start', () => {
  it('makes two welcome designs on a first start, the second current over an empty history entry', () => {
    const { service, texts } = start();
    expect(texts).toEqual([WELCOME, WELCOME]);
    expect(service.onboarding).toBe(1);
    expect(service.previousQuotes.length).toBe(2);
    expect(service.previousQuotes[0]).toBeUndefined();
    expect(service.previousQuotes[1]).toBeInstanceOf(LetterArt);
    expect(service.quote$.value).toBeInstanceOf(LetterArt);
    expect(service.quote$.value).not.toBe(service.previousQuotes[1]);
  });

  it('steps back once to the first design; a second step back keeps it', () => {
    const { service } = start();
    const first = service.previousQuotes[1];
    service.previous();
    expect(service.quote$.value).toBe(first);
    service.previous();
    expect(service.quote$.value).toBe(first);
    expect(service.previousQuotes).toEqual([]);
    expect(service.onboarding).toBe(-1);
  });

  it('walks through the first-use texts in order, then library quotes', () => {
    const { service, texts } = start();
    for (let i = 0; i < 6; i++) service.next();
    expect(texts).toEqual([...onboardingTexts, texts[7]]);
    expect(quoteLibrary).toContain(texts[7]);
  });

  it('skips the first-use texts once a setting was saved in an earlier run', () => {
    const { service, texts } = start({ onboarding: '100' });
    expect(service.onboarding).toBe(102);
    expect(texts.every((t) => quoteLibrary.includes(t))).toBe(true);
  });
});

describe('QuoteService stepping', () => {
  it('returns to the same first-use position after ten steps each way', () => {
    const { service } = start();
    const before = service.onboarding;
    const current = service.quote$.value;
    for (let i = 0; i < 10; i++) service.next();
    for (let i = 0; i < 10; i++) service.previous();
    expect(service.onboarding).toBe(before);
    expect(service.quote$.value).toBe(current);
  });

  it('repeats the first-use text of a position after stepping back and forward', () => {
    const { service, texts } = start();
    service.next(); // position 2
    service.previous();
    service.next();
    expect(texts.slice(2)).toEqual([onboardingTexts[2], onboardingTexts[2]]);
  });

  it('republishes a given design, keeping the former one in the history', () => {
    const { service } = start();
    const before = service.quote$.value;
    const published: (LetterArt | undefined)[] = [];
    service.quote$.subscribe((d) => published.push(d));
    const own = new LetterArt('Text', false, 0);
    service.setNextQuote(own);
    service.setNextQuote(own);
    expect(service.previousQuotes.slice(-2)).toEqual([before, own]);
    expect(published).toEqual([before, own, own]);
  });

  it('makes one fresh current design on fillFeed', () => {
    const { service, texts } = start({ onboarding: '100' });
    const before = service.quote$.value;
    service.fillFeed();
    expect(texts.length).toBe(3);
    expect(service.quote$.value).not.toBe(before);
  });
});

describe('QuoteService text types', () => {
  it.each([
    [
      'an own text, even during first use',
      { textType: '2', quote: 'Hello Lou' },
      (t: string) => t === 'Hello Lou',
    ],
    [
      'an empty own text',
      { textType: '2', quote: '', onboarding: '100' },
      (t: string) => alphabetSheets.includes(t),
    ],
    [
      'worksheets',
      { textType: String(TextType.WORKSHEET), onboarding: '100' },
      (t: string) => alphabetSheets.includes(t),
    ],
    [
      'random quotes',
      { textType: '0', onboarding: '100' },
      (t: string) => quoteLibrary.includes(t),
    ],
  ])('takes the texts of %s', (_case, items, fits) => {
    const { service, texts } = start(items);
    for (let i = 0; i < 20; i++) service.next();
    expect(texts.length).toBe(22);
    expect(texts.filter((t) => !fits(t))).toEqual([]);
  });

  it('generates worksheet designs undecorated and empty-own-text sheets decorated', () => {
    expect(start({ textType: '1', onboarding: '100' }).service.quote$.value?.deco).toBe(false);
    vi.restoreAllMocks();
    expect(start({ textType: '2', quote: '', onboarding: '100' }).service.quote$.value?.deco).toBe(
      true,
    );
  });
});

describe('QuoteService canvas sizes', () => {
  it('gives every new design the canvas setting', () => {
    const { service } = start({ canvas: '1080,1920' });
    expect(service.canvasSize).toEqual([1080, 1920]);
    for (const design of [service.previousQuotes[1], service.quote$.value, service.next()]) {
      expect(design?.size?.x).toBe(1080);
      expect(design?.size?.y).toBe(1920);
      expect(design?.size?.img).toBeNull();
    }
  });

  it('leaves designs made before a change with their own size', () => {
    const { service } = start({ canvas: '1080,1920' });
    const before = service.quote$.value;
    Settings.saveSetting(SettingKey.CANVAS, [1200, 1200]);
    service.fillFeed();
    expect([before?.size?.x, before?.size?.y]).toEqual([1080, 1920]);
    expect([service.quote$.value?.size?.x, service.quote$.value?.size?.y]).toEqual([1200, 1200]);
  });

  it('follows the screen without a setting, and keeps a size once the setting is cleared', () => {
    const { service } = start();
    expect(service.canvasSize).toBeUndefined();
    expect(service.quote$.value?.size).toBeUndefined();

    Settings.saveSetting(SettingKey.CANVAS, [1536, 2048]);
    service.fillFeed();
    Settings.saveSetting(SettingKey.CANVAS, null);
    service.fillFeed();
    expect(service.canvasSize).toEqual([1536, 2048]);
    expect(service.quote$.value?.size?.x).toBe(1536);
  });
});

describe('QuoteService saving', () => {
  it('writes the JSON record under the design id with a save time', () => {
    const { service, store } = start();
    const design = service.quote$.value as LetterArt;
    service.saveQuote(design);
    const record = JSON.parse(store.rows.get(design.id) as string);
    expect(record.id).toBe(design.id);
    expect(typeof record.saveTime).toBe('number');
  });

  it.each([
    [12, 0],
    [13, 0],
    [14, 1],
    [15, 1],
    [40, 1],
  ])('after %i saves of a run the rating prompt was requested %i times', (saves, requests) => {
    const harness = start();
    for (let i = 0; i < saves; i++)
      harness.service.saveQuote(harness.service.quote$.value as LetterArt);
    expect(harness.rated).toBe(requests);
    expect(harness.service.asked).toBe(requests > 0);
  });

  it('logs every save with the run count and the stored total', () => {
    const harness = start({}, 7);
    const design = harness.service.quote$.value as LetterArt;
    harness.service.saveQuote(design);
    harness.service.saveQuote(design);
    expect(harness.events).toEqual([
      ['saveQuote', { count: 1, total: 7 }],
      ['saveQuote', { count: 2, total: 7 }],
    ]);
  });

  it('keeps counting when the storage refuses the write', async () => {
    const harness = start();
    harness.store.fail = true;
    harness.service.saveQuote(harness.service.quote$.value as LetterArt);
    await Promise.resolve();
    expect(harness.service.statsSaved).toBe(1);
  });
});

describe('QuoteService removing', () => {
  function withBackground(harness: Harness, img: string | null): LetterArt {
    const design = harness.service.quote$.value as LetterArt;
    design.createBg();
    (design.bg as { img: string | null }).img = img;
    return design;
  }

  it.each([
    ['a photo with the flag', 'file:///data/cal1700000000000.jpeg', true, true],
    ['a .jpg photo with the flag', 'file:///data/holiday.jpg', true, true],
    ['a photo without the flag', 'file:///data/cal1700000000000.jpeg', false, false],
    ['a background drawing with the flag', 'bg/bg4.svg', true, false],
    ['no picture with the flag', null, true, false],
  ])('removes the record, deleting %s: %s', (_case, img, flag, deletes) => {
    const harness = start();
    const design = withBackground(harness, img);
    harness.service.removeQuote(design, flag);
    expect(harness.store.removed).toEqual([design.id]);
    expect(harness.deleted).toEqual(deletes ? [img] : []);
  });

  it.each([
    ['the current design', 0],
    ['a design in the history', 2],
  ])('a copy read back from the gallery, once removed, leaves %s unsaved', (_case, steps) => {
    const harness = start();
    const shown = harness.service.quote$.value as LetterArt;
    shown.saved = true;
    harness.service.saveQuote(shown);
    const later: LetterArt[] = [];
    for (let i = 0; i < steps; i++) later.push(harness.service.next());
    for (const design of later) design.saved = true;
    const copy = letterArtFromRecord(JSON.parse(letterArtToJson(shown)));
    expect(copy).not.toBe(shown);

    harness.service.removeQuote(copy, true);
    expect(harness.store.removed).toEqual([shown.id]);
    expect([copy.saved, shown.saved]).toEqual([false, false]);
    // The other designs keep their heart.
    expect(later.map((design) => design.saved)).toEqual(later.map(() => true));
  });

  it('deletes no file by default', () => {
    const harness = start();
    const design = withBackground(harness, 'file:///x/cal1.jpeg');
    harness.service.removeQuote(design);
    expect(harness.deleted).toEqual([]);
  });
});
