// Promotion cards of a slot, as the service's configuration places them. Tapping opens the address in
// the browser; a closable card can be put away for 30 days.
import Ionicons from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Promotion } from '@/api/types';
import { promoUrl } from '@/core/viewModels/moreMenu';
import { promoIcon } from '@/core/domain/promo';
import { usePromoAds, useStore } from '@/core/store/context';
import { openUrl } from '@/platform/linking';
import { radius, T, useColors } from '@/ui';

type Glyph = keyof typeof Ionicons.glyphMap;

const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

function openAd(url: string): void {
  // No browser, an address the app does not open, or the system refused: the card stays as it was.
  openUrl(url).catch(() => {});
}

export function OneAd({ ad, big = false }: { ad: Promotion; big?: boolean }) {
  const c = useColors();
  const dismissPromo = useStore((s) => s.dismissPromo);
  const url = promoUrl(ad);
  if (!url) return null;
  const title = typeof ad.title === 'string' ? ad.title : '';
  const body = typeof ad.body === 'string' ? ad.body : '';
  return (
    <View
      testID={`promo-${ad.id}`}
      style={[
        styles.row,
        { borderColor: c.line, backgroundColor: c.card, paddingVertical: big ? 14 : 10 },
      ]}
    >
      <Pressable
        accessibilityRole="link"
        accessibilityHint="브라우저에서 열려요"
        onPress={() => openAd(url)}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicons name={promoIcon(ad) as Glyph} size={big ? 28 : 20} color={c.info} />
        <View style={styles.texts}>
          <T size="caption" color={c.sub} numberOfLines={1}>
            {`광고 · ${title}`}
          </T>
          <T size={big ? 'body' : 'small'} weight="600" numberOfLines={2}>
            {body}
          </T>
        </View>
        <Ionicons name="open-outline" size={16} color={c.sub} />
      </Pressable>
      {ad.closable === true ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="광고 닫기"
          hitSlop={CLOSE_SLOP}
          onPress={() => dismissPromo(ad.id)}
          style={styles.close}
        >
          <Ionicons name="close" size={18} color={c.sub} />
        </Pressable>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
}

/** The slot's cards in the configured order; nothing at all when the slot is empty. */
export function PromoCard({ slot, big = false }: { slot: string; big?: boolean }) {
  const ads = usePromoAds(slot).filter((ad) => promoUrl(ad) !== null);
  if (ads.length === 0) return null;
  return (
    <View style={styles.column}>
      {ads.map((ad, i) => (
        <OneAd key={`${String(ad.id)}-${i}`} ad={ad} big={big} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: radius,
    paddingHorizontal: 12,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  close: { alignSelf: 'center' },
  gap: { width: 8 },
});
