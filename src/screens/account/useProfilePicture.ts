/*
 * Lets the user take or choose a profile picture, has it prepared and uploaded, and hands the
 * resulting address to the caller. The source dialog starts the camera or the gallery; both pass
 * their result to one handler, which drops a cancelled pick and sends the first asset on. A ref
 * and a state flag are raised together for the time of that processing: the ref turns a second
 * picture away, the state tells the screen that an upload is running. Failures along the way end
 * in an alert, not in a rejected promise.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/services/core/alertDialog';
import { awsImageService } from '@/services/core/AwsImageService';
import { logger } from '@/services/core/logger';

import { isNotAnImageFailure, PICKER_OPTIONS, preparePicture } from './profilePicture';
import type { PickedPicture } from './profilePicture';

const log = logger('ProfilePicture');

const NOT_AN_IMAGE_TITLE = 'Not an Image';
const NOT_AN_IMAGE_TEXT = 'Please select a photo (JPEG, PNG or WebP).';

export type ProfilePicture = {
  isUploading: boolean;
  /** Offers the camera and the gallery; the uploaded picture's address is handed to `onUploaded`. */
  handleImageUpload: () => void;
};

/** Choosing, checking and uploading a new profile picture; `onUploaded` should keep its identity. */
export function useProfilePicture(onUploaded: (address: string | null) => void): ProfilePicture {
  const [isUploading, setUploading] = useState(false);
  // Kept beside `isUploading` because a ref changes at once, while a callback sees the state of
  // the render that created it. Two pictures arriving before the next render would both pass a
  // check on the state.
  const isBusy = useRef(false);

  const processSelectedImage = useCallback(
    async (picked: PickedPicture) => {
      if (isBusy.current) return;
      isBusy.current = true;
      setUploading(true);
      try {
        const prepared = await preparePicture(picked);
        if (prepared.kind === 'notImage') {
          showAlert(NOT_AN_IMAGE_TITLE, NOT_AN_IMAGE_TEXT);
          return;
        }
        if (prepared.kind === 'tooLarge') {
          showAlert('File Too Large', 'Please select an image smaller than 5MB');
          return;
        }
        const result = await awsImageService.uploadImageWithPresignedUrl(prepared.file);
        if (!result.success) {
          showAlert('Error', result.error || 'Failed to upload image');
          return;
        }
        // `||` also passes over an empty address. With neither field filled the caller gets null,
        // even though the upload succeeded.
        onUploaded(result.data?.url || result.data?.imageUrl || null);
        showAlert('Success', 'Profile picture updated successfully');
      } catch (error) {
        log.error('Could not process the picture:', error);
        showAlert('Error', 'Failed to process image. Please try again.');
      } finally {
        // Runs after the early returns above as well; without it one refused picture would block
        // later ones.
        isBusy.current = false;
        setUploading(false);
      }
    },
    [onUploaded],
  );

  const handlePicked = useCallback(
    (result: ImagePicker.ImagePickerResult) => {
      if (result.canceled) return;
      const [first] = result.assets;
      if (first) void processSelectedImage(first);
    },
    [processSelectedImage],
  );

  const takePhoto = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permission Required', 'Please grant camera permission to take photos.', [{ text: 'OK' }]);
        return;
      }
      // `handlePicked` does not wait for the upload, so this `catch` sees failures of the
      // permission request and the camera, while `processSelectedImage` reports its own.
      handlePicked(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
    } catch (error) {
      log.warn('The camera failed:', error);
      if (isNotAnImageFailure(error)) showAlert(NOT_AN_IMAGE_TITLE, NOT_AN_IMAGE_TEXT);
      else showAlert('Error', 'Failed to take photo');
    }
  }, [handlePicked]);

  const pickImageFromGallery = useCallback(async () => {
    try {
      // The gallery opens whatever the answer: the system picker needs no permission of its own.
      await ImagePicker.requestMediaLibraryPermissionsAsync().catch(() => undefined);
      handlePicked(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
    } catch (error) {
      log.warn('The gallery failed:', error);
      if (isNotAnImageFailure(error)) showAlert(NOT_AN_IMAGE_TITLE, NOT_AN_IMAGE_TEXT);
      else showAlert('Error', 'Failed to pick image from gallery');
    }
  }, [handlePicked]);

  const handleImageUpload = useCallback(() => {
    // Covers only the showing of the dialog: the button handlers run later and catch their own
    // errors.
    try {
      showAlert(
        'Select Profile Picture',
        'Choose how you would like to select your profile picture',
        [
          { text: 'Camera', onPress: () => void takePhoto() },
          { text: 'Gallery', onPress: () => void pickImageFromGallery() },
          { text: 'Cancel', style: 'cancel' },
        ],
        { cancelable: true },
      );
    } catch (error) {
      log.error('Could not offer the picture sources:', error);
      showAlert('Error', 'Failed to process image. Please try again.');
    }
  }, [pickImageFromGallery, takePhoto]);

  return { isUploading, handleImageUpload };
}
