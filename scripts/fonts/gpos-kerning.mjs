// The pair kerning of a .woff font, read from its GPOS table: the lookups of its "kern"
// feature, pair adjustment formats 1 and 2, also inside extension lookups (which opentype.js
// does not read). Only the x advance of the first glyph counts, as in horizontal text.

import { inflateSync } from 'node:zlib';

/** The raw bytes of one table of a WOFF 1 file, or null. */
function woffTable(woff, wanted) {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  for (let i = 0; i < view.getUint16(12); i++) {
    const rec = 44 + i * 20;
    if (String.fromCharCode(...woff.subarray(rec, rec + 4)) !== wanted) continue;
    const [at, packed, size] = [rec + 4, rec + 8, rec + 12].map((o) => view.getUint32(o));
    const data = woff.subarray(at, at + packed);
    return packed < size ? new Uint8Array(inflateSync(data)) : data;
  }
  return null;
}

/** Glyph ids a coverage table lists, in coverage order. */
function coverage(v, at) {
  const ids = [];
  if (v.getUint16(at) === 1)
    for (let i = 0; i < v.getUint16(at + 2); i++) ids.push(v.getUint16(at + 4 + i * 2));
  else
    for (let i = 0; i < v.getUint16(at + 2); i++) {
      const r = at + 4 + i * 6;
      for (let g = v.getUint16(r); g <= v.getUint16(r + 2); g++) ids.push(g);
    }
  return ids;
}

/** The class of every glyph a class definition names (others are class 0). */
function classes(v, at) {
  const map = new Map();
  if (v.getUint16(at) === 1) {
    const first = v.getUint16(at + 2);
    for (let i = 0; i < v.getUint16(at + 4); i++) map.set(first + i, v.getUint16(at + 6 + i * 2));
  } else
    for (let i = 0; i < v.getUint16(at + 2); i++) {
      const r = at + 4 + i * 6;
      for (let g = v.getUint16(r); g <= v.getUint16(r + 2); g++) map.set(g, v.getUint16(r + 4));
    }
  return map;
}

const valueSize = (format) => 2 * [...format.toString(2)].filter((b) => b === '1').length;
/** The x advance in a value record (0 when the format has none). */
function xAdvance(v, at, format) {
  if (!(format & 0x4)) return 0;
  return v.getInt16(at + 2 * [0x1, 0x2].filter((bit) => format & bit).length);
}

/**
 * Kerning of a woff font as a function of two glyph ids: within a lookup the first subtable
 * that covers the pair decides, and lookups add up.
 */
export function gposKerning(woff) {
  const gpos = woffTable(woff, 'GPOS');
  if (!gpos) return () => 0;
  const v = new DataView(gpos.buffer, gpos.byteOffset, gpos.byteLength);
  const [featureList, lookupList] = [v.getUint16(6), v.getUint16(8)];
  const kernLookups = new Set();
  for (let i = 0; i < v.getUint16(featureList); i++) {
    const rec = featureList + 2 + i * 6;
    if (String.fromCharCode(...gpos.subarray(rec, rec + 4)) !== 'kern') continue;
    const feature = featureList + v.getUint16(rec + 4);
    for (let k = 0; k < v.getUint16(feature + 2); k++)
      kernLookups.add(v.getUint16(feature + 4 + k * 2));
  }
  const lookups = [...kernLookups]
    .sort((a, b) => a - b)
    .map((index) => {
      const lookup = lookupList + v.getUint16(lookupList + 2 + index * 2);
      const type = v.getUint16(lookup);
      const subtables = [];
      for (let s = 0; s < v.getUint16(lookup + 4); s++) {
        let at = lookup + v.getUint16(lookup + 6 + s * 2);
        if (type === 9) {
          if (v.getUint16(at + 2) !== 2) continue;
          at += v.getUint32(at + 4);
        } else if (type !== 2) continue;
        subtables.push(pairSubtable(v, at));
      }
      return subtables;
    });
  return (left, right) => {
    let sum = 0;
    for (const subtables of lookups)
      for (const sub of subtables) {
        const value = sub(left, right);
        if (value !== undefined) {
          sum += value;
          break;
        }
      }
    return sum;
  };
}

/** A pair adjustment subtable as (left, right) => x advance, or undefined when it does not apply. */
function pairSubtable(v, at) {
  const format = v.getUint16(at);
  const covered = new Map(coverage(v, at + v.getUint16(at + 2)).map((g, i) => [g, i]));
  const [f1, f2] = [v.getUint16(at + 4), v.getUint16(at + 6)];
  const recordSize = valueSize(f1) + valueSize(f2);
  if (format === 1) {
    return (left, right) => {
      const index = covered.get(left);
      if (index === undefined) return undefined;
      const set = at + v.getUint16(at + 10 + index * 2);
      for (let i = 0; i < v.getUint16(set); i++) {
        const rec = set + 2 + i * (2 + recordSize);
        if (v.getUint16(rec) === right) return xAdvance(v, rec + 2, f1);
      }
      return undefined;
    };
  }
  const class1 = classes(v, at + v.getUint16(at + 8));
  const class2 = classes(v, at + v.getUint16(at + 10));
  const class2Count = v.getUint16(at + 14);
  return (left, right) => {
    if (!covered.has(left)) return undefined;
    const c1 = class1.get(left) ?? 0;
    const c2 = class2.get(right) ?? 0;
    return xAdvance(v, at + 16 + (c1 * class2Count + c2) * recordSize, f1);
  };
}
