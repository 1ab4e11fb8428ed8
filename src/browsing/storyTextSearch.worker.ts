// Keeps the index of the stories' titles and texts away from the page's thread: the page hands the stories
// over a slice at a time, then asks; each answer carries the query's number, so a late one can be told apart.
import { createStoryTextIndex } from './storyTextIndex';
import type { TextSearchAnswer, TextSearchRequest } from './storyTextSearchProtocol';

const index = createStoryTextIndex();
let building = 0;
let buildMs = 0;

function answer(message: TextSearchAnswer, transfer: Transferable[] = []): void {
  postMessage(message, { transfer });
}

addEventListener('message', (event: MessageEvent<TextSearchRequest>) => {
  const request = event.data;
  switch (request.type) {
    case 'add': {
      const from = performance.now();
      index.add(request.stories);
      buildMs += performance.now() - from;
      building += 1;
      break;
    }
    case 'done':
      answer({ type: 'built', stories: index.size, slices: building, buildMs });
      break;
    case 'search': {
      const found = index.search(request.query);
      answer({ type: 'found', seq: request.seq, found }, [found.buffer]);
      break;
    }
  }
});
