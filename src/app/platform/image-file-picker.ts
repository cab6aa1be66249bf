/**
 * Picking one image file as the user has it, byte for byte: "Open image" reads the
 * design a PNG carries, which any re-encoding (as the camera plug-in's photo picking
 * does, into JPEG) would lose.
 */
export interface ImageFilePicker {
  /** Lets the user pick one file; nothing when the picker was closed without a choice. */
  pickImage(): Promise<Blob | null>;
}

/**
 * A file input. Browsers show their file dialog; in the phone app the web view answers
 * it with the system's photo picker (Android) or the photo library and files (iOS), which
 * hand over the original file.
 */
export class InputImageFilePicker implements ImageFilePicker {
  constructor(
    private readonly doc: Document = document,
    private readonly accept = 'image/png',
    private readonly name = 'open-image',
  ) {}

  pickImage(): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = this.accept;
      input.hidden = true;
      input.dataset['picker'] = this.name;
      const done = (file: Blob | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

/** Hands out the files set by the test. */
export class FakeImageFilePicker implements ImageFilePicker {
  next: Blob | null = null;

  async pickImage(): Promise<Blob | null> {
    return this.next;
  }
}

export function createImageFilePicker(): ImageFilePicker {
  return new InputImageFilePicker();
}
