// Writing a pass review or a private question. Questions always go up as secret posts; a review may
// name the region where the test was taken.
import Ionicons from '@/ui/icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import { useSubmit } from '@/components/queries/useSubmit';
import { useDiscardGuard } from '@/components/useDiscardGuard';
import { actionErrorText } from '@/core/domain/board';
import {
  CONTENT_MAX,
  hasTypedText,
  REGIONS,
  SECRET_NOTE,
  SUBJECT_MAX,
  toggleRegion,
  WRITE_FAILED,
  writeBoardInfo,
  writeCheck,
  writeFields,
} from '@/core/viewModels/boardWrite';
import { appAlert } from '@/core/plumbing/dialogs';
import { useStore } from '@/core/store/context';
import { Button, Chip, Field, KeyboardView, T, useColors } from '@/ui';

export default function BoardWrite() {
  const c = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ bo?: string | string[] }>();
  const board = writeBoardInfo(params.bo);
  const token = useStore((s) => s.token);

  const [subject, setSubject] = useState('');
  const [content, setContent] = useState('');
  const [region, setRegion] = useState('');
  const sending = useSubmit((token: string) =>
    api.boardWrite(token, board.bo, writeFields(board, subject, content, region)),
  );
  // Without a session the screen is on its way out; nothing is asked then.
  const release = useDiscardGuard(!!token && hasTypedText(subject, content));

  const submit = async () => {
    if (sending.pending) return;
    const problem = writeCheck(subject, content);
    if (problem) {
      appAlert(problem);
      return;
    }
    if (!token) return;
    try {
      const sent = sending.submit(token);
      if (!sent) return;
      await sent;
      appAlert(board.doneTitle, board.doneMessage);
      release();
      if (router.canGoBack()) router.back();
      else router.replace({ pathname: '/board/[bo]', params: { bo: board.bo } });
    } catch (e) {
      appAlert(WRITE_FAILED, actionErrorText(e));
    }
  };

  return (
    <KeyboardView style={{ backgroundColor: c.bg }}>
      <Stack.Screen options={{ title: board.title }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {board.regions ? (
          <View style={styles.regions}>
            <T size="label" weight="700" color={c.sub}>
              시험 본 지역 (선택)
            </T>
            <View style={styles.chips}>
              {REGIONS.map((name) => (
                <Chip
                  key={name}
                  look="soft"
                  label={name}
                  selected={region === name}
                  onPress={() => setRegion((current) => toggleRegion(current, name))}
                />
              ))}
            </View>
          </View>
        ) : (
          <View style={styles.note}>
            <Ionicons name="lock-closed" size={16} color={c.sub} />
            <T size="label" color={c.sub} style={styles.noteText}>
              {SECRET_NOTE}
            </T>
          </View>
        )}
        <Field label="제목" value={subject} onChangeText={setSubject} maxLength={SUBJECT_MAX} returnKeyType="next" />
        <Field
          label="내용"
          value={content}
          onChangeText={setContent}
          maxLength={CONTENT_MAX}
          multiline
          placeholder={board.placeholder}
        />
        <Button title="올리기" loading={sending.pending} onPress={() => void submit()} />
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  regions: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  noteText: { flex: 1 },
});
