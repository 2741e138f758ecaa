// The app's Korean date and time texts, all in the phone's own time zone. Each form returns null for a
// value that is not a time, so every screen decides for itself what to show instead.

/** A time from the service or the device (ISO text, epoch ms or a Date); null for blank or unreadable. */
export function readDate(at: unknown): Date | null {
  let d: Date;
  if (at instanceof Date) d = at;
  else if (typeof at === 'number') d = new Date(at);
  else if (typeof at === 'string' && at.trim() !== '') d = new Date(at);
  else return null;
  return Number.isNaN(d.getTime()) ? null : d;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "오후 3:05", with ":09" seconds when asked: 12-hour clock, midnight and noon as 12. */
function clock12(d: Date, seconds: boolean): string {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const tail = seconds ? `:${two(d.getSeconds())}` : '';
  return `${h < 12 ? '오전' : '오후'} ${h12}:${two(d.getMinutes())}${tail}`;
}

function dotted(d: Date): string {
  return `${d.getFullYear()}. ${d.getMonth() + 1}. ${d.getDate()}.`;
}

/** "2025. 1. 5." — the phone's numeric Korean date. */
export function koreanDate(at: unknown): string | null {
  const d = readDate(at);
  return d ? dotted(d) : null;
}

/** "2024. 3. 5. 오후 3:05:09" — the numeric date with a 12-hour time to the second. */
export function koreanDateTime(at: unknown): string | null {
  const d = readDate(at);
  return d ? `${dotted(d)} ${clock12(d, true)}` : null;
}

/** "2024년 1월 5일" — the written-out date. */
export function koreanLongDate(at: unknown): string | null {
  const d = readDate(at);
  return d ? `${d.getFullYear()}년 ${d.getMonth() + 1}월 ${d.getDate()}일` : null;
}

/** "3월 5일 오후 2:07" — a recent moment: month, day and time to the minute. */
export function koreanMonthDayTime(at: unknown): string | null {
  const d = readDate(at);
  return d ? `${d.getMonth() + 1}월 ${d.getDate()}일 ${clock12(d, false)}` : null;
}
