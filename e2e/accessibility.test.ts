import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppSession, type AppSession } from './harness';
import { measureHitAreas } from './hitAreas';

let session: AppSession;

beforeAll(async () => {
  session = await startAppSession(inject('appBuildDir'));
});

afterAll(async () => {
  await session?.close();
});

function tab(page: Page, label: string) {
  return page.locator('.fab-bar-tab', { hasText: label });
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

async function openCategory(page: Page): Promise<void> {
  await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().getByRole('button').click();
  await page.locator('.browse-grid [role="listitem"]').first().waitFor();
}

async function openReader(page: Page): Promise<void> {
  await openCategory(page);
  await page.locator('.browse-grid [role="listitem"] button').first().click();
  await page.locator('.story-page .story-body p').first().waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('switch', { name: 'Day Night Mode' }).waitFor();
}

async function openForm(page: Page): Promise<void> {
  await tab(page, 'Your Story').click();
  await page.getByRole('textbox', { name: 'Story', exact: true }).waitFor();
}

interface Screen {
  name: string;
  firstRun?: boolean;
  open(page: Page): Promise<void>;
}

/** Every screen and dialog, reached the way a user reaches it. */
const screens: Screen[] = [
  { name: 'home', open: async (page) => void (await page.getByRole('list', { name: 'Categories' }).getByRole('listitem').first().waitFor()) },
  { name: 'category', open: openCategory },
  { name: 'reader', open: openReader },
  {
    name: 'font dialog',
    open: async (page) => {
      await openReader(page);
      await page.getByRole('button', { name: 'Font size' }).click();
      await page.locator('.font-size-dialog').waitFor();
    },
  },
  {
    name: 'quick read',
    open: async (page) => {
      await tab(page, 'Quick Read').click();
      await page.locator('.story-page .story-body').waitFor();
    },
  },
  { name: 'favourites', open: async (page) => void (await tab(page, 'Favourite').click()) },
  {
    name: 'search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search' }).click();
      await page.locator('.browse-grid [role="listitem"]').first().waitFor();
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search stories' }).waitFor();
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
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Share', exact: true }).click();
      await page.locator('.parent-gate').waitFor();
    },
  },
  { name: 'consent', firstRun: true, open: async (page) => void (await page.getByRole('dialog').first().waitFor()) },
  {
    name: 'exit dialog',
    open: async (page) => {
      await page.getByRole('list', { name: 'Categories' }).waitFor();
      await page.goBack();
      await page.locator('ion-alert.exit-alert').waitFor();
    },
  },
];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'none',
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
}

const modes = [
  ['day', 0],
  ['night', 1],
] as const;

describe('accessibility of every screen', () => {
  const table: string[] = [];
  afterAll(() => console.log(table.join('\n')));

  it.each(screens.flatMap((screen) => modes.flatMap(([mode, dark]) => [0, 1].map((contrast) => ({ screen, mode, dark, contrast })))))(
    '$screen.name, $mode, high contrast $contrast',
    async ({ screen, mode, dark, contrast }) => {
      const { page, context } = await session.openApp({
        locale: 'es-MX',
        firstRun: screen.firstRun,
        storage: { storyDarkMode: dark, highContrast: contrast },
      });
      await screen.open(page);
      await settle(page);
      const findings = await axeFindings(page);
      table.push(`${screen.name}\t${mode}\t${contrast}\t${JSON.stringify(findings)}`);
      await context.close();
    },
  );

  it.each(screens)('hit areas on $name', async (screen) => {
    const { page, context } = await session.openApp({ locale: 'es-MX', firstRun: screen.firstRun });
    await screen.open(page);
    await settle(page);
    const areas = await measureHitAreas(page);
    table.push(`HIT ${screen.name}\t${JSON.stringify(areas)}`);
    await context.close();
  });
});
