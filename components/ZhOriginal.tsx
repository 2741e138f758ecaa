// The Chinese source text under a question, folded by default. The open state belongs to the
// panel's place on the screen: a caller that swaps questions in place keeps it open.
import Ionicons from '@/ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Question, ZhOption } from '@/api/types';
import { chineseReading, READ_ZH_LABEL } from '@/core/domain/readAloud';
import { zhOptionGloss } from '@/core/viewModels/studyView';
import { grownY, radius, T, tap, useColors, useLineHeight } from '@/ui';
import { ReadAloudButton } from './ReadAloudButton';

/** The source texts are Chinese: the web says so and breaks their lines by Chinese rules. */
const ZH = 'zh-CN';

export const ZH_ORDER_NOTE = '※ 원문은 보기 순서가 다를 수 있어요. 보기 내용으로 비교해 주세요.';

/** The option list of a source text, or none when the record carries no usable list. */
function optionsOf(q: Question): { answer: string | undefined; list: ZhOption[] } {
  const block = q.zh?.options;
  const list = Array.isArray(block?.options) ? block.options.filter((o) => o && typeof o.label === 'string') : [];
  return { answer: typeof block?.answer === 'string' ? block.answer : undefined, list };
}

export function ZhOriginal({ q, revealAnswer }: { q: Question; revealAnswer: boolean }) {
  const c = useColors();
  const [open, setOpen] = useState(false);
  const touch = grownY(useLineHeight('label'), 4);
  const zh = q.zh;
  if (!zh) return null;

  const { answer, list } = optionsOf(q);
  const explain = typeof zh.explain === 'string' ? zh.explain : '';

  const toggle = () => {
    tap();
    setOpen((o) => !o);
  };

  return (
    <View style={styles.wrap}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The web build reads only the aria form of the state.
        aria-expanded={open}
        style={[styles.toggle, touch]}
        testID="zh-toggle"
      >
        <Ionicons name="language-outline" size={16} color={c.info} />
        <T size="label" weight="700" color={c.info}>
          {open ? '중국어 원문 접기' : '중국어 원문 보기 (原文)'}
        </T>
        {zh.kind === 'reference' ? (
          <T size="caption" color={c.sub}>
            · 참고 원문(형식이 달라요)
          </T>
        ) : null}
      </Pressable>
      {open ? (
        <View style={[styles.card, { borderColor: c.line, backgroundColor: c.card }]} testID="zh-card">
          <T size="base" weight="600" lang={ZH} testID="zh-subject">
            {zh.subject}
          </T>
          {list.map((o, i) => {
            const right = revealAnswer && answer !== undefined && o.label === answer;
            const text = String(o.text ?? '');
            const gloss = zhOptionGloss(text);
            const look = { size: 'body', weight: right ? '700' : undefined, color: right ? c.ok : c.text } as const;
            return (
              <View key={`${o.label}-${i}`} style={styles.option} testID={right ? 'zh-right' : undefined}>
                <T size="body" weight="800" color={right ? c.ok : c.sub} lang={ZH}>
                  {o.label}
                </T>
                <T {...look} style={styles.grow} lang={ZH}>
                  {text}
                  {gloss ? (
                    <T {...look} lang="ko">
                      {gloss}
                    </T>
                  ) : null}
                </T>
                {right ? <Ionicons name="checkmark-circle" size={18} color={c.ok} /> : null}
              </View>
            );
          })}
          {list.length > 2 ? (
            <T size="caption" color={c.sub}>
              {ZH_ORDER_NOTE}
            </T>
          ) : null}
          <ReadAloudButton text={chineseReading(q)} lang="zh-CN" label={READ_ZH_LABEL} testID="read-aloud-zh" />
          {revealAnswer && explain !== '' ? (
            <>
              <View style={[styles.rule, { backgroundColor: c.line }]} testID="zh-separator" />
              <T size="small" color={c.sub} lang={ZH}>
                {explain}
              </T>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 6, flexWrap: 'wrap' },
  card: { borderWidth: 1, borderRadius: radius, padding: 14, gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  rule: { height: 1, alignSelf: 'stretch' },
});
