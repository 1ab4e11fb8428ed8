import type { HttpRequest } from '../platform/http/definitions';
import type { HttpReply } from '../platform/http/double';

// A stand-in for the content server in component tests of the screens.

/** A story, category or banner as the content server writes it. */
export interface WireRecord {
  [key: string]: string | null | WireRecord;
}

/** What the stand-in content server holds; a missing list answers with `success` 0. */
export interface ContentFixture {
  categories?: WireRecord[];
  banners?: WireRecord[];
  /** Stories by category id. */
  stories?: Record<string, WireRecord[]>;
  allStories?: WireRecord[];
}

function envelope(key: string, list: WireRecord[] | undefined): HttpReply {
  const data = list === undefined ? { success: 0, error: 'Nothing here' } : { success: 1, [key]: list, error: null };
  return {
    status: 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ data }),
  };
}

/** Answers the content API's requests from `fixture`, as the reference server would. */
export function contentAnswers(fixture: ContentFixture): (request: HttpRequest) => HttpReply {
  return (request) => {
    const script = request.url.slice(request.url.lastIndexOf('/') + 1);
    switch (script) {
      case 'category.php':
        return envelope('category', fixture.categories);
      case 'homebanner.php':
        return envelope('homebanner', fixture.banners);
      case 'allstory.php':
        return envelope('story', fixture.allStories);
      case 'story.php': {
        const id = request.body instanceof URLSearchParams ? (request.body.get('category_id') ?? '') : '';
        return envelope('story', fixture.stories?.[id]);
      }
      default:
        return { status: 404, body: 'not found' };
    }
  };
}

export function storyRecord(id: string, title: string, image: string | null = `story${id}.jpg`): WireRecord {
  return { story_id: id, category_id: '1', story_title: title, story: `<p>${title}</p>`, image };
}

/** Requests made to one script of the content API so far. */
export function requestsTo(requests: readonly HttpRequest[], script: string): number {
  return requests.filter((request) => request.url.endsWith(`/${script}`)).length;
}
