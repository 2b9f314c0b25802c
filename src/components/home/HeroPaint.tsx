import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { useLoad } from '@/services/core/useLoad';

import { CachedImage } from '../ui/CachedImage';
import { HERO, HeroScene } from './HeroScene';
import { PressableScale } from '../ui/PressableScale';
import { palette, space } from '../ui/theme';
import { FadeView, useFadePulse } from '../ui/FadePulse';
import { useSeen } from '../ui/useOnScreen';
import { keepsToItself } from '../ui/webStyles';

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

const NO_BANNERS: readonly Banner[] = [];

/** The hero tag's banners with a picture; none when the answer failed. */
async function fetchHeroBanners(): Promise<{ ok: true; banners: Banner[] }> {
  const banners = await tenantSettingsService.getBannersByTagName(HERO_TAG).then(
    (reply) => (reply.success ? reply.data.filter(hasPicture) : []),
    () => [],
  );
  return { ok: true, banners };
}

/**
 * The hero banners once the settings answer (null until then; empty when there are none or the answer failed),
 * and the dropping of a banner whose picture cannot be loaded.
 */
function useHeroBanners(): [Banner[] | null, (failed: Banner) => void] {
  const { loaded } = useLoad(fetchHeroBanners);
  // A banner whose picture cannot be loaded leaves the rotation; without any left the painted scene returns.
  const [dropped, setDropped] = useState<readonly Banner[]>(NO_BANNERS);
  const banners = useMemo(
    () => (loaded ? loaded.banners.filter((banner) => !dropped.includes(banner)) : null),
    [loaded, dropped],
  );
  const drop = useCallback((failed: Banner) => setDropped((held) => [...held, failed]), []);
  return [banners, drop];
}

/**
 * Every 4 s the picture fades out, changes while hidden, and fades back in; only while the hero is seen (the
 * browser stops it off screen and on a hidden page).
 */
function useRotation(count: number, isSeen: boolean) {
  const [index, setIndex] = useState(0);
  const fade = useFadePulse();
  useEffect(() => {
    if (count < 2 || !isSeen) return undefined;
    let change: ReturnType<typeof setTimeout> | undefined;
    const tick = setInterval(() => {
      fade.pulse(HERO_FADE_OUT_MS, HERO_FADE_IN_MS);
      change = setTimeout(() => setIndex((current) => (current + 1) % count), HERO_FADE_OUT_MS);
    }, HERO_ROTATE_MS);
    return () => {
      clearInterval(tick);
      if (change !== undefined) clearTimeout(change);
      fade.stop();
    };
  }, [count, fade, isSeen]);
  return { index, fade };
}

/**
 * The large picture at the top of the home page: the tenant's hero banners in turn, or, while there are none,
 * a painted scene. A press hands over the banner shown, or null for the scene.
 */
export function HeroPaint({ onPress }: HeroPaintProps) {
  const [banners, dropBanner] = useHeroBanners();
  const [hero, setHero] = useState<View | null>(null);
  const isSeen = useSeen(hero);
  const { index, fade } = useRotation(banners?.length ?? 0, isSeen);

  if (banners === null || banners.length === 0) {
    return (
      <PressableScale
        ref={setHero}
        accessibilityLabel="Search the catalogue"
        haptic={false}
        ripple={false}
        onPress={() => onPress(null)}
        style={styles.hero}
      >
        <HeroScene isWaiting={banners === null} isMoving={isSeen} />
      </PressableScale>
    );
  }

  const current = banners[index % banners.length];
  return (
    <PressableScale
      ref={setHero}
      accessibilityLabel={typeof current.title === 'string' && current.title !== '' ? current.title : 'Offer'}
      haptic={false}
      ripple={false}
      onPress={() => onPress(current)}
      style={styles.hero}
    >
      <FadeView fade={fade} style={StyleSheet.absoluteFill}>
        <CachedImage
          key={`${index % banners.length}:${current.imageUrl}`}
          source={current.imageUrl}
          targetWidth={HERO_TARGET_WIDTH}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => dropBanner(current)}
        />
      </FadeView>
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
  hero: {
    ...keepsToItself,
    width: '100%',
    height: HERO.height,
    overflow: 'hidden',
    backgroundColor: palette.brandTint,
  },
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
