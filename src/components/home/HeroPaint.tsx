import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tenantSettingsService } from '@/services/catalogue/TenantSettingsService';
import type { Banner } from '@/services/catalogue/TenantSettingsService';
import { useLoad } from '@/services/core/useLoad';

import { CachedImage } from '../ui/CachedImage';
import { HERO, HeroScene } from './HeroScene';
import { PressableScale } from '../ui/PressableScale';
import { palette, space } from '../ui/theme';
import { RotationLayer, RotationStack, useRotation } from '../ui/Rotation';
import type { RotationLayers } from '../ui/Rotation';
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

const HERO_TIMING = { periodMs: HERO_ROTATE_MS, fadeOutMs: HERO_FADE_OUT_MS, fadeInMs: HERO_FADE_IN_MS };

type HeroPictureProps = { banner: Banner; onError: (failed: Banner) => void };

/**
 * One banner's picture. It stays in place once loaded and is only hidden while another is shown, so that the
 * rotation does not load and decode it again each time it comes round.
 */
const HeroPicture = memo(function HeroPicture({ banner, onError }: HeroPictureProps) {
  return (
    <CachedImage
      source={banner.imageUrl}
      targetWidth={HERO_TARGET_WIDTH}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => onError(banner)}
    />
  );
});

/** The room a row of `count` dots takes, one of them wide. */
function dotsSizeOf(count: number): { width: number; height: number } {
  return { width: (count - 1) * (DOT_SIZE + DOT_GAP) + CURRENT_DOT_WIDTH, height: DOT_SIZE };
}

/** The position dots with `current` wide; the hero lays one row per banner over the others and rotates them. */
const HeroDots = memo(function HeroDots({
  banners,
  current,
}: {
  banners: readonly Banner[];
  current: number;
}) {
  return (
    <View style={styles.dotRow}>
      {banners.map((banner, position) => (
        <View
          key={`${position}:${String(banner.id ?? banner.imageUrl)}`}
          style={[styles.dot, position === current && styles.currentDot]}
        />
      ))}
    </View>
  );
});

type HeroViewsProps = {
  banners: readonly Banner[];
  furthest: number;
  layers: RotationLayers;
  onError: (failed: Banner) => void;
};

/** The pictures and the position dots, each a stack of the rotation. */
const HeroViews = memo(function HeroViews({ banners, furthest, layers, onError }: HeroViewsProps) {
  return (
    <>
      <RotationStack layers={layers} style={StyleSheet.absoluteFill}>
        {/* The banners shown so far and the next one, which loads while the current one is shown. */}
        {banners.slice(0, Math.min(banners.length, furthest + 2)).map((banner, position) => (
          <RotationLayer
            key={`${position}:${String(banner.id ?? banner.imageUrl)}`}
            layers={layers}
            position={position}
            shownTestID="home.heroShown"
          >
            <HeroPicture banner={banner} onError={onError} />
          </RotationLayer>
        ))}
      </RotationStack>
      {banners.length >= 2 ? (
        <RotationStack layers={layers} style={[styles.dots, dotsSizeOf(banners.length)]}>
          {banners.map((banner, position) => (
            <RotationLayer
              key={`${position}:${String(banner.id ?? banner.imageUrl)}`}
              layers={layers}
              position={position}
              shownTestID="home.heroDotsShown"
            >
              <HeroDots banners={banners} current={position} />
            </RotationLayer>
          ))}
        </RotationStack>
      ) : null}
    </>
  );
});

/**
 * The large picture at the top of the home page: the tenant's hero banners in turn, or, while there are none,
 * a painted scene. A press hands over the banner shown, or null for the scene.
 */
export function HeroPaint({ onPress }: HeroPaintProps) {
  const [banners, dropBanner] = useHeroBanners();
  const [hero, setHero] = useState<View | null>(null);
  const isSeen = useSeen(hero);
  // Every 4 s the picture fades out, changes while hidden, and fades back in; only while the hero is seen (the
  // browser stops it off screen and on a hidden page).
  const rotation = useRotation(banners?.length ?? 0, HERO_TIMING, isSeen);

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

  const current = banners[rotation.index % banners.length];
  return (
    <PressableScale
      ref={setHero}
      accessibilityLabel={typeof current.title === 'string' && current.title !== '' ? current.title : 'Offer'}
      haptic={false}
      ripple={false}
      onPress={() => onPress(current)}
      style={styles.hero}
    >
      <HeroViews
        banners={banners}
        furthest={rotation.furthest}
        layers={rotation.layers}
        onError={dropBanner}
      />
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
  dots: { position: 'absolute', left: space.xl, bottom: DOTS_BOTTOM },
  dotRow: { flexDirection: 'row', gap: DOT_GAP },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  currentDot: { width: CURRENT_DOT_WIDTH, backgroundColor: palette.citron },
});

export default HeroPaint;
