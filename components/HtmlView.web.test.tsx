import { act, render, screen } from '@testing-library/react-native';
import { SITE } from '@/api/config';
import { MAX_HTML_HEIGHT } from '@/core/viewModels/htmlDoc';
import { HTML_FRAME_SANDBOX, HtmlView } from './HtmlView.web';

// The native test environment has a window object without events: give it a real event target.
const target = new EventTarget();
const win = window as unknown as { addEventListener: EventTarget['addEventListener']; removeEventListener: EventTarget['removeEventListener'] };
win.addEventListener = target.addEventListener.bind(target);
win.removeEventListener = target.removeEventListener.bind(target);

const ownFrame = { name: 'own' };
const otherFrame = { name: 'other' };

function post(data: unknown, source: object) {
  act(() => {
    const e = new MessageEvent('message', { data });
    Object.defineProperty(e, 'source', { value: source });
    target.dispatchEvent(e);
  });
}

describe('HtmlView in the browser', () => {
  beforeEach(() => {
    render(<HtmlView html='<a href="/x">x</a>' />, { createNodeMock: () => ({ contentWindow: ownFrame }) });
  });

  const frame = () => screen.UNSAFE_getByType('iframe' as never);

  it('sandboxes the page without same-origin and opens links in new tabs', () => {
    expect(frame().props.sandbox).toBe(HTML_FRAME_SANDBOX);
    expect(HTML_FRAME_SANDBOX).not.toContain('allow-same-origin');
    expect(HTML_FRAME_SANDBOX).not.toContain('allow-top-navigation');
    expect(frame().props.srcDoc).toContain(`<base href="${SITE}/" target="_blank">`);
    expect(frame().props.srcDoc).toContain('<a href="/x">x</a>');
  });

  it('takes numeric heights from its own frame only', () => {
    expect(frame().props.style.height).toBe(60);
    post('900', otherFrame);
    post('abc', ownFrame);
    expect(frame().props.style.height).toBe(60);
    post('900', ownFrame);
    expect(frame().props.style.height).toBe(900);
    post('899', ownFrame);
    expect(frame().props.style.height).toBe(900);
    post('40000000', ownFrame);
    expect(frame().props.style.height).toBe(MAX_HTML_HEIGHT);
  });
});
