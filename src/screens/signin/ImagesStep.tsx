/*
 * Draws the wizard's step for pictures and documents purely from its props. The lists and handlers
 * come from the wizard's media hook: a press calls a handler, the hook's state changes, and the
 * next render shows the new list. Entries are removed by their position in the list just drawn.
 * The thumbnail size is worked out once when the module loads and feeds the style sheet at the
 * end.
 */
import { Ionicons } from '@/components/ui/Ionicons';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { CachedImage } from '@/components/ui/CachedImage';
import { palette, radius, space, text } from '@/components/ui/theme';
import type { MediaFile } from '@/services/core/MediaFile';

import { MAX_ADDITIONAL_IMAGES, MAX_DOCUMENTS } from './mediaPickers';
import type { WizardMedia } from './useWizardMedia';
import { StepHeading, WizardCard } from './WizardCard';

/**
 * Sets both the side of the chosen picture and the height reserved for the empty tile, so the two
 * have to change together.
 */
const PREVIEW_SIDE = 150;
const TILE_ICON_SIZE = 36;
const REMOVE_ICON_SIZE = 14;
const REMOVE_SIZE = 24;
const ROW_ICON_SIZE = 20;
/**
 * Widens the touch area on each side without changing the drawing: the 24-point remove button
 * reacts across 24 + 2 × 10 = 44 points, the 20-point document icon across 40.
 */
const HIT_SLOP = 10;
/** Three thumbnails to a row, measured once from the window at start-up. */
const THUMB_SIDE = Math.max(0, (Dimensions.get('window').width - 80) / 3);
/**
 * The card's inner width is the window less 66 (the step's and the card's padding and the card's border), so
 * three thumbnails leave 14 for the two gaps between them: a wider gap would push the third onto a new row.
 */
const THUMB_GAP = space.xs;

/**
 * Names only what this step draws or calls. The wizard spreads its whole media object into the
 * step, and TypeScript accepts the additional members of a spread.
 */
type ImagesStepProps = Pick<
  WizardMedia,
  | 'shopPictureUri'
  | 'additionalImageFiles'
  | 'documentFiles'
  | 'handleImageSelect'
  | 'handleAdditionalImageSelect'
  | 'handleDocumentSelect'
  | 'removeAdditionalImage'
  | 'removeDocument'
>;

/**
 * The index serves twice: it goes back unchanged to onRemove as the zero-based position, and the
 * spoken label adds 1, so the first picture is announced as number 1.
 */
function Thumbnail({
  file,
  index,
  onRemove,
}: {
  file: MediaFile;
  index: number;
  onRemove: (index: number) => void;
}) {
  // The picture is hidden from screen readers because it has no useful text; focus lands on the
  // remove button, whose label says which image it belongs to.
  return (
    <View style={styles.thumb}>
      <CachedImage
        source={{ uri: file.uri }}
        style={styles.thumbImage}
        resizeMode="cover"
        accessible={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove additional image ${index + 1}`}
        hitSlop={HIT_SLOP}
        onPress={() => onRemove(index)}
        style={styles.remove}
      >
        <Ionicons name="close" size={REMOVE_ICON_SIZE} color={palette.onBrand} />
      </Pressable>
    </View>
  );
}

/** Step 4: the shop picture, further pictures and the business documents; nothing is uploaded until Submit. */
export function ImagesStep(props: ImagesStepProps) {
  const { shopPictureUri, additionalImageFiles, documentFiles } = props;
  // The shop picture tile is one pressable in both states, so tapping the preview picks a
  // replacement, and its label changes with the URI. List keys join URI and name instead of using
  // the index: after the first entry is removed, the others keep their identity although their
  // positions shift. This relies on the pair being unique within a list. The document rows capture
  // their index on each render, so a press after a removal uses the new position.
  return (
    <View>
      <StepHeading title="Images & Documents" subtitle="Upload pictures and documents" />
      <WizardCard title="Shop Picture *">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shopPictureUri ? 'Change Shop Picture' : 'Upload Shop Picture'}
          accessibilityHint="Required, at most 5MB"
          onPress={props.handleImageSelect}
          style={styles.tile}
        >
          {shopPictureUri ? (
            <CachedImage
              source={{ uri: shopPictureUri }}
              style={styles.preview}
              resizeMode="cover"
              accessibilityLabel="Chosen shop picture"
            />
          ) : (
            <>
              <Ionicons name="camera-outline" size={TILE_ICON_SIZE} color={palette.brand} />
              <Text style={styles.tileTitle}>Upload Shop Picture</Text>
              <Text style={styles.tileHint}>Required • Max 5MB</Text>
            </>
          )}
        </Pressable>
      </WizardCard>

      <WizardCard title="Additional Images (Optional)">
        <Button
          variant="secondary"
          icon="images-outline"
          label={`Add More Images (${additionalImageFiles.length}/${MAX_ADDITIONAL_IMAGES})`}
          onPress={props.handleAdditionalImageSelect}
        />
        {additionalImageFiles.length > 0 ? (
          <View style={styles.grid}>
            {additionalImageFiles.map((file, index) => (
              <Thumbnail
                key={file.uri + file.name}
                file={file}
                index={index}
                onRemove={props.removeAdditionalImage}
              />
            ))}
          </View>
        ) : null}
      </WizardCard>

      <WizardCard title="Business Documents * (At least 1 required)">
        <Button
          variant="secondary"
          icon="attach"
          label={`Add Documents (${documentFiles.length}/${MAX_DOCUMENTS})`}
          onPress={props.handleDocumentSelect}
        />
        {documentFiles.map((file, index) => (
          <View key={file.uri + file.name} style={styles.document}>
            <Ionicons name="document-text-outline" size={ROW_ICON_SIZE} color={palette.brand} />
            <Text numberOfLines={1} style={styles.documentName}>
              {file.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove document ${file.name}`}
              hitSlop={HIT_SLOP}
              onPress={() => props.removeDocument(index)}
            >
              <Ionicons name="close" size={ROW_ICON_SIZE} color={palette.error} />
            </Pressable>
          </View>
        ))}
      </WizardCard>
    </View>
  );
}

/**
 * The tile reserves the preview's side plus the padding above and below, so its height hardly
 * changes once a picture is chosen. In a 360-point window a thumbnail is (360 - 80) / 3, about
 * 93.3 points; three take 280 of the 294 inside the card, which allows at most 7 for each column
 * gap. The remove button's negative offsets let it overlap the thumbnail's corner, and half its
 * side as radius makes it round. The document name takes the free width and is cut to one line,
 * which keeps the close icon in the row.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: PREVIEW_SIDE + space.lg * 2,
    padding: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.hairline,
    backgroundColor: palette.subtle,
  },
  preview: { width: PREVIEW_SIDE, height: PREVIEW_SIDE, borderRadius: radius.sm },
  tileTitle: {
    marginTop: space.sm,
    ...text.semibold.md,
    color: palette.ink,
  },
  tileHint: {
    marginTop: space.xs,
    ...text.regular.sm,
    color: palette.ink3,
  },
  grid: {
    marginTop: space.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: THUMB_GAP,
    rowGap: space.sm,
  },
  thumb: { width: THUMB_SIDE, height: THUMB_SIDE },
  thumbImage: { width: '100%', height: '100%', borderRadius: radius.sm },
  remove: {
    position: 'absolute',
    top: -space.xs,
    right: -space.xs,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.error,
  },
  document: {
    marginTop: space.sm,
    padding: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.sm,
    backgroundColor: palette.subtle,
  },
  documentName: {
    flex: 1,
    ...text.medium.base,
    color: palette.ink,
  },
});
