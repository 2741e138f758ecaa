import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import type { Question } from '@/api/types';
import { DisplayProvider } from '@/ui';
import { QuestionCard } from './QuestionCard';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);

const speech = Speech as jest.Mocked<typeof Speech>;
type Voice = Awaited<ReturnType<typeof Speech.getAvailableVoicesAsync>>[number];
const voice = (language: string) => ({ identifier: language, name: language, language, quality: 'Default' }) as Voice;

const q1: Question = {
  id: 1,
  cate: '1010',
  cateName: '',
  number: 1,
  subject: '황색 신호일 때 멈춘다.',
  explain: '',
  choices: [
    { id: 11, no: 1, content: '맞다', correct: true },
    { id: 12, no: 2, content: '틀리다', correct: false },
  ],
  zh: { kind: 'exact', subject: '黄灯亮时应当停车。', options: { answer: 'A', options: [{ label: 'A', text: '正确' }, { label: 'B', text: '错误' }] } },
};
const q2: Question = { ...q1, id: 2, subject: '초록 신호일 때 간다.', zh: undefined };

const card = (q: Question) => (
  <DisplayProvider>
    <QuestionCard q={q} index={0} total={2} mode="study" selected={null} />
  </DisplayProvider>
);

async function renderCard(q: Question) {
  const view = render(card(q));
  // The voice list arrives asynchronously.
  await act(async () => {});
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('reading aloud', () => {
  // First: the voice list is remembered once it names voices.
  // (Which voice speaks which language is hasVoiceFor's test.)
  it('shows no speaker where the phone has no voice', async () => {
    speech.getAvailableVoicesAsync.mockResolvedValue([]);
    await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: /중국어 원문 보기/ }));
    expect(screen.queryByRole('button', { name: '읽어 주기' })).toBeNull();
    expect(screen.queryByRole('button', { name: '중국어로 듣기' })).toBeNull();
  });

  it('reads the question and its choices in Korean, says "그만 읽기" while reading, and stops on a press', async () => {
    speech.getAvailableVoicesAsync.mockResolvedValue([voice('ko-KR'), voice('zh-CN')]);
    await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    expect(speech.speak).toHaveBeenCalledWith('황색 신호일 때 멈춘다.\n1번. 맞다\n2번. 틀리다', expect.objectContaining({ language: 'ko-KR' }));
    fireEvent.press(screen.getByRole('button', { name: '그만 읽기' }));
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '읽어 주기' })).toBeTruthy();
  });

  it('keeps "그만 읽기" on a new reading when the stopped one reports its end late', async () => {
    await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    fireEvent.press(screen.getByRole('button', { name: '그만 읽기' }));
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    const first = speech.speak.mock.calls[0][1] as Speech.SpeechOptions;
    act(() => first.onStopped?.());
    expect(screen.getByRole('button', { name: '그만 읽기' })).toBeTruthy();
  });

  it('goes back to "읽어 주기" when the reading ends by itself', async () => {
    await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    const options = speech.speak.mock.calls[0][1] as Speech.SpeechOptions;
    act(() => options.onDone?.());
    expect(screen.getByRole('button', { name: '읽어 주기' })).toBeTruthy();
    expect(speech.stop).not.toHaveBeenCalled();
  });

  it('stops when the view swaps its question or goes away', async () => {
    const view = await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    view.rerender(card(q2));
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '읽어 주기' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    view.unmount();
    expect(speech.stop).toHaveBeenCalledTimes(2);
  });

  it('reads the Chinese original in zh-CN from the open panel, and one reading stops the other', async () => {
    await renderCard(q1);
    fireEvent.press(screen.getByRole('button', { name: '읽어 주기' }));
    fireEvent.press(screen.getByRole('button', { name: /중국어 원문 보기/ }));
    fireEvent.press(screen.getByRole('button', { name: '중국어로 듣기' }));
    expect(speech.speak).toHaveBeenLastCalledWith('黄灯亮时应当停车。\nA. 正确\nB. 错误', expect.objectContaining({ language: 'zh-CN' }));
    expect(speech.stop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '읽어 주기' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '그만 읽기' })).toBeTruthy();
  });
});
