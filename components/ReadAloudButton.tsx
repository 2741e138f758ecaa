// The speaker button of a question: "읽어 주기" (or its Chinese twin), "그만 읽기" while reading.
// Drawn only where the phone has a voice for the language.
import Ionicons from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { STOP_LABEL, type ReadLanguage } from '@/core/domain/readAloud';
import { MIN_TOUCH, T, useColors } from '@/ui';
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
      // A 48-point press area around the 36-point pill it draws.
      style={({ pressed }) => [styles.touch, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.button, { borderColor: c.line, backgroundColor: c.card }]}>
        <Ionicons name={reading ? 'stop-circle-outline' : 'volume-high-outline'} size={18} color={c.info} />
        <T size="small" weight="700" color={c.info}>
          {title}
        </T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: MIN_TOUCH, marginVertical: -(MIN_TOUCH - 36) / 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 18,
  },
});
