// The question bank: questions with their choices and Chinese original, the category tree, the
// download and the sample set. A question needs a numeric id and one usable choice; the rest has
// defaults.
import * as v from './valibot';
import {
  field,
  flag,
  intId,
  keepFitting,
  listOf,
  isRecord,
  must,
  nonEmpty,
  num,
  optField,
  optInt,
  optRecord,
  readWith,
  record,
  requiredList,
  text,
  textId,
  toInt,
  toText,
  type Plain,
} from './fields';

export const ZhOptionSchema = record({ label: must(toText), text: text() });
export type ZhOption = v.InferOutput<typeof ZhOptionSchema>;

const ZhOptionsSchema = record({ answer: text(), options: listOf(ZhOptionSchema) });

export const ZhOriginalSchema = record({
  kind: text('exact'), // "exact" | "reference"
  subject: textId(),
  // Left out when no option survives.
  options: optField((x) => {
    const o = readWith(ZhOptionsSchema, x);
    return o && o.options.length > 0 ? o : undefined;
  }),
  explain: nonEmpty(),
});
export type ZhOriginal = v.InferOutput<typeof ZhOriginalSchema>;

const ChoiceEntrySchema = record({
  id: intId(),
  no: optInt(),
  content: text(),
  correct: flag(),
  explain: nonEmpty(),
});

export type Choice = Plain<Omit<v.InferOutput<typeof ChoiceEntrySchema>, 'no'> & { no: number }>;

/** A choice without a number is numbered by its place in the list as delivered. */
function toChoices(x: unknown): Choice[] {
  if (!Array.isArray(x)) return [];
  const out: Choice[] = [];
  for (let i = 0; i < x.length; i += 1) {
    const c = readWith(ChoiceEntrySchema, x[i]);
    if (c) out.push({ ...c, no: c.no ?? i + 1 });
  }
  return out;
}

const questionEntries = {
  id: intId(),
  cate: text(),
  cateName: text(),
  number: num(),
  subject: text(),
  jimun: nonEmpty(),
  image: nonEmpty(),
  explain: text(),
  topic: nonEmpty(),
  subtopic: nonEmpty(),
  // A Chinese original that cannot be read is left out; the question stays.
  zh: optRecord(ZhOriginalSchema),
  choices: v.pipe(
    field(toChoices),
    v.check((c) => c.length > 0),
  ),
};

/** A question as the service sends it; members the app does not know are not taken in. */
export const QuestionSchema = record(questionEntries);
export type Question = v.InferOutput<typeof QuestionSchema>;

function isStoredChoice(x: unknown): boolean {
  return isRecord(x) && Number.isSafeInteger(x.id) && typeof x.content === 'string' && typeof x.correct === 'boolean';
}

function isStoredQuestion(x: unknown): x is Question {
  return (
    isRecord(x) &&
    Number.isSafeInteger(x.id) &&
    typeof x.cate === 'string' &&
    typeof x.number === 'number' &&
    typeof x.subject === 'string' &&
    Array.isArray(x.choices) &&
    x.choices.every(isStoredChoice)
  );
}

/**
 * A question as the device stored it in its key-value records (the questions of the current exam):
 * what QuestionSchema produced, so only the members the screens rely on are checked, and a member
 * the app does not know stays as it was stored. A plain check, not the full reading. The bank file
 * is not read through it: its cipher's tag vouches for what the app wrote (storage/bankStore.ts).
 */
export const StoredQuestionSchema = v.custom<Question>(isStoredQuestion);

export interface CategorySet {
  code: string;
  name: string;
  count: number;
  children?: CategorySet[];
}

export const CategorySetSchema: v.GenericSchema<unknown, CategorySet> = record({
  code: must(toText),
  name: text(),
  count: num(),
  children: optField((x) => (Array.isArray(x) ? keepFitting(v.lazy(() => CategorySetSchema), x) : undefined)),
});

/** `categories.php`: the top-level sets live under `sets`. */
export const CategoriesSchema = v.pipe(
  record({ sets: requiredList(CategorySetSchema) }),
  v.transform((d) => d.sets),
);

const IntSchema = must(toInt);

export const BankResultSchema = record({
  full: flag(),
  questions: requiredList(QuestionSchema),
  removed: optField((x) => (x === undefined || x === null ? undefined : keepFitting(IntSchema, x))),
  version: text(),
});
export type BankResult = v.InferOutput<typeof BankResultSchema>;

/** `sample.php`: a bare list, or a wrapped `{ questions }` read the same way. */
export const SampleSchema = v.union([
  v.pipe(
    v.array(v.unknown()),
    v.transform((x) => keepFitting(QuestionSchema, x)),
  ),
  v.pipe(
    record({ questions: requiredList(QuestionSchema) }),
    v.transform((d) => d.questions),
  ),
]);

/** `sample.php`: questions in the order they are shown. */
export type SampleSet = Question[];
