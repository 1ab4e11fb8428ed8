import type { FastifyInstance } from 'fastify';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { AnswerCache } from '../wire/AnswerCache';
import { failureAnswer, successAnswer, successAnswerOfJson } from '../wire/envelope';
import { sendJson } from '../wire/sendJson';
import { wireBanner, wireCategory, wireStory } from '../wire/wireRecords';
import { parseIdentifier } from '../library/identifiers';

const readMethods: ['GET', 'POST'] = ['GET', 'POST'];

function categoryIdField(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('category_id' in body)) return '';
  const value = body.category_id;
  return typeof value === 'string' ? value : '';
}

/** The five read endpoints. Each answer is serialised once and served from memory until the library changes. */
export function registerContentRoutes(app: FastifyInstance, library: StoryLibrary, cache: AnswerCache): void {
  const categoryAnswer = cache.memo(() =>
    Buffer.from(successAnswer('category', library.categories().map(wireCategory))),
  );
  const categoryIds = cache.memo(() => new Set(library.categories().map((category) => category.category_id)));
  const approvedStoriesJson = cache.memo(() =>
    library.stories('approved').map((story) => JSON.stringify(wireStory(story))),
  );
  const allStoriesAnswer = cache.memo(() => Buffer.from(successAnswerOfJson('story', approvedStoriesJson())));
  const storiesOfCategoryAnswer = cache.keyed((categoryId: number) =>
    Buffer.from(successAnswer('story', library.approvedStoriesOf(categoryId).map(wireStory))),
  );
  const bannerAnswer = cache.memo(() => Buffer.from(successAnswer('homebanner', library.banners().map(wireBanner))));

  app.route({ method: readMethods, url: '/api/category.php', handler: (_request, reply) => sendJson(reply, categoryAnswer()) });
  app.route({ method: readMethods, url: '/api/homebanner.php', handler: (_request, reply) => sendJson(reply, bannerAnswer()) });
  app.route({ method: readMethods, url: '/api/allstory.php', handler: (_request, reply) => sendJson(reply, allStoriesAnswer()) });

  app.route({
    method: readMethods,
    url: '/api/randomstory.php',
    handler: (_request, reply) => {
      const stories = approvedStoriesJson();
      const pick = stories[Math.floor(Math.random() * stories.length)];
      if (pick === undefined) return sendJson(reply, failureAnswer('There are no stories yet', 'randomstory'));
      return sendJson(reply, successAnswerOfJson('randomstory', [pick]));
    },
  });

  // An unknown category is a refusal inside the envelope (status 200), as for any other server-side failure.
  app.post('/api/story.php', (request, reply) => {
    const text = categoryIdField(request.body);
    if (text === '') return sendJson(reply, failureAnswer('category_id is required', 'story'));
    const categoryId = parseIdentifier(text);
    if (categoryId === undefined || !categoryIds().has(categoryId)) {
      return sendJson(reply, failureAnswer('No such category', 'story'));
    }
    return sendJson(reply, storiesOfCategoryAnswer(categoryId));
  });
}
