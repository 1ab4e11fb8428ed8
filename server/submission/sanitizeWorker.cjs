// Entry of the sanitiser's worker threads. Piscina loads a task module with `require` first; this entry is
// CommonJS, because Node 20's `require` of an ES module with top-level await can abort the whole process.
// The threads start without the TypeScript loader the server runs under, so it is registered here first.
const { register } = require('tsx/cjs/api');

register();
module.exports = require('./sanitizeInWorker.ts').default;
