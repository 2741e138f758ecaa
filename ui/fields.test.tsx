import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Field } from './fields';
import { DisplayProvider } from './display';
import { light } from './theme';

const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as StyleProp<TextStyle>) ?? {}) as Record<string, unknown>;

describe('Field', () => {
  const input = () => screen.getByLabelText('아이디');

  it('shows only the error, in bad, with a bad border; clearing it brings the hint back', () => {
    const { rerender } = render(<Field label="아이디" error="이미 쓰는 아이디예요" hint="영문 4~20자" />);
    expect(flat(screen.getByText('이미 쓰는 아이디예요')).color).toBe(light.bad);
    expect(screen.queryByText('영문 4~20자')).toBeNull();
    expect(flat(input()).borderColor).toBe(light.bad);

    rerender(<Field label="아이디" error="" hint="영문 4~20자" />);
    expect(screen.queryByText('이미 쓰는 아이디예요')).toBeNull();
    expect(flat(screen.getByText('영문 4~20자')).color).toBe(light.sub);
    expect(flat(input()).borderColor).toBe(light.line);
  });

  it('style dims only the input box and other props reach the input', () => {
    render(<Field label="아이디" value="abc" editable={false} style={{ opacity: 0.6 }} />);
    expect(flat(input())).toMatchObject({ opacity: 0.6, minHeight: 52, fontSize: 17 });
    expect(input().props).toMatchObject({ value: 'abc', editable: false });
    expect(flat(screen.getByText('아이디')).opacity).toBeUndefined();
  });

  it('multiline is tall and top-aligned', () => {
    render(<Field label="아이디" multiline />);
    expect(flat(input())).toMatchObject({ minHeight: 160, paddingVertical: 12, textAlignVertical: 'top' });
  });

  it('at text size 1.3 the label is 18.2 while typed text stays 17', () => {
    render(
      <DisplayProvider fontScale={1.3}>
        <Field label="아이디" />
      </DisplayProvider>,
    );
    expect(flat(screen.getByText('아이디')).fontSize).toBeCloseTo(18.2);
    expect(flat(input()).fontSize).toBe(17);
  });
});
