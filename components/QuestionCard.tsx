// The one view of a question anywhere in the app. It grades nothing and keeps nothing: the caller
// passes the pick so far and decides what a tap means.
import Ionicons from '@/ui/icons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Choice, Question } from '@/api/types';
import {
  badgeLabel,
  choiceExplanations,
  choicesLocked,
  choiceState,
  isTwoChoice,
  positionLine,
  revealsAnswer,
  showsChinesePanel,
  showsExplanationBox,
  type ChoiceState,
} from '@/core/viewModels/studyView';
import { koreanReading, READ_LABEL } from '@/core/domain/readAloud';
import { afterPaint } from '@/core/plumbing/afterPaint';
import { radius, T, tap, Toggle, useColors, type Palette } from '@/ui';
import { SECURE_SITE } from '@/api/config';
import { httpsPicture, PICTURE_FAILED_TEXT } from '@/core/domain/pictures';
import { PictureImage } from './PictureImage';
import { ReadAloudButton } from './ReadAloudButton';
import { ZhOriginal } from './ZhOriginal';

export interface QuestionCardProps {
  q: Question;
  index: number;
  total: number;
  /** "study", "review", "real", or any other mode (the exam's practice mode passes "exam"). */
  mode: string;
  selected?: number | null;
  onSelect?: (choiceId: number) => void;
}

export { PICTURE_FAILED_TEXT };

interface ChoiceLook {
  border: string;
  fill: string;
  icon?: { name: 'checkmark-circle' | 'close-circle'; color: string };
}

export function choiceLook(state: ChoiceState, c: Palette): ChoiceLook {
  switch (state) {
    case 'picked':
      return { border: c.brand, fill: c.brandSoft };
    case 'right':
      return { border: c.ok, fill: c.okSoft, icon: { name: 'checkmark-circle', color: c.ok } };
    case 'wrong':
      return { border: c.bad, fill: c.badSoft, icon: { name: 'close-circle', color: c.bad } };
    default:
      return { border: c.line, fill: c.card };
  }
}

/**
 * A web picture on a neutral box: the picture's mark while it loads, and a line saying so when it
 * cannot load (offline with nothing cached, or a broken address).
 */
function Picture({ uri }: { uri: string }) {
  const c = useColors();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.picture, { backgroundColor: c.bg }]} testID="question-picture">
      {state === 'shown' ? null : (
        <View style={styles.pictureFailed}>
          <Ionicons name="image-outline" size={22} color={c.sub} />
          {state === 'failed' ? (
            <T size="small" color={c.sub}>
              {PICTURE_FAILED_TEXT}
            </T>
          ) : null}
        </View>
      )}
      {state === 'failed' ? null : (
        <PictureImage uri={SECURE_SITE ? httpsPicture(uri) : uri} label="문제 그림" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
    </View>
  );
}

interface ChoiceRowProps {
  choice: Choice;
  state: ChoiceState;
  selected: boolean;
  revealAnswer: boolean;
  twoChoice: boolean;
  locked: boolean;
  onPick: (id: number) => void;
}

function ChoiceRow({ choice, state, selected, revealAnswer, twoChoice, locked, onPick }: ChoiceRowProps) {
  const c = useColors();
  const look = choiceLook(state, c);
  const badgeOn = selected && !revealAnswer;
  const label = badgeLabel(choice, twoChoice);
  return (
    <Toggle
      testID={`choice-${choice.id}`}
      role="radio"
      label={`${label}. ${choice.content}`}
      namedByContent
      checked={selected}
      disabled={locked}
      onPress={() => onPick(choice.id)}
      style={({ pressed }) => [
        styles.choice,
        twoChoice ? styles.choiceTight : styles.choiceWide,
        { borderColor: look.border, backgroundColor: look.fill, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: badgeOn ? c.brand : c.bg }]} testID={`badge-${choice.id}`}>
        <T size="label" weight="800" color={badgeOn ? c.onFill : c.sub}>
          {label}
        </T>
      </View>
      <T size="base" style={styles.grow} fit={twoChoice}>
        {choice.content}
      </T>
      {look.icon ? (
        <Ionicons name={look.icon.name} size={twoChoice ? 22 : 24} color={look.icon.color} testID={`mark-${choice.id}`} />
      ) : null}
    </Toggle>
  );
}

function Explanation({ q }: { q: Question }) {
  const c = useColors();
  return (
    <View style={[styles.explain, { backgroundColor: c.warnSoft }]} testID="explanation">
      <T size="label" weight="800" color={c.warn}>
        해설
      </T>
      {q.explain ? <T size="body">{q.explain}</T> : null}
      {choiceExplanations(q).map((line, i) => (
        <T key={i} size="label" color={c.sub}>
          {line}
        </T>
      ))}
    </View>
  );
}

function QuestionCardView({ q, index, total, mode, selected, onSelect }: QuestionCardProps) {
  const c = useColors();
  const revealAnswer = revealsAnswer(mode, selected);
  const locked = choicesLocked(mode, revealAnswer);
  const twoChoice = isTwoChoice(q);
  const choices = Array.isArray(q.choices) ? q.choices : [];

  const pick = (id: number) => {
    if (locked) return;
    onSelect?.(id);
    // The tick follows the frame that shows the pick.
    afterPaint(tap);
  };

  return (
    <View style={styles.column}>
      <T size="small" weight="600" color={c.sub}>
        {positionLine(index, total, q.cateName)}
      </T>
      <T size="title" weight="700">
        {q.subject}
      </T>
      <ReadAloudButton text={koreanReading(q)} lang="ko-KR" label={READ_LABEL} testID="read-aloud" />
      {q.jimun ? (
        <View style={[styles.passage, { backgroundColor: c.bg }]}>
          <T size="body">{q.jimun}</T>
        </View>
      ) : null}
      {q.image ? <Picture key={q.image} uri={q.image} /> : null}
      <View style={twoChoice ? styles.choicesRow : styles.choicesColumn} accessibilityRole="radiogroup">
        {choices.map((ch) => (
          <ChoiceRow
            key={ch.id}
            choice={ch}
            state={choiceState(ch, selected, revealAnswer)}
            selected={selected !== null && selected !== undefined && ch.id === selected}
            revealAnswer={revealAnswer}
            twoChoice={twoChoice}
            locked={locked}
            onPick={pick}
          />
        ))}
      </View>
      {showsExplanationBox(mode, revealAnswer, q) ? <Explanation q={q} /> : null}
      {showsChinesePanel(mode) ? <ZhOriginal q={q} revealAnswer={revealAnswer} /> : null}
    </View>
  );
}

export const QuestionCard = memo(QuestionCardView);

const styles = StyleSheet.create({
  column: { gap: 14 },
  passage: { borderRadius: 10, padding: 14 },
  picture: { width: '100%', aspectRatio: 4 / 3, borderRadius: 10, overflow: 'hidden' },
  pictureFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  choicesColumn: { gap: 10 },
  choicesRow: { flexDirection: 'row', gap: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: radius, minHeight: 56 },
  choiceWide: { gap: 12, padding: 14 },
  choiceTight: { gap: 8, padding: 10, flex: 1, flexBasis: 0 },
  badge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  explain: { borderRadius: 14, padding: 14, gap: 6 },
});
