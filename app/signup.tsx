// Joining from the app; the account is the web site's. All local checks run on press, the service's
// refusals show under the field they name. Success never navigates: the guarded stack swaps the
// signed-out screens for the tabs once the store holds the token.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SITE } from '@/api/config';
import { useSubmit } from '@/components/queries/useSubmit';
import { siteHost } from '@/core/viewModels/loginForm';
import {
  EMPTY_SIGNUP,
  SIGNUP_HINTS,
  checkSignup,
  clearError,
  hasErrors,
  signupFailure,
  signupRecord,
  type SignupErrors,
  type SignupTextKey,
  type SignupTexts,
} from '@/core/viewModels/signupRules';
import { useStore } from '@/core/store/context';
import { Button, CheckBox, Field, grownY, KeyboardView, T, useColors, useLineHeight, type FieldProps } from '@/ui';

type InputSettings = Omit<FieldProps, 'label' | 'value' | 'onChangeText' | 'error' | 'hint'>;

const FIELDS: readonly { key: SignupTextKey; label: string; input: InputSettings }[] = [
  { key: 'id', label: '아이디', input: { autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username', textContentType: 'username' } },
  { key: 'pw', label: '비밀번호', input: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } },
  { key: 'pw2', label: '비밀번호 확인', input: { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } },
  { key: 'name', label: '이름', input: { autoComplete: 'name', textContentType: 'name' } },
  { key: 'nick', label: '닉네임', input: { autoCorrect: false } },
  { key: 'email', label: '이메일', input: { autoCapitalize: 'none', keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' } },
];

export default function Signup() {
  const c = useColors();
  const linkTouch = grownY(useLineHeight('label'));
  const router = useRouter();
  const signup = useStore((s) => s.signup);

  const [form, setForm] = useState<SignupTexts>(EMPTY_SIGNUP);
  const [agree, setAgree] = useState(false);
  const [errors, setErrors] = useState<SignupErrors>({});
  // One sign-up at a time: a second press while the request runs sends nothing.
  const joining = useSubmit((texts: SignupTexts) => signup(signupRecord(texts)));

  const edit = (key: SignupTextKey, value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => clearError(e, key));
  };

  const toggleAgree = () => {
    setAgree((a) => !a);
    setErrors((e) => clearError(e, 'agree'));
  };

  async function submit() {
    if (joining.pending) return;
    const found = checkSignup(form, agree);
    setErrors(found);
    if (hasErrors(found)) return;
    try {
      await joining.submit(form);
    } catch (e) {
      setErrors(signupFailure(e));
    }
  }

  return (
    <KeyboardView style={[styles.flex, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <T size="label" color={c.sub}>
          {`솔다미 홈페이지(${siteHost(SITE)})와 같은 회원이에요.`}
        </T>

        {FIELDS.map(({ key, label, input }) => (
          <Field
            key={key}
            label={label}
            value={form[key]}
            onChangeText={(v) => edit(key, v)}
            error={errors[key]}
            hint={SIGNUP_HINTS[key]}
            {...input}
          />
        ))}

        <CheckBox label="이용약관과 개인정보처리방침에 동의해요" checked={agree} onPress={toggleAgree} />

        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            style={linkTouch}
            onPress={() => router.push({ pathname: '/content/[co]', params: { co: 'provision' } })}
          >
            <T size="label" color={c.info}>
              이용약관 보기
            </T>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            style={linkTouch}
            onPress={() => router.push({ pathname: '/content/[co]', params: { co: 'privacy' } })}
          >
            <T size="label" color={c.info}>
              개인정보처리방침 보기
            </T>
          </Pressable>
        </View>

        {errors.agree ? (
          <T size="label" color={c.bad} accessibilityLiveRegion="polite">
            {errors.agree}
          </T>
        ) : null}

        <Button title="가입하기" loading={joining.pending} onPress={() => void submit()} />
      </ScrollView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  links: { flexDirection: 'row', gap: 16, marginTop: -6 },
});
