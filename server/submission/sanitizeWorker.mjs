// Entry of the sanitiser's worker threads. They start without the TypeScript loader the server runs under,
// so it is registered here before the task module is loaded. Piscina loads this entry with `require` first,
// so it has no top-level await: Node then loads it at once, instead of failing over to `import()` while
// a second load of the same entry can race it and abort the process.
import { register } from 'tsx/esm/api';

register();
let task = null;

export default async function sanitize(story) {
  task ??= import('./sanitizeInWorker.ts').then((module) => module.default);
  return (await task)(story);
}
