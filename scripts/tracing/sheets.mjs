// The thirteen sheets, the hand each is written in, and the geometry of a sheet.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const OUT = path.join(ROOT, 'src/assets/tracing');
export const HERSHEYTEXT = 'hersheytext@2.0.0';
export const FONTSOURCE_OFL = '@fontsource/allura@5.2.8'; // only for the full OFL 1.1 text

// One entry per sheet. `source` is an SVG font file of the package or a key of
// its hersheytext.json. `hand` says how strokes are put in order:
//   print  - strokes re-ordered and re-oriented by the school rules below;
//   script - the font's own pen path is kept (Hershey drew its scripts and
//            blackletter in pen order: lead-ins go up, loops as drawn); only
//            retraced segments are removed and pieces re-joined;
//   flowing - scripts whose plotter path is not the writing path: strokes are
//            turned to run left to right (downstrokes top to bottom) and put
//            in order from left to right;
//   drawn  - strokes written out by hand in this project, already in writing
//            order and direction.
// `steady` (a strength) takes the waver out of a font's lines; `qFromO` writes the Q
// as the sheet's O with a tail, for a font whose Q is shaped like a 2; `bowlsFromO`
// writes the bowl letters (a, b, d, e, g, p, q) from the sheet's o, for a font that gives
// them as type shapes.
export const SHEETS = [
  { name: 'trace1', source: 'svg_fonts/EMSReadability.svg', hand: 'print', label: 'upright print' },
  // No font gives a gothic hand as pen strokes, so this one is drawn (tracing/textura.mjs).
  { name: 'trace2', source: 'textura', hand: 'drawn', label: 'textura (gothic book hand)' },
  {
    name: 'trace3',
    source: 'svg_fonts/EMSNixish.svg',
    hand: 'print',
    label: 'rounded hand',
    serifs: false,
  },
  {
    name: 'trace4',
    source: 'svg_fonts/EMSOsmotron.svg',
    hand: 'print',
    label: 'rounded square technical hand',
  },
  {
    name: 'trace5',
    source: 'svg_fonts/EMSElfin.svg',
    hand: 'print',
    label: 'playful storybook hand',
    serifs: false,
    fitXHeight: true,
    steady: 5,
    bowlsFromO: true,
  },
  {
    name: 'trace6',
    source: 'scripts',
    hand: 'script',
    label: 'upright cursive',
    slant: 0.3,
    qFromO: true,
  },
  {
    name: 'trace7',
    source: 'svg_fonts/EMSNixishItalic.svg',
    hand: 'print',
    label: 'slanted display hand',
    serifs: false,
  },
  { name: 'trace8', source: 'futural', hand: 'print', label: 'ball-and-stick school print' },
  {
    name: 'trace9',
    source: 'svg_fonts/EMSReadabilityItalic.svg',
    hand: 'print',
    label: 'slanted print',
  },
  {
    name: 'trace10',
    source: 'svg_fonts/EMSTech.svg',
    hand: 'print',
    label: 'casual marker print',
    hookedT: true,
    steady: 5,
  },
  {
    name: 'trace11',
    source: 'svg_fonts/EMSAllure.svg',
    hand: 'flowing',
    label: 'connected formal script',
    rejoin: true,
  },
  {
    name: 'trace12',
    source: 'svg_fonts/EMSFelix.svg',
    hand: 'flowing',
    label: 'chancery italic',
    rejoin: true,
  },
  { name: 'trace13', source: 'scripts', hand: 'script', label: 'school cursive', qFromO: true },
];

// Sheet geometry, in view-box units. The screens stroke letters 3 wide (10 for
// the animated copy), so a letter body of 140 units reads well at card size.
export const VIEW_W = 200;
export const VIEW_H = 200;
export const MARGIN_X = 16; // the widest letter keeps this much air on each side
export const MARGIN_Y = 8; // no stroke may come closer than this to the top or bottom
export const BODY = 140; // top line to descender line

export const SMALL = 'abcdefghijklmnopqrstuvwxyz';
export const CAPS = SMALL.toUpperCase();
