import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { Question } from '@/api/types';
import { dialogQueue, resetDialogsForTests } from '@/core/plumbing/dialogs';
import { appStateSource } from '@/platform/appState';
import { speechEngine } from '@/test-utils/speechEngine';
import { DisplayProvider } from '@/ui';
import { QuestionCard } from './QuestionCard';
import { START_WAIT_MS } from './useReadAloud';

jest.mock('@/ui/icons', () => jest.requireActual<typeof import('@/test-utils/mocks')>('@/test-utils/mocks').ionicons);
// expo-speech's own JavaScript over a stand-in of the phone's engine.
jest.mock('expo-speech', () => jest.requireActual<typeof import('@/test-utils/speechEngine')>('@/test-utils/speechEngine').withSpeechEngine());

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

/** Lets the engine's events arrive and its timers run. */
const wait = (ms = 0) => act(() => jest.advanceTimersByTime(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openPanel = () => fireEvent.press(screen.getByTestId('zh-toggle'));
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
const alerts = () => dialogQueue().map((d) => d.title);

// The engine stands in for the phone's; the web's case says so.
let os: jest.ReplaceProperty<typeof Platform.OS>;
beforeEach(() => {
  os = jest.replaceProperty(Platform, 'OS', 'android');
  jest.useFakeTimers();
  speechEngine.reset();
  speechEngine.setPhone({ voices: ['ko-KR', 'zh-CN'] });
  resetDialogsForTests();
});
afterEach(() => {
  jest.useRealTimers();
  os.restore();
});

describe('reading aloud', () => {
  // First: the voice list is remembered once it names voices.
  // (Which voice speaks which language is hasVoiceFor's test.)
  it('shows no speaker where the phone has no voice', async () => {
    speechEngine.setPhone({ voices: [] });
    await renderCard(q1);
    openPanel();
    expect(shown('읽어 주기')).toBe(false);
    expect(shown('중국어로 듣기')).toBe(false);
  });

  it('reads the question and its choices, says "그만 읽기" while reading, and stops on a press', async () => {
    await renderCard(q1);
    press('읽어 주기');
    await wait(300);
    expect(speechEngine.asked.map((u) => u.text)).toEqual(['황색 신호일 때 멈춘다.\n1번. 맞다\n2번. 틀리다']);
    press('그만 읽기');
    expect(shown('읽어 주기')).toBe(true);
    expect(speechEngine.speaking()).toBe(false);
  });

  it('keeps "그만 읽기" on a new reading when the stopped one reports its end late', async () => {
    await renderCard(q1);
    press('읽어 주기');
    press('그만 읽기');
    press('읽어 주기');
    await wait(300); // the first reading's "stopped" arrives now
    expect(shown('그만 읽기')).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it('goes back to "읽어 주기" when the reading ends by itself', async () => {
    await renderCard(q1);
    press('읽어 주기');
    await wait(300);
    act(() => speechEngine.finish());
    await wait();
    expect(shown('읽어 주기')).toBe(true);
  });

  it('stops when the view swaps its question or goes away', async () => {
    const view = await renderCard(q1);
    press('읽어 주기');
    await wait(300);
    view.rerender(card(q2));
    expect(shown('읽어 주기')).toBe(true);
    press('읽어 주기');
    await wait(300);
    expect(speechEngine.asked).toHaveLength(2);
    view.unmount();
    await wait(START_WAIT_MS);
    expect(alerts()).toEqual([]);
  });

  it('reads the Chinese original from the open panel, and one reading stops the other', async () => {
    await renderCard(q1);
    press('읽어 주기');
    openPanel();
    press('중국어로 듣기');
    await wait(300);
    expect(speechEngine.asked.at(-1)?.text).toBe('黄灯亮时应当停车。\nA. 正确\nB. 错误');
    expect(shown('읽어 주기')).toBe(true);
    expect(shown('그만 읽기')).toBe(true);
  });

  it('reads a text over the engine limit as far as the limit (the module would drop the call unanswered)', async () => {
    await renderCard({ ...q2, subject: '가'.repeat(4100) });
    press('읽어 주기');
    await wait(START_WAIT_MS);
    expect(speechEngine.asked[0].text).toBe('가'.repeat(4000));
    expect(shown('그만 읽기')).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['android', ['ko', 'zh']],
    ['web', ['ko-KR', 'zh-CN']],
  ] as const)('on %s names the languages as its engine reads them', async (platform, tags) => {
    os.replaceValue(platform);
    await renderCard(q1);
    press('읽어 주기');
    openPanel();
    press('중국어로 듣기');
    await wait(300);
    expect(speechEngine.asked.map((u) => u.language)).toEqual(tags);
  });

  describe('a reading that cannot start ends with word of the missing voice', () => {
    // The engine's error comes at once; a start that never comes is given up on after the wait.
    it.each([
      ['Chinese voice listed without its data', { installed: ['ko'] }, '중국어로 듣기', 1, '중국어 음성이 설치되어 있지 않아요'],
      ['Korean voice listed without its data', { installed: ['zh'] }, '읽어 주기', 1, '한국어 음성이 설치되어 있지 않아요'],
      ['an engine that fails to bind', { initFails: true }, '읽어 주기', 1, '한국어 음성이 설치되어 있지 않아요'],
      ['an engine that never starts', { neverStarts: true }, '중국어로 듣기', START_WAIT_MS, '중국어 음성이 설치되어 있지 않아요'],
    ])('%s', async (_, phone, button, after, message) => {
      await renderCard(q1);
      speechEngine.setPhone({ voices: ['ko-KR', 'zh-CN'], ...phone });
      openPanel();
      press(button);
      expect(shown('그만 읽기')).toBe(true);
      await wait(after - 1);
      expect(alerts()).toEqual(after > 1 ? [] : [message]);
      await wait(1);
      expect(alerts()).toEqual([message]);
      expect(shown(button)).toBe(true);
      expect(shown('그만 읽기')).toBe(false);
      expect(speechEngine.speaking()).toBe(false);
    });

    it('an error after the first word ends the reading without a message', async () => {
      await renderCard(q1);
      press('읽어 주기');
      await wait(300);
      act(() => speechEngine.fail());
      await wait();
      expect(shown('읽어 주기')).toBe(true);
      await wait(START_WAIT_MS);
      expect(alerts()).toEqual([]);
    });
  });

  it('stops when the app leaves the foreground', async () => {
    const listeners: ((s: string) => void)[] = [];
    const subscribe = jest.spyOn(appStateSource, 'subscribe').mockImplementation((fn) => {
      listeners.push(fn);
      return () => listeners.splice(listeners.indexOf(fn), 1);
    });
    try {
      await renderCard(q1);
      press('읽어 주기');
      await wait(300);
      act(() => listeners.forEach((l) => l('background')));
      expect(shown('읽어 주기')).toBe(true);
      expect(speechEngine.speaking()).toBe(false);
      // Nothing listens once nothing is read.
      expect(listeners).toHaveLength(0);
    } finally {
      subscribe.mockRestore();
    }
  });
});
