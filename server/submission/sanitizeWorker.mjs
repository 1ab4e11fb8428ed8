// Entry of the sanitiser's worker threads. They start without the TypeScript loader the server runs under,
// so it is registered here before the task module is loaded.
import { register } from 'tsx/esm/api';

register();
const { default: sanitizeInWorker } = await import('./sanitizeInWorker.ts');

export default sanitizeInWorker;
