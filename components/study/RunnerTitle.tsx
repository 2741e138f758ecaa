// The runner's header title: one line that shrinks to fit beside the star and report buttons, so a
// long sub-topic name ("면허·차량 등록·벌점 › 차량 등록·번호판·검사") is read whole and keeps clear of
// them; only past the floor of shrinking (the largest text sizes) does it end in "…".
import { StyleSheet, useWindowDimensions } from 'react-native';
import { T } from '@/ui';
import { STUDY_HEADER_BUTTONS_WIDTH } from './StudyHeaderButtons';

/** The back control and the header's inset before the title. */
const BEFORE_TITLE = 64;
/** Space kept between the title and the star's press area. */
const GAP = 8;

export function RunnerTitle({ title }: { title: string }) {
  const { width } = useWindowDimensions();
  // The header leaves the title a fixed share of the width, not what the buttons leave it.
  const maxWidth = Math.max(80, width - BEFORE_TITLE - STUDY_HEADER_BUTTONS_WIDTH - GAP);
  return (
    <T size="lead" weight="700" fit capped accessibilityRole="header" style={[styles.title, { maxWidth }]}>
      {title}
    </T>
  );
}

const styles = StyleSheet.create({
  title: { flexShrink: 1 },
});
