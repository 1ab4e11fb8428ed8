/** The list key of each answer inside its `data` envelope. */
export type ListKey = 'category' | 'story' | 'randomstory' | 'homebanner';

/** `{"data":{"success":1,"<key>":[...],"error":""}}` as compact JSON text. */
export function successAnswer(key: ListKey, items: readonly unknown[]): string {
  return JSON.stringify({ data: { success: 1, [key]: items, error: '' } });
}

/** A successful answer around items that are already JSON text, so cached items are not serialised again. */
export function successAnswerOfJson(key: ListKey, itemsJson: readonly string[]): string {
  return `{"data":{"success":1,${JSON.stringify(key)}:[${itemsJson.join(',')}],"error":""}}`;
}

/** A refusal: success 0 and a message for the user; a list answer keeps its key, with an empty list. */
export function failureAnswer(error: string, key?: ListKey): string {
  const data = key === undefined ? { success: 0, error } : { success: 0, [key]: [], error };
  return JSON.stringify({ data });
}

/** The answer of an accepted submission, which has no list. */
export function submissionAccepted(): string {
  return JSON.stringify({ data: { success: 1, error: '' } });
}
