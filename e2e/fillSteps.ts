// A member who has been at it a while, set up through the service as another device would: many
// questions last answered wrong, many stars, a long exam history and many posts of their own. Screens
// that draw lists are checked in this state too, not only empty.
import { examFinishedElsewhere } from './examSteps';
import { answeredElsewhere, bankFor, wrongChoice } from './studySteps';
import { expect, type Member, type Service } from './support';

export interface FilledRecords {
  wrong: number;
  stars: number;
  exams: number;
  posts: number;
}

export const FILLED: FilledRecords = { wrong: 400, stars: 60, exams: 25, posts: 30 };

export async function fillRecords(service: Service, member: Member, counts: FilledRecords = FILLED): Promise<void> {
  const bank = await bankFor(service, member);
  expect(bank.length).toBeGreaterThanOrEqual(counts.wrong);
  const at = new Date(Date.now() - 86_400_000).toISOString();
  await answeredElsewhere(
    service,
    member,
    bank.slice(0, counts.wrong).map((q) => ({ qid: q.id, choiceId: wrongChoice(q).id, right: false, at })),
  );
  // Scores spread around the pass mark, in both modes.
  for (let i = 0; i < counts.exams; i += 1) await examFinishedElsewhere(service, member, 60 + ((i * 7) % 40), i % 3 === 0 ? 'real' : 'normal');

  const token = await service.tokenFor(member.id, member.pw);
  try {
    for (const q of bank.slice(0, counts.stars)) {
      expect((await service.call('star', { token, body: { qid: q.id, on: true } })).ok).toBe(true);
    }
    for (let i = 0; i < counts.posts; i += 1) {
      const bo = i % 2 === 0 ? 'qna' : 'review';
      const body = { bo, subject: `${i + 1}번째 글: 신호등이 바뀔 때 어떻게 하나요?`, content: '시험 준비하면서 헷갈린 점을 적어요. '.repeat(3), secret: false };
      expect((await service.call('board_write', { token, body })).ok).toBe(true);
    }
  } finally {
    await service.call('logout', { body: {}, token });
  }
}
