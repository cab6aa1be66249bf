import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCameraPreview } from '../platform/camera-preview';
import { CollectingErrorReporter } from '../platform/error-reporter';
import { FakePhotoCamera } from '../platform/photo-camera';
import {
  CAMERA_FAILED_TOAST,
  CAMERA_REFUSED_TOAST,
  CameraPorts,
  CameraService,
  PHOTOS_REFUSED_TOAST,
  PHOTO_FAILED_TOAST,
  START_LIMIT_MS,
} from './camera.service';

function harness(platform = 'android') {
  const preview = new FakeCameraPreview();
  const camera = new FakePhotoCamera();
  const errors = new CollectingErrorReporter();
  const toasts: string[] = [];
  const events: string[] = [];
  const kept: string[] = [];
  const dropped: string[] = [];
  const ports: CameraPorts = {
    preview,
    camera,
    toast: async (text) => void toasts.push(text),
    logEvent: (name) => void events.push(name),
    errors,
    platform: () => platform,
    keepPhoto: async (path) => {
      kept.push(path);
      return 'cal1718000000000.jpeg';
    },
    canDraw: async () => true,
    dropPhoto: async (path) => void dropped.push(path),
    windowSize: () => ({ width: 390, height: 844 }),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return {
    service: new CameraService(ports),
    ports,
    preview,
    camera,
    errors,
    toasts,
    events,
    kept,
    dropped,
  };
}

/** Lets pending promise callbacks run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('CameraService.start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the back camera behind the view at the window size and turns the flag on', async () => {
    const h = harness();
    expect(await h.service.start()).toBe(true);
    expect(h.preview.starts).toEqual([
      {
        position: 'rear',
        toBack: true,
        disableAudio: true,
        lockAndroidOrientation: true,
        rotateWhenOrientationChanged: false,
        width: 390,
        height: 844,
      },
    ]);
    // A preview left over from before is stopped first.
    expect(h.preview.stops).toBe(1);
    expect(h.service.camera$.value).toBe(true);
    expect(h.events).toEqual(['openCamera']);
  });

  it('says where to grant the permission from the second refusal in a run on, and closes every time', async () => {
    const h = harness();
    h.camera.camera = 'denied';
    expect(await h.service.start()).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(await h.service.start()).toBe(false);
    expect(await h.service.start()).toBe(false);
    expect(h.toasts).toEqual([CAMERA_REFUSED_TOAST, CAMERA_REFUSED_TOAST]);
    expect(h.service.attempt).toBe(3);
    expect(h.preview.starts).toEqual([]);
    expect(h.events).toEqual([]);
  });

  it('gives up a start that takes longer than 6 s: toast, report, close; the late picture is stopped again', async () => {
    const h = harness();
    h.preview.hold = true;
    const result = h.service.start();
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS - 1);
    expect(h.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
    expect(h.toasts).toEqual([CAMERA_FAILED_TOAST]);
    expect(h.errors.reports.map((r) => r.error)).toEqual(['cannot be opened']);
    // The picture comes up at 7 s, after the overlay closed.
    h.preview.release();
    await settle();
    expect(h.service.camera$.value).toBe(false);
    expect(h.preview.running).toBe(false);
  });

  it.each([
    ['an ordinary failure', new Error('NotReadableError: device busy'), []],
    ['a camera that cannot be opened', new Error('Camera cannot be opened'), [CAMERA_FAILED_TOAST]],
  ])(
    'a start failing before 6 s with %s keeps the overlay open, reports it and leaves the flag off',
    async (_case, failure, toasts) => {
      const h = harness();
      h.preview.startFailure = failure;
      expect(await h.service.start()).toBe(true);
      expect(h.toasts).toEqual(toasts);
      expect(h.errors.reports.map((r) => r.error)).toEqual([failure]);
      expect(h.service.camera$.value).toBe(false);
      // No time-out toast follows later.
      await vi.advanceTimersByTimeAsync(START_LIMIT_MS * 2);
      expect(h.toasts).toEqual(toasts);
    },
  );

  it('a failure arriving after the time-out is reported as well', async () => {
    const h = harness();
    h.preview.hold = true;
    const result = h.service.start();
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS);
    expect(await result).toBe(false);
    h.preview.release(new Error('late failure'));
    await settle();
    expect(h.errors.reports.map((r) => String(r.error))).toEqual([
      'cannot be opened',
      'Error: late failure',
    ]);
  });

  it('a start that completes after the overlay was closed leaves the camera off', async () => {
    const h = harness();
    h.preview.hold = true;
    const result = h.service.start();
    await settle();
    h.service.stop();
    h.preview.release();
    expect(await result).toBe(false);
    await settle();
    expect(h.service.camera$.value).toBe(false);
    expect(h.preview.running).toBe(false);
  });
});

describe('CameraService.stop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops the picture at once and turns the flag off one turn later, even when stopping fails', async () => {
    const h = harness();
    await h.service.start();
    h.service.stop();
    expect(h.preview.running).toBe(false);
    expect(h.service.camera$.value).toBe(true);
    await settle();
    expect(h.service.camera$.value).toBe(false);
    h.service.stop(); // nothing runs now: the plug-in's failure is ignored
    await settle();
    expect(h.service.camera$.value).toBe(false);
  });
});

describe('CameraService.pickImageFromGallery', () => {
  it.each([
    ['android, never asked', 'android', 'denied', 'cal1718000000000.jpeg', 0],
    ['ios, granted', 'ios', 'granted', 'cal1718000000000.jpeg', 1],
    ['ios, limited', 'ios', 'limited', 'cal1718000000000.jpeg', 1],
    ['ios, refused', 'ios', 'denied', undefined, 1],
  ] as const)('%s', async (_case, platform, photos, expected, requests) => {
    const h = harness(platform);
    h.camera.photos = photos;
    h.camera.picked = '/photos/IMG_0001.jpg';
    expect(await h.service.pickImageFromGallery()).toBe(expected);
    expect(h.camera.photosRequests).toBe(requests);
    expect(h.toasts).toEqual(expected ? [] : [PHOTOS_REFUSED_TOAST]);
    expect(h.kept).toEqual(expected ? ['/photos/IMG_0001.jpg'] : []);
  });

  it('gives nothing and says nothing when the user closes the picker', async () => {
    const h = harness();
    h.camera.picked = undefined;
    expect(await h.service.pickImageFromGallery()).toBeUndefined();
    expect(h.toasts).toEqual([]);
    expect(h.errors.reports).toEqual([]);
    expect(h.kept).toEqual([]);
  });

  type Harness = ReturnType<typeof harness>;
  it.each([
    [
      'the picker fails',
      (h: Harness) => (h.camera.failure = new Error('Unable to process image')),
      [],
    ],
    [
      'the copy fails',
      (h: Harness) => (h.ports.keepPhoto = () => Promise.reject(new Error('disk full'))),
      [],
    ],
    [
      'the kept photo cannot be drawn',
      (h: Harness) => (h.ports.canDraw = async () => false),
      ['cal1718000000000.jpeg'],
    ],
  ])(
    'gives nothing, says so and reports it when %s',
    async (_case, arrange: (h: Harness) => unknown, dropped: string[]) => {
      const h = harness();
      h.camera.picked = '/photos/IMG_0002.jpg';
      arrange(h);
      expect(await h.service.pickImageFromGallery()).toBeUndefined();
      expect(h.toasts).toEqual([PHOTO_FAILED_TOAST]);
      expect(h.errors.reports.map((r) => r.context)).toEqual(['photo pick']);
      expect(h.dropped).toEqual(dropped);
    },
  );
});
