// No self-service recovery: the member writes to the customer centre, whose messenger ID is offered
// for copying. Works the same offline; nothing is sent to the service.
import * as Clipboard from 'expo-clipboard';
import { ScrollView, StyleSheet } from 'react-native';
import { ko } from '@/core/domain/particles';
import { appAlert } from '@/core/plumbing/dialogs';
import { SUPPORT_MESSENGER_ID } from '@/core/viewModels/moreMenu';
import { Button, Card, T, useColors } from '@/ui';

async function copyMessengerId() {
  try {
    await Clipboard.setStringAsync(SUPPORT_MESSENGER_ID);
  } catch {
    // Nothing was copied, so there is nothing to announce.
    return;
  }
  appAlert('복사했어요', ko`카카오톡이나 위챗에서 ${SUPPORT_MESSENGER_ID}를 친구 추가해 주세요.`);
}

export default function PasswordFind() {
  const c = useColors();
  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.content}>
      <T size="base" weight="700">
        아이디나 비밀번호를 잊으셨나요?
      </T>
      <T size="body" color={c.sub}>
        고객센터로 아래 내용을 보내 주시면 확인 후 아이디와 임시 비밀번호를 알려 드려요.
      </T>
      <Card style={styles.what}>
        <T size="body" weight="700">
          보내 주실 내용
        </T>
        <T size="body">{'· 가입할 때 쓴 이름\n· 가입할 때 쓴 이메일\n· 아이디(기억나면)'}</T>
      </Card>
      <Card style={styles.messenger}>
        <T size="label" color={c.sub}>
          카카오톡·위챗 고객센터 (10:00~20:00)
        </T>
        <T size="hero" weight="800" color={c.brand} selectable>
          {SUPPORT_MESSENGER_ID}
        </T>
        <Button title="ID 복사" kind="secondary" style={styles.stretch} onPress={() => void copyMessengerId()} />
      </Card>
      <T size="label" color={c.sub}>
        임시 비밀번호로 로그인한 뒤 [더보기 → 내 정보 수정]에서 새 비밀번호로 바꿔 주세요.
      </T>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 14, paddingBottom: 40 },
  what: { gap: 6 },
  messenger: { gap: 10, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
