import { ArtElement } from '../generator';
import type { LetterArt } from '../generator';

/** How many steps the editor can go back, at least. */
export const HISTORY_STEPS = 100;

/**
 * Fields of the record that are not the user's change: the time of the last store moves on
 * with every store and is never taken back.
 */
const UNDONE_LATER: readonly string[] = ['saveTime'];

export interface HistoryPorts {
  /** Whether a path names a photo of the user's (a file of the device, not an asset). */
  isPhotoFile(path: string): boolean;
  /** Removes a photo no step can bring back any more. */
  deletePhoto(path: string): void;
}

/** The record text of a design without the fields that are not undone. */
export function designRecord(design: LetterArt): string {
  return JSON.stringify(design, (key, value: unknown) =>
    key !== '' && UNDONE_LATER.includes(key) ? undefined : value,
  );
}

/**
 * Puts a record back onto the design object itself, so everything that holds the design
 * (the design service, the view) sees it: every field of the record in its order, elements
 * rebuilt as real objects; fields the record lacks are removed, the time of the last store kept.
 */
export function restoreDesign(design: LetterArt, record: string): void {
  const kept = Object.fromEntries(UNDONE_LATER.map((k) => [k, (design as never)[k]]));
  const fields = design as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) delete fields[key];
  const ctor = design.constructor as typeof LetterArt;
  ctor.fromRecord(JSON.parse(record) as Record<string, unknown>, design);
  for (const [k, v] of Object.entries(kept)) if (v !== undefined) fields[k] = v;
}

/** The photo paths a record names (in `img` fields anywhere). */
function photosOf(record: string, isPhoto: (path: string) => boolean): Set<string> {
  const found = new Set<string>();
  for (const [, path] of record.matchAll(/"img":"((?:[^"\\]|\\.)*)"/g)) {
    const text = JSON.parse(`"${path}"`) as string;
    if (isPhoto(text)) found.add(text);
  }
  return found;
}

/** The steps of a history as plain data, to keep across a reload of the page. */
export interface HistorySteps {
  past: string[];
  future: string[];
  current: string;
}

/** Whether a kept value is a history's steps (it may come from another version or be damaged). */
export function isHistorySteps(value: unknown): value is HistorySteps {
  const v = value as Partial<HistorySteps> | null;
  const texts = (list: unknown) => Array.isArray(list) && list.every((t) => typeof t === 'string');
  return (
    !!v &&
    typeof v === 'object' &&
    texts(v.past) &&
    texts(v.future) &&
    typeof v.current === 'string'
  );
}

/**
 * The undo and redo steps of the design open in the editor. A step is the design's record
 * before and after one finished change; the history keeps the records and compares the
 * design with the last one whenever a change is reported, so a report without a change
 * adds nothing. A photo that a change took out of the design stays on the device as long
 * as some step can bring it back; it is removed once no kept record names it (a step
 * dropped off the far end, redo steps given up by a new change, the history ended).
 */
export class EditHistory {
  private readonly past: string[] = [];
  private future: string[] = [];
  private current: string;

  /**
   * `kept` are the steps of the same design before a reload: they go on from where they
   * were. What the design shows beyond their last step (a change not yet finished when
   * the page went) becomes a step of its own at the next `record`.
   */
  constructor(
    private readonly design: LetterArt,
    private readonly ports: HistoryPorts,
    private readonly limit = HISTORY_STEPS,
    kept?: HistorySteps,
  ) {
    this.current = designRecord(design);
    if (kept) {
      this.past.push(...kept.past.slice(-limit));
      this.future = kept.future.slice(-limit);
      this.current = kept.current;
    }
  }

  /** The steps as plain data (see `HistorySteps`). */
  kept(): HistorySteps {
    return { past: [...this.past], future: [...this.future], current: this.current };
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  get steps(): number {
    return this.past.length;
  }

  /** Takes what changed since the last step as one new step; true when something had changed. */
  record(): boolean {
    const now = designRecord(this.design);
    if (now === this.current) return false;
    this.past.push(this.current);
    this.current = now;
    const dropped = this.future;
    this.future = [];
    if (this.past.length > this.limit)
      dropped.push(...this.past.splice(0, this.past.length - this.limit));
    this.forget(dropped);
    return true;
  }

  /**
   * Takes the design as it is now for the state it is at, without a step: for a change that
   * shows nothing (call `record` first, so no change of the user's is taken in with it).
   */
  absorb(): void {
    this.current = designRecord(this.design);
  }

  /** Back one step; false when there is none. Changes not yet recorded become a step first. */
  undo(): boolean {
    this.record();
    const before = this.past.pop();
    if (before === undefined) return false;
    this.future.push(this.current);
    this.moveTo(before);
    return true;
  }

  /** Forward one undone step; false when there is none. */
  redo(): boolean {
    if (this.record()) return false;
    const after = this.future.pop();
    if (after === undefined) return false;
    this.past.push(this.current);
    this.moveTo(after);
    return true;
  }

  /** The history ends with the editor: photos only the steps still named leave the device. */
  end(): void {
    this.record();
    const all = [...this.past, ...this.future];
    this.past.length = 0;
    this.future = [];
    this.forget(all);
  }

  private moveTo(record: string): void {
    this.current = record;
    restoreDesign(this.design, record);
  }

  /** Removes the photos of dropped records that no kept record names. */
  private forget(dropped: readonly string[]): void {
    if (dropped.length === 0) return;
    const isPhoto = (p: string) => this.ports.isPhotoFile(p);
    const gone = new Set<string>();
    for (const record of dropped) for (const p of photosOf(record, isPhoto)) gone.add(p);
    if (gone.size === 0) return;
    for (const record of [this.current, ...this.past, ...this.future])
      for (const p of photosOf(record, isPhoto)) gone.delete(p);
    for (const p of gone) this.ports.deletePhoto(p);
  }
}

type Place = readonly (string | number)[];

/** Where an element sits in the design: the fields and list indices that lead to it. */
export function pathTo(root: object, target: object | null, depth = 5): Place | null {
  if (!target) return null;
  if (root === target) return [];
  if (depth === 0) return null;
  for (const [key, value] of Object.entries(root)) {
    if (value === null || typeof value !== 'object') continue;
    if (key === 'css') continue;
    const rest = pathTo(value as object, target, depth - 1);
    if (rest) return [Array.isArray(root) ? Number(key) : key, ...rest];
  }
  return null;
}

/** The element at a place of the design, when there is one. */
export function elementAt(root: object, place: Place): ArtElement | null {
  let at: unknown = root;
  for (const key of place) {
    if (at === null || typeof at !== 'object') return null;
    at = (at as Record<string | number, unknown>)[key];
  }
  return at instanceof ArtElement ? at : null;
}
