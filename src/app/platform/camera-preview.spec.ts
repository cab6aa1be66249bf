import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CAMERA_BEHIND_CLASS,
  CameraPreviewOptions,
  CameraPreviewPlugin,
  NativeCameraPreview,
  WebCameraPreview,
} from './camera-preview';

const options: CameraPreviewOptions = {
  position: 'rear',
  toBack: true,
  disableAudio: true,
  lockAndroidOrientation: true,
  rotateWhenOrientationChanged: false,
  width: 390,
  height: 844,
};

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

describe('WebCameraPreview', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.documentElement.className = '';
    vi.restoreAllMocks();
  });

  it('plays the back camera in a video behind the app, and takes it all away on stop', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const preview = new WebCameraPreview(() => ({ getUserMedia }));
    await preview.start(options);
    const constraints = getUserMedia.mock.calls[0] as unknown as [MediaStreamConstraints];
    expect(constraints[0]).toMatchObject({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    const video = document.getElementById('camera-preview-video') as HTMLVideoElement;
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    expect(document.body.firstElementChild).toBe(video);
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(true);

    await preview.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(document.getElementById('camera-preview-video')).toBeNull();
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(false);
    await expect(preview.stop()).rejects.toThrow();
  });

  it('a second start replaces the first picture instead of stacking another', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const first = fakeStream();
    const second = fakeStream();
    const streams = [first.stream, second.stream];
    const preview = new WebCameraPreview(() => ({ getUserMedia: async () => streams.shift()! }));
    await preview.start(options);
    await preview.start(options);
    expect(first.track.stop).toHaveBeenCalled();
    expect(document.querySelectorAll('#camera-preview-video')).toHaveLength(1);
  });

  it.each([
    [
      'the camera is refused',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    ],
    ['the browser has no camera access', undefined],
  ])('fails and leaves the page as it was when %s', async (_case, getUserMedia) => {
    const preview = new WebCameraPreview(
      () => (getUserMedia ? { getUserMedia } : undefined) as never,
    );
    await expect(preview.start(options)).rejects.toBeDefined();
    expect(document.getElementById('camera-preview-video')).toBeNull();
    expect(document.documentElement.classList.contains(CAMERA_BEHIND_CLASS)).toBe(false);
  });

  it('stops the stream again when the video cannot play', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(
      new Error('NotAllowedError: play() failed'),
    );
    const { stream, track } = fakeStream();
    const preview = new WebCameraPreview(() => ({ getUserMedia: async () => stream }));
    await expect(preview.start(options)).rejects.toThrow('play() failed');
    expect(track.stop).toHaveBeenCalled();
    expect(document.getElementById('camera-preview-video')).toBeNull();
  });
});

describe('NativeCameraPreview', () => {
  afterEach(() => {
    document.documentElement.className = '';
  });

  const behind = () => document.documentElement.classList.contains(CAMERA_BEHIND_CLASS);

  function plugin(startFailure?: Error) {
    const calls = { start: [] as unknown[], stops: 0 };
    const p: CameraPreviewPlugin = {
      start: async (o) => {
        calls.start.push(o);
        if (startFailure) throw startFailure;
      },
      stop: async () => void calls.stops++,
    };
    return { calls, preview: new NativeCameraPreview(async () => p) };
  }

  it('starts the plug-in behind the web view at the window size, and lets it show through', async () => {
    const { calls, preview } = plugin();
    await preview.start({ ...options, width: 390.4, height: 843.6 });
    expect(calls.start).toEqual([
      {
        position: 'rear',
        toBack: true,
        disableAudio: true,
        lockAndroidOrientation: true,
        rotateWhenOrientationChanged: false,
        x: 0,
        y: 0,
        width: 390,
        height: 844,
      },
    ]);
    expect(behind()).toBe(true);
    await preview.stop();
    expect(calls.stops).toBe(1);
    expect(behind()).toBe(false);
  });

  it('leaves the page as it was when the camera cannot be opened', async () => {
    const { preview } = plugin(new Error('camera cannot be opened'));
    await expect(preview.start(options)).rejects.toThrow('cannot be opened');
    expect(behind()).toBe(false);
  });
});
