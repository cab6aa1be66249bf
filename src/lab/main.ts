/**
 * The design lab: one design view on its own page, for browser tests, screenshots and
 * measurements of drawing and fitting. Not part of the app.
 *
 *   /?text=...&style=modern|traditional&difficulty=easy|intermediate|advanced
 *     &deco=0|1&color=0..4&seed=N&size=1080x1350&count=N&fitWait=poll
 *
 * `window.lab` lets a test show a stored record or one of the sample designs of samples.ts,
 * and read the design back.
 */
import { ChangeDetectorRef, Component, inject, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { DesignView, FIT_TIMERS } from '../app/editor/design-view/design-view.component';
import { pageTimers, pollingTimers } from '../app/editor/design-view/text-fitter';
import { ArtElement, LetterArt, seededSource, setRandomSource } from '../app/generator';
import { MemoryStorage } from '../app/platform/key-value-storage';
import { Settings, SettingKey } from '../app/settings/settings';
import { DeviceFiles } from '../app/device/device-files';
import { SampleName, sampleDesign, samplePhotoUrl } from './samples';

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
      <app-quote [letterArt]="design" [absolute]="absolute" />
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
  design: LetterArt | null = generate(params.get('text') ?? 'You are my sunshine');
  absolute = params.get('absolute') === '1';
  stageHeight = params.get('stage') ?? (params.has('size') ? '100vh' : '110vw');
  stageWidth = params.get('stageWidth') ?? '100vw';

  constructor() {
    (window as unknown as { lab: unknown }).lab = {
      show: (record: Record<string, unknown>) => {
        this.design = LetterArt.fromRecord(record);
        this.cdr.detectChanges();
      },
      generate: (text: string) => {
        this.design = generate(text);
        this.cdr.detectChanges();
      },
      sample: async (name: SampleName) => {
        const photo = name === 'photo' ? await DeviceFiles.moveJpgFile(samplePhotoUrl()) : '';
        this.design = sampleDesign(name, photo);
        this.cdr.detectChanges();
      },
      /** Keeps a picture (a JPEG data URL) as a user photo; resolves to its stored path. */
      keepPhoto: (url: string) => DeviceFiles.moveJpgFile(url),
      design: () => this.design,
      record: () => JSON.parse(JSON.stringify(this.design)),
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
