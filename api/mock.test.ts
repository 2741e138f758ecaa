import { ApiError } from './errors';
import { MOCK_QUESTIONS } from './fixtures';
import { mockApi as api } from './mock';

const rightChoice = (qid: number) => MOCK_QUESTIONS.find((q) => q.id === qid)!.choices.find((c) => c.correct)!.id;

describe('development service', () => {
  it('logs in any id and refuses member operations without a token', async () => {
    const { token, member } = await api.login(' kim ', '', 'android 34');
    expect(member).toEqual({ id: 'kim', nick: 'kim' });
    await expect(api.me(token)).resolves.toMatchObject({ id: 'kim' });
    await expect(api.me('')).rejects.toMatchObject({ code: 'auth' });
    await expect(api.login('  ', '', 'd')).rejects.toBeInstanceOf(ApiError);
  });

  it('hands out the whole bank, the tree and a sample', async () => {
    const bank = await api.bank('mock-kim', 'v0');
    expect(bank.full).toBe(true);
    expect(bank.questions).toHaveLength(16);
    expect(await api.categories()).toHaveLength(2);
    expect((await api.sample())[0].choices).toHaveLength(2);
  });

  it('keeps study answers and stars so a progress merge does not wipe them', async () => {
    await api.studySync('mock-kim', [{ qid: 1000, choiceId: rightChoice(1000), right: true, at: 't1' }]);
    await api.star('mock-kim', 1001, true);
    const progress = await api.progress('mock-kim');
    expect(progress['1000']).toMatchObject({ count: 1, right: 1, lastRight: true });
    expect(progress['1001']).toMatchObject({ count: 0, starred: true });
    await api.reset('mock-kim', 'study');
    expect((await api.progress('mock-kim'))['1000'].count).toBe(0);
  });

  it('runs an exam from start to history and review', async () => {
    const t = 'mock-kim';
    const { exam, questions } = await api.examStart(t, 'paid', { mode: 'real', restart: true });
    expect(exam.questionIds).toEqual(questions.map((q) => q.id));
    const first = exam.questionIds[0];
    await api.examAnswer(t, exam.eid, { [first]: rightChoice(first) }, 30);
    await expect(api.examDoing(t)).resolves.toMatchObject({ kind: 'paid', mode: 'real', answered: 1, total: 16, elapsedSec: 30 });
    const resumed = await api.examStart(t, 'paid', { mode: 'real', restart: false });
    expect(resumed.exam.eid).toBe(exam.eid);
    const result = await api.examSubmit(t, exam.eid, { [first]: rightChoice(first) }, 31);
    expect(result.score).toBe(6); // 1 of 16
    await expect(api.examDoing(t)).resolves.toBeNull();
    const [row] = await api.exams(t);
    expect(row).toMatchObject({ eid: exam.eid, stopped: false, score: 6 });
    const detail = await api.examDetail(t, exam.eid);
    expect(detail.questions).toHaveLength(16);
    expect(detail.answers).toEqual({ [first]: rightChoice(first) });
    await expect(api.examSubmit(t, exam.eid, {}, 1)).rejects.toMatchObject({ code: 'state' });
  });

  it('boards: list, write, read and delete one\'s own post', async () => {
    const t = 'mock-kim';
    const page = await api.board(t, 'qna', 1, true);
    expect(page.items.every((e) => e.mine)).toBe(true);
    const { id } = (await api.boardWrite(t, 'review', { subject: '후기입니다', content: '합격했어요!', secret: false, region: '상해' })) as { id: number };
    const { post } = await api.boardPost(t, 'review', id);
    expect(post).toMatchObject({ subject: '후기입니다', mine: true, category: '상해', comments: [] });
    await api.boardDelete(t, 'review', id);
    await expect(api.boardPost(t, 'review', id)).rejects.toBeInstanceOf(ApiError);
  });

  it('documents, account and forms give records of the right shape', async () => {
    const list = await api.infoDocs();
    expect(list.docs.length).toBeGreaterThan(0);
    await expect(api.infoDoc(list.docs[0].slug)).resolves.toMatchObject({ title: list.docs[0].title });
    await expect(api.content('privacy')).resolves.toMatchObject({ title: '개인정보처리방침' });
    await expect(api.account('mock-kim')).resolves.toMatchObject({ id: 'kim', nickDays: 30 });
    await expect(api.accountUpdate('mock-kim', { pw: '', email: 'a@b' })).rejects.toMatchObject({ field: 'pw' });
    await expect(api.signup({ id: 'new', pw: '1', name: 'n', nick: 'n', email: 'a@b', agree: true }, 'd')).rejects.toMatchObject({ field: 'pw' });
  });
});
