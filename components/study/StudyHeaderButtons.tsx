import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, MIN_TOUCH, STAR, useColors } from '@/ui';

const EDGE = 4;
/** The width the two buttons take at the header's right. */
export const STUDY_HEADER_BUTTONS_WIDTH = 2 * MIN_TOUCH + EDGE;

interface Props {
  starred: boolean;
  onStar: () => void;
  /** The question the error report is about. */
  qid: number;
}

/** The runner's header buttons for the question on screen: its star and the error report. */
export function StudyHeaderButtons({ starred, onStar, qid }: Props) {
  const c = useColors();
  const router = useRouter();
  const onReport = () => router.push({ pathname: '/report', params: { qid: String(qid) } });
  return (
    <View style={styles.row}>
      <IconButton
        icon={starred ? 'star' : 'star-outline'}
        size={22}
        color={starred ? STAR : c.sub}
        label={starred ? '별표 빼기' : '별표하기'}
        onPress={onStar}
        testID="star-button"
      />
      <IconButton icon="flag-outline" size={22} color={c.sub} label="오류 신고" onPress={onReport} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Clear of the screen's edge; the press areas' own margins keep the title off the star.
  row: { flexDirection: 'row', alignItems: 'center', marginRight: EDGE },
});

/**
 * The buttons as the header's `headerRight` option, the same function while the page and its star
 * stay: a pick then leaves the header as it is.
 */
export function useStudyHeaderRight({ starred, onStar, qid }: Props): () => React.JSX.Element {
  return useCallback(() => <StudyHeaderButtons starred={starred} onStar={onStar} qid={qid} />, [starred, onStar, qid]);
}
