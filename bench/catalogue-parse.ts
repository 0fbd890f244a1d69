import { performance } from 'node:perf_hooks';
import { parseCatalogue } from '../mobile/src/screens/groceries/records.js';
import { catalogueOfSize } from './lib/seed/catalogues.js';
import { bytes, fixed, times } from './lib/markdown.js';
import { writeReport } from './lib/report.js';
import { quick } from './lib/settings.js';
import { median } from './lib/statistics.js';

// What reading a store's catalogue costs the app, step by step, at three sizes: the answer
// of GET /stores/getstore as it travels (the catalogue as JSON text inside JSON), parsed
// once for the answer and once more for its `items` text, then read by the app's own
// parseCatalogue; beside one parse of the same catalogue sent as a plain JSON object.
// Timed in Node (the V8 engine chromium runs the page in), one thread, no page around it.

const SIZES = [100, 2_000, 10_000];
const ROUNDS = quick ? 5 : 31;

interface Steps {
  size: number;
  answerBytes: number;
  objectBytes: number;
  outerMs: number;
  innerMs: number;
  readMs: number;
  wholeMs: number;
  singleParseMs: number;
}

function timed(work: () => unknown): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function measure(size: number): Steps {
  const catalogue = catalogueOfSize(size);
  const objectForm = JSON.stringify({ id: 1, items: catalogue });
  const answer = JSON.stringify({ id: 1, items: JSON.stringify(catalogue) });
  const samples: Record<'outer' | 'inner' | 'read' | 'whole' | 'single', number[]> = {
    outer: [],
    inner: [],
    read: [],
    whole: [],
    single: [],
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    let outer: { items: string } = { items: '' };
    samples.outer.push(timed(() => (outer = JSON.parse(answer) as { items: string })));
    samples.inner.push(timed(() => JSON.parse(outer.items)));
    samples.whole.push(
      timed(() => {
        const result = parseCatalogue(JSON.parse(answer));
        if (!result.ok) throw new Error('the catalogue did not read');
      }),
    );
    samples.single.push(timed(() => JSON.parse(objectForm)));
  }
  const whole = median(samples.whole);
  return {
    size,
    answerBytes: Buffer.byteLength(answer),
    objectBytes: Buffer.byteLength(objectForm),
    outerMs: median(samples.outer),
    innerMs: median(samples.inner),
    readMs: whole - median(samples.outer) - median(samples.inner),
    wholeMs: whole,
    singleParseMs: median(samples.single),
  };
}

const measured = SIZES.map(measure);
const smallest = measured[0];
const largest = measured.at(-1);
const ms = (value: number) => fixed(value, 2);

writeReport({
  name: 'catalogue-parse',
  title: 'Reading a store catalogue: the text inside JSON, parsed twice',
  shape: 'rounds',
  method: [
    `Catalogues of bench/lib/seed (the supermarket's items, then larger packs), as GET /stores/getstore sends them: an object whose \`items\` member is the catalogue as JSON text. Node ${process.version}, median of ${ROUNDS} rounds; the machine is shared with other work.`,
  ],
  sections: [
    {
      heading: 'Steps, ms',
      table: {
        columns: [
          'Items',
          'Answer',
          'Parse the answer',
          'Parse its items text',
          'Read (parseCatalogue beyond the parses)',
          'All of it',
          'One parse of the object form',
          'Both parses ÷ one',
        ],
        rows: measured.map((steps) => [
          steps.size.toLocaleString('en-US'),
          `${bytes(steps.answerBytes)} (object form ${bytes(steps.objectBytes)})`,
          ms(steps.outerMs),
          ms(steps.innerMs),
          ms(steps.readMs),
          ms(steps.wholeMs),
          ms(steps.singleParseMs),
          times((steps.outerMs + steps.innerMs) / steps.singleParseMs),
        ]),
      },
      after:
        smallest && largest
          ? [
              `From ${smallest.size} to ${largest.size.toLocaleString('en-US')} items the whole read grows from ${ms(smallest.wholeMs)} ms to ${ms(largest.wholeMs)} ms; sending the catalogue as an object would save the difference between both parses and one, ${ms(largest.outerMs + largest.innerMs - largest.singleParseMs)} ms at ${largest.size.toLocaleString('en-US')} items, against a first card that app-in-chromium.md times in tens of milliseconds on the same machine.`,
            ]
          : [],
    },
  ],
  goals: [],
  notes: [],
});
