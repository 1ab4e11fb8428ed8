import { lazy } from 'react';

// The four tabs other than home load on demand, so the first paint carries only the home screen.
const loaders = {
  ReadQuickStory: () => import('../reading/ReadQuickStory'),
  FavouriteWidget: () => import('../browsing/FavouriteWidget'),
  MoreWidget: () => import('../settings/MoreWidget'),
  YourStoryWidget: () => import('../submission/YourStoryWidget'),
};

export const ReadQuickStory = lazy(() => loaders.ReadQuickStory().then((m) => ({ default: m.ReadQuickStory })));
export const FavouriteWidget = lazy(() => loaders.FavouriteWidget().then((m) => ({ default: m.FavouriteWidget })));
export const MoreWidget = lazy(() => loaders.MoreWidget().then((m) => ({ default: m.MoreWidget })));
export const YourStoryWidget = lazy(() => loaders.YourStoryWidget().then((m) => ({ default: m.YourStoryWidget })));

/** Fetches the four tab screens in the background (the module cache makes the later `lazy` loads instant). */
export function preloadTabScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
