import type { FastifyInstance } from 'fastify';
import { parseIdentifier } from '../library/identifiers';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { AnswerCache } from '../wire/AnswerCache';
import { failureAnswer, successAnswer, successAnswerOfJson } from '../wire/envelope';
import { PreparedAnswer } from '../wire/PreparedAnswer';
import { sendAnswer } from '../wire/sendAnswer';
import { sendJson } from '../wire/sendJson';
import { wireBanner, wireCategory, wireStory } from '../wire/wireRecords';

const readMethods: ['GET', 'POST'] = ['GET', 'POST'];

// A random story is drawn on every request: no cache may keep one for everybody.
const randomCacheControl = 'no-store';

function categoryIdField(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('category_id' in body)) return '';
  const value = body.category_id;
  return typeof value === 'string' ? value : '';
}

/**
 * The five read endpoints. Each answer is serialised and compressed once and served from memory until the
 * library changes; list answers carry `listCacheControl` so that a CDN may serve them.
 */
export function registerContentRoutes(
  app: FastifyInstance,
  library: StoryLibrary,
  cache: AnswerCache,
  listCacheControl: string,
): void {
  const categoryAnswer = cache.memo(
    async () => new PreparedAnswer(successAnswer('category', (await library.categories()).map(wireCategory))),
  );
  const categoryIds = cache.memo(
    async () => new Set((await library.categories()).map((category) => category.category_id)),
  );
  const approvedStoriesJson = cache.memo(async () =>
    (await library.stories('approved')).map((story) => JSON.stringify(wireStory(story))),
  );
  const allStoriesAnswer = cache.memo(
    async () => new PreparedAnswer(successAnswerOfJson('story', await approvedStoriesJson())),
  );
  const storiesOfCategoryAnswer = cache.keyed(
    async (categoryId: number) =>
      new PreparedAnswer(successAnswer('story', (await library.approvedStoriesOf(categoryId)).map(wireStory))),
  );
  const bannerAnswer = cache.memo(
    async () => new PreparedAnswer(successAnswer('homebanner', (await library.banners()).map(wireBanner))),
  );
  const randomAnswer = cache.keyed(
    async (storyJson: string) => new PreparedAnswer(successAnswerOfJson('randomstory', [storyJson])),
  );

  const lists: ReadonlyArray<[string, () => Promise<PreparedAnswer>]> = [
    ['/api/category.php', categoryAnswer],
    ['/api/homebanner.php', bannerAnswer],
    ['/api/allstory.php', allStoriesAnswer],
  ];
  for (const [url, answer] of lists) {
    app.route({
      method: readMethods,
      url,
      handler: async (request, reply) => sendAnswer(request, reply, await answer(), listCacheControl),
    });
  }

  app.route({
    method: readMethods,
    url: '/api/randomstory.php',
    handler: async (request, reply) => {
      const stories = await approvedStoriesJson();
      const pick = stories[Math.floor(Math.random() * stories.length)];
      if (pick === undefined) return sendJson(reply, failureAnswer('There are no stories yet', 'randomstory'));
      return sendAnswer(request, reply, await randomAnswer(pick), randomCacheControl);
    },
  });

  // An unknown category is a refusal inside the envelope (status 200), as for any other server-side failure.
  app.post('/api/story.php', async (request, reply) => {
    const text = categoryIdField(request.body);
    if (text === '') return sendJson(reply, failureAnswer('category_id is required', 'story'));
    const categoryId = parseIdentifier(text);
    if (categoryId === undefined || !(await categoryIds()).has(categoryId)) {
      return sendJson(reply, failureAnswer('No such category', 'story'));
    }
    return sendAnswer(request, reply, await storiesOfCategoryAnswer(categoryId), listCacheControl);
  });
}
