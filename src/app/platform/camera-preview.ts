import { Capacitor } from '@capacitor/core';

/** How the live camera picture is started. */
export interface CameraPreviewOptions {
  position: 'rear' | 'front';
  /** Drawn behind the app's view, which must be transparent where the picture is to show. */
  toBack: boolean;
  disableAudio: boolean;
  lockAndroidOrientation: boolean;
  rotateWhenOrientationChanged: boolean;
  /** Size of the picture in device-independent units. */
  width: number;
  height: number;
}

/** The live camera picture behind the app's view. */
export interface CameraPreview {
  /** Completes once the picture runs; fails when the camera cannot be opened. */
  start(options: CameraPreviewOptions): Promise<void>;
  /** Stops the picture; fails when none runs (callers ignore that). */
  stop(): Promise<void>;
}

/** Class on the root element while the web picture runs: the page lets it through. */
export const CAMERA_BEHIND_CLASS = 'camera-preview-behind';

const VIDEO_ID = 'camera-preview-video';

const BEHIND_CSS = `
#${VIDEO_ID} {
  position: fixed;
  inset: 0;
  width: 100vw;
  height: 100vh;
  object-fit: cover;
  z-index: -1;
  pointer-events: none;
  background: #000;
}
html.${CAMERA_BEHIND_CLASS}, html.${CAMERA_BEHIND_CLASS} body {
  background: transparent !important;
}`;

type MediaSource = Pick<MediaDevices, 'getUserMedia'>;

/** Lets the page show what is drawn behind it (on) or draws its background again (off). */
function seeThrough(doc: Document, on: boolean): void {
  if (on && !doc.getElementById(`${VIDEO_ID}-style`)) {
    const style = doc.createElement('style');
    style.id = `${VIDEO_ID}-style`;
    style.textContent = BEHIND_CSS;
    doc.head.appendChild(style);
  }
  doc.documentElement.classList.toggle(CAMERA_BEHIND_CLASS, on);
}

/**
 * The picture in a browser: the camera's stream in a full-screen video element under the
 * app root (negative z-index), with the page background switched off while it runs.
 */
export class WebCameraPreview implements CameraPreview {
  private stream?: MediaStream;
  private video?: HTMLVideoElement;

  constructor(
    private readonly media: () => MediaSource | undefined = () => navigator.mediaDevices,
    private readonly doc: Document = document,
  ) {}

  async start(options: CameraPreviewOptions): Promise<void> {
    const media = this.media();
    if (!media?.getUserMedia) throw new Error('The camera cannot be opened in this browser');
    const ratio = this.doc.defaultView?.devicePixelRatio ?? 1;
    const stream = await media.getUserMedia({
      audio: !options.disableAudio,
      video: {
        facingMode: { ideal: options.position === 'rear' ? 'environment' : 'user' },
        width: { ideal: Math.round(options.width * ratio) },
        height: { ideal: Math.round(options.height * ratio) },
      },
    });
    this.halt();
    this.stream = stream;
    const video = this.ensureVideo(options.toBack);
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      this.halt();
      throw error;
    }
  }

  async stop(): Promise<void> {
    const running = !!this.stream;
    this.halt();
    if (!running) throw new Error('The camera preview is not running');
  }

  private ensureVideo(toBack: boolean): HTMLVideoElement {
    const doc = this.doc;
    const video = doc.createElement('video');
    video.id = VIDEO_ID;
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    // The live picture behind the overlay says nothing a screen reader could read out.
    video.setAttribute('aria-hidden', 'true');
    if (!toBack) video.style.zIndex = '100000';
    doc.body.prepend(video);
    seeThrough(doc, true);
    this.video = video;
    return video;
  }

  private halt(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    if (this.video) {
      this.video.srcObject = null;
      this.video.remove();
      this.video = undefined;
    }
    seeThrough(this.doc, false);
  }
}

/** The part of the camera preview plug-in used here. */
export type CameraPreviewPlugin = Pick<
  import('@capacitor-community/camera-preview').CameraPreviewPlugin,
  'start' | 'stop'
>;

/**
 * The picture on a phone: the camera preview plug-in draws the camera's own view behind
 * the web view, which is made transparent while it runs. Sizes are in device-independent
 * units, as the plug-in takes them.
 */
export class NativeCameraPreview implements CameraPreview {
  constructor(
    private readonly plugin: () => Promise<CameraPreviewPlugin> = () =>
      import('@capacitor-community/camera-preview').then((m) => m.CameraPreview),
    private readonly doc: Document = document,
  ) {}

  async start(options: CameraPreviewOptions): Promise<void> {
    const plugin = await this.plugin();
    await plugin.start({
      position: options.position,
      toBack: options.toBack,
      disableAudio: options.disableAudio,
      lockAndroidOrientation: options.lockAndroidOrientation,
      rotateWhenOrientationChanged: options.rotateWhenOrientationChanged,
      x: 0,
      y: 0,
      width: Math.round(options.width),
      height: Math.round(options.height),
    });
    if (options.toBack) seeThrough(this.doc, true);
  }

  async stop(): Promise<void> {
    seeThrough(this.doc, false);
    await (await this.plugin()).stop();
  }
}

/** A preview under the test's control: starts may be held, failed or released late. */
export class FakeCameraPreview implements CameraPreview {
  readonly starts: CameraPreviewOptions[] = [];
  stops = 0;
  running = false;
  /** Makes the next starts fail with this. */
  startFailure?: unknown;
  /** When set, starts wait until `release` is called. */
  hold = false;
  private pending: { resolve: () => void; reject: (e: unknown) => void }[] = [];

  start(options: CameraPreviewOptions): Promise<void> {
    this.starts.push(options);
    if (this.hold) return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
    if (this.startFailure) return Promise.reject(this.startFailure);
    this.running = true;
    return Promise.resolve();
  }

  /** Completes the held starts, successfully or with the given failure. */
  release(failure?: unknown): void {
    for (const start of this.pending.splice(0)) {
      if (failure) start.reject(failure);
      else {
        this.running = true;
        start.resolve();
      }
    }
  }

  async stop(): Promise<void> {
    this.stops++;
    const was = this.running;
    this.running = false;
    if (!was) throw new Error('not running');
  }
}

export function createCameraPreview(): CameraPreview {
  return Capacitor.isNativePlatform() ? new NativeCameraPreview() : new WebCameraPreview();
}
