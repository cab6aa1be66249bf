import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The folders of the app that files go into. */
export type FileFolder = 'documents' | 'cache' | 'external';

/** The device's file store, folder by folder; paths are relative to the folder. */
export interface FileStore {
  /**
   * Writes binary data given as base64 (a data URL is accepted too), creating missing
   * folders, and reports the written file's URI.
   */
  writeFile(folder: FileFolder, path: string, base64Data: string): Promise<string>;
  /** The file's bytes as base64. */
  readFile(folder: FileFolder, path: string): Promise<string>;
  /** Copies the file at an absolute path or URI (a camera result) into the folder. */
  copyFrom(source: string, folder: FileFolder, path: string): Promise<void>;
  /** An address from which the page can load the file. */
  getUri(folder: FileFolder, path: string): Promise<string>;
  deleteFile(folder: FileFolder, path: string): Promise<void>;
  /** The names of the files directly in the folder. */
  listFiles(folder: FileFolder): Promise<string[]>;
}

const directories: Record<FileFolder, Directory> = {
  documents: Directory.Documents,
  cache: Directory.Cache,
  // On iOS the plugin maps the external folder onto the app's documents folder.
  external: Directory.External,
};

/** The base64 payload of a data URL, or the text itself when it is plain base64. */
export function base64Payload(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}

/** The media type of an image file, from its name. */
export function imageType(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'svg') return 'image/svg+xml';
  return `image/${extension || 'png'}`;
}

/**
 * The file store over the Capacitor file system plug-in. On phones it writes real files;
 * in a browser the plug-in keeps its files in IndexedDB, so photos are copied in by reading
 * them from their address and are handed back to the page as data addresses.
 */
export class CapacitorFileStore implements FileStore {
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly native: () => boolean = () => Capacitor.isNativePlatform()) {}

  async writeFile(folder: FileFolder, path: string, base64Data: string): Promise<string> {
    const result = await Filesystem.writeFile({
      path,
      data: base64Payload(base64Data),
      directory: directories[folder],
      recursive: true,
    });
    return result.uri;
  }

  async readFile(folder: FileFolder, path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path, directory: directories[folder] });
    if (typeof data === 'string') return data;
    return base64Payload(await blobDataUrl(data));
  }

  async copyFrom(source: string, folder: FileFolder, path: string): Promise<void> {
    if (this.native()) {
      await Filesystem.copy({ from: source, to: path, toDirectory: directories[folder] });
      return;
    }
    const response = await fetch(source);
    if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
    await Filesystem.writeFile({
      path,
      data: await response.blob(),
      directory: directories[folder],
      recursive: true,
    });
  }

  async getUri(folder: FileFolder, path: string): Promise<string> {
    if (this.native()) {
      const { uri } = await Filesystem.getUri({ path, directory: directories[folder] });
      return Capacitor.convertFileSrc(uri);
    }
    const key = `${folder}/${path}`;
    const known = this.objectUrls.get(key);
    if (known) return known;
    const { data } = await Filesystem.readFile({ path, directory: directories[folder] });
    if (typeof data === 'string') return `data:${imageType(path)};base64,${data}`;
    // One address per file for the whole run, so redrawing a design does not leak blobs.
    const url = URL.createObjectURL(data);
    this.objectUrls.set(key, url);
    return url;
  }

  async deleteFile(folder: FileFolder, path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: directories[folder] });
    const key = `${folder}/${path}`;
    const url = this.objectUrls.get(key);
    if (url) {
      URL.revokeObjectURL(url);
      this.objectUrls.delete(key);
    }
  }

  async listFiles(folder: FileFolder): Promise<string[]> {
    const { files } = await Filesystem.readdir({ path: '', directory: directories[folder] });
    return files.filter((file) => file.type === 'file').map((file) => file.name);
  }
}

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The file store in memory, for tests: files are base64 texts under "folder/path". */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  /** Texts at absolute source paths that `copyFrom` can copy, standing in for the photo library. */
  readonly sources = new Map<string, string>();
  /** Returns an error to make the named operation fail, or nothing to let it run. */
  failWith: (operation: keyof FileStore, path: string) => unknown = () => undefined;

  async writeFile(folder: FileFolder, path: string, base64Data: string): Promise<string> {
    this.check('writeFile', path);
    this.files.set(`${folder}/${path}`, base64Payload(base64Data));
    return `memory://${folder}/${path}`;
  }

  async readFile(folder: FileFolder, path: string): Promise<string> {
    this.check('readFile', path);
    const data = this.files.get(`${folder}/${path}`);
    if (data === undefined) throw new Error('File does not exist.');
    return data;
  }

  async copyFrom(source: string, folder: FileFolder, path: string): Promise<void> {
    this.check('copyFrom', path);
    const data = this.sources.get(source);
    if (data === undefined) throw new Error(`No file at ${source}`);
    this.files.set(`${folder}/${path}`, data);
  }

  async getUri(folder: FileFolder, path: string): Promise<string> {
    this.check('getUri', path);
    if (!this.files.has(`${folder}/${path}`)) throw new Error('File does not exist.');
    return `memory://${folder}/${path}`;
  }

  async deleteFile(folder: FileFolder, path: string): Promise<void> {
    this.check('deleteFile', path);
    if (!this.files.delete(`${folder}/${path}`)) throw new Error('File does not exist.');
  }

  async listFiles(folder: FileFolder): Promise<string[]> {
    this.check('listFiles', '');
    const prefix = `${folder}/`;
    return [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
  }

  private check(operation: keyof FileStore, path: string): void {
    const error = this.failWith(operation, path);
    if (error) throw error;
  }
}

export function createFileStore(): FileStore {
  return new CapacitorFileStore();
}
