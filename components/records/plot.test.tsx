import { render } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { HLine, Label, Segment } from './plot';

type Node = { type: unknown; props: { style?: unknown } };
const boxes = (nodes: Node[]) => nodes.map((n) => StyleSheet.flatten(n.props.style as ViewStyle));
/** The host views a render drew. */
const views = (root: { findAll: (p: (n: Node) => boolean) => Node[] }) => boxes(root.findAll((n) => n.type === 'View' && n.props.style != null));

describe('the chart lines', () => {
  it('centres a line on its coordinates and cuts the last dash at the line’s end', () => {
    const { UNSAFE_root } = render(<HLine x1={10} x2={33} y={20} width={2} color="red" dash={[6, 4]} />);
    const dashes = views(UNSAFE_root);
    expect(dashes.map((d) => [d.left, d.width])).toEqual([
      [10, 6],
      [20, 6],
      [30, 3],
    ]);
    expect(dashes.every((d) => d.top === 19 && d.height === 2)).toBe(true);
  });

  it('turns a segment about its middle so that its ends meet the two points', () => {
    const { UNSAFE_root } = render(<Segment x1={0} y1={0} x2={30} y2={40} width={2} color="red" />);
    const [s] = views(UNSAFE_root);
    expect(s).toMatchObject({ left: 15 - 25, top: 20 - 1, width: 50, height: 2 });
    expect(s.transform).toEqual([{ rotate: `${Math.atan2(40, 30)}rad` }]);
  });
});

describe('a chart label', () => {
  it.each([
    ['start', { left: 40 }],
    ['end', { right: 300 - 40, textAlign: 'right' }],
    ['middle', { left: 40 - 80, width: 160, textAlign: 'center' }],
  ] as const)('anchored at its %s stands on its baseline there', (anchor, place) => {
    const { getByText } = render(
      <Label x={40} y={100} anchor={anchor} boxWidth={300} font={10} color="gray">
        3/1
      </Label>,
    );
    const style = StyleSheet.flatten(getByText('3/1').props.style);
    expect(style).toMatchObject({ ...place, top: 100 - 9.4, fontSize: 10, lineHeight: 12 });
  });
});
