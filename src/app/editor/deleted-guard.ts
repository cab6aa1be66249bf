import { newDesignId, type LetterArt } from '../generator/letter-art';

export interface DeletedGuardPorts {
  /** Writes the design to the gallery; true once stored. */
  save(design: LetterArt): Promise<boolean>;
  /** Whether the gallery still has a row under the key. */
  exists(key: string): Promise<boolean>;
  /** "This design was deleted. Keep it as a new project?"; true keeps it. */
  ask(): Promise<boolean>;
  /** The user let the deleted design go: the editor closes without writing it. */
  discard(): void;
}

/**
 * The editor's saves, one after the other. A design this editor has stored and whose row
 * has gone since was deleted elsewhere (another tab, another window): writing it back
 * would bring it back into that gallery unasked, so the user is asked first. Kept, it
 * becomes a new project under an id of its own; let go, nothing more is written.
 */
export class DeletedGuard {
  private readonly written = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private letGo = false;

  constructor(private readonly ports: DeletedGuardPorts) {}

  /** Saves the design once the saves before it are done. */
  save(design: LetterArt): Promise<void> {
    this.queue = this.queue.then(() => this.saveNow(design)).catch(() => undefined);
    return this.queue;
  }

  private async saveNow(design: LetterArt): Promise<void> {
    if (this.letGo) return;
    if (this.written.has(design.id) && !(await this.stillThere(design.id))) {
      if (!(await this.ports.ask())) {
        this.letGo = true;
        this.ports.discard();
        return;
      }
      design.id = newDesignId();
    }
    if (await this.ports.save(design)) this.written.add(design.id);
  }

  private async stillThere(key: string): Promise<boolean> {
    try {
      return await this.ports.exists(key);
    } catch {
      return true;
    }
  }
}
