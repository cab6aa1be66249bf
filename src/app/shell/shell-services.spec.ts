import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppShell, openedFileName } from '../platform/app-events';
import { OwnFontFlow } from '../editor/my-fonts/own-font-flow';
import { MemoryStorage } from '../platform/key-value-storage';
import { DeepLinkService } from './deep-link.service';
import { EulaService } from './eula.service';
import { APP_SHELL, LOCAL_STORAGE } from '../ui/device-tokens';

// Ionic's web components do not load under jsdom; only the modal controller is used here.
vi.mock('@ionic/angular/standalone', () => ({ ModalController: class {} }));

@Component({ template: '' })
class Blank {}

afterEach(() => TestBed.resetTestingModule());

describe('DeepLinkService', () => {
  function start(): { shell: FakeAppShell; router: Router } {
    const shell = new FakeAppShell();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            component: Blank,
            children: [
              { path: 'feed', component: Blank },
              { path: 'account', component: Blank },
            ],
          },
          { path: 'test', component: Blank },
        ]),
        { provide: APP_SHELL, useValue: shell },
      ],
    });
    TestBed.inject(DeepLinkService);
    return { shell, router: TestBed.inject(Router) };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['penscrivelapp://feed', '/feed'],
    ['penscrivelapp://account', '/account'],
    ['penscrivelapp://test', '/test'],
    ['penscrivelapp://', '/'],
  ])('opening %s shows %s', async (url, path) => {
    const { shell, router } = start();
    await router.navigateByUrl('/account');
    shell.open(url);
    await settle();
    expect(router.url).toBe(path);
  });

  it.each(['penscrivelapp://nowhere', 'otherapp://feed', 'feed'])(
    '%s leaves the current screen',
    async (url) => {
      const { shell, router } = start();
      await router.navigateByUrl('/account');
      shell.open(url);
      await settle();
      expect(router.url).toBe('/account');
    },
  );
});

describe('DeepLinkService with a file opened with the app', () => {
  const otf = new Uint8Array([0x4f, 0x54, 0x54, 0x4f, 0, 9, 0, 0x80, 0, 3, 0, 0x10]);
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0, 0, 0, 13]);

  it.each([
    ['a font by its name', 'file:///Inbox/Brush.ttf', 'Brush.ttf', otf, true],
    ['a damaged font by its name', 'file:///Inbox/Broken.woff2', 'Broken.woff2', png, true],
    ['a font a provider names without extension', 'content://media/42', '42', otf, true],
    ['an image', 'content://media/43', 'holiday.png', png, false],
    ['a URL that names no file', 'https://example.test/Brush.ttf', null, otf, false],
  ])('%s', async (_case, url, name, bytes, offered) => {
    const shell = new FakeAppShell();
    if (name) shell.files.set(url, new File([bytes], name));
    const offer = vi.fn(async (_files: File[]) => [] as string[]);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'account', component: Blank }]),
        { provide: APP_SHELL, useValue: shell },
        { provide: OwnFontFlow, useValue: { offer } },
      ],
    });
    const links = TestBed.inject(DeepLinkService);
    expect(await links.openFile(url)).toBe(offered);
    expect(offer.mock.calls.map(([files]) => files.map((f) => f.name))).toEqual(
      offered ? [[name]] : [],
    );
  });

  it.each([
    ['file:///var/mobile/Documents/Inbox/Anna%20Brush.otf', 'Anna Brush.otf'],
    [
      'content://com.android.externalstorage.documents/document/primary%3ADownload%2FTall.ttf',
      'Tall.ttf',
    ],
    ['content://media/external/file/42?x=1', '42'],
  ])('the file %s is named %s', (url, name) => {
    expect(openedFileName(url)).toBe(name);
  });
});

describe('EulaService', () => {
  function start(stored: string | null) {
    const storage = new MemoryStorage();
    if (stored !== null) storage.setItem('terms', stored);
    const modal = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: ModalController, useValue: { create } },
      ],
    });
    const eula = TestBed.inject(EulaService);
    return { eula, storage, create, modal };
  }

  it.each([['3.0'], ['2.0'], ['']])('a stored "terms" of %j counts as accepted', async (stored) => {
    const { create } = start(stored);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(create).not.toHaveBeenCalled();
  });

  it('shows the dialog on a first start, without backdrop dismissal; "Ok" stores 3.0 and closes it', async () => {
    const { eula, storage, create, modal } = start(null);
    await eula.show();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ backdropDismiss: false })]);
    await eula.continue();
    expect(storage.getItem('terms')).toBe('3.0');
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('keeps the acceptance when the dialog fails to close', async () => {
    const { eula, storage, modal } = start(null);
    modal.dismiss.mockRejectedValueOnce(new Error('gone'));
    await eula.show();
    await expect(eula.continue()).resolves.toBeUndefined();
    expect(storage.getItem('terms')).toBe('3.0');
  });
});
