import { FixedDeviceInfo } from '../platform/device-info';
import { MemoryFileStore } from '../platform/file-store';
import { BrowserPhotoAlbum, MemoryPhotoAlbum } from '../platform/photo-album';
import { MemoryStorage } from '../platform/key-value-storage';
import { DeviceFiles, exportFolder, isPhotoFile } from './device-files';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setUp(platform = 'android', osVersion = '14', now = 1_718_000_000_000) {
  const files = new MemoryFileStore();
  const album = new MemoryPhotoAlbum();
  let time = now;
  DeviceFiles.usePorts({
    files,
    album,
    device: new FixedDeviceInfo({ platform, osVersion }),
    now: () => time++,
  });
  return { files, album };
}

describe('DeviceFiles', () => {
  it.each([
    ['android', '9', true, 'documents'],
    ['android', '8.1.0', true, 'documents'],
    ['android', '10', true, 'cache'],
    ['android', '14', true, 'cache'],
    ['android', '9', false, 'cache'],
    ['android', 'Q', true, 'cache'],
    ['ios', '9.3', true, 'cache'],
    ['web', '', true, 'cache'],
  ])(
    'on %s %s (album %s) writes under the %s folder, inside "Scrivelle"',
    async (platform, version, toAlbum, folder) => {
      expect(exportFolder(toAlbum, platform, version)).toBe(folder);
      const { files } = setUp(platform, version);
      await DeviceFiles.writeFile('design.png', PNG, toAlbum);
      expect([...files.files.keys()]).toEqual([`${folder}/Scrivelle/design.png`]);
      expect(files.files.get(`${folder}/Scrivelle/design.png`)).toBe('iVBORw0KGgo=');
    },
  );

  it('gives a share the written file URI and a save the album path; two saves make two photos', async () => {
    const { album } = setUp();
    expect(await DeviceFiles.writeFile('a.png', PNG, false)).toBe('memory://cache/Scrivelle/a.png');
    expect(await DeviceFiles.writeFile('b.png', PNG, true)).toBe('/album/Scrivelle/b.png');
    expect(await DeviceFiles.writeFile('c.png', PNG, true)).toBe('/album/Scrivelle/c.png');
    expect(album.albums).toHaveLength(1);
    expect(album.albums[0].photos.map((p) => p.uri)).toEqual([
      'memory://cache/Scrivelle/b.png',
      'memory://cache/Scrivelle/c.png',
    ]);
  });

  it('reports "noUriForPersistentFiles" when the album store names no path', async () => {
    const { album } = setUp('ios', '17');
    album.reportsPaths = false;
    expect(await DeviceFiles.writeFile('a.png', PNG, true)).toBe('noUriForPersistentFiles');
  });

  it('creates the album again after the user deleted it, and picks the exact name', async () => {
    const { album } = setUp();
    album.albums.push({ identifier: 'x', name: 'Scrivelle old', photos: [] });
    const first = await DeviceFiles.getAlbum();
    expect(await DeviceFiles.getAlbum()).toBe(first);
    album.albums = album.albums.filter((a) => a.identifier !== first);
    const second = await DeviceFiles.getAlbum();
    expect(second).not.toBe(first);
    expect(album.albums.map((a) => a.name)).toEqual(['Scrivelle old', 'Scrivelle']);
  });

  it.each([
    ['lists no albums', (a: MemoryPhotoAlbum) => (a.canList = false)],
    ['cannot create the album', (a: MemoryPhotoAlbum) => (a.canCreate = false)],
  ])(
    'fails a save when the album store %s, keeping the written file',
    async (_name, breakAlbum) => {
      const { files, album } = setUp();
      breakAlbum(album);
      await expect(DeviceFiles.writeFile('a.png', PNG, true)).rejects.toThrow(/album/);
      expect(files.files.has('cache/Scrivelle/a.png')).toBe(true);
    },
  );

  it('passes a failing file store on to the caller', async () => {
    const { files } = setUp();
    files.failWith = (op) => (op === 'writeFile' ? new Error('permission denied') : undefined);
    await expect(DeviceFiles.writeFile('a.png', PNG, true)).rejects.toThrow('permission denied');
  });

  it('copies a picked photo in under a new cal name, which resolves and deletes; the source stays', async () => {
    const { files } = setUp('android', '14', 1_718_000_000_000);
    files.sources.set('/library/IMG_1.jpg', 'JPEGDATA');
    const name = await DeviceFiles.moveJpgFile('/library/IMG_1.jpg');
    const again = await DeviceFiles.moveJpgFile('/library/IMG_1.jpg');
    expect(name).toBe('cal1718000000000.jpeg');
    expect(again).toMatch(/^cal\d+\.jpeg$/);
    expect(again).not.toBe(name);
    expect(files.sources.has('/library/IMG_1.jpg')).toBe(true);
    expect(files.files.get(`external/${name}`)).toBe('JPEGDATA');
    expect(await DeviceFiles.getUriFile(name)).toBe(`memory://external/${name}`);
    await DeviceFiles.deleteFile(name);
    await expect(DeviceFiles.getUriFile(name)).rejects.toThrow();
  });

  it('saves to the browser album by download and keeps the listing itself', async () => {
    const downloads: string[] = [];
    const storage = new MemoryStorage();
    const album = new BrowserPhotoAlbum(storage, (name) => downloads.push(name));
    DeviceFiles.usePorts({ files: new MemoryFileStore(), album, device: new FixedDeviceInfo() });
    expect(await DeviceFiles.writeFile('a.png', PNG, true)).toBe('Scrivelle/a.png');
    expect(downloads).toEqual(['a.png']);
    const listing = JSON.parse(storage.getItem(BrowserPhotoAlbum.listKey) as string);
    expect(listing).toMatchObject([{ name: 'Scrivelle', photos: ['a.png'] }]);
    storage.setItem(BrowserPhotoAlbum.listKey, 'not a list');
    expect(await DeviceFiles.writeFile('b.png', PNG, true)).toBe('Scrivelle/b.png');
  });
});

describe('isPhotoFile', () => {
  it.each([
    ['cal1718000000000.jpeg', true],
    ['/data/photos/x.jpg', true],
    ['something.jpgish', true],
    ['bg/bg3.svg', false],
    ['photo.JPG', false],
    ['', false],
  ])('%s → %s', (path, expected) => {
    expect(isPhotoFile(path)).toBe(expected);
  });
});
