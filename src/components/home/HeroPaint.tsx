import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';

import { CachedImage } from '../ui/CachedImage';
import { HERO, HeroScene } from './HeroScene';
import { NATIVE_DRIVER } from './homeLayout';
import { PressableScale } from '../ui/PressableScale';
import { palette, space } from '../ui/theme';

export type HeroPaintProps = {
  /** The banner shown, or null when the painted scene was pressed. */
  onPress: (banner: Banner | null) => void;
};

export const HERO_TAG = 'Landing hero images';
export const HERO_ROTATE_MS = 4000;
export const HERO_FADE_OUT_MS = 260;
export const HERO_FADE_IN_MS = 320;
/** Hero pictures are asked for at this width, sized for the screen's pixels. */
export const HERO_TARGET_WIDTH = 390;

const DOT_SIZE = 6;
const CURRENT_DOT_WIDTH = 18;
const DOT_GAP = 5;
const DOTS_BOTTOM = 12;

function hasPicture(banner: Banner): boolean {
  return typeof banner.imageUrl === 'string' && banner.imageUrl !== '';
}

/** The hero banners once the settings answer; empty until then and after any failure. */
function useHeroBanners(): [Banner[], (failed: Banner) => void] {
  const [banners, setBanners] = useState<Banner[]>([]);
  useEffect(() => {
    let shown = true;
    void tenantSettingsService
      .getBannersByTagName(HERO_TAG)
      .then((reply) => {
        // A reply after the hero closed is dropped.
        if (!shown || !reply.success || reply.data.length === 0) return;
        setBanners(reply.data.filter(hasPicture));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  // A banner whose picture cannot be loaded leaves the rotation; without any left the painted scene returns.
  const drop = (failed: Banner) => setBanners((held) => held.filter((banner) => banner !== failed));
  return [banners, drop];
}

/** Every 4 s the picture fades out, changes while hidden, and fades back in. */
function useRotation(count: number): { index: number; fade: Animated.Value } {
  const [index, setIndex] = useState(0);
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (count < 2) return undefined;
    let change: ReturnType<typeof setTimeout> | undefined;
    let running: Animated.CompositeAnimation | undefined;
    const tick = setInterval(() => {
      running = Animated.sequence([
        Animated.timing(fade, { toValue: 0, duration: HERO_FADE_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(fade, { toValue: 1, duration: HERO_FADE_IN_MS, useNativeDriver: NATIVE_DRIVER }),
      ]);
      running.start();
      change = setTimeout(() => setIndex((current) => (current + 1) % count), HERO_FADE_OUT_MS);
    }, HERO_ROTATE_MS);
    return () => {
      clearInterval(tick);
      if (change !== undefined) clearTimeout(change);
      running?.stop();
      fade.setValue(1);
    };
  }, [count, fade]);
  return { index, fade };
}

/**
 * The large picture at the top of the home page: the tenant's hero banners in turn, or, while there are none,
 * a painted scene. A press hands over the banner shown, or null for the scene.
 */
export function HeroPaint({ onPress }: HeroPaintProps) {
  const [banners, dropBanner] = useHeroBanners();
  const { index, fade } = useRotation(banners.length);

  if (banners.length === 0) {
    return (
      <PressableScale
        accessibilityLabel="Search the catalogue"
        haptic={false}
        ripple={false}
        onPress={() => onPress(null)}
        style={styles.hero}
      >
        <HeroScene />
      </PressableScale>
    );
  }

  const current = banners[index % banners.length];
  return (
    <PressableScale
      accessibilityLabel={typeof current.title === 'string' && current.title !== '' ? current.title : 'Offer'}
      haptic={false}
      ripple={false}
      onPress={() => onPress(current)}
      style={styles.hero}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
        <CachedImage
          key={`${index % banners.length}:${current.imageUrl}`}
          source={current.imageUrl}
          targetWidth={HERO_TARGET_WIDTH}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => dropBanner(current)}
        />
      </Animated.View>
      {banners.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((banner, position) => (
            <View
              key={`${position}:${String(banner.id ?? banner.imageUrl)}`}
              style={[styles.dot, position === index % banners.length && styles.currentDot]}
            />
          ))}
        </View>
      ) : null}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', height: HERO.height, overflow: 'hidden', backgroundColor: palette.brandTint },
  dots: {
    position: 'absolute',
    left: space.xl,
    bottom: DOTS_BOTTOM,
    flexDirection: 'row',
    gap: DOT_GAP,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  currentDot: { width: CURRENT_DOT_WIDTH, backgroundColor: palette.citron },
});

export default HeroPaint;
