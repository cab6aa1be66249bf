import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { KeyValueStorage, localKeyValueStorage } from './key-value-storage';

/** One album of the device's photo library. */
export interface AlbumEntry {
  identifier: string;
  name: string;
}

/** What the album store needs to save one photo. */
export interface PhotoToSave {
  /** URI of the written file (phones save from here). */
  uri: string;
  /** The image as a data URL (a browser downloads this). */
  data: string;
  albumIdentifier: string;
  /** The file name with its extension. */
  fileName: string;
}

/** The device's photo-album store. */
export interface PhotoAlbum {
  /** The albums; `albums` is missing when the store could not list any. */
  getAlbums(): Promise<{ albums?: AlbumEntry[] }>;
  createAlbum(name: string): Promise<void>;
  /** Saves the photo into the album; `filePath` is where it landed, when the store says. */
  savePhoto(photo: PhotoToSave): Promise<{ filePath?: string }>;
}

/** The photo library of a phone, through the media plug-in. */
export class MediaPhotoAlbum implements PhotoAlbum {
  async getAlbums(): Promise<{ albums?: AlbumEntry[] }> {
    const { albums } = await Media.getAlbums();
    return { albums: albums?.map(({ identifier, name }) => ({ identifier, name })) };
  }

  async createAlbum(name: string): Promise<void> {
    await Media.createAlbum({ name });
  }

  async savePhoto(photo: PhotoToSave): Promise<{ filePath?: string }> {
    // The plug-in adds the extension itself on Android.
    const fileName = photo.fileName.replace(/\.[^.]*$/, '');
    const { filePath } = await Media.savePhoto({
      path: photo.uri,
      albumIdentifier: photo.albumIdentifier,
      fileName,
    });
    return { filePath };
  }
}

interface StoredAlbum extends AlbumEntry {
  photos: string[];
}

/**
 * A browser has no photo library: saving downloads the image, and the app keeps the list
 * of albums and of the files saved into them itself, in local storage.
 */
export class BrowserPhotoAlbum implements PhotoAlbum {
  static readonly listKey = 'nl.torvenmoss.albums';

  constructor(
    private readonly storage: KeyValueStorage = localKeyValueStorage,
    private readonly download: (fileName: string, dataUrl: string) => void = downloadThroughLink,
  ) {}

  async getAlbums(): Promise<{ albums?: AlbumEntry[] }> {
    return { albums: this.read().map(({ identifier, name }) => ({ identifier, name })) };
  }

  async createAlbum(name: string): Promise<void> {
    const albums = this.read();
    albums.push({
      identifier: `album-${Date.now().toString(36)}-${albums.length}`,
      name,
      photos: [],
    });
    this.write(albums);
  }

  async savePhoto(photo: PhotoToSave): Promise<{ filePath?: string }> {
    const albums = this.read();
    const album = albums.find((a) => a.identifier === photo.albumIdentifier);
    if (!album) throw new Error('The album does not exist');
    this.download(photo.fileName, photo.data);
    album.photos.push(photo.fileName);
    this.write(albums);
    return { filePath: `${album.name}/${photo.fileName}` };
  }

  /** The kept list; a broken or missing one counts as no albums. */
  private read(): StoredAlbum[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(BrowserPhotoAlbum.listKey) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed
        .filter(
          (a): a is StoredAlbum =>
            !!a && typeof a.identifier === 'string' && typeof a.name === 'string',
        )
        .map((a) => ({ ...a, photos: Array.isArray(a.photos) ? a.photos : [] }));
    } catch {
      return [];
    }
  }

  private write(albums: StoredAlbum[]): void {
    this.storage.setItem(BrowserPhotoAlbum.listKey, JSON.stringify(albums));
  }
}

/** Starts the browser's download of a data URL under a file name. */
export function downloadThroughLink(fileName: string, dataUrl: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** The photo library in memory, for tests: albums can be deleted and listing can fail. */
export class MemoryPhotoAlbum implements PhotoAlbum {
  albums: (AlbumEntry & { photos: PhotoToSave[] })[] = [];
  /** When false, listing reports no album list at all (as a refused permission can). */
  canList = true;
  /** When false, `createAlbum` completes without creating anything. */
  canCreate = true;
  /** Whether saved photos get a file path back (Android does, iOS does not). */
  reportsPaths = true;
  private made = 0;

  async getAlbums(): Promise<{ albums?: AlbumEntry[] }> {
    if (!this.canList) return {};
    return { albums: this.albums.map(({ identifier, name }) => ({ identifier, name })) };
  }

  async createAlbum(name: string): Promise<void> {
    if (this.canCreate)
      this.albums.push({ identifier: `memory-album-${++this.made}`, name, photos: [] });
  }

  async savePhoto(photo: PhotoToSave): Promise<{ filePath?: string }> {
    const album = this.albums.find((a) => a.identifier === photo.albumIdentifier);
    if (!album) throw new Error('The album does not exist');
    album.photos.push(photo);
    return this.reportsPaths ? { filePath: `/album/${album.name}/${photo.fileName}` } : {};
  }
}

export function createPhotoAlbum(): PhotoAlbum {
  return Capacitor.isNativePlatform() ? new MediaPhotoAlbum() : new BrowserPhotoAlbum();
}
