/** Where reading aloud stopped in each story during this visit of the app, by story id. */
const points = new Map<string, number>();

export function resumePoint(storyId: string): number | null {
  return points.get(storyId) ?? null;
}

/** Records where reading stopped; null forgets it (the story was read to the end). */
export function recordResumePoint(storyId: string, index: number | null): void {
  if (index === null) points.delete(storyId);
  else points.set(storyId, index);
}
