// An address that leads to no screen (an old link, a typo): say so in Korean and offer the way to the
// first screen, the tabs when signed in and the login otherwise.
import Ionicons from '@/ui/icons';
import { Stack, useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';
import { useSignedIn } from '@/core/store/context';
import { Button, Center, T, useColors } from '@/ui';

export const NOT_FOUND_TITLE = '찾는 화면이 없어요';
export const NOT_FOUND_BODY = '주소가 바뀌었거나 없어진 화면이에요.';
export const NOT_FOUND_HOME = '처음 화면으로';

export default function NotFound() {
  const c = useColors();
  const router = useRouter();
  const signedIn = useSignedIn();
  return (
    <Center style={[styles.page, { backgroundColor: c.bg }]}>
      <Stack.Screen options={{ title: NOT_FOUND_TITLE }} />
      <Ionicons name="compass-outline" size={48} color={c.sub} />
      <T size="title" weight="800" style={styles.center}>
        {NOT_FOUND_TITLE}
      </T>
      <T size="body" color={c.sub} style={styles.center}>
        {NOT_FOUND_BODY}
      </T>
      <Button title={NOT_FOUND_HOME} onPress={() => router.replace(signedIn ? '/' : '/login')} style={styles.button} />
    </Center>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  center: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
