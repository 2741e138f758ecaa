import { ApiError } from '@/api/errors';
import {
  INITIAL_LOGIN_FORM,
  LOGIN_FAILED,
  canSubmit,
  checkBoxes,
  loginFailure,
  otherDeviceMessage,
  restoreForm,
  savePlan,
  siteHost,
} from './loginForm';

const TAIL =
  '에서 이 아이디를 쓰고 있어요.\n\n한 아이디는 한 기기에서만 쓸 수 있어요. 그 기기를 로그아웃하고 여기서 로그인할까요?\n(그 기기에서 푼 기록은 그대로 남아요)';

describe('restoring the remembered entries', () => {
  it.each([
    ['first use', { id: null, pw: null }, { id: '', pw: '', saveId: true, savePw: false }],
    ['ID only', { id: 'kim', pw: null }, { id: 'kim', pw: '', saveId: true, savePw: false }],
    ['ID and password', { id: 'kim', pw: 'pw 1' }, { id: 'kim', pw: 'pw 1', saveId: true, savePw: true }],
    ['an empty ID left behind', { id: '', pw: null }, { id: '', pw: '', saveId: false, savePw: false }],
  ])('%s', (_name, saved, form) => {
    expect(restoreForm(saved)).toEqual(form);
  });
});

describe('check boxes', () => {
  it('locks the ID box on while the password box is on, and restores the earlier choice', () => {
    expect(checkBoxes({ saveId: false, savePw: false })).toEqual({ idChecked: false, idDisabled: false, pwChecked: false });
    expect(checkBoxes({ saveId: false, savePw: true })).toEqual({ idChecked: true, idDisabled: true, pwChecked: true });
    expect(checkBoxes({ saveId: true, savePw: false })).toEqual({ idChecked: true, idDisabled: false, pwChecked: false });
  });
});

describe('what a successful login remembers', () => {
  const form = { ...INITIAL_LOGIN_FORM, id: '  kim  ', pw: ' secret ' };
  it.each([
    ['both unticked', { saveId: false, savePw: false }, [null, null]],
    ['ID only', { saveId: true, savePw: false }, ['kim', null]],
    ['password (ID box unticked underneath)', { saveId: false, savePw: true }, ['kim', ' secret ']],
  ])('%s', (_name, boxes, values) => {
    expect(savePlan({ ...form, ...boxes })).toEqual([
      { key: 'saved_id', value: values[0] },
      { key: 'saved_pw', value: values[1] },
    ]);
  });
});

it('enables the button only with both texts, spaces counting, or without a password under the mock', () => {
  expect(canSubmit('', 'x', false)).toBe(false);
  expect(canSubmit('a', '', false)).toBe(false);
  expect(canSubmit(' ', ' ', false)).toBe(true);
  expect(canSubmit('a', '', true)).toBe(true);
  expect(canSubmit('', '', true)).toBe(false);
});

describe('other-device message', () => {
  const at = new Date(2024, 2, 5, 14, 7).toISOString();
  it('names the device and its last use in Korean', () => {
    expect(otherDeviceMessage({ device: 'Galaxy S23', lastUsed: at })).toBe(`Galaxy S23(마지막 사용 3월 5일 오후 2:07)${TAIL}`);
  });
  it('joins the device directly to the fixed text without a last use', () => {
    expect(otherDeviceMessage({ device: 'Galaxy S23' })).toBe(`Galaxy S23${TAIL}`);
    expect(otherDeviceMessage({ device: 'Galaxy S23', lastUsed: '' })).toBe(`Galaxy S23${TAIL}`);
  });
  it('begins with "다른 기기" without a device, and drops a last use that is not a time', () => {
    expect(otherDeviceMessage({})).toBe(`다른 기기${TAIL}`);
    expect(otherDeviceMessage({ lastUsed: 'yesterday' })).toBe(`다른 기기${TAIL}`);
  });
});

describe('refusals', () => {
  it.each([
    ['other device', new ApiError('other_device', 'x', undefined, { device: 'P' }), { kind: 'other_device', info: { device: 'P' } }],
    ['wrong password', new ApiError('error', '비밀번호가 틀렸어요.'), { kind: 'message', text: '비밀번호가 틀렸어요.' }],
    ['no network', new ApiError('network', '인터넷 연결을 확인해 주세요.'), { kind: 'message', text: '인터넷 연결을 확인해 주세요.' }],
    ['plain error', new Error('boom'), { kind: 'message', text: 'boom' }],
    ['not an error', 'nope', { kind: 'message', text: LOGIN_FAILED }],
    ['error without text', new Error(''), { kind: 'message', text: LOGIN_FAILED }],
  ])('%s', (_name, e, shown) => {
    expect(loginFailure(e)).toEqual(shown);
  });
});

it.each([
  ['https://soldami.com', 'soldami.com'],
  ['http://localhost:8080/', 'localhost:8080'],
  ['https://www.example.kr/path?q=1', 'www.example.kr'],
])('site host of %s is %s', (site, host) => {
  expect(siteHost(site)).toBe(host);
});
