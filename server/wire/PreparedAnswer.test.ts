/*
 * Checks the brotli bytes and entity tags of one prepared answer over repeated requests: the tag
 * tells the quick bytes from the best ones, and both must decompress to the same JSON.
 */
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { eventually } from '../testing/eventually';
import { PreparedAnswer } from './PreparedAnswer';

const json = JSON.stringify({
  data: { success: 1, story: Array.from({ length: 400 }, (_, id) => ({ id, text: `Story ${id} of the fox` })) },
});

describe('PreparedAnswer', () => {
  it('serves quick brotli first, the best once the answer is still asked for, and 304s either tag', async () => {
    const answer = new PreparedAnswer(json);
    const quick = await answer.representation('br');
    expect(quick.etag).toMatch(/-br5"$/);
    expect(String(brotliDecompressSync(quick.bytes))).toBe(json);

    let best = quick;
    // Each poll is itself another request for the answer, and the changed tag is the sign that the
    // bytes were replaced.
    await eventually(async () => {
      best = await answer.representation('br');
      return best.etag !== quick.etag;
    }, 'the best brotli bytes');
    expect(best.etag).toMatch(/-br"$/);
    expect(String(brotliDecompressSync(best.bytes))).toBe(json);
    expect(best.bytes.length).toBeLessThanOrEqual(quick.bytes.length);

    // A client may still hold the quick tag after the swap, so both must match; the `W/` prefix is
    // ignored and the tag comes back without it.
    expect([answer.heldTag('br', quick.etag), answer.heldTag('br', `W/${best.etag}`)]).toEqual([quick.etag, best.etag]);
    expect(answer.heldTag('gzip', quick.etag)).toBeUndefined();
    const other = await new PreparedAnswer('{}').representation('br');
    expect(answer.heldTag('br', other.etag)).toBeUndefined();
  });
});
