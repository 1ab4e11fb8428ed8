import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parseIdentifier } from '../library/identifiers';
import type { StoryLibrary } from '../library/StoryLibrary';
import type { AnswerCache, Getter, Served } from '../wire/AnswerCache';
import { failureAnswer, successAnswer, successAnswerOfJson } from '../wire/envelope';
import { PreparedAnswer } from '../wire/PreparedAnswer';
import { sendAnswer } from '../wire/sendAnswer';
import { sendJson } from '../wire/sendJson';
import { wireBanner, wireCategory, wireStory } from '../wire/wireRecords';

const readMethods: ['GET', 'POST'] = ['GET', 'POST'];

// A random story is drawn on every request: no cache may keep one for everybody.
const randomCacheControl = 'no-store';

// An answer served while the database cannot be reached: what was known last, which a cache may keep but
// must ask about again before reusing it, so that readers get fresh answers as soon as it is back.
const staleWarning = '111 - "Revalidation Failed"';
const staleCacheControl = 'no-cache';

/**
 * Answers '' for a missing body, a body that is not an object, an absent field and a non-string
 * value such as the number 3, so the caller has a single case to refuse.
 */
function categoryIdField(body: unknown): string {
  if (typeof body !== 'object' || body === null || !('category_id' in body)) return '';
  const value = body.category_id;
  return typeof value === 'string' ? value : '';
}

/** The kept answers of the read endpoints, built from the library on first use and after each change. */
export interface ContentAnswers {
  categories: Getter<PreparedAnswer>;
  banners: Getter<PreparedAnswer>;
  allStories: Getter<PreparedAnswer>;
  categoryIds: Getter<Set<number>>;
  approvedStoriesJson: Getter<string[]>;
  storiesOfCategory: (categoryId: number) => Promise<Served<PreparedAnswer>>;
  random: (storyJson: string) => Promise<Served<PreparedAnswer>>;
}

export function contentAnswers(library: StoryLibrary, cache: AnswerCache): ContentAnswers {
  const approvedStoriesJson = cache.memo('stories', async () =>
    (await library.stories('approved')).map((story) => JSON.stringify(wireStory(story))),
  );
  return {
    categories: cache.memo(
      'categories',
      async () => new PreparedAnswer(successAnswer('category', (await library.categories()).map(wireCategory))),
    ),
    categoryIds: cache.memo(
      'categories',
      async () => new Set((await library.categories()).map((category) => category.category_id)),
    ),
    approvedStoriesJson,
    allStories: cache.memo('stories', async () => {
      const stories = await approvedStoriesJson();
      return new PreparedAnswer(successAnswerOfJson('story', stories.value));
    }),
    storiesOfCategory: cache.keyed(
      (categoryId: number) => `category:${categoryId}` as const,
      async (categoryId: number) =>
        new PreparedAnswer(successAnswer('story', (await library.approvedStoriesOf(categoryId)).map(wireStory))),
    ),
    banners: cache.memo(
      'banners',
      async () => new PreparedAnswer(successAnswer('homebanner', (await library.banners()).map(wireBanner))),
    ),
    random: cache.keyed(
      () => 'stories',
      async (storyJson: string) => new PreparedAnswer(successAnswerOfJson('randomstory', [storyJson])),
    ),
  };
}

/**
 * The five read endpoints. Each answer is serialised and compressed once and served from memory until the
 * part of the library it shows changes; list answers carry `listCacheControl` so that a CDN may serve them.
 */
export function registerContentRoutes(app: FastifyInstance, answers: ContentAnswers, listCacheControl: string): void {
  const send = async (
    request: FastifyRequest,
    reply: FastifyReply,
    answer: Served<PreparedAnswer>,
    cacheControl: string,
  ): Promise<FastifyReply> => {
    if (!answer.stale) return sendAnswer(request, reply, answer.value, cacheControl);
    reply.header('warning', staleWarning);
    return sendAnswer(request, reply, answer.value, staleCacheControl);
  };

  const lists: ReadonlyArray<[string, () => Promise<Served<PreparedAnswer>>]> = [
    ['/api/category.php', answers.categories],
    ['/api/homebanner.php', answers.banners],
    ['/api/allstory.php', answers.allStories],
  ];
  for (const [url, answer] of lists) {
    app.route({
      method: readMethods,
      url,
      handler: async (request, reply) => send(request, reply, await answer(), listCacheControl),
    });
  }

  app.route({
    method: readMethods,
    url: '/api/randomstory.php',
    handler: async (request, reply) => {
      const stories = await answers.approvedStoriesJson();
      const pick = stories.value[Math.floor(Math.random() * stories.value.length)];
      if (pick === undefined) return sendJson(reply, failureAnswer('There are no stories yet', 'randomstory'));
      const answer = await answers.random(pick);
      return send(request, reply, { value: answer.value, stale: stories.stale }, randomCacheControl);
    },
  });

  // An unknown category is a refusal inside the envelope (status 200), as for any other server-side failure.
  app.post('/api/story.php', async (request, reply) => {
    const text = categoryIdField(request.body);
    if (text === '') return sendJson(reply, failureAnswer('category_id is required', 'story'));
    const categoryId = parseIdentifier(text);
    if (categoryId === undefined || !(await answers.categoryIds()).value.has(categoryId)) {
      return sendJson(reply, failureAnswer('No such category', 'story'));
    }
    return send(request, reply, await answers.storiesOfCategory(categoryId), listCacheControl);
  });
}
