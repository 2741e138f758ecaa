// Withdrawal: the account here and on the web site goes, then the remembered login entries and the
// session. The closing dialog is drawn over the login screen that the guarded stack puts up.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import {
  DELETED_MESSAGE,
  DELETED_TITLE,
  DELETE_CONFIRM_MESSAGE,
  DELETE_CONFIRM_TITLE,
  DELETE_FAILED_TITLE,
  actionFailureMessage,
  deleteWarningLines,
  forgetLogin,
} from '@/core/viewModels/accountEdit';
import { useSubmit } from '@/components/queries/useSubmit';
import { appAlert } from '@/core/plumbing/dialogs';
import { useStore, useStoreApi } from '@/core/store/context';
import { BoxedInput, Button, Card, KeyboardView, T, useColors } from '@/ui';

export default function AccountDelete() {
  const c = useColors();
  const store = useStoreApi();
  const token = useStore((s) => s.token);
  const memberId = useStore((s) => s.member?.id ?? '');
  const logout = useStore((s) => s.logout);

  const [pw, setPw] = useState('');
  const withdrawing = useSubmit(async ({ token, password }: { token: string; password: string }) => {
    try {
      await api.accountDelete(token, password);
    } catch (e) {
      appAlert(DELETE_FAILED_TITLE, actionFailureMessage(e));
      return;
    }
    // The account is gone on the service; what follows must not report a failure.
    await forgetLogin();
    await logout({ forget: true }).catch(() => {});
    appAlert(DELETED_TITLE, DELETED_MESSAGE);
  });

  function withdraw(password: string) {
    // Read at the moment of the answer: the session may have ended while the dialog was up.
    const current = store.getState().token;
    if (!current) return;
    void withdrawing.submit({ token: current, password });
  }

  const confirm = () => {
    const password = pw;
    appAlert(DELETE_CONFIRM_TITLE, DELETE_CONFIRM_MESSAGE, [
      { text: '취소', style: 'cancel' },
      { text: '탈퇴', style: 'destructive', onPress: () => withdraw(password) },
    ]);
  };

  // The session has gone: the guarded stack is about to drop this screen.
  if (!token) return <View style={[styles.flex, { backgroundColor: c.bg }]} />;

  return (
    <KeyboardView style={[styles.flex, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={[styles.warning, { backgroundColor: c.badSoft, borderColor: c.badSoft }]}>
          <T size="base" weight="800" color={c.bad}>
            탈퇴 전에 확인해 주세요
          </T>
          <T size="label">{deleteWarningLines(memberId)}</T>
        </Card>
        <T size="body" weight="700">
          비밀번호 확인
        </T>
        <BoxedInput
          value={pw}
          onChangeText={setPw}
          placeholder="비밀번호"
          accessibilityLabel="비밀번호"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
        />
        <Button title="회원 탈퇴" kind="danger" loading={withdrawing.pending} disabled={pw === ''} onPress={confirm} />
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  warning: { gap: 8 },
});
