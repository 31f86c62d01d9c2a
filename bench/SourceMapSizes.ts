import fs from 'fs';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

// Groups a source path by npm package, or by the app folder for our own code.
function owner(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  const app = /(src\/[^/]+|dev\/[^/]+|assets)/.exec(source);
  return app ? `(app) ${app[1]}` : '(other)';
}

// The first field of every segment (its generated column) and its source index, line by line.
function segments(mappings: string): { column: number; source: number }[][] {
  const lines: { column: number; source: number }[][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const row: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      row.push({ column, source: fields.length > 1 ? source : -1 });
    }
    lines.push(row);
  }
  return lines;
}

// Sizes of a JS bundle by the owners of its code: each mapped span counts for the source it maps
// to. Columns count characters, near enough bytes in minified code.
export class SourceMapSizes {
  static bytesByOwner(mapFile: string, bundleFile: string): Map<string, number> {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    const lineLengths = fs
      .readFileSync(bundleFile, 'utf8')
      .split('\n')
      .map((line) => line.length);
    const totals = new Map<string, number>();
    segments(map.mappings).forEach((row, lineIndex) => {
      row.forEach((segment, i) => {
        const end = i + 1 < row.length ? row[i + 1].column : (lineLengths[lineIndex] ?? 0);
        const name = segment.source >= 0 ? owner(map.sources[segment.source] ?? '') : '(unmapped)';
        totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - segment.column));
      });
    });
    return totals;
  }
}
