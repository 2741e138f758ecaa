// The licence information documents in reading order, then the latest notices.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { InfoDocSummary, InfoNotice } from '@/api/types';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { infoDocsQuery } from '@/core/plumbing/screenQueries';
import { Card, T, useColors } from '@/ui';

const INFO_INTRO =
  '한국 면허로 중국 운전면허를 받는 방법을 순서대로 정리했어요. 도시마다 다를 수 있으니 가기 전에 차량관리소에 한 번 더 확인하세요.';

export default function InfoList() {
  const c = useColors();
  const router = useRouter();
  const loaded = useScreenQuery(infoDocsQuery());
  const error = loaded.state === 'failed' ? loaded.error : null;
  const docs: InfoDocSummary[] | null = loaded.state === 'done' ? loaded.value.docs : null;
  const notices: InfoNotice[] = loaded.state === 'done' ? loaded.value.notices : [];


  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      <T size="label" color={c.sub}>
        {INFO_INTRO}
      </T>
      {error !== null ? <T color={c.bad}>{error}</T> : null}
      {docs === null && error === null ? (
        <ActivityIndicator color={c.brand} style={styles.spinner} testID="info-loading" />
      ) : null}
      {(docs ?? []).map((doc, i) => (
        <Pressable
          key={`${doc.slug}-${i}`}
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/info/[d]', params: { d: doc.slug } })}
          style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
        >
          <Card style={styles.docCard}>
            <View style={[styles.disc, { backgroundColor: c.brandSoft }]}>
              <T size="body" weight="800" color={c.brand}>
                {i + 1}
              </T>
            </View>
            <View style={styles.docText}>
              <T size="base" weight="800">
                {doc.title}
              </T>
              {doc.summary !== '' ? (
                <T size="small" color={c.sub} numberOfLines={2}>
                  {doc.summary}
                </T>
              ) : null}
            </View>
            <Ionicons name="chevron-forward" size={18} color={c.sub} />
          </Card>
        </Pressable>
      ))}
      {notices.length > 0 ? (
        <View style={styles.notices}>
          <T size="label" weight="800" color={c.sub}>
            공지
          </T>
          <Card style={styles.noticeCard}>
            {notices.map((n, i) => (
              <Pressable
                key={`${n.id}-${i}`}
                accessibilityRole="button"
                onPress={() => router.push({ pathname: '/board/post', params: { bo: 'notice', id: String(n.id) } })}
                style={({ pressed }) => [
                  styles.noticeRow,
                  i > 0 ? { borderTopWidth: 1, borderTopColor: c.line } : null,
                  { opacity: pressed ? 0.6 : 1 },
                ]}
              >
                <T size="body" numberOfLines={2}>
                  {n.subject}
                </T>
                <T size="caption" color={c.sub}>
                  {n.at.slice(0, 10)}
                </T>
              </Pressable>
            ))}
          </Card>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  spinner: { marginTop: 30 },
  docCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  docText: { flex: 1, gap: 2 },
  notices: { gap: 8, marginTop: 8 },
  noticeCard: { padding: 0, overflow: 'hidden' },
  noticeRow: { padding: 14, gap: 2 },
});
