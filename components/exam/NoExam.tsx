import { useRouter } from 'expo-router';
import { Button, Center, T, useColors } from '@/ui';

/** The exam screen opened with no exam running (or one already handed in). */
export function NoExam() {
  const c = useColors();
  const router = useRouter();
  return (
    <Center style={{ backgroundColor: c.bg }}>
      <T size="base" color={c.sub}>
        진행 중인 시험이 없어요.
      </T>
      <Button
        title="돌아가기"
        kind="secondary"
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/exam'))}
      />
    </Center>
  );
}
