import { DecoKind, fullBackgroundPaths, OrnamentLists } from './art-catalogue';
import { ArtElement, makeCorners } from './art-element';
import {
  GenerationProfile,
  GenerationRun,
  readGenerationProfile,
  settingsOf,
} from './generation-settings';
import { createDecorationLine, Line } from './line';
import { intFrom, random, RandomSource } from './random';
import { splitInLines } from './split-in-lines';
import { FontRotation, WordFactory } from './word-factory';

/** What a generation decides for a design: the fields of its record that it writes. */
export interface GeneratedDesign {
  deco: boolean;
  color: number;
  lines: Line[];
  bg?: ArtElement | null;
  corner?: ArtElement[];
  topBottom?: ArtElement[] | null;
}

/**
 * Generation as one step with explicit inputs: made for a run from a profile and a
 * random source, it owns the font rotation and the ornament lists of that run and reads
 * nothing else. All choices come from the source in a fixed order, so the same profile
 * and draws give the same design.
 */
export class DesignGenerator {
  private readonly run: GenerationRun;
  private readonly ornaments: OrnamentLists;

  /**
   * `fonts` is the rotation the words take their fonts from, reset at every design; the
   * app hands in the one its editor continues (see `appGenerator`).
   */
  constructor(
    readonly profile: GenerationProfile,
    random: RandomSource,
    readonly fonts = new FontRotation(),
  ) {
    this.run = { settings: settingsOf(profile), random };
    this.ornaments = new OrnamentLists(profile.style, profile.level);
  }

  /** The generated fields of a design of the text. */
  generate(text: string): GeneratedDesign {
    const { run, fonts } = this;
    fonts.reset(run);
    const { traditional, worksheet } = run.settings;
    const design: GeneratedDesign = {
      deco: this.profile.decoration,
      color: this.profile.color,
      lines: [],
    };
    for (const texts of splitInLines(text)) {
      // A word with word art or a background is followed by a plain one; lines start afresh.
      let flag = design.deco;
      const words = texts.map((wordText) => {
        const word = fonts.createWord(wordText, flag, design.color, run);
        flag = design.deco && !word.hasDeco();
        return word;
      });
      design.lines.push(new Line(words, 1));
    }
    if (traditional && !worksheet)
      design.lines[0].words[0].setCSS({ 'text-transform': 'capitalize' });
    if (design.deco) this.decorate(design);
    return design;
  }

  /**
   * The design-level ornaments: at most one of a full background, corners, decoration
   * lines, or a top and bottom ornament, tried in that order with chances that grow
   * with the difficulty.
   */
  decorate(design: GeneratedDesign): void {
    const { weight: w, traditional } = this.run.settings;
    const draw = this.run.random;
    const pick = (kind: DecoKind) => this.ornaments.pick(kind, draw);
    if (!traditional && draw() < 0.07 * w) {
      design.bg = new ArtElement(
        fullBackgroundPaths[intFrom(draw, 1, fullBackgroundPaths.length) - 1],
      );
      return;
    }
    if (draw() < 0.4 * w + 0.1) {
      design.corner = makeCorners(pick(DecoKind.CORNER));
      return;
    }
    if (draw() < 0.4 * w + 0.1) {
      const p = pick(DecoKind.DECORATION);
      if (draw() < 0.3 * w + 0.1)
        design.lines.push(createDecorationLine(p, design.color, this.run));
      if (draw() < 0.3 * w + 0.1)
        design.lines.unshift(createDecorationLine(p, design.color, this.run));
      return;
    }
    if (draw() < w + 0.1) {
      const p = pick(DecoKind.DECORATION);
      const top = new ArtElement(p);
      const q = draw() < 0.5 ? pick(DecoKind.DECORATION) : p;
      const bottom = new ArtElement(q);
      bottom.setProperty('scaleY', -1);
      design.topBottom = [top, bottom];
    }
  }
}

/** A generator of a profile and a random source, as `getStroke(points, options)` takes its inputs. */
export function createGenerator(profile: GenerationProfile, source: RandomSource): DesignGenerator {
  return new DesignGenerator(profile, source);
}

/**
 * The app's generator: the settings read once (with the given decoration and colour),
 * the shared random source, and the font rotation that free texts added in the editor
 * continue.
 */
export function appGenerator(deco?: boolean, color?: number): DesignGenerator {
  return new DesignGenerator(readGenerationProfile({ deco, color }), random, WordFactory.rotation);
}
