// The signed-in member and what login and sign-up return.
import * as v from './valibot';
import { looseRecord, must, record, text, textId } from './fields';

/** The member as the service describes it, kept whole; the app reads `id` and `nick`. */
export const MemberSchema = looseRecord({ id: textId(), nick: text() });
export type Member = v.InferOutput<typeof MemberSchema>;

export const SessionResultSchema = record({
  // Only real text is a token: a number here means a broken answer.
  token: must((x) => (typeof x === 'string' && x !== '' ? x : undefined)),
  member: MemberSchema,
});
export type SessionResult = v.InferOutput<typeof SessionResultSchema>;
