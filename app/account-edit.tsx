// Nickname, e-mail and password of the member's account (the web site's as well). Every change is
// confirmed with the current password; the service checks the rest and names the field at fault.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { api } from '@/api/service';
import type { AccountRecord } from '@/api/types';
import { useScreenQuery } from '@/components/queries/useScreenQuery';
import { useSubmit } from '@/components/queries/useSubmit';
import {
  EDIT_HINTS,
  SAVED_TITLE,
  checkEdit,
  editFailure,
  fieldError,
  followSavedPassword,
  generalError,
  loadFailure,
  nickHint,
  nickLocked,
  savedMessage,
  textsFromAccount,
  updateRequest,
  type AccountEditTexts,
  type EditError,
} from '@/core/viewModels/accountEdit';
import { appAlert } from '@/core/plumbing/dialogs';
import { accountQuery } from '@/core/plumbing/screenQueries';
import { useStore } from '@/core/store/context';
import { Button, Field, KeyboardView, T, useColors } from '@/ui';

const READ_ONLY = { opacity: 0.6 } as const;

const EMPTY_TEXTS: AccountEditTexts = { nick: '', email: '', newPw: '', newPw2: '', pw: '' };

export default function AccountEdit() {
  const c = useColors();
  const router = useRouter();
  const token = useStore((s) => s.token);
  const refreshMe = useStore((s) => s.refreshMe);

  const loaded = useScreenQuery(accountQuery(token), loadFailure);
  const [texts, setTexts] = useState<AccountEditTexts>(EMPTY_TEXTS);
  const [error, setError] = useState<EditError | null>(null);
  const filledFor = useRef<AccountRecord | null>(null);
  const fetched = loaded.state === 'done' ? loaded.value : null;

  // The nickname and e-mail start from the account once; a later reload must not undo typing.
  useEffect(() => {
    if (!fetched || filledFor.current) return;
    filledFor.current = fetched;
    setTexts((t) => ({ ...t, nick: textsFromAccount(fetched).nick, email: fetched.email }));
  }, [fetched]);

  const saving = useSubmit(async ({ record, sent }: { record: AccountRecord; sent: AccountEditTexts }) => {
    await api.accountUpdate(token as string, updateRequest(record, sent));
    // A failing secure store must not turn a saved change into a reported failure.
    await followSavedPassword(sent.newPw).catch(() => {});
    await refreshMe();
  });

  // The session has gone (logged out elsewhere): the guarded stack is about to drop this screen.
  if (!token) return <View style={[styles.flex, { backgroundColor: c.bg }]} />;

  if (loaded.state === 'loading') {
    return (
      <View style={[styles.flex, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={c.brand} style={styles.spinner} testID="account-loading" />
      </View>
    );
  }
  if (loaded.state === 'failed') {
    return (
      <View style={[styles.flex, { backgroundColor: c.bg }]}>
        <T color={c.bad} style={styles.failed}>
          {loaded.error}
        </T>
      </View>
    );
  }

  const record = loaded.value;
  const locked = nickLocked(record);
  const edit = (patch: Partial<AccountEditTexts>) => setTexts((t) => ({ ...t, ...patch }));

  async function save() {
    if (!token || saving.pending) return;
    setError(null);
    const mismatch = checkEdit(texts);
    if (mismatch) {
      setError(mismatch);
      return;
    }
    const sent = texts;
    try {
      const done = saving.submit({ record, sent });
      if (!done) return;
      await done;
      appAlert(SAVED_TITLE, savedMessage(sent), [
        { text: '확인', onPress: () => (router.canGoBack() ? router.back() : router.replace('/more')) },
      ]);
    } catch (e) {
      setError(editFailure(e));
    }
  }

  const general = generalError(error);

  return (
    <KeyboardView style={[styles.flex, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field label="아이디" value={record.id} editable={false} style={READ_ONLY} />
        <Field label="이름" value={record.name} editable={false} style={READ_ONLY} />
        <Field
          label="닉네임"
          value={texts.nick}
          onChangeText={(nick) => edit({ nick })}
          editable={!locked}
          style={locked ? READ_ONLY : undefined}
          error={fieldError(error, 'nick')}
          hint={nickHint(record)}
          autoCorrect={false}
        />
        <Field
          label="이메일"
          value={texts.email}
          onChangeText={(email) => edit({ email })}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          error={fieldError(error, 'email')}
          hint={EDIT_HINTS.email}
        />
        <Field
          label="새 비밀번호"
          value={texts.newPw}
          onChangeText={(newPw) => edit({ newPw })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          error={fieldError(error, 'newPw')}
          hint={EDIT_HINTS.newPw}
        />
        <Field
          label="새 비밀번호 확인"
          value={texts.newPw2}
          onChangeText={(newPw2) => edit({ newPw2 })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Field
          label="지금 비밀번호"
          value={texts.pw}
          onChangeText={(pw) => edit({ pw })}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          error={fieldError(error, 'pw')}
          hint={EDIT_HINTS.pw}
        />
        {general ? (
          <T color={c.bad} accessibilityLiveRegion="polite">
            {general}
          </T>
        ) : null}
        <Button title="저장" loading={saving.pending} disabled={texts.pw === ''} onPress={() => void save()} />
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  spinner: { marginTop: 40 },
  failed: { padding: 20 },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
});
