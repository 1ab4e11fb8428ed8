import { contentEndpoints } from '../content/contentEndpoints';
import { decode } from '../content/decode';
import { readKeptStories } from '../content/keptStories';
import { requestRecord } from '../content/MainCategoryServices';
import type { Story } from '../records';
import type { OpenedFile } from '../platform/documents/definitions';
import {
  readVoiceFile,
  VOICE_FILE_LIMIT_BYTES,
  VoiceFileRefused,
  type VoiceFile,
  type VoiceFileProblem,
  type VoiceFileSentence,
} from './voiceFile';

/** Why a recording file is not taken in. */
export type ImportProblem = VoiceFileProblem | 'unknownStory' | 'unreachable' | 'noneMatch';

export class VoiceImportRefused extends Error {
  override name = 'VoiceImportRefused';
  /** The title the file gives its story, once the file could be read. */
  constructor(
    readonly problem: ImportProblem,
    readonly storyTitle = '',
  ) {
    super(`The recording cannot be brought in: ${problem}`);
  }
}

/** A recording file that can be taken in, with the library's story it is of. */
export interface ImportCandidate {
  recording: VoiceFile;
  story: Story;
  /** The sentences whose text is still in the story: only these are kept. */
  matching: VoiceFileSentence[];
}

const squeezed = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** The story's text as read-aloud reads it, its spacing squeezed: its body decoded once and parsed inertly. */
function storyText(body: string | null): string {
  if (body === null || body === '') return '';
  return squeezed(new DOMParser().parseFromString(decode(body), 'text/html').body.textContent ?? '');
}

/** The recorded sentences whose text the story still has; the others would never be read. */
function matchingSentences(sentences: readonly VoiceFileSentence[], body: string | null): VoiceFileSentence[] {
  const text = storyText(body);
  return sentences.filter((sentence) => text.includes(squeezed(sentence.text)));
}

/**
 * The library's story `storyId`, asked of the content server; when the server cannot be reached, a story
 * kept on the device will do. Rejects with `unknownStory` when the library has no such story.
 */
async function libraryStory({ storyId, storyTitle }: VoiceFile): Promise<Story> {
  let stories: readonly Story[];
  try {
    const answer = await requestRecord(contentEndpoints.allStories.request());
    stories = answer.data?.success === 1 ? (answer.data.list ?? []) : [];
  } catch {
    const kept = (await readKeptStories()).find((story) => story.storyId === storyId);
    if (kept !== undefined) return kept;
    throw new VoiceImportRefused('unreachable', storyTitle);
  }
  const story = stories.find((candidate) => candidate.storyId === storyId);
  if (story === undefined) throw new VoiceImportRefused('unknownStory', storyTitle);
  return story;
}

/** Reads and checks a recording file; nothing is stored. Rejects with `VoiceImportRefused` saying why not. */
export async function readImportCandidate(file: OpenedFile): Promise<ImportCandidate> {
  // The size is checked before the file is read: a huge file is never held in memory.
  if (file.size > VOICE_FILE_LIMIT_BYTES) throw new VoiceImportRefused('tooLarge');
  let recording: VoiceFile;
  try {
    recording = readVoiceFile(await file.read());
  } catch (error) {
    throw error instanceof VoiceFileRefused ? new VoiceImportRefused(error.problem) : error;
  }
  const story = await libraryStory(recording);
  const matching = matchingSentences(recording.sentences, story.story);
  if (matching.length === 0) throw new VoiceImportRefused('noneMatch', story.storyTitle ?? recording.storyTitle);
  return { recording, story, matching };
}
