/**
 * The design lab: one design view on its own page, for browser tests, screenshots and
 * measurements of drawing and fitting. Not part of the app.
 *
 *   /?text=...&style=modern|traditional&difficulty=easy|intermediate|advanced
 *     &deco=0|1&color=0..4&seed=N&size=1080x1350&count=N&fitWait=poll&ahead=1
 *
 * `ahead=1` makes each design as the feed makes the next one: ahead of its turn, its draws
 * held, laid out and fitted unseen, and shown once fitted; `ahead=early` shows it at the
 * first frame, while it is still being made (a swipe that comes before it is fitted).
 *
 * `window.lab` lets a test show a stored record or one of the sample designs of samples.ts,
 * and read the design back; `offscreen`, `laidOut` and `exportSet` draw the shown design
 * outside the page as a save does (once as shown, or fitted afresh to another canvas).
 */
import { ChangeDetectorRef, Component, inject, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { DesignView, FIT_TIMERS } from '../app/editor/design-view/design-view.component';
import { pageTimers, pollingTimers } from '../app/editor/design-view/text-fitter';
import { curvesSettled } from '../app/editor/design-view/curved.directive';
import { drawingsSettled } from '../app/editor/design-view/svg-art.component';
import { ArtElement, LetterArt, Lookahead, seededSource, setRandomSource } from '../app/generator';
import { MemoryStorage } from '../app/platform/key-value-storage';
import { Settings, SettingKey } from '../app/settings/settings';
import { DeviceFiles } from '../app/device/device-files';
import { SampleName, sampleDesign, samplePhotoUrl } from './samples';
import {
  OffscreenDrawer,
  bitmapDrawn,
  frameFor,
  snapshotDrawn,
} from '../app/export/offscreen-view';
import { placeOnPaper, printSnapshotOptions } from '../app/export/paper';
import { drawingCopy, resizedCopy } from '../app/export/design-copy';
import { SOCIAL_SIZES } from '../app/export/export-sizes';
import type { SavePorts } from '../app/export/save-ports';
import { CollectingErrorReporter } from '../app/platform/error-reporter';
import { DesignSnapshot, onScreenWidth, snapshotOptions } from '../app/export/snapshot';

const params = new URLSearchParams(location.search);
Settings.useStorage(new MemoryStorage());
Settings.saveSetting(
  SettingKey.CAL_TYPE,
  (params.get('style') === 'traditional' ? 'traditional calligraphy' : 'modern scrivelle') as never,
);
Settings.saveSetting(SettingKey.DIFFICULTY, (params.get('difficulty') ?? 'advanced') as never);
if (params.has('deco'))
  Settings.saveSetting(SettingKey.DECORATION, (params.get('deco') === '1') as never);
if (params.has('color'))
  Settings.saveSetting(SettingKey.COLOR, Number(params.get('color')) as never);
if (params.has('seed')) setRandomSource(seededSource(Number(params.get('seed'))));

function generate(text: string): LetterArt {
  const design = new LetterArt(text);
  const size = params.get('size');
  if (size) {
    const [x, y] = size.split('x').map(Number);
    const el = new ArtElement(null);
    el.x = x;
    el.y = y;
    design.size = el;
  }
  return design;
}

@Component({
  selector: 'app-lab',
  imports: [DesignView],
  template: `
    <div class="stage" [style.height]="stageHeight" [style.width]="stageWidth">
      <app-quote
        [letterArt]="design"
        [absolute]="absolute"
        [ahead]="!!draws"
        [drawsAhead]="draws"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
      font-family: 'Roboto Condensed', sans-serif;
    }
    :host-context(body) {
      margin: 0;
    }
    .stage {
      position: relative;
      width: 100vw;
      display: flex;
      align-items: center;
      justify-content: center;
      background: #f6f6f6;
    }
  `,
})
class LabPage {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly drawer = inject(OffscreenDrawer);
  /** The lookahead of a design made ahead, until it is fitted and shown. */
  draws: Lookahead | null = null;
  design: LetterArt | null = this.made(() => generate(params.get('text') ?? 'You are my sunshine'));
  absolute = params.get('absolute') === '1';
  stageHeight = params.get('stage') ?? (params.has('size') ? '100vh' : '110vw');
  stageWidth = params.get('stageWidth') ?? '100vw';

  /** The design `make` makes, made ahead and shown once fitted when the page asks for it. */
  private made(make: () => LetterArt): LetterArt {
    const ahead = params.get('ahead');
    if (ahead !== '1' && ahead !== 'early') return make();
    const draws = new Lookahead();
    const design = draws.run(make)!;
    this.draws = draws;
    const shown = () => {
      if (this.draws !== draws) return;
      if (ahead === '1' && !document.querySelector('app-quote.ahead .block.fitted'))
        return void requestAnimationFrame(shown);
      draws.keep();
      this.draws = null;
      this.cdr.detectChanges();
    };
    requestAnimationFrame(shown);
    return design;
  }

  constructor() {
    (window as unknown as { lab: unknown }).lab = {
      show: (record: Record<string, unknown>) => {
        this.design = LetterArt.fromRecord(record);
        this.cdr.detectChanges();
      },
      generate: (text: string) => {
        this.design = this.made(() => generate(text));
        this.cdr.detectChanges();
      },
      sample: async (name: SampleName) => {
        const photo = name === 'photo' ? await DeviceFiles.moveJpgFile(samplePhotoUrl()) : '';
        // A sample seeds a source of its own: only its fitting draws ahead.
        const design = sampleDesign(name, photo);
        this.design = this.made(() => design);
        this.cdr.detectChanges();
      },
      /** Keeps a picture (a JPEG data URL) as a user photo; resolves to its stored path. */
      keepPhoto: (url: string) => DeviceFiles.moveJpgFile(url),
      design: () => this.design,
      // Drawings in and arcs laid out: what a design does on its own after it is drawn.
      settled: async () => {
        const canvas = document.querySelector('.canvas');
        await Promise.all([drawingsSettled(canvas), curvesSettled(canvas)]);
      },
      record: () => JSON.parse(JSON.stringify(this.design)),
      /**
       * The save's snapshot of the shown design, drawn outside the page; with a size, of
       * the design fitted afresh to that canvas.
       */
      offscreen: (size?: { x: number; y: number }) => {
        const shown = this.design!;
        const copy = size ? resizedCopy(shown, size.x, size.y) : drawingCopy(shown);
        return snapshotDrawn(this.drawer, new DesignSnapshot(), copy, frameFor(shown), (canvas) =>
          snapshotOptions(copy, onScreenWidth(canvas)),
        );
      },
      /** The pixels a print PDF of the shown design takes, as a PNG data URL. */
      printed: async () => {
        const shown = this.design!;
        const bitmap = await bitmapDrawn(
          this.drawer,
          new DesignSnapshot(),
          drawingCopy(shown),
          frameFor(shown),
          (canvas) => {
            const box = canvas.getBoundingClientRect();
            return printSnapshotOptions(placeOnPaper(shown, box.width, box.height), box.width);
          },
        );
        return bitmap.toDataURL('image/png');
      },
      /**
       * Where things land when the shown design is fitted afresh to a canvas of `size`,
       * drawn outside the page: the canvas, its words, its corner boxes and its background
       * picture, in page pixels.
       */
      laidOut: async (size: { x: number; y: number }) => {
        const copy = resizedCopy(this.design!, size.x, size.y);
        const view = await this.drawer.draw(copy, frameFor(copy));
        const box = (el: Element | null) => {
          if (!el) return null;
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        try {
          const all = (selector: string) =>
            Array.from(view.canvas.querySelectorAll(selector)).map((el) => box(el)!);
          return {
            canvas: box(view.canvas)!,
            words: all('.block .word'),
            corners: all('.corner'),
            picture: box(view.canvas.querySelector('img.bg-picture')),
            scale: copy.scale,
          };
        } finally {
          view.close();
        }
      },
      /**
       * The six social sizes of the shown design made as an export set makes them (drawn
       * off screen one by one, the design carried in each, all zipped); resolves with the
       * time it took and the ZIP's size.
       */
      exportSet: async () => {
        const [{ makeSet, zipFiles }, { addDesignToPng }, { dataUrlToBytes }] = await Promise.all([
          import('../app/export/export-set'),
          import('../app/export/design-file'),
          import('../app/export/png-density'),
        ]);
        const errors = new CollectingErrorReporter();
        const ports = {
          drawer: this.drawer,
          snapshot: new DesignSnapshot(),
          carryDesign: (url: string, d: LetterArt) =>
            addDesignToPng(url, d, (path: string) => DeviceFiles.readPhoto(path)),
          errors,
          now: () => Date.now(),
        } as unknown as SavePorts;
        const start = performance.now();
        const { files, failed } = await makeSet(ports, this.design!, SOCIAL_SIZES, () => undefined);
        const zip = await zipFiles(
          files.map((f) => ({ name: f.fileName, bytes: dataUrlToBytes(f.dataUrl) })),
        );
        return {
          ms: performance.now() - start,
          files: files.length,
          failed: failed.length,
          bytes: zip.length,
        };
      },
      setStage: (height: string, width = '100vw') => {
        this.stageHeight = height;
        this.stageWidth = width;
        this.cdr.detectChanges();
      },
    };
  }
}

bootstrapApplication(LabPage, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // fitWait=poll fits the way the view did before it waited on frames, for comparison.
    {
      provide: FIT_TIMERS,
      useValue: params.get('fitWait') === 'poll' ? pollingTimers : pageTimers,
    },
  ],
}).catch((err) => console.error(err));
