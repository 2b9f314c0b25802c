/*
 * Holds the files picked in the registration wizard and runs the path from a menu press to stored
 * state. A select handler checks the current count against the limit, shows the menu of sources,
 * and the chosen source runs the picker, whose outcome is dropped, shown as an alert or stored.
 * The shop picture is a single value that a new pick replaces, while additional images and
 * documents are lists that grow by appending. Limits are tested both before the menu opens and
 * when a list file lands.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import type { AlertButton } from '@/services/core/alertDialog';
import type { MediaFile, UploadFile } from '@/services/core/MediaFile';

import { defaultPickerDeps, limitReachedMessage, pickMedia } from './mediaPickers';
import type { PickerDeps, PickKind, PickSource } from './mediaPickers';

/**
 * The failure text is shown when building or showing the menu throws; a refused pick brings its
 * own title and message instead.
 */
type Menu = { title: string; message: string; sources: PickSource[]; failure: string };

const MENUS: Record<PickKind, Menu> = {
  shopPicture: {
    title: 'Select Shop Picture',
    message: 'Choose how you want to add your shop picture',
    sources: ['gallery', 'camera'],
    failure: 'Failed to request permissions',
  },
  additionalImage: {
    title: 'Select Additional Image',
    message: 'Choose how you want to add an additional image',
    sources: ['gallery', 'camera'],
    failure: 'Failed to request permissions',
  },
  document: {
    title: 'Select Document',
    message: 'Choose how you want to add a business document',
    sources: ['gallery', 'camera', 'file'],
    failure: 'Failed to show document options',
  },
};

const SOURCE_LABELS: Record<PickSource, string> = {
  gallery: 'Choose from Gallery',
  camera: 'Take Photo',
  file: 'Select File',
};

/** The wizard's pictures and documents: the three picker menus, their limits, and removing a file. */
export function useWizardMedia(deps: PickerDeps = defaultPickerDeps) {
  const [shopPicture, setShopPicture] = useState<UploadFile | null>(null);
  // Set together with the shop picture from the same outcome, so the preview matches the stored
  // file.
  const [shopPictureUri, setShopPictureUri] = useState<string | null>(null);
  const [additionalImageFiles, setAdditionalImageFiles] = useState<MediaFile[]>([]);
  const [documentFiles, setDocumentFiles] = useState<MediaFile[]>([]);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more in development; without this the ref would stay false and every pick would
    // be dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const pick = useCallback(
    async (kind: PickKind, source: PickSource) => {
      const outcome = await pickMedia(kind, source, deps);
      // The picker can finish after the wizard is gone, so the ref is read after the await; a
      // cancelled pick leaves the state as it was.
      if (!isMounted.current || outcome.kind === 'cancelled') return;
      if (outcome.kind === 'refused') {
        showAlert(outcome.title, outcome.message);
        return;
      }
      if (kind === 'shopPicture') {
        setShopPicture(outcome.file);
        setShopPictureUri(outcome.previewUri);
        return;
      }
      const file = outcome.file as MediaFile;
      // Both setters take an updater, which sees the list as it is when the file lands and not as
      // it was when the menu opened.
      const add = kind === 'document' ? setDocumentFiles : setAdditionalImageFiles;
      // The limit is checked again here: two picks started from the same count must not both land past it.
      add((files) => (limitReachedMessage(kind, files.length) ? files : [...files, file]));
    },
    [deps],
  );

  // The count comes from the caller's render, so this check only spares the user a menu that could
  // not lead to another file; the one in pick decides.
  const openMenu = useCallback(
    (kind: PickKind, count: number) => {
      const limit = limitReachedMessage(kind, count);
      if (limit) {
        showAlert('Limit Reached', limit);
        return;
      }
      const menu = MENUS[kind];
      try {
        const buttons: AlertButton[] = [
          { text: 'Cancel', style: 'cancel' },
          ...menu.sources.map((source) => ({
            text: SOURCE_LABELS[source],
            onPress: () => void pick(kind, source),
          })),
        ];
        showAlert(menu.title, menu.message, buttons);
      } catch {
        showAlert('Error', menu.failure);
      }
    },
    [pick],
  );

  // Passes 0 because a new shop picture replaces the old one and so never adds to a count.
  const handleImageSelect = useCallback(() => openMenu('shopPicture', 0), [openMenu]);
  const handleAdditionalImageSelect = useCallback(
    () => openMenu('additionalImage', additionalImageFiles.length),
    [openMenu, additionalImageFiles.length],
  );
  const handleDocumentSelect = useCallback(
    () => openMenu('document', documentFiles.length),
    [openMenu, documentFiles.length],
  );
  // Removes by position, so later files move down: taking index 1 from a, b, c leaves c at index
  // 1. An index outside the list removes nothing.
  const removeAdditionalImage = useCallback(
    (index: number) => setAdditionalImageFiles((files) => files.filter((_, at) => at !== index)),
    [],
  );
  const removeDocument = useCallback(
    (index: number) => setDocumentFiles((files) => files.filter((_, at) => at !== index)),
    [],
  );

  return {
    shopPicture,
    shopPictureUri,
    additionalImageFiles,
    documentFiles,
    handleImageSelect,
    handleAdditionalImageSelect,
    handleDocumentSelect,
    removeAdditionalImage,
    removeDocument,
  };
}

export type WizardMedia = ReturnType<typeof useWizardMedia>;
