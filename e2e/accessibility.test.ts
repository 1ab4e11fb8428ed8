/*
 * Checks the built app's screens for hit area size and for axe's WCAG findings, in day and night
 * colours with high contrast off and on, and then checks the order in which a screen reader meets
 * the reader screen. Each entry of the `screens` table drives a page of its own to one screen, and
 * a suite made for that entry runs its checks there. Those checks share the page and change its
 * look as they go, so within a suite they have to run in order. The pages all come from one
 * session, started before the tests and closed after them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { fakeSpeechScript } from './fakeSpeech';
import {
  anotherWindow,
  startAppSession,
  type AnotherWindow,
  type AppPage,
  type AppSession,
  type StoredEntries,
} from './harness';
import { answerParentGate } from './parentGate';
import { screenIsStill } from './screenshots';
import { measureHitAreas } from './hitAreas';
import { openKeepingPage } from './keeping';

let session: AppSession;

beforeAll(async () => {
  // The build is not made here: `appBuildDir` has to be provided to the test run before this hook
  // asks for it.
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  // `session` is still undefined when the start failed; the `?.` keeps the teardown from adding a
  // second error to that one.
  await session?.close();
});

/**
 * `hasText` matches part of a text and ignores case, so a label must not occur within another
 * tab's text: a click on a locator with two matches fails.
 */
function tab(page: Page, label: string) {
  return page.locator('.fab-bar-tab', { hasText: label });
}

/**
 * Called before measuring, running axe or reading the tree, because a transition under way would
 * give half-way places and colours.
 */
async function settle(page: Page): Promise<void> {
  await screenIsStill(page);
}

/**
 * Takes whichever category comes first, as `openReader` then takes the first story, so both need
 * only that the server has one to show.
 */
async function openCategory(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().getByRole('button').click();
  await page.locator('.browse-grid [role="listitem"]').first().waitFor();
}

async function openReader(page: Page): Promise<void> {
  await openCategory(page);
  await page.locator('.browse-grid [role="listitem"] button').first().click();
  // Waits for a paragraph and not just for the story's container, so that the checks meet the text
  // itself.
  await page.locator('.story-page .story-body p').first().waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('switch', { name: 'Day Night Mode' }).waitFor();
}

async function openForm(page: Page): Promise<void> {
  await tab(page, 'Your Story').click();
  // Without `exact`, any textbox with "story" somewhere in its name would match too.
  await page.getByRole('textbox', { name: 'Story', exact: true }).waitFor();
}

/** Opens the profiles from More, answering the parent gate (English words) on the way. */
async function openProfiles(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await answerParentGate(page);
  await page.getByRole('listitem', { name: 'First reader' }).waitFor();
}

/**
 * `name` is also the key into `PALETTE_FINDINGS`: a screen renamed here but not there loses its
 * allowed findings.
 */
interface Screen {
  name: string;
  firstRun?: boolean;
  /** Entries stored before the app starts, for a screen that needs them. */
  storage?: StoredEntries;
  /**
   * Must resolve only once the screen is showing, since the checks start from whatever is there by
   * then.
   */
  open(page: Page): Promise<void>;
}

/** Every screen and dialog, reached the way a user reaches it. */
const screens: Screen[] = [
  {
    name: 'home',
    open: async (page) =>
      void (await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().waitFor()),
  },
  { name: 'category', open: openCategory },
  { name: 'reader', open: openReader },
  {
    name: 'font dialog',
    open: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'Font size' }).click();
      await page.locator('.wheel-dialog').waitFor();
    },
  },
  {
    name: 'quick read',
    open: async (page) => {
      // The random story is drawn afresh each time: one fixed story keeps the findings the same every run.
      await page.route('**/randomstory.php', (route) =>
        route.fulfill({
          json: {
            data: {
              success: 1,
              randomstory: [
                { story_id: '1', story_title: 'The Quiet Pond', story: '<p>A frog sat by the pond.</p>', image: null },
              ],
              error: '',
            },
          },
        }),
      );
      // Pressed only after the route is in place: a request sent earlier would get the server's
      // own random story.
      await tab(page, 'Quick Read').click();
      await page.locator('.story-page .story-body').waitFor();
    },
  },
  { name: 'favourites', open: async (page) => void (await tab(page, 'Favourite').click()) },
  {
    name: 'search',
    // The same button name is pressed twice: the first press leads to the grid of stories, and
    // once that has an item the second brings up the text field.
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.locator('.browse-grid [role="listitem"]').first().waitFor();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search stories' }).waitFor();
    },
  },
  {
    name: 'report dialog',
    open: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'Report this story' }).click();
      await answerParentGate(page);
      await page.locator('ion-alert.choose-one-alert .alert-button').first().waitFor();
    },
  },
  {
    name: 'category with nothing at the band',
    storage: { levelBand: '1-1' },
    // The stored `levelBand` leaves this category without stories, so the wait is for the button
    // that offers other levels and not for a grid item.
    open: async (page) => {
      await page.getByRole('button', { name: "Readers' Stories", exact: true }).click();
      await page.getByRole('button', { name: 'Change reading levels' }).waitFor();
    },
  },
  { name: 'submission', open: openForm },
  {
    name: 'picture sheet',
    open: async (page) => {
      await openForm(page);
      await page.getByRole('button', { name: 'Select image' }).click();
      await page.getByRole('button', { name: 'Photo Library' }).waitFor();
    },
  },
  { name: 'settings', open: openSettings },
  {
    name: 'colour dialog',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Theme' }).click();
      await page.getByRole('dialog', { name: 'Select a color' }).waitFor();
    },
  },
  {
    name: 'parent gate',
    // Leaves the gate unanswered, because here the gate is itself the screen to check.
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.locator('.parent-gate').waitFor();
    },
  },
  { name: 'profiles', open: openProfiles },
  {
    name: 'profile editor',
    open: async (page) => {
      await openProfiles(page);
      await page.getByRole('button', { name: 'Add a profile' }).click();
      await page.getByRole('textbox', { name: 'Name' }).waitFor();
    },
  },
  { name: 'stories on this device', open: openKeepingPage },
  {
    name: 'keeping a category',
    open: async (page) => {
      // The pictures kept never arrive (those the grid shows do): the progress stays on screen.
      await page.route('**/uploads/*', async (route) => {
        // A request made by `fetch` is neither continued, answered nor aborted, so it stays
        // pending; one made by an `img` has the type 'image' and goes through.
        if (route.request().resourceType() !== 'fetch') await route.continue();
      });
      await openCategory(page);
      await page.getByRole('button', { name: 'Keep on this device' }).click();
      await answerParentGate(page);
      await page.getByRole('progressbar', { name: 'Keeping stories' }).waitFor();
    },
  },
  { name: 'consent', firstRun: true, open: async (page) => void (await page.getByRole('dialog').first().waitFor()) },
  {
    name: 'consent switched to Chinese',
    firstRun: true,
    // Finding the dialog by its Chinese name shows that the switch has taken effect.
    open: async (page) => {
      await page.getByRole('button', { name: '用中文阅读' }).click();
      await page.getByRole('dialog', { name: '用户协议与隐私政策' }).waitFor();
    },
  },
  {
    name: 'exit dialog',
    open: async (page) => {
      await page.getByRole('list', { name: 'Categories' }).waitFor();
      // Going back from the home screen brings up the exit alert, so the home list has to be there
      // first.
      await page.goBack();
      await page.locator('ion-alert.exit-alert').waitFor();
    },
  },
];

/**
 * One element that breaks one rule. `target` is a single string so that it can be compared with
 * the selectors in `PALETTE_FINDINGS`.
 */
interface Finding {
  rule: string;
  impact: string;
  target: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  // The tags keep axe to the level A and AA rules of WCAG 2.0 and 2.1; its best-practice rules are
  // not run.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // A rule broken by three elements becomes three findings, so that each can be allowed or refused
  // by its own selector.
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact ?? 'none',
      target: node.target.join(' '),
    })),
  );
}

/**
 * With high contrast off, the product's own palette stays as it is, and with it these contrast findings, by
 * selector (white on the theme colour, the theme colour as text, the consent dialog's own colours, the iOS
 * alert's blue and red). Anything else fails.
 */
const PALETTE_FINDINGS: Readonly<Record<string, readonly string[]>> = {
  home: ['.home-title-text'],
  favourites: ['ion-title,.toolbar-title'],
  'stories on this device': ['.keeping-page-bar > ion-title,.toolbar-title'],
  profiles: ['.profiles-bar > ion-title,.toolbar-title'],
  'profile editor': [
    'section[data-nav-page="2"] > .profiles-page > ion-header > .profiles-bar > ion-title,.toolbar-title',
  ],
  settings: ['ion-title,.toolbar-title'],
  submission: ['ion-title,.toolbar-title', '.your-story__select > span'],
  search: ['input'],
  'colour dialog': ['.color-dialog__ok'],
  // The English texts' links and, below them, the Chinese texts' links.
  consent: [
    '.consent-dialog > p > a:nth-child(1)',
    '.consent-dialog > p > a:nth-child(2)',
    'section > p > a:nth-child(1)',
    'section > p > a:nth-child(2)',
    '.consent-dialog__button.hit-area:nth-child(1)',
    '.consent-dialog__button.hit-area:nth-child(2)',
  ],
  'consent switched to Chinese': [
    'a:nth-child(1)',
    'a:nth-child(2)',
    '.consent-dialog__button.hit-area:nth-child(1)',
    '.consent-dialog__button.hit-area:nth-child(2)',
  ],
  'exit dialog': [
    '.exit-alert-yes > .alert-button-inner.sc-ion-alert-ios',
    '.alert-button-role-cancel > .alert-button-inner.sc-ion-alert-ios',
  ],
};

/**
 * The second value is stored as `darkMode`; the first only names the test.
 */
const modes = [
  ['day', 0],
  ['night', 1],
] as const;

// Each screen is opened once, in day colours; the other looks are stored from another window of the app,
// which the open screen follows where it is, as it would for a user changing them in another tab. Screens
// are checked side by side, each on its own page; one screen's checks run one after another on its page.
describe.concurrent.each(screens)('$name', (screen) => {
  let app: AppPage;
  let elsewhere: AnotherWindow;

  beforeAll(async () => {
    // With this locale the app shows its English texts, which the names used in `screens` depend
    // on.
    app = await session.openApp({
      locale: 'es-MX',
      firstRun: screen.firstRun,
      storage: screen.storage,
      // Set before the app loads, so that reduced motion already holds for its first paint.
      beforeLoad: (opened) => opened.emulateMedia({ reducedMotion: 'reduce' }),
    });
    await screen.open(app.page);
    elsewhere = await anotherWindow(app);
  });

  afterAll(async () => {
    await app?.context.close();
  });

  it.sequential('has hit areas of at least 44 x 44, or halfway to a neighbour', async () => {
    await settle(app.page);
    const areas = await measureHitAreas(app.page);
    console.log(
      `hit areas, ${screen.name}: ${areas.map((area) => `${area.control} ${area.reach.join('/')}`).join('; ')}`,
    );
    // Had nothing been measured, the next check would pass on an empty list.
    expect(areas.length).toBeGreaterThan(0);
    expect(areas.filter((area) => area.short)).toEqual([]);
  });

  /** Gives the page the look, stored from the other window, and axe's findings once the screen shows it. */
  async function findingsIn(dark: number, highContrast: number): Promise<Finding[]> {
    const { page } = app;
    await elsewhere.store({ darkMode: dark, highContrast });
    // Comparing with `on` makes this wait in both directions: for the class to appear when high
    // contrast goes on, and to go when it is switched off.
    await page.waitForFunction(
      (on) => document.documentElement.classList.contains('high-contrast') === on,
      highContrast === 1,
    );
    await settle(page);
    return axeFindings(page);
  }

  it.sequential.each(modes)('by %s, high contrast off: only the listed palette findings', async (_mode, dark) => {
    // A screen without an entry gets an empty list, so every finding on it fails.
    const allowed = PALETTE_FINDINGS[screen.name] ?? [];
    const findings = await findingsIn(dark, 0);
    // A finding is let through only if it is a contrast finding and its selector is listed: on the
    // home screen `.home-title-text` passes for 'color-contrast' but fails for any other rule. A
    // listed selector that axe no longer reports does not fail the test.
    expect(
      findings.filter((finding) => finding.rule !== 'color-contrast' || !allowed.includes(finding.target)),
    ).toEqual([]);
  });

  it.sequential.each(modes)('by %s, high contrast on: no serious or critical finding', async (_mode, dark) => {
    const findings = await findingsIn(dark, 1);
    // The palette list does not count here, so contrast findings fail as well; those of minor,
    // moderate or no impact pass.
    expect(findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')).toEqual([]);
  });
});

/**
 * The page's accessibility tree as Chromium gives it to a screen reader, one `role name` a node in reading
 * order; a run of paragraphs (the story's text) counts as one.
 */
async function readingOrder(page: Page): Promise<string[]> {
  // Limited to `.story-page`, so the tab bar and other parts outside it are not in the list.
  const tree = await page.locator('.story-page').ariaSnapshot();
  const nodes = tree.split('\n').flatMap((line) => {
    // Takes the role and the quoted name from a snapshot line and drops the rest: `- heading
    // "Pond" [level=1]` gives `heading Pond`, and `- paragraph: Once` gives `paragraph`. The
    // optional `'` is for lines that YAML puts in quotes because the name holds a colon, as in `-
    // 'button "Next story: Pond"'`. Lines that don't begin with a role, such as a link's `/url`,
    // give nothing.
    const node = /^\s*- '?(\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    return node === null ? [] : [node[2] === undefined ? (node[1] ?? '') : `${node[1]} ${node[2]}`];
  });
  // Looks back in the unfiltered list, so three paragraphs and a button become one paragraph and
  // the button. The first node has nothing before it and is kept.
  return nodes.filter((node, at) => node !== 'paragraph' || nodes[at - 1] !== 'paragraph');
}

describe.sequential('the reader to a screen reader', () => {
  it('reads back, the title, its picture, the story and its end, then the controls over the page', async () => {
    const { page, context } = await session.openApp({
      locale: 'es-MX',
      // Each spoken sentence lasts a minute, so reading is still going on when the second tree is
      // taken.
      beforeLoad: async (opened) => void (await opened.addInitScript(fakeSpeechScript(60_000))),
    });
    await openReader(page);
    await settle(page);
    // The first story is not fixed, so its title is read from the page; the heading and the
    // picture must both carry it.
    const title = (await page.locator('.story-title').textContent()) ?? '';
    const story = ['button Back', 'article', `heading ${title}`, `img ${title}`, 'paragraph'];
    // The next story's title is not known here, so only the start of that button's name is
    // compared.
    const end = [
      expect.stringMatching(/^button Next story: /),
      'button Report this story',
      'button Record my voice',
      'button Mark as read',
      'progressbar Reading progress',
    ];
    // The whole list is compared, so an extra, missing or moved node fails.
    expect(await readingOrder(page)).toEqual([
      ...story,
      ...end,
      'button Read aloud',
      'button Font size',
      'button Favourite',
      'button Share',
    ]);

    await page.getByRole('button', { name: 'Read aloud', exact: true }).click();
    await page.getByRole('button', { name: 'Stop reading' }).waitFor();
    // Once reading starts, Pause stands where Read aloud was and the reading controls come after
    // the other buttons, so the nodes before them keep their places.
    expect(await readingOrder(page)).toEqual([
      ...story,
      ...end,
      'button Pause',
      'button Font size',
      'button Favourite',
      'button Share',
      'group Read aloud',
      'button Stop reading',
      'radiogroup Reading speed',
      'radio 0.75×',
      'radio 1×',
      'radio 1.25×',
      'radiogroup Sleep timer',
      'radio Off',
      'radio This story',
      'radio 10 min',
      'radio 20 min',
      'radio 30 min',
    ]);
    await context.close();
  });
});
