// The member's account as `account.php` shows it to the edit screen.
import * as v from './valibot';
import { looseRecord, nonEmpty, num, text, textId } from './fields';

export const AccountRecordSchema = looseRecord({
  id: textId(),
  name: text(),
  nick: text(),
  email: text(),
  nickNextAt: nonEmpty(),
  nickDays: num(),
});
export type AccountRecord = v.InferOutput<typeof AccountRecordSchema>;
