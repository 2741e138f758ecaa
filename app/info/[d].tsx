// One licence information document, titled by the document once it has loaded.
import { Stack, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import type { InfoDoc } from '@/api/types';
import { HtmlView } from '@/components/HtmlView';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { DOC_NOT_FOUND, paramText } from '@/core/domain/board';
import { infoDocQuery } from '@/core/plumbing/screenQueries';
import { Card, T, useColors } from '@/ui';

const FALLBACK_TITLE = '면허 정보';

export default function InfoDocScreen() {
  const c = useColors();
  const params = useLocalSearchParams<{ d?: string | string[] }>();
  const slug = paramText(params.d);
  // Without a document key the service would answer with something else entirely.
  const missing = slug.trim() === '';
  const loaded = useScreenQuery(infoDocQuery(slug));
  const error = missing ? DOC_NOT_FOUND : loaded.state === 'failed' ? loaded.error : null;
  const doc: InfoDoc | null = loaded.state === 'done' ? loaded.value : null;


  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: doc && doc.title !== '' ? doc.title : FALLBACK_TITLE }} />
      {error !== null ? <T color={c.bad}>{error}</T> : null}
      {doc === null && error === null ? (
        <ActivityIndicator color={c.brand} style={styles.spinner} testID="doc-loading" />
      ) : null}
      {doc ? (
        <>
          <T size="heading" weight="800">
            {doc.title}
          </T>
          {doc.summary !== '' ? (
            <Card style={{ backgroundColor: c.brandSoft, borderColor: c.brandSoft }}>
              <T size="body">{doc.summary}</T>
            </Card>
          ) : null}
          {doc.date !== '' ? (
            <T size="caption" color={c.sub}>
              {`기준일 ${doc.date} · 도시마다 다를 수 있어요`}
            </T>
          ) : null}
          <Card>
            <HtmlView html={doc.html} />
          </Card>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  spinner: { marginTop: 40 },
});
