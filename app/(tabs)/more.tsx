// The More tab: the member, and grouped rows to every screen the other tabs do not reach.
import Ionicons from '@/ui/icons';
import { useRouter, type Href } from 'expo-router';
import { useRef } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { checkForUpdates, versionLabel } from '@/core/viewModels/appUpdate';
import { CREDITS_TITLE, creditsMessage } from '@/core/viewModels/credits';
import { appAlert } from '@/core/plumbing/dialogs';
import {
  footerText,
  LOGOUT_MESSAGE,
  LOGOUT_TITLE,
  memberLine,
  moreSections,
  PARTNER_SLOT,
  type MoreAction,
  type MoreRow,
  type MoreSection,
} from '@/core/viewModels/moreMenu';
import { usePromoAds, useStore, useStoreApi } from '@/core/store/context';
import { REMINDERS_AVAILABLE } from '@/platform/reminders';
import { Card, T, useColors } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;

function Section({ section, onAction }: { section: MoreSection; onAction: (a: MoreAction) => void }) {
  const c = useColors();
  return (
    <View style={styles.section}>
      <T size="label" weight="800" color={c.sub} accessibilityRole="header">
        {section.title}
      </T>
      <Card style={styles.sectionCard}>
        {section.rows.map((row) => {
          const action = row.action;
          return <Row key={row.key} row={row} onPress={action ? () => onAction(action) : undefined} />;
        })}
      </Card>
    </View>
  );
}

function Row({ row, onPress }: { row: MoreRow; onPress?: () => void }) {
  const c = useColors();
  const line = !row.last ? { borderBottomWidth: 1, borderBottomColor: c.line } : null;
  const content = (
    <>
      <Ionicons name={row.icon as Glyph} size={22} color={row.danger ? c.bad : c.sub} />
      <T size="base" numberOfLines={2} color={row.danger ? c.bad : c.text} style={styles.label}>
        {row.label}
      </T>
      {onPress ? (
        <Ionicons name={row.external ? 'open-outline' : 'chevron-forward'} size={18} color={c.sub} />
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={`more-row-${row.key}`} style={[styles.row, line]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`more-row-${row.key}`}
      accessibilityRole={row.external ? 'link' : 'button'}
      accessibilityLabel={row.label}
      accessibilityHint={row.external ? '브라우저에서 열려요' : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, line, { opacity: pressed ? 0.6 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

export default function More() {
  const c = useColors();
  const router = useRouter();
  const store = useStoreApi();
  const member = useStore((s) => s.member);
  const partners = usePromoAds(PARTNER_SLOT);
  const checking = useRef(false);

  const version = versionLabel();
  const sections = moreSections({ version, partners, reminders: REMINDERS_AVAILABLE });
  const who = memberLine(member);

  const runUpdateCheck = () => {
    // A second tap while the first check is still out would only stack the same dialog twice.
    if (checking.current) return;
    checking.current = true;
    checkForUpdates({ setConfig: (config) => store.getState().setConfig(config) })
      .catch(() => appAlert('확인하지 못했어요', '인터넷 연결을 확인해 주세요.'))
      .finally(() => {
        checking.current = false;
      });
  };

  const onAction = (action: MoreAction) => {
    switch (action.kind) {
      case 'route':
        router.push(action.href as Href);
        return;
      case 'open':
        Linking.openURL(action.url).catch(() => {});
        return;
      case 'update':
        runUpdateCheck();
        return;
      case 'credits':
        appAlert(CREDITS_TITLE, creditsMessage());
        return;
      case 'logout':
        appAlert(LOGOUT_TITLE, LOGOUT_MESSAGE, [
          { text: '취소', style: 'cancel' },
          {
            text: '로그아웃',
            style: 'destructive',
            onPress: () => {
              store.getState().logout().catch(() => {});
            },
          },
        ]);
        return;
    }
  };

  return (
    <ScrollView style={{ backgroundColor: c.bg }} contentContainerStyle={styles.column}>
      {who ? (
        <Card>
          <T size="title" weight="800">
            {who}
          </T>
        </Card>
      ) : null}
      {sections.map((s) => (
        <Section key={s.title} section={s} onAction={onAction} />
      ))}
      <T size="caption" color={c.sub} style={styles.footer}>
        {footerText(version)}
      </T>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 20, paddingBottom: 32 },
  section: { gap: 8 },
  sectionCard: { padding: 0, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 15 },
  label: { flex: 1 },
  footer: { textAlign: 'center' },
});
