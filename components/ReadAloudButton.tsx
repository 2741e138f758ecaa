// The speaker button of a question: "읽어 주기" (or its Chinese twin), "그만 읽기" while reading.
// Drawn only where the phone has a voice for the language.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { STOP_LABEL, type ReadLanguage } from '@/core/readAloud';
import { T, useColors } from '@/ui';
import { useHasVoice, useReadAloud } from './useReadAloud';

interface Props {
  text: string;
  lang: ReadLanguage;
  label: string;
  testID?: string;
}

export function ReadAloudButton({ text, lang, label, testID }: Props) {
  const hasVoice = useHasVoice(lang);
  if (!hasVoice || text === '') return null;
  return <Speaker text={text} lang={lang} label={label} testID={testID} />;
}

function Speaker({ text, lang, label, testID }: Props) {
  const c = useColors();
  const { reading, toggle } = useReadAloud(text, lang);
  const title = reading ? STOP_LABEL : label;
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      hitSlop={8}
      style={({ pressed }) => [styles.button, { borderColor: c.line, backgroundColor: c.card, opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={reading ? 'stop-circle-outline' : 'volume-high-outline'} size={18} color={c.info} />
      <T size="small" weight="700" color={c.info}>
        {title}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 18,
  },
});
