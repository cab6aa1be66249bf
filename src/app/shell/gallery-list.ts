import type { LetterArt } from '../generator/letter-art';
import type { GalleryEntry } from '../storage/gallery-index';
import { galleryDesigns } from './gallery-order';

/** What the gallery list reads from the stored designs (`StorageService`). */
export interface GalleryStore {
  listGallery(): Promise<GalleryEntry[]>;
  readGallery(ids: readonly string[]): Promise<{ designs: LetterArt[]; mended: boolean }>;
  /** Checks the list against every record once per start; true when it was mended. */
  checkGallery(): Promise<boolean>;
}

/**
 * The designs one gallery segment lists, read lazily: the order comes from the stored
 * designs' entries (id, save time, edited), and only the records of the listed cards
 * (and of as many first cards of the other segment, for a switch without a wait) are
 * read and upgraded. Records of designs no longer listed are let go, so the gallery holds
 * as many records as it lists, however many designs are stored.
 */
export class GalleryList {
  /** The listed designs in gallery order, as far as they have been read. */
  shown: LetterArt[] = [];
  /** How many designs the segment has, listed or not. */
  total = 0;

  private entries: GalleryEntry[] = [];
  private projects = true;
  private count = 0;
  private readonly kept = new Map<string, LetterArt>();
  private listing = 0;
  private reading = 0;
  private mending = false;
  private checking = false;

  constructor(private readonly store: GalleryStore) {}

  /**
   * Settles once the list has been checked against every record (see
   * `GalleryStore.checkGallery`) and, if it was mended, listed again.
   */
  checked: Promise<void> = Promise.resolve();

  /** Lists the stored designs afresh; the listed records are read again (they may have changed). */
  async reload(): Promise<void> {
    const listing = ++this.listing;
    const entries = await this.store.listGallery();
    if (listing !== this.listing) return;
    this.entries = entries;
    // The cards keep showing the records read before until their new ones are in.
    await this.fill(true);
    if (this.checking) return;
    this.checking = true;
    this.checked = this.store
      .checkGallery()
      .then((mended) => (mended ? this.reload() : undefined))
      .catch(() => undefined);
  }

  /** Lists the first `count` designs of "Projects" (`projects` true) or "Favorites". */
  async show(projects: boolean, count: number): Promise<void> {
    this.projects = projects;
    this.count = count;
    await this.fill(false);
  }

  private async fill(again: boolean): Promise<void> {
    const reading = ++this.reading;
    const segment = galleryDesigns(this.entries, this.projects);
    const listed = segment.slice(0, this.count);
    // The other segment's first cards are read too, so that switching shows them at once.
    const other = galleryDesigns(this.entries, !this.projects).slice(0, this.count);
    this.total = segment.length;
    this.publish(listed, other);
    const unread = [...listed, ...other]
      .map((entry) => entry.id)
      .filter((id) => again || !this.kept.has(id));
    if (!unread.length) return;
    const { designs, mended } = await this.store.readGallery(unread);
    if (reading !== this.reading) return;
    if (again) for (const id of unread) this.kept.delete(id);
    for (const design of designs) this.kept.set(design.id, design);
    this.publish(listed, other);
    // An entry out of step with its record may belong elsewhere in the order: once more,
    // with the mended entries (not again, should mending fail to be stored).
    if (mended && !this.mending) {
      this.mending = true;
      await this.reload().finally(() => (this.mending = false));
    }
  }

  /**
   * Shows the read records of the listed entries, keeps those of the other segment's
   * first cards, and lets go of every other record.
   */
  private publish(listed: readonly GalleryEntry[], other: readonly GalleryEntry[]): void {
    const ids = new Set([...listed, ...other].map((entry) => entry.id));
    for (const id of this.kept.keys()) if (!ids.has(id)) this.kept.delete(id);
    this.shown = listed.flatMap((entry) => this.kept.get(entry.id) ?? []);
  }
}
