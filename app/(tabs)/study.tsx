// The study list: continue the last list, or pick one by topic or in the service's category order.
// Rows are memoised on their figures, so one more answer redraws only the rows it changed.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { PracticeSection } from '@/components/practice/PracticeSection';
import { useAfterFirstFrame } from '@/components/useAfterFirstFrame';
import { useStore } from '@/core/store/context';
import type { StudyView } from '@/core/store/types';
import { leadingBlocks, leadingSections, orderSections, resumeCard, studyViewOf, topicBlocks, type StudyRow } from '@/core/viewModels/studyScreens';
import { Card, Center, IconButton, nameFromContent, ProgressBar, reachFor, T, Toggle, useColors, useLineHeight } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;
type OpenList = (key: string) => void;

export default function StudyList() {
  const c = useColors();
  const router = useRouter();
  const bankReady = useStore((s) => s.bankReady);
  const view = useStore((s) => studyViewOf(s.settings));
  const setSettings = useStore((s) => s.setSettings);

  const openList = useCallback<OpenList>(
    (key) => router.push({ pathname: '/study/[cate]', params: { cate: key, mode: 'all' } }),
    [router],
  );
  const browseList = useCallback<OpenList>((key) => router.push({ pathname: '/browse/[cate]', params: { cate: key } }), [router]);

  if (!bankReady) {
    return (
      <Center style={{ backgroundColor: c.bg }}>
        <T color={c.sub}>문제를 준비하는 중이에요…</T>
      </Center>
    );
  }

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column} testID="study-list">
      <PracticeSection />
      <ResumeCardView onOpen={openList} />
      <ViewSwitch value={view} onChange={(v) => setSettings({ studyView: v })} />
      {view === 'order' ? <OrderView onOpen={openList} /> : <TopicView onOpen={openList} onBrowse={browseList} />}
    </ScrollView>
  );
}

function ResumeCardView({ onOpen }: { onOpen: OpenList }) {
  const lastPos = useStore((s) => s.lastPos);
  const categories = useStore((s) => s.categories);
  const card = resumeCard(lastPos, categories);
  const c = useColors();
  if (!card) return null;
  return (
    <Pressable
      onPress={() => onOpen(card.key)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.resume, { backgroundColor: c.brand, borderColor: c.brand, opacity: pressed ? 0.85 : 1 }]}
      testID="resume-card"
    >
      <Ionicons name="play-circle" size={32} color={c.onFill} />
      <View style={styles.grow}>
        <T size="small" color="#ffffffcc">
          이어서 공부하기
        </T>
        <T size="lead" weight="800" color={c.onFill}>{`${card.name} · ${card.number}번째부터`}</T>
      </View>
    </Pressable>
  );
}

const SEGMENT_PAD = 8;

const VIEWS: readonly { value: StudyView; label: string }[] = [
  { value: 'topic', label: '주제별' },
  { value: 'order', label: '순서별' },
];

function ViewSwitch({ value, onChange }: { value: StudyView; onChange: (v: StudyView) => void }) {
  const c = useColors();
  const reach = reachFor(2 * SEGMENT_PAD + useLineHeight('body'));
  return (
    <View style={[styles.track, { backgroundColor: c.line }]} accessibilityRole="tablist">
      {VIEWS.map((v) => {
        const on = v.value === value;
        return (
          <Toggle
            key={v.value}
            role="tab"
            label={v.label}
            checked={on}
            onPress={() => onChange(v.value)}
            style={styles.share}
            face={[styles.segment, { backgroundColor: on ? c.card : 'transparent' }]}
            reach={reach}
          >
            <T size="body" weight="700" color={on ? c.text : c.sub}>
              {v.label}
            </T>
          </Toggle>
        );
      })}
    </View>
  );
}

// The tab's first frame draws the rows of its list that the window can show and no more: the rest of
// the window takes at least ABOVE_LEAST points (the header, "맞춤 연습" and the view switch above the
// list, the tab bar below it) and a row at least ROW_LEAST (at the smallest text size), so the count
// errs high.
const ABOVE_LEAST = 400;
const ROW_LEAST = 64;

/** Rows of the list the first frame draws, or null once that frame is painted: then all of them. */
function useFirstFrameRows(): number | null {
  const all = useAfterFirstFrame();
  const { height } = useWindowDimensions();
  return all ? null : Math.max(1, Math.ceil((height - ABOVE_LEAST) / ROW_LEAST));
}

function TopicView({ onOpen, onBrowse }: { onOpen: OpenList; onBrowse: OpenList }) {
  const c = useColors();
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const first = useFirstFrameRows();
  const blocks = topicBlocks(bank, stats);
  const drawn = first === null ? blocks : leadingBlocks(blocks, first);
  return (
    <Card style={styles.flush}>
      {drawn.map((b) => (
        <View key={b.code}>
          {b.row ? <Row row={b.row} onOpen={onOpen} onBrowse={onBrowse} /> : null}
          {b.subs.length > 0 ? (
            <View style={[styles.subs, { backgroundColor: c.bg }]}>
              {b.subs.map((r) => (
                <Row key={r.key} row={r} onOpen={onOpen} onBrowse={onBrowse} />
              ))}
            </View>
          ) : null}
        </View>
      ))}
    </Card>
  );
}

function OrderView({ onOpen }: { onOpen: OpenList }) {
  const c = useColors();
  const bank = useStore((s) => s.questions);
  const stats = useStore((s) => s.stats);
  const categories = useStore((s) => s.categories);
  const first = useFirstFrameRows();
  const sections = orderSections(bank, stats, categories);
  return (
    <>
      {(first === null ? sections : leadingSections(sections, first)).map((sec) => (
        <View key={sec.code} style={styles.section}>
          <T size="body" weight="800" color={c.sub}>
            {sec.name}
          </T>
          <Card style={styles.flush}>
            {sec.rows.map((r) => (
              <Row key={r.key} row={r} onOpen={onOpen} />
            ))}
          </Card>
        </View>
      ))}
    </>
  );
}

function Row({ row, onOpen, onBrowse }: { row: StudyRow; onOpen: OpenList; onBrowse?: OpenList }) {
  return (
    <ListRow
      onBrowse={onBrowse}
      listKey={row.key}
      name={row.name}
      icon={row.icon}
      solved={row.solved}
      total={row.total}
      first={row.first}
      onOpen={onOpen}
    />
  );
}

interface ListRowProps {
  listKey: string;
  name: string;
  icon?: string;
  solved: number;
  total: number;
  first: boolean;
  onOpen: OpenList;
  /** Offers the list in browse mode ("암기 모드") beside the row. */
  onBrowse?: OpenList;
}

const ListRow = memo(function ListRow({ listKey, name, icon, solved, total, first, onOpen, onBrowse }: ListRowProps) {
  const c = useColors();
  const done = total > 0 && solved >= total;
  return (
    <View style={[styles.rowLine, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line }]}>
      <Pressable
        onPress={() => onOpen(listKey)}
        accessibilityRole="button"
        accessibilityLabel={nameFromContent(`${name}, ${solved} / ${total}`)}
        testID={`row-${listKey}`}
        style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={styles.rowHead}>
          {icon ? <Ionicons aria-hidden name={icon as Glyph} size={20} color={c.brand} /> : null}
          <T size="base" weight="700" style={styles.grow}>
            {name}
          </T>
          <T size="label" color={c.sub}>{`${solved} / ${total}`}</T>
          <Ionicons aria-hidden name="chevron-forward" size={18} color={c.sub} />
        </View>
        <ProgressBar value={solved / total} color={done ? c.ok : undefined} />
      </Pressable>
      {onBrowse ? (
        <IconButton
          icon="book-outline"
          size={22}
          color={c.sub}
          label={`암기 모드: ${name}`}
          onPress={() => onBrowse(listKey)}
          testID={`browse-${listKey}`}
          style={styles.browse}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { padding: 16, gap: 14, paddingBottom: 32 },
  grow: { flex: 1 },
  resume: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  track: { flexDirection: 'row', borderRadius: 12, padding: 4, gap: 4 },
  // The press area reaches over the track's padding; the raised segment is drawn inside it.
  share: { flex: 1 },
  segment: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SEGMENT_PAD, borderRadius: 9 },
  flush: { padding: 0, overflow: 'hidden' },
  subs: { paddingLeft: 30 },
  section: { gap: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  row: { flex: 1, paddingHorizontal: 16, paddingVertical: 14, gap: 10 },
  // Beside the row's own press area, clear of the card's edge.
  browse: { marginRight: 6, marginLeft: -8 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
