/*
 * Checks the limits on how much of the library reports can withdraw, first in the pure functions
 * and then through a running server. The functions turn an address into a network, a story's age
 * into the clients it needs, and recent withdrawals into a yes or no. The server tests then send
 * reports from many addresses, compare the number of stories shown before and after, and read the
 * moderators' list of withdrawn and held-back stories. The second of them depends on its order,
 * since each step uses what the earlier ones left of the budget.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/records';
import { ModelAllStory, ModelHomeBanner } from '../src/records';
import { clientNetwork } from './library/clientNetwork';
import { timestamp } from './library/records';
import { requiredClients, withinBudget } from './library/reportBudget';
import { describeEachBackend } from './testing/backends';
import type { ServerFixture } from './testing/contentServerFixture';
import { formPost, startServerFixture } from './testing/contentServerFixture';

const loopback = ['127.0.0.1', '::1', '::ffff:127.0.0.1'];
/**
 * Ids 1 to 38 and 120 to 126, 45 stories in all.
 */
const demoStoryIds = [...Array.from({ length: 38 }, (_, i) => i + 1), ...Array.from({ length: 7 }, (_, i) => i + 120)];
const dayMs = 24 * 60 * 60 * 1000;

describe('the network a client is counted in', () => {
  // IPv4 clients are counted by /24 and IPv6 clients by /64. An IPv4 address in IPv6 form falls in
  // the same network as its plain form, so the notation does not give a client a second vote.
  // Other text is kept as it is.
  it.each([
    ['an IPv4 address', '203.0.113.77', '203.0.113.0/24'],
    ['an IPv4 address written as IPv6', '::ffff:203.0.113.77', '203.0.113.0/24'],
    ['an IPv6 address', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['a short IPv6 address', '2001:db8::1', '2001:db8::/64'],
    ['text that is no address', 'unknown', 'unknown'],
  ])('%s', (_case, address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });
});

describe('the budget of withdrawals by reports', () => {
  // A fixed time keeps the ages exact: the step from three clients to five lies between six and
  // seven days.
  const now = new Date('2026-06-01T12:00:00Z');
  it.each([
    ['approved today', 3, 0],
    ['approved six days ago', 3, 6],
    ['approved a week ago', 5, 7],
    ['approved three months ago', 8, 90],
    ['approved years ago', 8, 1000],
  ])('a story %s needs %i clients', (_case, clients, days) => {
    expect(requiredClients(timestamp(new Date(now.getTime() - days * dayMs)), now)).toBe(clients);
  });

  // Of 45 stories a tenth is 4.5, so with four awaiting a fifth would go over. Three in the last
  // hour are refused although three is below that tenth. With four stories a tenth is less than
  // one, yet the first withdrawal is allowed and the next is not.
  it.each([
    ['nothing withdrawn yet', { lastHour: 0, awaiting: 0, approved: 45 }, true],
    ['three withdrawn this hour', { lastHour: 3, awaiting: 3, approved: 42 }, false],
    ['a tenth of the library awaiting a moderator', { lastHour: 0, awaiting: 4, approved: 41 }, false],
    ['a small library, none awaiting', { lastHour: 0, awaiting: 0, approved: 4 }, true],
    ['a small library, one awaiting', { lastHour: 0, awaiting: 1, approved: 3 }, false],
  ])('%s: within budget %s', (_case, soFar, allowed) => {
    expect(withinBudget(soFar)).toBe(allowed);
  });
});

let fixture: ServerFixture;

function report(storyId: number, client: string): Promise<Response> {
  // The status is left to the caller, because a refusal by the rate limit is acceptable in one of
  // the tests.
  const post = formPost({ story_id: String(storyId), reason: 'unsuitable' });
  return fixture.api('report.php', { ...post, headers: { ...post.headers, 'x-forwarded-for': client } });
}

async function shownStories(): Promise<number> {
  const all = ModelAllStory.fromJson((await fixture.json('allstory.php')).body as JsonObject).data?.list ?? [];
  return all.length;
}

describeEachBackend('a group of clients reporting the whole library', (backend) => {
  afterEach(() => fixture.close());

  // Fifteen addresses, three per story, at most ten reports each (the rate limit), all sent at once.
  it.each([
    ['in fifteen networks', (i: number) => `198.${18 + i}.${i}.7`, 3],
    ['in one IPv4 network', (i: number) => `203.0.113.${i + 1}`, 0],
    ['in one IPv6 network', (i: number) => `2001:db8:7:7::${(i + 1).toString(16)}`, 0],
  ])('withdraws at most a tenth of it when %s', async (_case, address, withdrawnAtMost) => {
    fixture = await startServerFixture({
      ...(await backend.settings()),
      trustedProxies: loopback,
      uploadRateLimit: 10,
    });
    const before = await shownStories();
    // Story 0 gets addresses 0, 1 and 2, story 4 gets 12 to 14, and story 5 starts at 0 again. The
    // 135 reports spread over 15 addresses make nine each, under the limit of ten.
    const answers = await Promise.all(
      demoStoryIds.flatMap((storyId, story) =>
        [0, 1, 2].map((k) => report(storyId, address((story * 3 + k) % 15)).then((answer) => answer.status)),
      ),
    );
    // One IPv6 network shares one rate limit: some of its reports are refused before they count.
    expect(answers.filter((status) => status !== 200 && status !== 429)).toEqual([]);
    const withdrawn = before - (await shownStories());
    expect(withdrawn).toBeLessThanOrEqual(withdrawnAtMost);
    // With 45 stories shown at first, the bound is 4; the hourly limit of three is reached before
    // it.
    expect(withdrawn).toBeLessThanOrEqual(Math.floor(before / 10));

    const banners = ModelHomeBanner.fromJson(
      (await fixture.json('homebanner.php', { method: 'POST' })).body as JsonObject,
    );
    expect(banners.data?.list?.length).toBeGreaterThan(0);
    const waiting = await fixture.server.moderation.withdrawals();
    // What moderators see as withdrawn must equal what disappeared from the public list.
    expect(waiting.filter((row) => !row.heldBack)).toHaveLength(withdrawn);
    // Every other story had its three clients only when they were in different networks: those wait, still shown.
    const heldBack = waiting.filter((row) => row.heldBack);
    // With three withdrawn, the other 42 are held back. From a single network no story reaches
    // three clients, so none is listed at all.
    expect(heldBack.length).toBe(withdrawnAtMost === 0 ? 0 : before - withdrawn);
    expect(heldBack.every((row) => row.status === 'approved' && row.clients === 3)).toBe(true);
  });

  it('withdraws no more within the hour once the budget is spent, and a decision ends what reports started', async () => {
    const log: string[] = [];
    fixture = await startServerFixture(
      { ...(await backend.settings()), trustedProxies: loopback },
      { logStream: { write: (line) => log.push(line) } },
    );
    // Reports are sent one after another, so it is certain which stories use up the budget and
    // which one finds it spent.
    const reportBy = async (storyId: number, networks: readonly string[]): Promise<void> => {
      for (const network of networks) expect((await report(storyId, `${network}.9`)).status).toBe(200);
    };
    // Each story is reported from three networks, the third differing by story, and 45 shown
    // become 42.
    for (const storyId of [1, 2, 3]) await reportBy(storyId, ['198.51.100', '203.0.113', `192.0.${storyId}`]);
    expect(await shownStories()).toBe(42);
    await reportBy(4, ['198.51.100', '203.0.113', '192.0.4']);
    expect(await shownStories()).toBe(42);
    expect((await fixture.server.moderation.withdrawals()).map((row) => [row.storyId, row.heldBack])).toEqual([
      ['1', false],
      ['2', false],
      ['3', false],
      ['4', true],
    ]);
    // The moderators are told of the story held back, once.
    expect(log.filter((line) => line.includes('Story 4 has been reported by enough clients'))).toHaveLength(1);

    // Both decisions take their story off the list. Story 1 returns and story 4 goes, so 42 are
    // still shown.
    await fixture.server.moderation.approve('1');
    await fixture.server.moderation.reject('4');
    expect((await fixture.server.moderation.withdrawals()).map((row) => row.storyId)).toEqual(['2', '3']);
    // Story 1 is back and its reports cleared; reported again, it waits: this hour's budget is spent.
    await reportBy(1, ['198.51.100', '203.0.113', '192.0.1']);
    expect(await shownStories()).toBe(42);
    // The same three networks count again because approving cleared their earlier reports. Had the
    // story been withdrawn, 41 would be shown; it is now the last row although its id is the
    // lowest.
    expect((await fixture.server.moderation.withdrawals()).at(-1)).toMatchObject({ storyId: '1', heldBack: true });
  });
});
