import { DeviceInfo, createDeviceInfo } from '../platform/device-info';
import { FileFolder, FileStore, createFileStore } from '../platform/file-store';
import { PhotoAlbum, createPhotoAlbum } from '../platform/photo-album';

/** The device facilities the file operations work on; tests hand in their own. */
export interface DeviceFilePorts {
  files: FileStore;
  album: PhotoAlbum;
  device: DeviceInfo;
  now: () => number;
}

/** A path containing ".jpeg" or ".jpg" names a user photo; every other path is an asset. */
export function isPhotoFile(path: string): boolean {
  return path.includes('.jpeg') || path.includes('.jpg');
}

/** User photos are kept as "cal" + milliseconds since the epoch + ".jpeg". */
export function photoFileName(now: number): string {
  return `cal${Math.floor(now)}.jpeg`;
}

/** What the album store reports when it saved a photo without telling where. */
export const NO_URI_FOR_PERSISTENT_FILES = 'noUriForPersistentFiles';

/**
 * Every file the app touches on the device: exported images of designs (into the album
 * of the app's own, or a file to share) and the photos users put into designs.
 */
export class DeviceFiles {
  static readonly albumName = 'Scrivelle';

  private static ports?: DeviceFilePorts;

  static usePorts(ports: Partial<DeviceFilePorts>): void {
    DeviceFiles.ports = { ...DeviceFiles.defaults(), ...ports };
  }

  /**
   * Writes an exported PNG (a data URL) under the album folder and, for `toAlbum`, puts it
   * into the album. Result: the album's path of the photo (or "noUriForPersistentFiles"),
   * or for a share the written file's URI. Exported files are never deleted.
   */
  static async writeFile(fileName: string, data: string, toAlbum: boolean): Promise<string> {
    const { files, album, device } = DeviceFiles.use();
    const platform = device.platform();
    const { osVersion } = await device.getInfo();
    const uri = await files.writeFile(
      exportFolder(toAlbum, platform, osVersion),
      `${DeviceFiles.albumName}/${fileName}`,
      data,
    );
    if (!toAlbum) return uri;
    const albumIdentifier = await DeviceFiles.getAlbum();
    const saved = await album.savePhoto({ uri, data, albumIdentifier, fileName });
    return saved.filePath || NO_URI_FOR_PERSISTENT_FILES;
  }

  /** The identifier of the app's album, created again when the user deleted it. */
  static async getAlbum(): Promise<string> {
    const { album } = DeviceFiles.use();
    let found = await DeviceFiles.findAlbum();
    if (!found.length) {
      await album.createAlbum(DeviceFiles.albumName);
      found = await DeviceFiles.findAlbum();
    }
    if (!found.length) throw new Error(`The album "${DeviceFiles.albumName}" could not be created`);
    return found[0];
  }

  /** An address from which the design view can load a user photo. */
  static getUriFile(path: string): Promise<string> {
    return DeviceFiles.use().files.getUri('external', path);
  }

  static deleteFile(path: string): Promise<void> {
    return DeviceFiles.use().files.deleteFile('external', path);
  }

  /** Copies a picked photo in under a new "cal" + milliseconds + ".jpeg" name; the source stays. */
  static async moveJpgFile(sourcePath: string): Promise<string> {
    const { files, now } = DeviceFiles.use();
    const name = photoFileName(now());
    await files.copyFrom(sourcePath, 'external', name);
    return name;
  }

  /** Keeps a photo given as JPEG base64 (one carried inside an opened image) under a new name. */
  static async writePhoto(base64: string): Promise<string> {
    const { files, now } = DeviceFiles.use();
    const name = photoFileName(now());
    await files.writeFile('external', name, base64);
    return name;
  }

  /** Keeps a photo given as JPEG base64 under the name given (a restored photo keeps its own). */
  static async writePhotoAs(name: string, base64: string): Promise<void> {
    await DeviceFiles.use().files.writeFile('external', name, base64);
  }

  /** The names of the kept photos (and of any other file in their folder). */
  static photoNames(): Promise<string[]> {
    return DeviceFiles.use().files.listFiles('external');
  }

  /** A kept photo's bytes as base64. */
  static readPhoto(path: string): Promise<string> {
    return DeviceFiles.use().files.readFile('external', path);
  }

  private static async findAlbum(): Promise<string[]> {
    const { albums } = await DeviceFiles.use().album.getAlbums();
    if (!albums) throw new Error('The photo albums could not be listed');
    return albums.filter((a) => a.name === DeviceFiles.albumName).map((a) => a.identifier);
  }

  private static use(): DeviceFilePorts {
    return (DeviceFiles.ports ??= DeviceFiles.defaults());
  }

  private static defaults(): DeviceFilePorts {
    return {
      files: createFileStore(),
      album: createPhotoAlbum(),
      device: createDeviceInfo(),
      now: () => Date.now(),
    };
  }
}

/**
 * Android 9 and older need the documents folder for a file the media store can take into
 * an album; everywhere else (and for every share) the cache folder will do. A version
 * without a leading number counts as new.
 */
export function exportFolder(toAlbum: boolean, platform: string, osVersion: string): FileFolder {
  const major = /^\d+/.exec(osVersion.trim());
  const old = major !== null && Number(major[0]) < 10;
  return toAlbum && platform === 'android' && old ? 'documents' : 'cache';
}
