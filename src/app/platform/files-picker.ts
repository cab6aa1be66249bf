/**
 * Picking several files at once, as the user has them, byte for byte: a backup, or a set
 * of images the app saved, for "Restore designs".
 */
export interface FilesPicker {
  /** Lets the user pick files; an empty list when the picker was closed without a choice. */
  pickFiles(): Promise<File[]>;
}

/**
 * A file input that takes several files. Browsers show their file dialog; the phone
 * app's web view answers it with the system's document picker.
 */
export class InputFilesPicker implements FilesPicker {
  constructor(
    private readonly accept: string,
    private readonly name: string,
    private readonly doc: Document = document,
  ) {}

  pickFiles(): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = this.accept;
      input.multiple = true;
      input.hidden = true;
      input.dataset['picker'] = this.name;
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
