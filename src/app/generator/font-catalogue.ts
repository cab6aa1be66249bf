import { intFrom, random, type RandomSource } from './random';
import {
  generationSettings,
  type GenerationLevel,
  type GenerationSettings,
  type GenerationStyle,
} from './generation-settings';

/**
 * Font groups; the last eight are the categories of the table fonts (and of the user's own
 * fonts), the first three are picker groups.
 */
export enum FontCategory {
  MINE = 'MY FONTS',
  CURRENT = 'CURRENT',
  FAVORITES = 'FAVORITES',
  BRUSH = 'BRUSH',
  GOTHIC = 'GOTHIC',
  CURSIVE = 'CURSIVE',
  BOLD = 'BOLD',
  SHADED = 'SHADED',
  BASIC = 'BASIC',
  OTHER = 'OTHER',
  FUN = 'FUN',
}

/** The order in which the font picker shows its groups. */
export const fontPickerOrder: readonly FontCategory[] = [
  FontCategory.MINE,
  FontCategory.CURRENT,
  FontCategory.FAVORITES,
  FontCategory.BRUSH,
  FontCategory.CURSIVE,
  FontCategory.BOLD,
  FontCategory.GOTHIC,
  FontCategory.SHADED,
  FontCategory.FUN,
  FontCategory.BASIC,
  FontCategory.OTHER,
];

/** One font of the catalogue. */
export interface FontEntry {
  ft: FontCategory;
  /**
   * Style overrides of the font. Never applied to words; "lowercase" marks a font
   * whose capitals are unusable, so words written in capitals avoid it.
   */
  css?: { 'text-transform': 'lowercase' | 'uppercase' };
  /** false: the generator never puts a word background on words in this font. */
  bg?: false;
}

/** Font file name (with extension, exactly as the asset is named) to its entry. */
export type FontTable = Readonly<Record<string, FontEntry>>;

const { BRUSH, GOTHIC, CURSIVE, BOLD, SHADED, BASIC, OTHER, FUN } = FontCategory;
const LOWER = 'lowercase';
const UPPER = 'uppercase';
const NO_BG = 'no-bg';
type Mark = typeof LOWER | typeof UPPER | typeof NO_BG;
type FontRow = readonly [file: string, category: FontCategory, ...marks: Mark[]];

/** Builds a table from its rows; `allLowercase` marks every font (the traditional tables). */
function table(rows: readonly FontRow[], allLowercase = false): FontTable {
  const result: Record<string, FontEntry> = {};
  for (const [file, ft, ...marks] of rows) {
    const entry: FontEntry = { ft };
    if (allLowercase || marks.includes(LOWER)) entry.css = { 'text-transform': 'lowercase' };
    if (marks.includes(UPPER)) entry.css = { 'text-transform': 'uppercase' };
    if (marks.includes(NO_BG)) entry.bg = false;
    result[file] = Object.freeze(entry);
  }
  return Object.freeze(result);
}

export const modernEasyFonts: FontTable = table([
  ['RandomBoys-4BW7l.otf', FUN],
  ['Geldoticalight-YLlj.ttf', FUN],
  ['RecklessBrush-9Zly.ttf', BRUSH],
  ['LinestriderRegular-PjJd.ttf', FUN],
  ['StickWithGlueRegularFonty-AeGM.ttf', BOLD],
  ['Blockbasic-W2y4.ttf', SHADED],
  ['JustMandrawn-0egd.ttf', OTHER],
  ['Dagerotypos-1zzZ.otf', SHADED],
  ['BlockwayRegular-0p5G.ttf', FUN, NO_BG],
  ['Comiczineot-XEgK.otf', SHADED],
  ['Olivesoutline-2lqo.otf', BOLD],
  ['TurnTableBv-Yoq.ttf', BOLD],
  ['DiarioDeAndy-L3ADy.otf', OTHER],
  ['AnekaSatwa-gxyo6.ttf', BRUSH, LOWER],
  ['TheOutline-y4qq.ttf', BOLD],
  ['FatFree-m1a.ttf', BOLD],
  ['GallagherGallagher-l31d.ttf', SHADED],
  ['LaconicaSkeletonRegular-BEOx.ttf', SHADED],
  ['RaconteurNf-LOlE.ttf', SHADED],
  ['VarsityTeamBold-6AXq.otf', BASIC],
  ['Milkmoustachio-wgGw.ttf', CURSIVE, LOWER],
  ['LaconicaRegular-Djv1.ttf', SHADED],
  ['Cartoonish-jBq9.ttf', SHADED],
  ['FunkyMuskratRegular-AL97.ttf', BOLD],
  ['VacationPostcardNf-gDnP.ttf', SHADED],
  ['MonicasSalonNf-24aK.ttf', BASIC],
  ['GasHufferPhat-2v3e.ttf', BOLD],
  ['JdTalkRegular-mje2.ttf', OTHER],
  ['Avondale-M3Y.ttf', OTHER],
  ['Euphoric3DBrk-MrKp.ttf', FUN],
  ['EnglishEssay-K18p.ttf', CURSIVE, LOWER],
  ['CranberryTrap-3zzqG.ttf', FUN],
  ['GeneralProductsRegular-d62Z.ttf', OTHER],
  ['EuphoricBrk-K8rW.ttf', OTHER],
  ['Games-XvD2.ttf', OTHER],
  ['Lunch-Yq4y.ttf', SHADED],
  ['Rules-ZVp9J.ttf', OTHER, LOWER, NO_BG],
  ['Messages-gnn5.ttf', SHADED],
  ['Supertiki-nR7P.ttf', FUN],
  ['BasicFont-o7R0.ttf', BOLD],
  ['Shitoberry-L386D.ttf', BRUSH],
  ['AfrikaTUbuntu-nAOV.ttf', OTHER],
  ['ChlakhDemo-Yelq.ttf', BASIC],
  ['Tresdias-xqKr.ttf', BOLD],
  ['Bistroblock-oygz.ttf', SHADED],
  ['Adistro-8MePB.otf', BRUSH],
  ['BackoffTimes-64WM.ttf', OTHER],
  ['FairyPlayground-8MeWA.ttf', OTHER],
  ['Doublestrike-Pv9d.otf', SHADED],
  ['BigSnow-2zRl.otf', BRUSH],
  ['Snoorks-L3EgW.ttf', CURSIVE],
  ['RoundPop-owwjd.ttf', BOLD],
  ['ABatorsGrowth-GOlOO.ttf', BRUSH, LOWER],
  ['WashYourHand-d9xaV.otf', BOLD],
  ['ReallyFree-ALwl7.ttf', FUN],
  ['RockinRecord-2y2d.ttf', BOLD],
  ['AbingdonBold-6K3D.ttf', BASIC],
  ['Letters-YXzy.ttf', SHADED],
  ['AmbyarSobat-JRa3E.otf', BRUSH],
  ['Oliveslight-8YBM.ttf', FUN],
  ['AmoreLettera-5131G.otf', BRUSH, LOWER],
  ['ArusBalik-DOMgD.otf', BRUSH, LOWER],
  ['Forque-M3An.ttf', BASIC],
  ['Langdon-52ov.otf', SHADED],
  ['MyPrettyCutie-nKa1.ttf', FUN],
  ['AmneSans-BWXVd.ttf', BASIC],
  ['BusterDown-4BWoK.ttf', BRUSH],
  ['AlamRaya-vmKpE.otf', BRUSH, LOWER],
  ['AngkatanBersenjata-K7ZOX.otf', BASIC],
  ['Impacted-nR2AJ.ttf', FUN],
  ['NevisBold-KGwl.ttf', BASIC],
  ['AppleTea-jELql.otf', BOLD],
  ['Anurli-PzW2.ttf', BASIC],
  ['NorthwestBold-M8xx.otf', BASIC],
  ['AmaticSC-Bold.ttf', FUN],
  ['Diplomata-Regular.ttf', SHADED],
  ['Barrio-Regular.ttf', FUN],
  ['SpectralSC-Regular.ttf', BASIC],
  ['VastShadow-Regular.ttf', SHADED],
  ['Syncopate-Bold.ttf', BASIC],
  ['MontserratSubrayada-Bold.ttf', BASIC],
  ['Notable-Regular.ttf', BOLD],
  ['Smokum-Regular.ttf', OTHER],
  ['KumarOneOutline-Regular.ttf', SHADED],
  ['RibeyeMarrow-Regular.ttf', SHADED],
  ['RubikMonoOne-Regular.ttf', BOLD],
  ['Kranky-Regular.ttf', SHADED],
  ['LondrinaOutline-Regular.ttf', BOLD],
  ['LondrinaShadow-Regular.ttf', SHADED],
  ['BungeeOutline-Regular.ttf', BOLD],
  ['GloriaHallelujah-Regular.ttf', OTHER],
  ['JacquesFrancoisShadow-Regular.ttf', SHADED],
  ['CabinSketch-Regular.ttf', FUN],
  ['Geo-Regular.ttf', BASIC],
  ['Fascinate-Regular.ttf', BOLD],
  ['Codystar-Regular.ttf', FUN],
  ['Cinzel-VariableFont_wght.ttf', BASIC],
  ['AlumFreePromotional.ttf', OTHER],
  ['Griffy-Regular.ttf', FUN],
  ['VT323-Regular.ttf', FUN],
  ['BigShouldersInlineText-Black.ttf', OTHER],
  ['SupermercadoOne-Regular.ttf', BASIC],
  ['AlphaClouds.ttf', BOLD, UPPER],
  ['BudmoJiggler.ttf', FUN],
  ['BigShouldersStencilText-Black.ttf', OTHER],
  ['HennyPenny-Regular.ttf', FUN],
  ['Stripy-Reg.ttf', OTHER],
  ['PerforationStrip.ttf', FUN],
  ['SnowburstOne-Regular.ttf', FUN],
  ['SirinStencil-Regular.ttf', SHADED],
  ['BigelowRules-Regular.ttf', FUN],
  ['IndieFlower-Regular.ttf', FUN],
  ['PoiretOne-Regular.ttf', BASIC],
  ['FontdinerSwanky-Regular.ttf', FUN],
  ['JuliusSansOne-Regular.ttf', BASIC, LOWER],
  ['MysteryQuest-Regular.ttf', FUN],
  ['Elsie-Regular.ttf', BASIC],
  ['Snippet-Regular.ttf', BASIC],
  ['Uptown Funk.ttf', FUN],
  ['Offside-Regular.ttf', BASIC],
  ['LemonCookie.ttf', SHADED],
  ['CasualVacancy-Regular.ttf', FUN],
  ['AllertaStencil-Regular.ttf', OTHER],
  ['alagambe.otf', CURSIVE, LOWER],
  ['angelina.TTf', CURSIVE, LOWER],
  ['Bielifild Demo.otf', CURSIVE, LOWER],
  ['Big Snow.ttf', BRUSH, LOWER],
  ['Brewsky-7ErB.ttf', FUN],
  ['Butter-Regular.ttf', BOLD],
  ['Cutesy.ttf', CURSIVE],
  ['DoubleBars-65r1.ttf', SHADED],
  ['GIfont.ttf', FUN],
  ['Hello Bunda Demo.ttf', BRUSH, LOWER],
  ['HolidayCraftGirly-4aV6.ttf', OTHER],
  ['Jocky Starline.ttf', BOLD, LOWER],
  ['KH-Blackline-Script-Medium.ttf', CURSIVE, LOWER],
  ['KidDrawsFontRegular-3g3L.ttf', BOLD],
  ['Klepon-Ijo.ttf', BRUSH],
  ['Kulsix-lglgd.ttf', OTHER],
  ['Kyboshed-vZnE.ttf', FUN],
  ['Lemoncookie-p6p1.ttf', SHADED],
  ['Littlejoodles-Regular.ttf', FUN],
  ['Mallino.ttf', CURSIVE, LOWER],
  ['MasanaScript-2Grata.otf', CURSIVE, LOWER],
  ['medicall.ttf', CURSIVE],
  ['NinasFont-Regular.ttf', FUN],
  ['Norican.otf', CURSIVE, LOWER],
  ['NothingForYou4.otf', BRUSH],
  ['Quickstaffmeeting-9r0L.ttf', OTHER],
  ['SketchMeFreeVersion-qxyl.ttf', OTHER],
  ['SpinningWheelRegular-rowp.ttf', SHADED],
  ['Starjump-yPaV.ttf', FUN],
  ['Summer Vibes OTF.otf', BRUSH, LOWER],
  ['Suntowns.ttf', BRUSH],
  ['SwimingFrogRegular-1prj.ttf', BASIC],
  ['ToothPicks-BWdo3.otf', OTHER, NO_BG],
  ['Willford Brush.otf', BRUSH, LOWER],
  ['XRay-rK1x.ttf', OTHER],
  ['brothers_of_metal.ttf', BOLD],
  ['RostockKaligraph.ttf', GOTHIC],
  ['return.ttf', GOTHIC],
  ['DarlingCoffee.ttf', FUN],
  ['Neoneon-3zaD6.otf', BOLD],
]);

export const modernIntermediateFonts: FontTable = table([
  ['AmaryllisFlower-MVdJv.otf', BRUSH, LOWER],
  ['AdviceQuotes-OVwyd.otf', BRUSH, LOWER],
  ['TheRefano-6P6q.ttf', BRUSH, LOWER],
  ['Authorfun-6Pxo.ttf', BRUSH, LOWER],
  ['WaterBrush-Regular.ttf', BRUSH],
  ['OvertheRainbow-Regular.ttf', BRUSH],
  ['Miniver-Regular.ttf', CURSIVE],
  ['LaBelleAurore-Regular.ttf', CURSIVE],
  ['SquarePeg-Regular.ttf', BRUSH],
  ['Ole-Regular.ttf', FUN],
  ['ReenieBeanie-Regular.ttf', FUN],
  ['VectroidCosmo-xRLV.ttf', SHADED],
  ['NightAtTheOperaNf-KOrD.ttf', OTHER],
  ['TipMeCheapy-XXa9.ttf', FUN],
  ['ZukaDoodle-Kz7y.ttf', SHADED],
  ['FargoFaroNf-KOJX.ttf', BOLD],
  ['ActionJackson-2O28.ttf', FUN],
  ['MonbijouxClownpiece-V1vZ.ttf', FUN],
  ['Monoton-Regular.ttf', BOLD],
  ['Flavors-Regular.ttf', FUN],
  ['Direction.ttf', FUN],
  ['grudge.ttf', FUN, NO_BG],
  ['DeadenderRegular-EMVz.ttf', FUN],
  ['EARWIGFA.ttf', FUN, NO_BG],
  ['BlackOpsOne-Regular.ttf', BOLD],
  ['ClassicRomanCaps.ttf', OTHER, NO_BG],
  ['AvocadoTaco-K7E8W.ttf', FUN],
  ['EasternAntique101-1qyL.ttf', OTHER],
  ['Dreamland-0vWd.ttf', BOLD],
  ['Theygi-d1e6.otf', FUN],
  ['ShoCardCapsNf-r0GL.ttf', SHADED],
  ['AconitumNapellus-3zXvy.ttf', BRUSH, LOWER],
  ['RaBali-VR0V.ttf', BRUSH, LOWER],
  ['hottempslant.ttf', BRUSH, LOWER],
  ['FuturexEmbossed-JEn.ttf', SHADED],
  ['AApolloInTheSky-VGzGl.ttf', BRUSH, LOWER],
]);

export const modernAdvancedFonts: FontTable = table([
  ['Jerseyletters-lP5V.ttf', BOLD],
  ['Barred Out.ttf', OTHER, NO_BG],
  ['Eater-Regular.ttf', FUN],
  ['PressStart2P-Regular.ttf', OTHER],
  ['ToleCaps.ttf', OTHER, NO_BG],
  ['Ewert-Regular.ttf', SHADED],
]);

// Every font of the three traditional tables carries the lowercase mark.
export const traditionalEasyFonts: FontTable = table(
  [
    ['DiscipuliBritannica-9Xwy.ttf', CURSIVE],
    ['HelvetiaVerbundene-24wo.ttf', CURSIVE],
    ['Schulschrift95Normal-nAPR.ttf', CURSIVE],
    ['riesling.ttf', BASIC],
    ['MADE Likes Script.otf', CURSIVE],
    ['blackjack.otf', BRUSH],
    ['Little days.ttf', CURSIVE],
    ['BadScript-Regular.ttf', CURSIVE],
    ['CroissantOne-mjLV.otf', BASIC],
    ['LittleDays-3168.ttf', CURSIVE],
    ['Sofia-Regular.otf', OTHER],
    ['PetitFormalScript-Regular.ttf', CURSIVE],
    ['BerkshireSwash-Regular.ttf', BASIC],
  ],
  true,
);

export const traditionalIntermediateFonts: FontTable = table(
  [
    ['WindSong-Medium.ttf', CURSIVE],
    ['Tangerine-Bold.ttf', CURSIVE],
    ['PrincessSofia-Regular.ttf', CURSIVE],
    ['Inspiration-Regular.ttf', BRUSH],
    ['Corinthia-Regular.ttf', CURSIVE],
    ['BirthstoneBounce-Medium.ttf', BRUSH],
    ['MsMadi-Regular.ttf', CURSIVE],
    ['Rollent.ttf', BRUSH],
    ['Becky Tahlia.ttf', BRUSH],
    ['GreatVibes-A7yL.otf', CURSIVE],
    ['GrandHotel-Regular.otf', CURSIVE],
    ['DawningofaNewDay-Regular.ttf', CURSIVE],
    ['Vibur-Regular.ttf', CURSIVE],
    ['LeagueScript-Regular.ttf', CURSIVE],
    ['Sacramento-Regular.ttf', CURSIVE],
    ['AndragogySignature-513gV.otf', BRUSH],
    ['AspireDemibold-YaaO.ttf', CURSIVE],
    ['Rochester-Regular.ttf', CURSIVE],
    ['Parisienne-Regular.ttf', CURSIVE],
    ['Shantik.ttf', BRUSH],
    ['MeieScript-Regular.ttf', CURSIVE],
    ['Allura-Regular.ttf', BRUSH],
    ['MarckScript-Regular.ttf', CURSIVE],
    ['DancingScript-Regular.ttf', BRUSH],
    ['magnum.ttf', BRUSH],
    ['Stalemate-Regular.ttf', CURSIVE],
    ['Cookie-Regular.ttf', BRUSH],
    ['sweatpants.ttf', BRUSH],
    ['OldLondon.ttf', GOTHIC],
    ['DampfPlatzs.ttf', GOTHIC],
    ['Deutsch.ttf', GOTHIC],
    ['OldeEnglish.ttf', GOTHIC],
    ['LABRIT.ttf', GOTHIC],
    ['moderngoth.ttf', GOTHIC],
    ['DecadentaFrax.ttf', GOTHIC],
    ['quadratapreciosa.ttf', GOTHIC],
    ['HEIDH.ttf', GOTHIC],
  ],
  true,
);

export const traditionalAdvancedFonts: FontTable = table(
  [
    ['Ballet-Regular-VariableFont_opsz.ttf', CURSIVE],
    ['Meddon-Regular.ttf', BRUSH],
    ['Refadhiana Lajuba.ttf', BRUSH],
    ['arabella Demo.ttf', BRUSH],
    ['Gresthine.otf', BRUSH],
    ['Sheilova.ttf', BRUSH],
    ['Home.otf', BRUSH],
    ['Qwigley-Regular.ttf', BRUSH],
    ['HenryMorganHand.ttf', CURSIVE],
    ['Alhenya Script.ttf', BRUSH],
    ['QueenAge-Regular.ttf', CURSIVE],
    ['Scallion.ttf', BRUSH],
    ['AlexBrush-Regular.ttf', BRUSH],
    ['ClickerScript-Regular.ttf', BRUSH],
    ['LoversQuarrel-Regular.ttf', BRUSH],
    ['PinyonScript-Regular.ttf', CURSIVE],
    ['Mastura.ttf', BRUSH],
    ['Andrea.otf', BRUSH],
    ['MonsieurLaDoulaise-Regular.ttf', CURSIVE],
    ['Cathallina.ttf', CURSIVE],
    ['Arizonia-Regular.ttf', BRUSH],
    ['MrsSaintDelafield-Regular.ttf', CURSIVE],
    ['Ballet Harmony.ttf', BRUSH],
    ['RougeScript-Regular.ttf', CURSIVE],
    ['HerrVonMuellerhoff-Regular.ttf', CURSIVE],
    ['MrDeHaviland-Regular.ttf', CURSIVE],
    ['Niconne-Regular.ttf', CURSIVE],
    ['DrSugiyama-Regular.ttf', BRUSH],
    ['EuphoriaScript-Regular.ttf', SHADED],
    ['MrBedfort-Regular.ttf', BRUSH],
    ['Angellie Script.ttf', BRUSH],
    ['Billy Scriptian.ttf', BRUSH],
    ['Autery.ttf', BRUSH],
    ['Aishiteru Lover.ttf', BRUSH],
    ['Teatarick.ttf', CURSIVE],
    ['Bolina.otf', CURSIVE],
    ['Hefalo Script .otf', BRUSH],
    ['Zenith.otf', CURSIVE],
    ['bellisa.otf', BRUSH],
    ['Dearest.ttf', GOTHIC],
    ['AngloText.ttf', GOTHIC],
    ['PENELOPE.TTF', GOTHIC],
    ['GrusskartenGotisch.ttf', GOTHIC],
    ['Spring.ttf', FUN],
  ],
  true,
);

/** All 299 fonts; the font picker lists each category in this order. */
export const fontTable: FontTable = Object.freeze({
  ...modernEasyFonts,
  ...modernIntermediateFonts,
  ...modernAdvancedFonts,
  ...traditionalEasyFonts,
  ...traditionalIntermediateFonts,
  ...traditionalAdvancedFonts,
});

const fontFiles: readonly string[] = Object.keys(fontTable);

/** The entry of a font file, or undefined for a name outside the tables. */
export function fontEntry(file: string): FontEntry | undefined {
  return Object.hasOwn(fontTable, file) ? fontTable[file] : undefined;
}

/** Whether the font is marked unusable for words written in capitals. */
export function hasLowercaseMark(file: string): boolean {
  return fontEntry(file)?.css?.['text-transform'] === 'lowercase';
}

/**
 * The font family of a font file: its name up to the first "." ("angelina.TTf"
 * gives "angelina"). This is what a word's style map stores under "font-family".
 */
export function fontFamily(file: string): string {
  const dot = file.indexOf('.');
  return dot < 0 ? file : file.slice(0, dot);
}

/** The family of the monochrome emoji font used for emoji added in the editor. */
export const emojiFontFamily = 'emoji';

const fontKeyCache = new Map<string, string | undefined>();

/**
 * The first font file (in `fontTable` order) whose name contains the family, letter
 * case significant; undefined when none does. Designs store families, not files, so
 * this is how a word finds its table entry again.
 */
export function findFontKey(family: string): string | undefined {
  if (fontKeyCache.has(family)) return fontKeyCache.get(family);
  const file = fontFiles.find((name) => name.includes(family));
  fontKeyCache.set(family, file);
  return file;
}

/** One worksheet font: family, text size in rem, optional "bottom" offset of the text. */
export interface WorksheetFont {
  font: string;
  size: number;
  correction?: string;
}

/** The fonts offered on worksheets; the first is the default of the worksheet font setting. */
export const worksheetFonts: readonly WorksheetFont[] = Object.freeze([
  { font: 'MADE Likes Script', size: 4 },
  { font: 'Hello Bunda Demo', size: 4 },
  { font: 'PinyonScript-Regular', size: 4 },
  { font: 'Parisienne-Regular', size: 4 },
  { font: 'arabella Demo', size: 4 },
  { font: 'AlexBrush-Regular', size: 4 },
  { font: 'AngloText', size: 4 },
  { font: 'Zenith', size: 4.7 },
  { font: 'bellisa', size: 4.5, correction: '-0.7rem' },
  { font: 'Aishiteru Lover', size: 4.5, correction: '-0.8rem' },
  { font: 'DiscipuliBritannica-9Xwy', size: 4 },
  { font: 'HenryMorganHand', size: 4.5, correction: '0.4rem' },
  { font: 'HelvetiaVerbundene-24wo', size: 4 },
]);

function files(...tables: FontTable[]): readonly string[] {
  return Object.freeze(tables.flatMap((t) => Object.keys(t)));
}

/**
 * The pools for every style and difficulty, built once: generation draws from them
 * for every word, while the settings that pick the pool are read at every draw.
 * Traditional fonts come first in every pool.
 */
export const fontPools: Readonly<
  Record<GenerationStyle, Readonly<Record<GenerationLevel, readonly string[]>>>
> = {
  modern: {
    easy: files(traditionalEasyFonts, modernEasyFonts),
    intermediate: files(
      traditionalEasyFonts,
      traditionalIntermediateFonts,
      modernEasyFonts,
      modernIntermediateFonts,
    ),
    advanced: files(
      traditionalEasyFonts,
      traditionalIntermediateFonts,
      traditionalAdvancedFonts,
      modernEasyFonts,
      modernIntermediateFonts,
      modernAdvancedFonts,
    ),
  },
  traditional: {
    easy: files(traditionalEasyFonts),
    intermediate: files(traditionalEasyFonts, traditionalIntermediateFonts),
    advanced: files(traditionalEasyFonts, traditionalIntermediateFonts, traditionalAdvancedFonts),
  },
};

/** Pools with the user's own fonts added, made once per pool and list of own fonts. */
const poolsWithOwn = new WeakMap<
  readonly string[],
  WeakMap<readonly string[], readonly string[]>
>();

/**
 * The pool of a style and level, with the user's own fonts after the table's when the
 * run takes them; without, the pool is exactly the table's.
 */
export function poolOf(
  settings: Pick<GenerationSettings, 'style' | 'level' | 'ownFonts'>,
): readonly string[] {
  const pool = fontPools[settings.style][settings.level];
  const own = settings.ownFonts;
  if (!own?.length) return pool;
  let byOwn = poolsWithOwn.get(pool);
  if (!byOwn) poolsWithOwn.set(pool, (byOwn = new WeakMap()));
  let joined = byOwn.get(own);
  if (!joined) byOwn.set(own, (joined = Object.freeze([...pool, ...own])));
  return joined;
}

/** The pool of the generation profile (its style and level). */
export function fontPool(): readonly string[] {
  return poolOf(generationSettings());
}

/** One font file drawn uniformly from a pool (one draw). */
export function pickFont(pool: readonly string[], from: RandomSource): string {
  return pool[intFrom(from, 0, pool.length - 1)];
}

/** One font file drawn uniformly from the pool of the current settings (one draw). */
export function pickPoolFont(): string {
  return pickFont(fontPool(), random);
}

/**
 * How many fonts one design mixes: 1 for worksheets, the traditional style or
 * "easy"; otherwise 3 at "intermediate" and 5 above.
 */
export function rotationSizeOf(settings: GenerationSettings): number {
  const { level, traditional, worksheet } = settings;
  if (worksheet || traditional || level === 'easy') return 1;
  return level === 'intermediate' ? 3 : 5;
}

/** The rotation size of the current settings; see `rotationSizeOf`. */
export function rotationSize(): number {
  return rotationSizeOf(generationSettings());
}
