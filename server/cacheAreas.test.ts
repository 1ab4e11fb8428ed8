/*
 * Starts two instances of the app on one data directory and the same backend settings, then checks
 * which cached answers change when a story is submitted, rejected, approved or given a new level.
 * ETags show whether an answer changed, and spies on each library show whether it was read again
 * to build one. Changes go through the first instance, and the tests poll the second until it has
 * heard of them. The tests share the instances and the stories picked during setup, so each takes
 * its own baselines before acting.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { buildContentApp } from './app';
import type { Moderation } from './moderation';
import type { ServerSettings } from './settings';
import { defaultSettings } from './settings';
import { describeEachBackend } from './testing/backends';
import { loopbackAddresses, pngBytes, submissionForm } from './testing/contentServerFixture';
import { eventually } from './testing/eventually';
import { rawRequestTo } from './testing/rawGet';

vi.setConfig({ testTimeout: 30_000 });

/** One instance over real HTTP, counting the reads its answers make of the library. */
interface Instance {
  apiBaseUrl: string;
  moderation: Moderation;
  /** Reads of the library so far, of the categories and banners or of one category's stories only when asked. */
  libraryReads(only?: 'categories and banners' | 'stories of a category'): number;
  close(): Promise<void>;
}

/**
 * The caller's settings are spread last, so they override both the defaults and the upload rate
 * exemption for loopback addresses. Reads made while the app is being built are not counted,
 * because the spies are attached afterwards.
 */
async function startInstance(settings: Partial<ServerSettings>): Promise<Instance> {
  const { app, library, moderation } = await buildContentApp({
    ...defaultSettings,
    uploadRateExempt: loopbackAddresses,
    ...settings,
  });
  // Spies call through: the answers are built as ever, and each read of the library is counted.
  const spies = [
    vi.spyOn(library, 'categories'),
    vi.spyOn(library, 'stories'),
    vi.spyOn(library, 'approvedStoriesOf'),
    vi.spyOn(library, 'banners'),
  ];
  // Port 0 lets the system pick a free port, so two instances can run side by side. The address is
  // an object with a port only once listening has begun, hence the order of these two steps.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/`,
    moderation,
    // The indexes follow the order of the spies array: 2 is approvedStoriesOf, 0 and 3 are
    // categories and banners. Reordering that array would silently count the wrong reads. Reads
    // through stories appear only in the unfiltered total.
    libraryReads: (only) =>
      (only === undefined ? spies : only === 'stories of a category' ? [spies[2]] : [spies[0], spies[3]]).reduce(
        (sum, spy) => sum + (spy?.mock.calls.length ?? 0),
        0,
      ),
    close: () => app.close(),
  };
}

const form = 'application/x-www-form-urlencoded';

/**
 * ETags of five answers, not their bodies. The submitted tag belongs to the list of
 * submissionCategory and the decided tag to the list of decidedCategory.
 */
interface Tags {
  categories: string;
  allStories: string;
  banners: string;
  submitted: string;
  decided: string;
}

describeEachBackend('cached answers and what changes them, on two instances', (backend) => {
  let dataDir: string;
  let first: Instance;
  let second: Instance;
  // The category stories are filed under, and an approved story of another category that no banner shows.
  const submissionCategory = '8';
  let decidedCategory = '';
  let decidedStory = '';
  // An approved story of a third category that no banner shows, whose level changes.
  let levelledCategory = '';
  let levelledStory = '';
  let newLevel = '';

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'talemoor-areas-'));
    // The backend's settings are asked for once and handed to both instances, so a change made
    // through one is there for the other to pick up.
    const settings = { ...(await backend.settings()), dataDir };
    first = await startInstance(settings);
    second = await startInstance(settings);
    const stories = (await (await fetch(`${first.apiBaseUrl}allstory.php`)).json()) as {
      data: { story: Array<Record<string, string>> };
    };
    const banners = (await (await fetch(`${first.apiBaseUrl}homebanner.php`, { method: 'POST' })).json()) as {
      data: { homebanner: Array<{ story: { story_id: string } }> };
    };
    // Stories shown in a banner are ruled out below, because changing one could also change the
    // banners answer, which the tests expect to stay the same.
    const shown = new Set(banners.data.homebanner.map((banner) => banner.story.story_id));
    const story = stories.data.story.find(
      (candidate) => candidate.category_id !== submissionCategory && !shown.has(candidate.story_id ?? ''),
    );
    decidedStory = story?.story_id ?? '';
    decidedCategory = story?.category_id ?? '';
    // A third category keeps this story clear of the lists the first test changes by its
    // submission and its rejection.
    const levelled = stories.data.story.find(
      (candidate) =>
        ![submissionCategory, decidedCategory].includes(candidate.category_id ?? '') &&
        !shown.has(candidate.story_id ?? ''),
    );
    levelledStory = levelled?.story_id ?? '';
    levelledCategory = levelled?.category_id ?? '';
    // The new level always differs from the current one: '1' becomes '2', and anything else, a
    // missing level included, becomes '1'.
    newLevel = levelled?.level === '1' ? '2' : '1';
  });
  afterAll(async () => {
    // Both instances are closed before the directory they share is deleted.
    await second.close();
    await first.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Leaving the body out sends a GET, while an empty string still sends a form POST. That is why
  // the banners are asked for with '' below.
  async function tagOf(server: Instance, name: string, body?: string): Promise<string> {
    const answer = await rawRequestTo(
      `${server.apiBaseUrl}${name}`,
      body === undefined ? {} : { 'content-type': form },
      body === undefined ? 'GET' : 'POST',
      body,
    );
    expect(answer.status).toBe(200);
    return String(answer.headers.etag);
  }

  async function tags(server: Instance): Promise<Tags> {
    return {
      categories: await tagOf(server, 'category.php'),
      allStories: await tagOf(server, 'allstory.php'),
      banners: await tagOf(server, 'homebanner.php', ''),
      submitted: await tagOf(server, 'story.php', `category_id=${submissionCategory}`),
      decided: await tagOf(server, 'story.php', `category_id=${decidedCategory}`),
    };
  }

  it('keeps every answer through a pending story, and changes only those a decision touches', async () => {
    const before = { first: await tags(first), second: await tags(second) };
    // Counted after the tags were fetched, so the reads that first built those answers are already
    // included and any later increase means a rebuild.
    const readsBefore = { first: first.libraryReads(), second: second.libraryReads() };
    const untouchedBefore = second.libraryReads('categories and banners');

    const sent = await fetch(`${first.apiBaseUrl}addstory.php`, {
      method: 'POST',
      body: submissionForm({
        story_title: 'Waiting for a moderator',
        story: '<p>Pending.</p>',
        image: { bytes: pngBytes(), filename: 'p.png' },
      }),
    });
    expect(sent.status).toBe(200);
    expect(await tags(first)).toEqual(before.first);
    // Served from the answers already built: not one read of the library.
    expect(first.libraryReads()).toBe(readsBefore.first);
    expect(await tags(second)).toEqual(before.second);
    expect(second.libraryReads()).toBe(readsBefore.second);
    // The last pending row is taken to be the story just sent, which relies on the list ending
    // with the newest submission.
    const pending = await first.moderation.list('pending');
    const pendingId = pending[pending.length - 1]?.storyId ?? '';

    // A decision on a story of another category, heard by the second instance after anything the
    // submission could have sent it: it changes the lists of stories, and nothing else.
    await first.moderation.reject(decidedStory);
    // Awaiting the rejection does not mean the second instance knows of it yet, so its full list
    // is polled until the tag moves.
    await eventually(
      async () => (await tagOf(second, 'allstory.php')) !== before.second.allStories,
      'the second instance to hear the decision',
    );
    for (const [server, was] of [
      [first, before.first],
      [second, before.second],
    ] as const) {
      const now = await tags(server);
      expect(now.decided).not.toBe(was.decided);
      // The two tags expected to change are overwritten with the same value on both sides, so this
      // compares categories, banners and submitted alone.
      expect({ ...now, allStories: '', decided: '' }).toEqual({ ...was, allStories: '', decided: '' });
    }

    // Whatever the submission told the second instance arrived before the decision: its categories and
    // banners were never built again.
    const afterRejection = await tags(second);
    // The baseline dates from before the submission, so this covers both the pending story and the
    // rejection.
    expect(second.libraryReads('categories and banners')).toBe(untouchedBefore);
    await first.moderation.approve(pendingId);
    // Approval is what makes the submission visible to readers, so now the list of its own
    // category must change, while the decided list, altered by the rejection, must stay as it was.
    await eventually(
      async () => (await tagOf(second, 'story.php', `category_id=${submissionCategory}`)) !== afterRejection.submitted,
      'the second instance to show the approved story',
    );
    const approved = await tags(second);
    expect(approved.allStories).not.toBe(afterRejection.allStories);
    expect({ categories: approved.categories, banners: approved.banners, decided: approved.decided }).toEqual({
      categories: afterRejection.categories,
      banners: afterRejection.banners,
      decided: afterRejection.decided,
    });
    // Read through the second instance's own moderation, this shows that the stored decision
    // reached it and not merely a new tag.
    const listed = (await second.moderation.list('approved')).map((row) => row.storyId);
    expect(listed).toContain(pendingId);
  });

  it("rebuilds, on both instances, only the answers that show a story whose level changes, and none for a pending story's", async () => {
    // Like tags, but with the levelled category in place of the decided one.
    const levelTags = async (server: Instance): Promise<Record<string, string>> => ({
      categories: await tagOf(server, 'category.php'),
      allStories: await tagOf(server, 'allstory.php'),
      banners: await tagOf(server, 'homebanner.php', ''),
      submitted: await tagOf(server, 'story.php', `category_id=${submissionCategory}`),
      levelled: await tagOf(server, 'story.php', `category_id=${levelledCategory}`),
    });
    const before = { first: await levelTags(first), second: await levelTags(second) };
    const sent = await fetch(`${first.apiBaseUrl}addstory.php`, {
      method: 'POST',
      body: submissionForm({
        story_title: 'Levelled while waiting',
        story: '<p>Pending.</p>',
        image: { bytes: pngBytes(), filename: 'p.png' },
      }),
    });
    expect(sent.status).toBe(200);
    const pending = await first.moderation.list('pending');
    const pendingId = pending[pending.length - 1]?.storyId ?? '';
    // Taken after the submission and the first round of tags, so the difference later comes from
    // the level changes alone.
    const categoryReads = {
      first: first.libraryReads('stories of a category'),
      second: second.libraryReads('stories of a category'),
    };
    const untouched = second.libraryReads('categories and banners');

    // The pending story's level first: whatever it told the second instance arrives before the next one.
    await first.moderation.setLevel(pendingId, '1');
    await first.moderation.setLevel(levelledStory, newLevel);
    await eventually(
      async () => (await tagOf(second, 'allstory.php')) !== before.second.allStories,
      'the second instance to hear of the level',
    );
    for (const [server, was, reads] of [
      [first, before.first, categoryReads.first],
      [second, before.second, categoryReads.second],
    ] as const) {
      const now = await levelTags(server);
      expect(now.levelled).not.toBe(was.levelled);
      expect({ ...now, allStories: '', levelled: '' }).toEqual({ ...was, allStories: '', levelled: '' });
      // One category's stories read again, the levelled one's: the pending story's was kept.
      expect(server.libraryReads('stories of a category')).toBe(reads + 1);
    }
    expect(second.libraryReads('categories and banners')).toBe(untouched);
    // A changed tag does not say what changed, so the body is read as well: the level set through
    // the first instance must appear in the second one's answer.
    const served = (await (await fetch(`${second.apiBaseUrl}allstory.php`)).json()) as {
      data: { story: Array<Record<string, string>> };
    };
    expect(served.data.story.find((story) => story.story_id === levelledStory)?.level).toBe(newLevel);
  });
});
