// The new-package announcement over the whole app. Optional updates can be put off for this run; a
// forced one (installed version older than the oldest allowed) can never be closed.
import Ionicons from '@/ui/icons';
import { useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { Modal, StyleSheet, View } from 'react-native';
import type { AppConfig } from '@/api/types';
import {
  androidRelease,
  currentApp,
  isUpdateAvailable,
  isUpdateForced,
  newVersionTitle,
  openExternal,
  releaseNote,
  releaseUrl,
  type AppVersion,
} from '@/core/viewModels/appUpdate';
import { useStore } from '@/core/store/context';
import { Button, Card, DIM_UPDATE, modalName, radius, T, useColors } from '@/ui';

export const FORCED_TEXT = '이 버전은 더 이상 쓸 수 없어요. 업데이트해 주세요.';
export const OPTIONAL_TEXT = '더 좋아진 앱으로 업데이트해 주세요.';
export const INSTALL_HINT = '받은 파일을 열고 "설치"를 누르면 돼요. 공부 기록은 그대로 남아요.';

export interface GateContent {
  latest: string;
  url: string;
  forced: boolean;
  body: string;
}

/** What the gate shows for a configuration, or null when it shows nothing. */
export function gateContent(config: AppConfig | null, app: AppVersion, postponed: boolean): GateContent | null {
  if (!config?.platforms) return null;
  const release = androidRelease(config);
  if (!isUpdateAvailable(release, app)) return null;
  const forced = isUpdateForced(release, app);
  if (postponed && !forced) return null;
  const url = releaseUrl(release);
  if (!url) return null;
  const note = releaseNote(release);
  const body = `${note ? `${note}\n` : ''}${forced ? FORCED_TEXT : OPTIONAL_TEXT}\n${INSTALL_HINT}`;
  return { latest: String(release?.latest ?? '').trim(), url, forced, body };
}

// Putting the update off lasts for the rest of this run, even if the gate itself is mounted again.
let postponedThisRun = false;

/** Test hook: a fresh launch. */
export function resetUpdateGateForTests(): void {
  postponedThisRun = false;
}

export function UpdateGate() {
  const c = useColors();
  const [postponed, setPostponed] = useState(postponedThisRun);
  // Only what the gate shows: the configuration arriving with no update in it redraws nothing.
  const gate = useStore(useShallow((s) => gateContent(s.config, currentApp(), postponed)));
  if (!gate) return null;

  const postpone = () => {
    postponedThisRun = true;
    setPostponed(true);
  };
  const onBack = () => {
    if (!gate.forced) postpone();
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onBack} {...modalName(newVersionTitle(gate.latest))}>
      <View style={styles.dim} testID="update-gate">
        <Card style={[styles.card, { backgroundColor: c.card }]}>
          <Ionicons name="arrow-up-circle" size={40} color={c.brand} />
          <T size="title" weight="800">{newVersionTitle(gate.latest)}</T>
          <T size="body" color={c.sub}>
            {gate.body}
          </T>
          <Button title="업데이트" onPress={() => openExternal(gate.url)} />
          {gate.forced ? null : <Button title="나중에" kind="ghost" onPress={postpone} />}
        </Card>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: DIM_UPDATE, padding: 28, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 420, borderRadius: radius, padding: 22, gap: 12 },
});
