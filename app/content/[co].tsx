// The terms of use or the privacy policy, reachable with and without a session.
import { Stack, useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import type { ContentPage } from '@/api/types';
import { HtmlView } from '@/components/HtmlView';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { contentKey, contentTitle } from '@/core/domain/board';
import { contentQuery } from '@/core/plumbing/screenQueries';
import { Card, T, useColors } from '@/ui';

export default function ContentScreen() {
  const c = useColors();
  const params = useLocalSearchParams<{ co?: string | string[] }>();
  const co = contentKey(params.co);
  const loaded = useScreenQuery(contentQuery(co));
  const error = loaded.state === 'failed' ? loaded.error : null;
  const page: ContentPage | null = loaded.state === 'done' ? loaded.value : null;

  const title = contentTitle(co, page);

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title }} />
      {error !== null ? (
        <T color={c.bad}>{error}</T>
      ) : page ? (
        <Card>
          <HtmlView html={page.html} />
        </Card>
      ) : (
        <ActivityIndicator color={c.brand} style={styles.spinner} testID="content-loading" />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  spinner: { marginTop: 40 },
});
