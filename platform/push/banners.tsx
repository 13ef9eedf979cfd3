// The browser's notifications: banners drawn over the top of the page, newest first, until they are
// tapped or dismissed.
import { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PushBannerHost } from './types';

/**
 * One drawn notification. `line` shows while the card is collapsed and `expanded` replaces it once
 * opened; a null or empty `picture` draws no image.
 */
export type Banner = {
  key: number;
  title: string;
  line: string;
  expanded: string;
  picture: string | null;
  onTap: () => void;
};

/**
 * A fourth banner pushes out the oldest one, whose `onTap` then never runs.
 */
const MAX_SHOWN = 3;
/**
 * Replaced by a new array on every change and not mutated, because useSyncExternalStore detects a
 * change by comparing references.
 */
let banners: readonly Banner[] = [];
let nextKey = 1;
const watchers = new Set<() => void>();

/**
 * The new list is stored before the watchers run, since React reads the snapshot again when it is
 * told of a change. Looping over a copy lets a watcher subscribe or unsubscribe meanwhile without
 * disturbing the round.
 */
function publish(next: readonly Banner[]): void {
  banners = next;
  for (const watcher of [...watchers]) watcher();
}

export function addBanner(banner: Omit<Banner, 'key'>): void {
  // With keys 3, 2, 1 on screen, the next banner gives 4, 3, 2, 1 and the slice leaves 4, 3, 2.
  // Keys keep counting up, so a removed banner's key is not reused while the page lives.
  publish([{ ...banner, key: nextKey++ }, ...banners].slice(0, MAX_SHOWN));
}

/**
 * A key that has already gone removes nothing, so a late dismissal is harmless to the other
 * banners.
 */
function removeBanner(key: number): void {
  publish(banners.filter((banner) => banner.key !== key));
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/**
 * Must return the stored array itself: a copy made here would look like a change at each read and
 * make React render without end.
 */
const current = () => banners;

function BannerCard({ banner }: { banner: Banner }) {
  // Belongs to the card, which React matches by banner key, so an expanded banner stays expanded
  // when a newer one appears above it.
  const [open, setOpen] = useState(false);
  const tap = () => {
    // Removal comes first, so the banner is gone even if `onTap` throws, and a banner added by
    // `onTap` is placed in the updated list.
    removeBanner(banner.key);
    banner.onTap();
  };
  return (
    <View style={styles.card} testID="push.banner">
      <Pressable
        style={styles.body}
        onPress={tap}
        accessibilityRole="button"
        accessibilityLabel={`Open notification: ${banner.title}`}
        testID="push.banner.open"
      >
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID="push.banner.title">
            {banner.title}
          </Text>
          {open ? (
            <Text style={styles.text} testID="push.banner.expanded">
              {banner.expanded}
            </Text>
          ) : (
            <Text style={styles.text} numberOfLines={1} testID="push.banner.line">
              {banner.line}
            </Text>
          )}
        </View>
        {banner.picture ? (
          <Image source={{ uri: banner.picture }} style={styles.picture} testID="push.banner.picture" accessibilityIgnoresInvertColors />
        ) : null}
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Collapse notification' : 'Expand notification'}
          testID="push.banner.expand"
          hitSlop={8}
        >
          <Text style={styles.action}>{open ? '⌃' : '⌄'}</Text>
        </Pressable>
        <Pressable
          onPress={() => removeBanner(banner.key)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss notification"
          testID="push.banner.dismiss"
          hitSlop={8}
        >
          <Text style={styles.action}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const PushBanners: PushBannerHost = () => {
  const shown = useSyncExternalStore(subscribe, current, current);
  if (shown.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="box-none" testID="push.banners">
      {shown.map((banner) => (
        <BannerCard key={banner.key} banner={banner} />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, elevation: 1000, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, paddingRight: 10 },
  title: { fontSize: 15, fontWeight: '600', color: '#111111' },
  text: { fontSize: 14, color: '#444444', marginTop: 2 },
  picture: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#e6e6e6' },
  actions: { marginLeft: 6, alignItems: 'center', gap: 6 },
  action: { fontSize: 20, lineHeight: 22, color: '#555555', paddingHorizontal: 6 },
});
