import { expect, it } from 'vitest';
import { databaseLabel } from './databaseLabel';

it.each([
  ['postgres://talemoor:hunter2@db.internal:5433/stories', 'PostgreSQL db.internal:5433/stories'],
  ['postgresql://talemoor:hunter2@db/stories?sslmode=require', 'PostgreSQL db/stories'],
  ['postgres://:hunter2@[::1]/x', 'PostgreSQL [::1]/x'],
  ['not a url hunter2', 'the PostgreSQL database (unreadable address)'],
])('names %s without its credentials', (url, label) => {
  expect(databaseLabel(url)).toBe(label);
});
