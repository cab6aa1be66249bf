import { fontPool, pickPoolFont } from '../src/app/generator/font-catalogue';
import { WordFactory } from '../src/app/generator/word-factory';
import { MemoryStorage } from '../src/app/platform/key-value-storage';
import { Settings, SettingKey } from '../src/app/settings/settings';
import { bench, report } from './harness';

Settings.useStorage(new MemoryStorage());
Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');

let sink = 0;
report(
  bench(
    'font pool of the current settings',
    () => {
      sink += fontPool().length;
    },
    { batch: 10000 },
  ),
);
report(
  bench(
    'pickPoolFont',
    () => {
      sink += pickPoolFont().length;
    },
    { batch: 10000 },
  ),
);
WordFactory.resetFonts();
report(
  bench(
    'take a font from the rotation (5 fonts)',
    () => {
      sink += WordFactory.takeFont().length;
    },
    { batch: 10000 },
  ),
);
report(bench('resetFonts (5 fonts)', () => WordFactory.resetFonts(), { batch: 10000 }));
if (sink < 0) console.log(sink);
