// The member's own note on a question ("메모"): shown under the question, written and changed in a
// small dialog. Kept on the device for this member only, and found by the search.
import { memo, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useShownOnce } from '@/components/useShownOnce';
import { MEMO_MAX } from '@/core/domain/memos';
import { useStore } from '@/core/store/context';
import { BoxedInput, Button, modalName, radius, T, useColors } from '@/ui';

export const MEMO_TITLE = '메모';

function MemoBox({ qid, note }: { qid: number; note: string }) {
  const c = useColors();
  return (
    <View style={[styles.note, { backgroundColor: c.card, borderColor: c.line }]} testID={`memo-${qid}`}>
      <T size="label" weight="800" color={c.brandText}>
        {MEMO_TITLE}
      </T>
      <T size="body">{note}</T>
    </View>
  );
}

/** The note alone, where a question is read back (browse mode, an exam's review); nothing without one. */
export const MemoNote = memo(function MemoNote({ qid }: { qid: number }) {
  const note = useStore((s) => s.memos?.[qid]);
  return note ? (
    <View style={styles.section}>
      <MemoBox qid={qid} note={note} />
    </View>
  ) : null;
});

export const MemoSection = memo(function MemoSection({ qid }: { qid: number }) {
  const note = useStore((s) => s.memos?.[qid]);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const editorDrawn = useShownOnce(editing);
  const open = () => {
    setText(note ?? '');
    setEditing(true);
  };

  return (
    <View style={styles.section}>
      {note ? <MemoBox qid={qid} note={note} /> : null}
      <Button kind="secondary" title={note ? '메모 고치기' : '메모 쓰기'} onPress={open} />
      {editorDrawn ? <MemoEditor qid={qid} editing={editing} text={text} onChangeText={setText} onClose={() => setEditing(false)} /> : null}
    </View>
  );
});

interface EditorProps {
  qid: number;
  editing: boolean;
  text: string;
  onChangeText: (t: string) => void;
  onClose: () => void;
}

function MemoEditor({ qid, editing, text, onChangeText, onClose }: EditorProps) {
  const c = useColors();
  const setMemo = useStore((s) => s.setMemo);
  const save = () => {
    setMemo(qid, text);
    onClose();
  };
  return (
    <Modal visible={editing} transparent animationType="fade" onRequestClose={onClose} {...modalName(MEMO_TITLE)}>
      <View style={styles.dim}>
        <View style={[styles.dialog, { backgroundColor: c.card }]}>
          <T size="title" weight="800">
            {MEMO_TITLE}
          </T>
          <T size="label" color={c.sub}>
            나만 보는 메모예요. 비우고 저장하면 지워져요.
          </T>
          <BoxedInput
            value={text}
            onChangeText={onChangeText}
            maxLength={MEMO_MAX}
            multiline
            autoFocus
            accessibilityLabel="메모 내용"
            style={styles.input}
            testID="memo-input"
          />
          <T size="caption" color={c.sub} style={styles.counter}>{`${text.length} / ${MEMO_MAX}`}</T>
          <View style={styles.buttons}>
            <Button title="취소" kind="secondary" onPress={onClose} style={styles.grow} />
            <Button title="저장" onPress={save} style={styles.grow} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10, marginTop: 14 },
  note: { borderWidth: 1, borderRadius: radius, padding: 14, gap: 6 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { alignSelf: 'stretch', borderRadius: 16, padding: 20, gap: 12 },
  input: { minHeight: 120, textAlignVertical: 'top', paddingVertical: 12, fontSize: 16 },
  counter: { textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
