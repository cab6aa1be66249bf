import { BehaviorSubject, Subject } from 'rxjs';
import { CanvasSize, Settings, SettingKey } from '../settings/settings';
import { appGenerator } from './design-generator';
import { designLimitFault } from './design-limits';
import { readGenerationProfile } from './generation-settings';
import { canvasSizeElement, LetterArt, letterArtToJson } from './letter-art';
import { Lookahead } from './random';
import { nextText, pickLibraryText } from './text-sources';
import { WordFactory } from './word-factory';

/**
 * The next design, made before its turn: `next()` takes it when nothing it was made from
 * has changed since. Its draws are held by `draws`; whatever else works on the design
 * before it is taken (its fitting) draws through `draws.run`.
 */
export interface MadeAhead {
  readonly design: LetterArt;
  readonly draws: Lookahead;
}

/** The font rotation as a generation leaves it (a free text added later continues it). */
interface RotationState {
  chosen: string[];
  queue: string[];
}

interface Ahead extends MadeAhead {
  /** The first-use position it was made at and the one it leaves. */
  from: number;
  to: number;
  /** What else the design follows: the settings the generator reads and the canvas size. */
  key: string;
  rotation: RotationState;
}

function rotationState(): RotationState {
  const { chosen, queue } = WordFactory.rotation;
  return { chosen: [...chosen], queue: [...queue] };
}

function setRotation(state: RotationState): void {
  WordFactory.rotation.chosen = [...state.chosen];
  WordFactory.rotation.queue = [...state.queue];
}

/** The part of the design storage this service writes through. */
export interface DesignStore {
  insertRow(key: string, value: string): Promise<unknown>;
  removeByKey(key: string): Promise<unknown>;
}

/** The facilities around saving; tests hand in their own. */
export interface QuoteServicePorts {
  /** Asks for the store rating. */
  rate(): void;
  logEvent(name: string, params: Record<string, number>): void;
  /** The usage counter of designs saved with the heart, over all runs. */
  savedTotal(): number;
  deleteFile(path: string): Promise<void>;
  /** Whether an image path names a user photo (rather than a drawing of the app). */
  isPhotoFile(path: string): boolean;
}

/**
 * Without ports of its own the service counts and stores but asks, logs and deletes
 * nothing; the app hands in the real ones (see the shell's `quoteServicePorts`).
 */
const defaultPorts: QuoteServicePorts = {
  rate: () => undefined,
  logEvent: () => undefined,
  savedTotal: () => 0,
  deleteFile: async () => undefined,
  isPhotoFile: () => false,
};

/** Saves made in one run before the rating prompt is requested (at the next one). */
const SAVES_BEFORE_RATING = 12;

/** A failed removal leaves the row; the next read shows it again, so nothing is said. */
const ignore = (): void => undefined;

/**
 * Owns the design the home screen shows: makes new designs from the next text,
 * keeps the ones shown before for stepping back, counts the first-use texts and
 * writes designs to the gallery.
 */
export class QuoteService {
  /** The current design; undefined until the first one is made. */
  readonly quote$ = new BehaviorSubject<LetterArt | undefined>(undefined);
  /** Designs shown before, newest last; the very first entry is the empty start. */
  readonly previousQuotes: (LetterArt | undefined)[] = [];
  /** First-use position: -1 on a first start, 100 once a setting was ever saved. */
  onboarding: number;
  /** The fixed canvas size of new designs, or undefined to follow the screen. */
  canvasSize?: CanvasSize;
  /** How many designs `fillFeed()` makes. */
  feedFill = 1;
  /** Saves in this run. */
  statsSaved = 0;
  /** Whether this run has requested the rating prompt. */
  asked = false;
  /** Every save that did not reach the storage, with the storage's error; the shell tells the user. */
  readonly saveFailed$ = new Subject<unknown>();
  /** The next design made ahead (`makeAhead`), until `next()` takes it or it can no longer be used. */
  readonly ahead$ = new BehaviorSubject<MadeAhead | null>(null);

  private readonly ports: QuoteServicePorts;

  /**
   * Makes two designs at once: the first goes straight into the history, so that
   * stepping back from the first design the user sees shows something.
   */
  constructor(
    private readonly storage: DesignStore,
    ports: Partial<QuoteServicePorts> = {},
  ) {
    this.ports = { ...defaultPorts, ...ports };
    this.onboarding = Settings.getSetting(SettingKey.ONBOARDING);
    const canvas = Settings.getSetting(SettingKey.CANVAS);
    if (canvas) this.canvasSize = [canvas[0], canvas[1]];
    this.next();
    this.fillFeed();
  }

  /**
   * Makes a new design, gives it the canvas size and makes it current: the one made
   * ahead when it was made from what a design made now would be, the same design.
   */
  next(): LetterArt {
    const design = this.takeAhead() ?? this.freshDesign();
    this.setNextQuote(design);
    return design;
  }

  /**
   * Makes the design `next()` will show, now, without moving on: the first-use position,
   * the font rotation and the random stream stay where they are until `next()` takes it.
   */
  makeAhead(): MadeAhead {
    const made = this.ahead$.value;
    if (made) return made;
    const from = this.onboarding;
    const key = this.aheadKey();
    const before = rotationState();
    const draws: Lookahead = new Lookahead(() => this.forgetAhead(draws));
    const design = draws.run(() => this.freshDesign())!;
    const ahead: Ahead = {
      design,
      draws,
      from,
      to: this.onboarding,
      key,
      rotation: rotationState(),
    };
    this.onboarding = from;
    setRotation(before);
    this.ahead$.next(ahead);
    return ahead;
  }

  /** The design made ahead can no longer be used (the screen it was fitted to changed): its draws go back. */
  dropAhead(): void {
    const made = this.ahead$.value;
    if (!made) return;
    made.draws.giveBack();
    this.forgetAhead(made.draws);
  }

  /**
   * Steps back to the design shown before. The first-use position steps back even
   * when there is nothing to show, so going forward again repeats the same texts.
   */
  previous(): void {
    // The design after this one is another than the one made ahead.
    this.dropAhead();
    const design = this.previousQuotes.pop();
    if (design) this.quote$.next(design);
    this.onboarding -= 1;
  }

  /** Pushes the current design (possibly none) onto the history and publishes `design`. */
  setNextQuote(design: LetterArt): void {
    this.previousQuotes.push(this.quote$.value);
    this.quote$.next(design);
  }

  private freshDesign(): LetterArt {
    const design = this.getLetterArt();
    this.setCanvasSize(design);
    return design;
  }

  /** The design made ahead when `next()` would make the same one now; null otherwise. */
  private takeAhead(): LetterArt | null {
    const made = this.ahead$.value as Ahead | null;
    if (!made) return null;
    if (!made.draws.isOpen || made.from !== this.onboarding || made.key !== this.aheadKey()) {
      this.dropAhead();
      return null;
    }
    made.draws.keep();
    this.onboarding = made.to;
    setRotation(made.rotation);
    this.ahead$.next(null);
    return made.design;
  }

  private forgetAhead(draws: Lookahead): void {
    if (this.ahead$.value?.draws === draws) this.ahead$.next(null);
  }

  /** What a new design follows besides the random stream and the first-use position. */
  private aheadKey(): string {
    return JSON.stringify([
      readGenerationProfile(),
      Settings.getSetting(SettingKey.TEXT_TYPE),
      Settings.getSetting(SettingKey.QUOTE),
      this.canvasSize ?? null,
    ]);
  }

  /** Re-reads the canvas setting and makes a fresh current design. */
  fillFeed(): void {
    this.setCanvas();
    for (let i = 0; i < this.feedFill; i++) this.next();
  }

  /** Takes the canvas setting when one is set; a cleared setting leaves the size as it is. */
  setCanvas(): void {
    const canvas = Settings.getSetting(SettingKey.CANVAS);
    if (canvas)
      this.canvasSize = [parseInt(String(canvas[0]), 10), parseInt(String(canvas[1]), 10)];
  }

  /** Gives the design the fixed canvas size, when there is one. */
  setCanvasSize(design: LetterArt): void {
    if (!this.canvasSize) return;
    design.size = canvasSizeElement(this.canvasSize[0], this.canvasSize[1]);
  }

  /** Advances the first-use position and makes a design of the next text. */
  getLetterArt(): LetterArt {
    this.onboarding += 1;
    return this.createLetterArt(nextText(this.onboarding, () => this.getQuote()));
  }

  /**
   * A new design from the text, by a generator given the settings as they are now
   * (decoration and colour included; worksheets stay undecorated).
   */
  createLetterArt(text: string): LetterArt {
    return LetterArt.generate(text, appGenerator());
  }

  /** A library quote for random texts, otherwise an alphabet sheet. */
  getQuote(): string {
    return pickLibraryText();
  }

  /**
   * Writes the design to the gallery and counts the save. Callers need not wait; the
   * answer tells whether the design was stored (true) or the storage refused it (false,
   * reported on `saveFailed$`). The design itself stays as it is in memory either way.
   */
  saveQuote(design: LetterArt): Promise<boolean> {
    // A design past the limits is refused before the storage sees it: every later start
    // would pass it over as unreadable.
    const fault = designLimitFault(design);
    if (fault) {
      this.saveFailed$.next({ kind: fault });
      return Promise.resolve(false);
    }
    design.setSaveTime();
    const stored = this.storage.insertRow(design.id, letterArtToJson(design)).then(
      () => true,
      (error: unknown) => {
        this.saveFailed$.next(error);
        return false;
      },
    );
    if (!this.asked && this.statsSaved > SAVES_BEFORE_RATING) {
      this.ports.rate();
      this.asked = true;
    }
    this.statsSaved += 1;
    this.ports.logEvent('saveQuote', { count: this.statsSaved, total: this.ports.savedTotal() });
    return stored;
  }

  /**
   * Removes the design from the gallery (not awaited). With `deletePhoto` its own
   * photo background file goes too; drawings from the assets are never touched.
   * The gallery lists copies read back from the storage, so the same design as shown in
   * the feed (current or in the history) is marked unsaved too: its heart must not stay
   * filled for a design that is no longer kept.
   */
  removeQuote(design: LetterArt, deletePhoto = false): void {
    this.storage.removeByKey(design.id).catch(ignore);
    design.saved = false;
    for (const shown of [this.quote$.value, ...this.previousQuotes]) {
      if (shown?.id === design.id) shown.saved = false;
    }
    const image = design.bg?.img;
    if (deletePhoto && image && this.ports.isPhotoFile(image))
      this.ports.deleteFile(image).catch(ignore);
  }
}
