/**
 * Designs of the design lab that between them use every kind of drawing the design view
 * knows: ornaments, word backgrounds, gradient and outlined text, curved text, emoji and
 * photos. The snapshot is compared and measured on them. Each is built from a fixed seed,
 * so every run draws the same design.
 */
import {
  ArtElement,
  decoBgWords,
  LetterArt,
  makeCorners,
  makeSides,
  seededSource,
  setRandomSource,
  Word,
  WordFactory,
} from '../app/generator';

export const sampleNames = [
  'ornaments',
  'ribbons',
  'gradients',
  'curved',
  'emoji',
  'photo',
] as const;
export type SampleName = (typeof sampleNames)[number];

/** A generated design; the seeded source stays on, so the fitting's draws repeat too. */
function generated(text: string, seed: number): LetterArt {
  setRandomSource(seededSource(seed));
  return new LetterArt(text, true, 2);
}

function placed(element: ArtElement, x: number, y: number, rotation = 0): ArtElement {
  element.x = x;
  element.y = y;
  element.rotation = rotation;
  element.setTransform();
  return element;
}

function ribbon(word: Word, n: number): void {
  word.img = null;
  word.bg = String(n);
  word.setCSS(decoBgWords[n].text);
}

/** The sample design `name`; `photo` is the stored path of a user photo for the photo sample. */
export function sampleDesign(name: SampleName, photo = ''): LetterArt {
  switch (name) {
    case 'ornaments': {
      const art = generated('Every day is a fresh start', 21);
      art.corner = makeCorners('decoration/modern/advanced/corner2.svg');
      art.topBottom = [
        new ArtElement('decoration/modern/advanced/decoration1.svg'),
        new ArtElement('decoration/modern/advanced/decoration1.svg'),
      ];
      art.topBottom[1].setProperty('scaleY', -1);
      art.lines[art.lines.length - 1].sides = makeSides('decoration/modern/advanced/side1.svg');
      return art;
    }
    case 'ribbons': {
      const art = generated('Bloom where you are planted', 5);
      const words = art.getWords();
      ribbon(words[0], 5);
      ribbon(words[2], 2);
      ribbon(words[4], 13);
      return art;
    }
    case 'gradients': {
      const art = generated('Dream big sparkle more', 8);
      const [first, second, third] = art.getWords();
      first.setCSS({
        background: 'linear-gradient(90deg, #ff7a59, #7b2ff7)',
        '-webkit-background-clip': 'text',
        '-webkit-text-fill-color': 'transparent',
      });
      second.setCSS({ '-webkit-text-stroke-width': '2px', '-webkit-text-stroke-color': '#1d3557' });
      third.setCSS({ 'font-weight': 'bold', 'font-style': 'italic', 'letter-spacing': '3px' });
      art.createBg();
      art.bg!.setCSS({ background: 'linear-gradient(160deg, #fff6e5, #ffd6e0)', opacity: 0.9 });
      return art;
    }
    case 'curved': {
      const art = generated('Follow your heart wherever', 13);
      const [first, , third] = art.getWords();
      first.curved = 160;
      third.curved = -120;
      third.setCSS({ 'letter-spacing': '2px', 'text-decoration': 'underline' });
      return art;
    }
    case 'emoji': {
      const art = generated('Sunny days ahead', 3);
      for (const [text, x, y, r] of [
        ['🌸✨', -90, -150, -12],
        ['☀️', 100, 140, 20],
      ] as const) {
        const word = art.addText(WordFactory.copyWord(art.getWords()[0]));
        word.text = text;
        word.img = null;
        word.bg = null;
        word.css = { 'font-family': 'emoji', 'font-size': '300%', color: '#e76f51' };
        placed(word, x, y, r);
      }
      const image = art.addImage(new ArtElement('decoration/modern/advanced/corner1.svg'));
      image.setCSS({ color: '#2a9d8f', opacity: 0.7 });
      placed(image, 40, -60, 30);
      return art;
    }
    case 'photo': {
      const art = generated('Home is where the heart is', 17);
      art.createBg();
      if (photo) art.bg!.img = photo;
      art.bg!.setCSS({ opacity: 0.8 });
      // As if opened in the editor: fitting keeps the background of an edited design.
      art.edited = true;
      return art;
    }
  }
}

/** A small photo-like picture (a JPEG data URL) for the photo sample. */
export function samplePhotoUrl(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 400;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, 0, 400);
  sky.addColorStop(0, '#7ec8e3');
  sky.addColorStop(1, '#f9d29d');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 320, 400);
  ctx.fillStyle = '#3d5a40';
  ctx.beginPath();
  ctx.moveTo(0, 300);
  ctx.quadraticCurveTo(160, 220, 320, 310);
  ctx.lineTo(320, 400);
  ctx.lineTo(0, 400);
  ctx.fill();
  ctx.fillStyle = '#fff3b0';
  ctx.beginPath();
  ctx.arc(240, 90, 36, 0, Math.PI * 2);
  ctx.fill();
  return canvas.toDataURL('image/jpeg', 0.9);
}
