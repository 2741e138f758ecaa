// Telling the operator that a question is wrong: a reason, an optional (for "기타" required)
// description, sent as one text.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import { useSubmit } from '@/components/queries/useSubmit';
import { useDiscardGuard } from '@/components/useDiscardGuard';
import { actionErrorText } from '@/core/domain/board';
import { bankNumberText } from '@/core/domain/questions';
import { hasTypedText } from '@/core/viewModels/boardWrite';
import { appAlert } from '@/core/plumbing/dialogs';
import {
  canSendReport,
  descriptionHeading,
  REPORT_MAX,
  REPORT_NO_QUESTION,
  REPORT_PLACEHOLDER,
  REPORT_REASONS,
  reportContent,
  reportCounter,
  reportQid,
} from '@/core/viewModels/report';
import { useStore } from '@/core/store/context';
import { BoxedInput, Button, Card, Chip, KeyboardView, radius, T, useColors } from '@/ui';

export default function Report() {
  const c = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ qid?: string | string[] }>();
  const qid = reportQid(params.qid);
  const token = useStore((s) => s.token);
  const question = useStore((s) => (qid !== null ? s.questions?.[qid] : undefined));

  const [reason, setReason] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const sending = useSubmit(({ token, qid, content }: { token: string; qid: number; content: string }) =>
    api.report(token, qid, content),
  );
  // Without a session the screen is on its way out; nothing is asked then.
  const release = useDiscardGuard(!!token && hasTypedText(description));

  if (qid === null) {
    return (
      <View style={[styles.screen, { backgroundColor: c.bg }]}>
        <T color={c.bad} style={styles.missing}>
          {REPORT_NO_QUESTION}
        </T>
      </View>
    );
  }

  const send = async () => {
    if (!token || reason === null || !canSendReport(reason, description) || sending.pending) return;
    try {
      const sent = sending.submit({ token, qid, content: reportContent(reason, description) });
      if (!sent) return;
      await sent;
      appAlert('신고했어요', '고마워요. 확인 후 고칠게요.');
      release();
      if (router.canGoBack()) router.back();
    } catch (e) {
      appAlert('신고하지 못했어요', actionErrorText(e));
    }
  };

  return (
    <KeyboardView style={{ backgroundColor: c.bg }}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {question ? (
          <Card style={styles.question}>
            <T size="caption" color={c.sub}>
              {`신고할 문제 (${bankNumberText(question.number)})`}
            </T>
            <T size="body" weight="600" numberOfLines={3}>
              {question.subject}
            </T>
          </Card>
        ) : null}
        <T size="body" weight="800">
          무엇이 문제인가요?
        </T>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {REPORT_REASONS.map((r) => (
            <Chip key={r} look="outline" label={r} selected={reason === r} onPress={() => setReason(r)} />
          ))}
        </View>
        <T size="body" weight="800">
          {descriptionHeading(reason)}
        </T>
        <View style={styles.described}>
          <BoxedInput
            value={description}
            onChangeText={setDescription}
            maxLength={REPORT_MAX}
            multiline
            placeholder={REPORT_PLACEHOLDER}
            accessibilityLabel="자세한 내용"
            style={[styles.input, { borderColor: c.line, backgroundColor: c.card, color: c.text }]}
          />
          <T size="caption" color={c.sub} style={styles.counter}>
            {reportCounter(description)}
          </T>
        </View>
        <Button
          title="신고 보내기"
          loading={sending.pending}
          disabled={!canSendReport(reason, description)}
          onPress={() => void send()}
        />
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  missing: { padding: 20 },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  question: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  described: { gap: 6 },
  input: {
    minHeight: 130,
    textAlignVertical: 'top',
    borderRadius: radius,
    borderWidth: 1,
    padding: 14,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  counter: { textAlign: 'right' },
});
