// Login with the web site's ID. Remembers the ID (and on request the password) in the secure store,
// and offers to take the session over when the account is in use on another device. A successful
// login never navigates: the guarded stack swaps this screen for the tabs once the token is set.
import Ionicons from '@/ui/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { USE_MOCK, SITE } from '@/api/config';
import { LoginIcon } from '@/components/LoginIcon';
import { useSubmit } from '@/components/queries/useSubmit';
import {
  INITIAL_LOGIN_FORM,
  OTHER_DEVICE_TITLE,
  canSubmit,
  checkBoxes,
  loginFailure,
  otherDeviceMessage,
  readSavedEntries,
  rememberLogin,
  restoreForm,
  siteHost,
  type LoginFormState,
} from '@/core/viewModels/loginForm';
import { useStore } from '@/core/store/context';
import { BoxedInput, Button, CheckBox, grownY, KeyboardView, nameFromContent, T, appAlert, radius, useColors, useLineHeight } from '@/ui';

const SIDES_AND_TOP = ['top', 'left', 'right'] as const;

function Link({ label, onPress }: { label: string; onPress: () => void }) {
  const c = useColors();
  const touch = grownY(useLineHeight('body'));
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={touch}>
      <T size="body" color={c.sub}>
        {label}
      </T>
    </Pressable>
  );
}

export default function Login() {
  const c = useColors();
  const router = useRouter();
  const login = useStore((s) => s.login);

  const [form, setForm] = useState<LoginFormState>(INITIAL_LOGIN_FORM);
  const [error, setError] = useState<string | null>(null);
  const pwRef = useRef<ComponentRef<typeof BoxedInput>>(null);
  // One request at a time: the password key sends too, and it has no spinner.
  const signingIn = useSubmit(({ sent, force }: { sent: LoginFormState; force: boolean }) =>
    login(sent.id, sent.pw, force),
  );
  const touched = useRef(false);

  useEffect(() => {
    let live = true;
    readSavedEntries().then((saved) => {
      // Typing before the secure store answers wins over the remembered entries.
      if (live && saved && !touched.current) setForm((f) => restoreForm(saved, f));
    });
    return () => {
      live = false;
    };
  }, []);

  const edit = (patch: Partial<LoginFormState>) => {
    touched.current = true;
    setForm((f) => ({ ...f, ...patch }));
  };

  async function submit(sent: LoginFormState, force: boolean) {
    const request = signingIn.submit({ sent, force });
    if (!request) return;
    setError(null);
    try {
      await request;
      // Carries on after the tabs have replaced this screen.
      void rememberLogin(sent);
    } catch (e) {
      const failure = loginFailure(e);
      if (failure.kind === 'other_device') {
        appAlert(OTHER_DEVICE_TITLE, otherDeviceMessage(failure.info), [
          { text: '취소', style: 'cancel' },
          { text: '여기서 로그인', onPress: () => void submit(sent, true) },
        ]);
      } else {
        setError(failure.text);
      }
    }
  }

  const boxes = checkBoxes(form);

  return (
    // The bottom inset is KeyboardView's to count, with the keyboard's height.
    <SafeAreaView edges={SIDES_AND_TOP} style={[styles.flex, { backgroundColor: c.bg }]}>
      <KeyboardView style={[styles.flex, { backgroundColor: c.bg }]}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brand}>
            <LoginIcon />
            <T size="hero" weight="800">
              중국운전면허 모의고사
            </T>
            <T size="body" color={c.sub}>
              솔다미 한국어 모의고사
            </T>
          </View>

          <BoxedInput
            value={form.id}
            onChangeText={(id) => edit({ id })}
            placeholder="아이디"
            accessibilityLabel="아이디"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => pwRef.current?.focus()}
          />
          <BoxedInput
            ref={pwRef}
            value={form.pw}
            onChangeText={(pw) => edit({ pw })}
            placeholder="비밀번호"
            accessibilityLabel="비밀번호"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => void submit(form, false)}
          />

          {error ? (
            <T size="label" color={c.bad} accessibilityLiveRegion="polite">
              {error}
            </T>
          ) : null}

          <View style={styles.checks}>
            <CheckBox
              size="label"
              color={c.sub}
              label="아이디 저장"
              checked={boxes.idChecked}
              disabled={boxes.idDisabled}
              onPress={() => edit({ saveId: !form.saveId })}
            />
            <CheckBox
              size="label"
              color={c.sub}
              label="비밀번호도 저장"
              checked={boxes.pwChecked}
              disabled={false}
              onPress={() => edit({ savePw: !form.savePw })}
            />
          </View>

          <Button
            title="로그인"
            loading={signingIn.pending}
            disabled={!canSubmit(form.id, form.pw, USE_MOCK)}
            onPress={() => void submit(form, false)}
          />

          <View style={styles.links}>
            <Link label="회원가입" onPress={() => router.push('/signup')} />
            <T size="body" color={c.line}>
              |
            </T>
            <Link label="아이디·비밀번호 찾기" onPress={() => router.push('/password-find')} />
          </View>

          <Pressable
            onPress={() => router.push('/sample')}
            accessibilityRole="button"
            accessibilityLabel={nameFromContent('로그인 없이 맛보기 20문제')}
            style={({ pressed }) => [
              styles.sample,
              { borderColor: c.brand, backgroundColor: c.brandSoft, opacity: pressed ? 0.75 : 1 },
            ]}
          >
            <Ionicons aria-hidden name="play-circle" size={34} color={c.brand} />
            <View style={styles.flex}>
              <T size="title" weight="800" color={c.brandText} fit>
                로그인 없이 맛보기 20문제
              </T>
              {/* Wraps rather than shrinks: the web cannot shrink text to fit and would cut it. A count
                  stays with its kind (no-break spaces), so no line starts with a bare "10". */}
              <T size="small" color={c.sub} numberOfLines={2}>
                {'회원가입 없이 바로 · OX\u00a010 + 4지선다\u00a010'}
              </T>
            </View>
            <Ionicons aria-hidden name="chevron-forward" size={22} color={c.brand} />
          </Pressable>

          <T size="small" color={c.sub} style={styles.centerText}>
            {`홈페이지(${siteHost(SITE)}) 아이디로 로그인해요.`}
          </T>
        </ScrollView>
      </KeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 14 },
  brand: { alignItems: 'center', gap: 6, marginBottom: 18 },
  checks: { flexDirection: 'row', gap: 18 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20, marginTop: 4 },
  sample: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: radius,
    borderWidth: 2,
    marginTop: 14,
  },
  centerText: { textAlign: 'center' },
});
