/**
 * The gallery's selection mode: which designs are picked for an export. Plain state, so
 * the screen, its cards and the export bar read and change the same selection.
 */
export class GallerySelection {
  private readonly picked = new Set<string>();
  /** True while the gallery is in selection mode. */
  active = false;

  /** Enters selection mode, with the design of a long press already picked. */
  start(id?: string): void {
    this.active = true;
    if (id) this.picked.add(id);
  }

  toggle(id: string): void {
    if (!this.active) return;
    if (this.picked.has(id)) this.picked.delete(id);
    else this.picked.add(id);
  }

  has(id: string): boolean {
    return this.picked.has(id);
  }

  get count(): number {
    return this.picked.size;
  }

  /** The picked designs among `shown`, in their gallery order; ids no longer shown are dropped. */
  pickedOf<T extends { id: string }>(shown: readonly T[]): T[] {
    return shown.filter((d) => this.picked.has(d.id));
  }

  /** Leaves selection mode with nothing picked. */
  end(): void {
    this.active = false;
    this.picked.clear();
  }
}
