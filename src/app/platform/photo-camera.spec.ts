import { describe, expect, it } from 'vitest';
import type { CameraPlugin, Photo } from '@capacitor/camera';
import { FakeImageFilePicker } from './image-file-picker';
import { CapacitorPhotoCamera, WebPhotoCamera, isPickCancelled } from './photo-camera';

/** A camera plug-in whose photo picking answers with `answer`. */
function pluginAnswering(
  answer: () => Promise<Photo>,
): Pick<CameraPlugin, 'getPhoto' | 'requestPermissions'> {
  return {
    getPhoto: answer,
    requestPermissions: () => Promise.reject(new Error('not asked here')),
  };
}

describe('photo picking', () => {
  it.each([
    ['the plug-in on iOS, Android and the web', new Error('User cancelled photos app'), true],
    ['a plain text', 'User cancelled photos app', true],
    ['older Android', { message: 'No image picked' }, true],
    ['a refused access', new Error('User denied access to photos'), false],
    ['an unreadable photo', new Error('Unable to process image'), false],
    ['nothing said', null, false],
  ])('a failure of %s is a closed picker: %s', (_case, error, cancelled) => {
    expect(isPickCancelled(error)).toBe(cancelled);
  });

  it.each([
    ['a closed picker is no photo', new Error('User cancelled photos app'), null],
    [
      'a picked photo gives its path',
      { path: '/photos/IMG_1.jpg', format: 'jpeg' },
      '/photos/IMG_1.jpg',
    ],
  ])('on a phone %s', async (_case, answer, expected) => {
    const plugin = pluginAnswering(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as Photo),
    );
    expect(await new CapacitorPhotoCamera(plugin).pickPhoto()).toBe(expected);
  });

  it('on a phone any other failure stays a failure', async () => {
    const plugin = pluginAnswering(() => Promise.reject(new Error('Unable to process image')));
    await expect(new CapacitorPhotoCamera(plugin).pickPhoto()).rejects.toThrow(
      'Unable to process image',
    );
  });

  it('in a browser a closed file dialog is no photo, a chosen file its page address', async () => {
    const files = new FakeImageFilePicker();
    const camera = new WebPhotoCamera(() => undefined, files);
    expect(await camera.pickPhoto()).toBeNull();
    files.next = new Blob(['x'], { type: 'image/jpeg' });
    expect(await camera.pickPhoto()).toMatch(/^blob:/);
  });
});
