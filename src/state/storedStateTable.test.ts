/*
 * Holds the README's stored-state table equal to the `storedKeys` schema. The table is parsed into
 * rows, the schema is mapped to the same shape, and the two lists are compared whole, so a changed
 * order fails as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { storedKeys } from './schema';

/** A default as the table writes it. */
function written(value: unknown): string {
  if (value === null) return 'none';
  if (value === '') return 'empty';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The stored-state table of the README: name, key and default of each line, in the table's order. */
function tableLines(): { name: string; key: string; defaultValue: string }[] {
  const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
  const lines = readme.split('\n');
  const header = lines.findIndex((line) => line.startsWith('| name in `storedKeys` |'));
  const rows = [];
  // Starts two lines below the header, past the row of dashes under it; the first line without a
  // leading `|` ends the table.
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    // The third cell is skipped, so its wording can change freely.
    const [name = '', key = '', , defaultValue = ''] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim().replace(/^[`"]|[`"]$/g, ''));
    rows.push({ name, key, defaultValue });
  }
  return rows;
}

describe('the stored-state table of the README', () => {
  it('lists every stored key of the schema, in its order, with its key and default, and nothing else', () => {
    expect(tableLines()).toEqual(
      Object.entries(storedKeys).map(([name, definition]) => ({
        name,
        key: definition.key,
        defaultValue: written(definition.defaultValue),
      })),
    );
  });
});
