// Decoding an all-stories answer of 10,000 stories: ModelAllStory.fromJson after JSON.parse, against JSON.parse alone.
import { ModelAllStory, type JsonObject } from '../records';

const count = 10_000;
const body = '<p>Once upon a time a little fox lived by a quiet river. 从前有一只小狐狸。</p>'.repeat(6);
/**
 * Built once, outside the timed loop. Stories 1, 11, 21 and so on have a null image, so the
 * decoder meets both cases.
 */
const answer = JSON.stringify({
  data: {
    success: 1,
    story: Array.from({ length: count }, (_, i) => ({
      story_id: String(i + 1),
      category_id: String((i % 12) + 1),
      story_title: `Story number ${i + 1}`,
      story: body,
      image: i % 10 === 0 ? null : `story_${i + 1}.jpg`,
      created_at: '2024-03-01 08:00:00',
      updated_at: '2024-03-02 09:30:00',
    })),
    error: '',
  },
});

/**
 * Sorts a copy and takes the upper middle for an even count: of 20 values, the one at index 10. An
 * empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const rounds = 20;
const parseTimes: number[] = [];
const decodeTimes: number[] = [];
let decoded = 0;
// The first three of the 23 passes are warm-up and go unrecorded.
for (let i = 0; i < rounds + 3; i++) {
  const start = performance.now();
  // Parsed anew in each pass, so the decoder starts from a fresh object.
  const json = JSON.parse(answer) as JsonObject;
  const parsed = performance.now();
  // Keeping the length uses the result and lets the report show that all stories were decoded.
  decoded = ModelAllStory.fromJson(json).data?.list?.length ?? 0;
  const done = performance.now();
  if (i >= 3) {
    parseTimes.push(parsed - start);
    decodeTimes.push(done - parsed);
  }
}

const parse = median(parseTimes);
const decode = median(decodeTimes);
console.log(
  `answer: ${count} stories (${decoded} decoded), ${(answer.length / 1024 / 1024).toFixed(1)} MB, median of ${rounds} runs`,
);
console.log(`JSON.parse:             ${parse.toFixed(2)} ms`);
console.log(`ModelAllStory.fromJson: ${decode.toFixed(2)} ms`);
console.log(`ratio fromJson/parse:   ${(decode / parse).toFixed(2)}`);
