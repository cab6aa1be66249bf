import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecorationCatalogue } from '../../generator/art-catalogue';
import { QuoteService } from '../../generator/quote.service';
import { LocalAnalytics } from '../../platform/analytics';
import { FakeKeyboard } from '../../platform/keyboard';
import { MemoryStorage } from '../../platform/key-value-storage';
import { KEYBOARD } from '../../ui/device-tokens';
import { UsageState } from '../../usage/usage-state';
import { Settings, SettingKey, TextType } from '../../settings/settings';
import { SettingsScreen } from './settings.screen';

// Ionic's web components do not load under jsdom; the screen is driven through its
// operations here, its look and gestures in the browser tests.
vi.mock('@ionic/angular/standalone', () => ({
  ModalController: class {},
  IonSegment: class {},
  IonSegmentButton: class {},
  IonRange: class {},
}));

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SettingsScreen', () => {
  let storage: MemoryStorage;
  let analytics: LocalAnalytics;
  let keyboard: FakeKeyboard;
  let fillFeed: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(stored: Record<string, string> = {}): SettingsScreen {
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    Settings.useStorage(storage);
    Settings.loadSettings();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: QuoteService, useValue: { fillFeed } },
        { provide: ModalController, useValue: { dismiss } },
        { provide: KEYBOARD, useValue: keyboard },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    return TestBed.runInInjectionContext(() => new SettingsScreen());
  }

  const events = () => analytics.events.map((e) => [e.name, e.params]);

  beforeEach(() => {
    storage = new MemoryStorage();
    analytics = new LocalAnalytics();
    UsageState.usePorts({ storage, analytics });
    keyboard = new FakeKeyboard();
    fillFeed = vi.fn();
    dismiss = vi.fn(async () => true);
  });
  afterEach(() => TestBed.resetTestingModule());

  it('reads the own text only while the own text is the source', () => {
    expect(open({ textType: '0', quote: 'kept' }).textQuote).toBe('');
    TestBed.resetTestingModule();
    expect(open({ textType: '2', quote: 'kept' }).textQuote).toBe('kept');
  });

  it('closing without changes stores the quote again, clears the ornament lists and makes no fresh design', async () => {
    const screen = open();
    DecorationCatalogue.allDeco.corner = ['decoration/modern/easy/corner1.svg'];
    storage.removeItem('quote');
    screen.close();
    await nextTurn();
    expect(storage.getItem('quote')).toBe('');
    expect(DecorationCatalogue.allDeco.corner).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(fillFeed).not.toHaveBeenCalled();
  });

  it('stores a choice left open in a panel on closing, and makes a fresh design a turn later', async () => {
    const screen = open();
    screen.setMode(SettingKey.CANVAS);
    screen.setCanvas({ name: 'portrait', width: 1080, height: 1350 });
    screen.close();
    expect(storage.getItem('canvas')).toBe('1080,1350');
    expect(Settings.settings[SettingKey.CANVAS]).toEqual([1080, 1350]);
    expect(events()).toContainEqual(['settingcanvas', { value: '1080,1350' }]);
    expect(fillFeed).not.toHaveBeenCalled();
    await nextTurn();
    expect(fillFeed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      SettingKey.DIFFICULTY,
      (s: SettingsScreen) => s.setDifficulty('advanced'),
      'difficulty',
      'advanced',
    ],
    [SettingKey.DECORATION, (s: SettingsScreen) => s.setDecoration('off'), 'decoration', 'false'],
    [SettingKey.COLOR, (s: SettingsScreen) => s.setColors(3), 'color', '3'],
  ] as const)(
    'APPLY in the %s panel stores the choice and goes back to the main view',
    (mode, choose, key, stored) => {
      const screen = open();
      screen.setMode(mode);
      choose(screen);
      screen.apply();
      expect(storage.getItem(key)).toBe(stored);
      expect(screen.editMode).toBeNull();
      expect(screen.hasChanged).toBe(true);
    },
  );

  it('CANCEL stores nothing but the panel keeps showing the cancelled choice', () => {
    const screen = open();
    screen.setMode(SettingKey.DIFFICULTY);
    screen.setDifficulty('easy');
    screen.cancel();
    expect(storage.getItem('difficulty')).toBeNull();
    expect(screen.difficulty).toBe('easy');
    expect(screen.hasChanged).toBe(false);
  });

  it('stores a chosen text source at once and logs it', () => {
    const screen = open();
    screen.setType(TextType.OWN);
    expect(storage.getItem('textType')).toBe('2');
    expect(events()).toEqual([['setText', { value: 2 }]]);
    expect(screen.hasChanged).toBe(true);
  });

  it('with the keyboard up, closes only once the keyboard has gone', async () => {
    const screen = open({ textType: '2' });
    keyboard.hideNotifies = false;
    keyboard.emit('willShow');
    expect(screen.keyboard).toBe(true);
    screen.textQuote = 'Typed';
    screen.close();
    expect(keyboard.hides).toBe(1);
    expect(dismiss).not.toHaveBeenCalled();
    keyboard.emit('willHide');
    keyboard.emit('didHide');
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(storage.getItem('quote')).toBe('Typed');
    expect(screen.keyboard).toBe(false);
  });

  it('stops listening to the keyboard when it goes', () => {
    const screen = open();
    screen.ngOnDestroy();
    keyboard.emit('willShow');
    expect(screen.keyboard).toBe(false);
  });
});
