import { colorSets, upgradeDecorationPath } from '../generator/art-catalogue';
import { ArtElement, cloneArtElement, makeCorners, makeSides } from '../generator/art-element';
import { LetterArt, recordVersion } from '../generator/letter-art';
import { isPlainObject, PlainRecord, repairRecord } from './record-repair';

/**
 * Turns a stored record into a working design, upgrading the forms of records from before
 * version 3 on the way: old ornament paths, one corner element for all four corners, one
 * top-and-bottom element for both, and a side ornament kept on the line itself. Records
 * of version 3 are only rebuilt. Damaged fields are read as far as they can be (see
 * `repairRecord`), so this never throws on plain JSON data.
 */
export function migrationNov2022(source: PlainRecord): LetterArt {
  const record = repairRecord(source, colorSets.length);
  const old = record['v'] !== recordVersion;
  // The blank design supplies what the record lacks: version 3, no decoration, colour set 0,
  // one empty line (the repaired record's lines, when it has any, are a list that replaces
  // it). Under the record's own id it draws nothing: reading takes no random draws.
  const id = record['id'];
  const art = LetterArt.fromRecord(
    record,
    LetterArt.blank(
      typeof id === 'string' && id !== '' ? id : undefined,
      Array.isArray(record['lines']) ? [] : undefined,
    ),
  );

  for (const line of art.lines) {
    // The older home of a side ornament; the line keeps its `img` as well.
    if (line.img) line.sides = makeSides(line.img);
    if (!old) continue;
    line.sides?.forEach(upgradeImage);
    for (const word of line.words) {
      // Decoration-line ornaments moved; word art (under words/) did not.
      if (word.img && !word.img.includes('words')) word.img = upgradeDecorationPath(word.img);
    }
  }

  const topBottom = record['topBottom'];
  if (isPlainObject(topBottom))
    art.topBottom = [cloneArtElement(topBottom), cloneArtElement(topBottom)];

  const corner = record['corner'];
  if (isPlainObject(corner)) {
    if (typeof corner['img'] === 'string') art.corner = makeCorners(corner['img']);
    else delete art.corner;
  }

  if (old) {
    art.corner?.forEach(upgradeImage);
    art.topBottom?.forEach(upgradeImage);
    art.images?.forEach(upgradeImage);
    // Converted now, so the next save writes it as the current version.
    art.v = recordVersion;
  }
  return art;
}

function upgradeImage(element: ArtElement): void {
  if (element.img) element.img = upgradeDecorationPath(element.img);
}
