import { LetterArt } from '../src/app/generator/letter-art';
import { seededSource, setRandomSource } from '../src/app/generator/random';
import { MemoryStorage } from '../src/app/platform/key-value-storage';
import { Settings, SettingKey } from '../src/app/settings/settings';
import { bench, report } from './harness';

// The busiest generation: five fonts, word art, word backgrounds and every ornament step.
Settings.useStorage(new MemoryStorage());
Settings.saveSetting(SettingKey.DIFFICULTY, 'advanced');
Settings.saveSetting(SettingKey.COLOR, 4);

// A fixed seeded source keeps runs comparable; Math.random costs about the same.
setRandomSource(seededSource(42));

const vocabulary =
  'the best things in life are free and you are the one for me with love from us'.split(' ');
const textOf = (words: number) =>
  Array.from({ length: words }, (_, i) => vocabulary[(i * 7) % vocabulary.length]).join(' ');

let sink = 0;
const typical = 'Plant small seeds of joy every day';
report(
  bench(
    'design from a 7-word quote (advanced, modern)',
    () => {
      sink += new LetterArt(typical).lines.length;
    },
    { batch: 2000 },
  ),
);
for (const words of [5, 50, 500]) {
  const text = textOf(words);
  const batch = Math.max(20, Math.round(10000 / words));
  report(
    bench(
      `design from ${words} words (advanced, modern)`,
      () => {
        sink += new LetterArt(text).lines.length;
      },
      { batch },
    ),
  );
}
setRandomSource(Math.random);
if (sink < 0) console.log(sink);
