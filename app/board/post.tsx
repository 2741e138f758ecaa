// One post of a board: its HTML body and comments, the waiting note of an unanswered question, and
// deletion of one's own post while nobody has answered it.
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import type { BoardPost } from '@/api/types';
import { CommentCard } from '@/components/board/CommentCard';
import { HtmlView } from '@/components/HtmlView';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { useSubmit } from '@/components/queries/useSubmit';
import {
  actionErrorText,
  boardKey,
  canDeletePost,
  commentsHeading,
  fmtBoardDateTime,
  idParam,
  POST_NOT_FOUND,
} from '@/core/domain/board';
import { appAlert } from '@/core/plumbing/dialogs';
import { boardPostQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { Button, Card, Pill, T, useColors } from '@/ui';

export default function BoardPostScreen() {
  const c = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ bo?: string | string[]; id?: string | string[] }>();
  const bo = boardKey(params.bo);
  const id = idParam(params.id);
  const token = useStore((s) => s.token);

  // Without a token nothing is asked; a link without a usable post number has nothing to ask for.
  const loaded = useScreenQuery(boardPostQuery(token, bo, id));
  const error = id === null ? POST_NOT_FOUND : loaded.state === 'failed' ? loaded.error : null;
  const post: BoardPost | null = loaded.state === 'done' ? loaded.value : null;

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/board/[bo]', params: { bo } });
  };

  const removing = useSubmit(({ token, id }: { token: string; id: number }) => api.boardDelete(token, bo, id));
  const remove = () => {
    if (!token || id === null) return;
    removing.submit({ token, id })?.then(leave, (e: unknown) => {
      appAlert('지우지 못했어요', actionErrorText(e));
    });
  };

  const askRemove = () =>
    appAlert('글을 지울까요?', '지운 글은 되돌릴 수 없어요.', [
      { text: '취소', style: 'cancel' },
      { text: '지우기', style: 'destructive', onPress: remove },
    ]);

  const title = <Stack.Screen options={{ title: '' }} />;

  if (error !== null) {
    return (
      <View style={[styles.screen, { backgroundColor: c.bg }]}>
        {title}
        <T color={c.bad} style={styles.error}>
          {error}
        </T>
      </View>
    );
  }

  if (!post) {
    return (
      <View style={[styles.screen, { backgroundColor: c.bg }]}>
        {title}
        <ActivityIndicator color={c.brand} style={styles.spinner} testID="post-loading" />
      </View>
    );
  }

  const category = post.category.trim();
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      {title}
      <View style={styles.head}>
        {category !== '' ? <Pill text={category} color={c.sub} bg={c.card} /> : null}
        <T size="heading" weight="800">
          {post.subject}
        </T>
        <T size="small" color={c.sub}>
          {`${post.nick} · ${fmtBoardDateTime(post.at)}`}
        </T>
      </View>
      <Card>
        <HtmlView html={post.html} />
      </Card>
      {post.comments.length > 0 ? (
        <View style={styles.comments}>
          <T size="body" weight="800" color={c.sub}>
            {commentsHeading(bo, post.comments.length)}
          </T>
          {post.comments.map((comment, i) => (
            <CommentCard key={`${comment.id}-${i}`} comment={comment} />
          ))}
        </View>
      ) : bo === 'qna' ? (
        <Card style={{ backgroundColor: c.warnSoft }}>
          <T size="label">아직 답변 전이에요. 답변이 달리면 여기에 보여요(보통 하루 안).</T>
        </Card>
      ) : null}
      {canDeletePost(post) ? <Button title="내 글 지우기" kind="ghost" loading={removing.pending} onPress={askRemove} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  head: { gap: 6 },
  comments: { gap: 8 },
  error: { padding: 20 },
  spinner: { marginTop: 40 },
});
