/** What one demo picture shows, as written beside its story, category or banner in the data files. */
const sceneNames = ['meadow', 'forest', 'pond', 'garden', 'hills', 'snow', 'seaside', 'sea', 'sky', 'room', 'town'] as const;
const timeNames = ['day', 'dusk', 'night'] as const;
const castNames = [
  'fox', 'rabbit', 'bear', 'owl', 'cat', 'dog', 'hedgehog', 'mouse', 'turtle',
  'duck', 'penguin', 'child', 'dragon', 'snail', 'whale', 'fish', 'frog', 'bird',
] as const;
const propNames = [
  'flowers', 'tree', 'appletree', 'pine', 'mushroom', 'leaves', 'house', 'umbrella', 'cake', 'books',
  'rainbow', 'boat', 'sandcastle', 'lighthouse', 'kite', 'balloons', 'lantern', 'snowman', 'hearts',
] as const;

/**
 * The types are derived from the lists, so a name added to a list is accepted by the parser and
 * known to the compiler at once.
 */
type SceneName = (typeof sceneNames)[number];
export type TimeName = (typeof timeNames)[number];
export type CastName = (typeof castNames)[number];
export type PropName = (typeof propNames)[number];

/**
 * A parsed plan has every field filled in, so drawing code needs no defaults of its own.
 */
export interface PicturePlan {
  scene: SceneName;
  time: TimeName;
  season: 'summer' | 'autumn';
  weather: 'clear' | 'rain';
  cast: CastName[];
  props: PropName[];
}

/**
 * Throws rather than falling back, so a misspelt name stops the run. The message starts with the
 * path to the value, such as fox.props[2].
 */
function oneOf<T extends string>(options: readonly T[], value: unknown, where: string): T {
  if (typeof value === 'string' && (options as readonly string[]).includes(value)) return value as T;
  throw new Error(`${where}: expected one of ${options.join(', ')}, got ${JSON.stringify(value)}`);
}

/**
 * A missing list means an empty one, but null is refused. Order and duplicates are kept.
 */
function listOf<T extends string>(options: readonly T[], value: unknown, where: string): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`${where}: expected a list`);
  return value.map((item, index) => oneOf(options, item, `${where}[${index}]`));
}

/**
 * Scene and time are required; season, weather and both lists may be left out. Keys other than
 * these six are ignored without an error.
 */
export function parsePicturePlan(value: unknown, where: string): PicturePlan {
  if (typeof value !== 'object' || value === null) throw new Error(`${where}: no picture description`);
  const plan = value as Record<string, unknown>;
  return {
    scene: oneOf(sceneNames, plan.scene, `${where}.scene`),
    time: oneOf(timeNames, plan.time, `${where}.time`),
    season: plan.season === undefined ? 'summer' : oneOf(['summer', 'autumn'] as const, plan.season, `${where}.season`),
    weather: plan.weather === undefined ? 'clear' : oneOf(['clear', 'rain'] as const, plan.weather, `${where}.weather`),
    cast: listOf(castNames, plan.cast, `${where}.cast`),
    props: listOf(propNames, plan.props, `${where}.props`),
  };
}
