/*
 * Collects a shop's registration over five steps and sends it as one application. The typed values
 * sit in react-hook-form, the position in the location hook and the files in the media hook; the
 * step check reads all three before the wizard moves on or submits. Leaving the contact step
 * forwards also asks the account service about duplicate numbers. A submission hands values, files
 * and two collections kept between attempts to submitRegistration, and its outcome either replaces
 * the wizard with the success view or raises an alert. Handlers consult the busy ref, while the
 * matching state only drives the buttons.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import type { FieldPath } from 'react-hook-form';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import type { CustomerRegistrationWizardProps } from '@/app/screenInputs';
import { Button } from '@/components/ui/Button';
import { ScreenFrame } from '@/components/ui/ScreenFrame';
import { palette, space } from '@/components/ui/theme';
import { showAlert } from '@/services/core/alertDialog';
import { awsImageService } from '@/services/core/AwsImageService';
import type { UploadedImage } from '@/services/core/AwsImageService';
import type { UploadFile } from '@/services/core/MediaFile';
import { customerAccountService } from '@/services/identity/CustomerAccountService';

import { AddressStep } from './AddressStep';
import { CompanyStep } from './CompanyStep';
import { ContactStep } from './ContactStep';
import { ImagesStep } from './ImagesStep';
import { RegistrationSuccess } from './RegistrationSuccess';
import {
  FALLBACK_FAILURE,
  isNumberRegistered,
  REGISTRATION_FAILED_TITLE,
  submitRegistration,
} from './registrationSubmission';
import { ReviewStep } from './ReviewStep';
import { useLocationCapture } from './useLocationCapture';
import type { AddressPatch } from './useLocationCapture';
import { useWizardMedia } from './useWizardMedia';
import { WizardErrorBanner } from './WizardErrorBanner';
import { emptyRegistrationForm, firstStepProblem, STEP_COUNT } from './wizardForm';
import { WizardProgressBar } from './WizardProgressBar';
import type { RegistrationAddress, RegistrationForm, WizardStep } from './wizardForm';

/**
 * Shown when the check after the contact step finds an account; the wizard then stays on that step
 * so the number can be changed.
 */
export const DUPLICATE_TITLE = 'Number already registered';
export const DUPLICATE_MESSAGE =
  'This mobile number is already registered with an account. Please log in with this number, or use a different number to register.';
export const STILL_SENDING_TITLE = 'Registration in progress';
export const STILL_SENDING_MESSAGE =
  'Your application is still being sent. Please wait until it finishes, so it is not sent twice.';

/**
 * The business registration: five steps (company, address with the shop's position, contact, pictures and
 * documents, review), then the uploads and the new account. Everything lives in this view and is gone once it
 * closes.
 */
export function CustomerRegistrationWizard({ setCurrentView }: CustomerRegistrationWizardProps) {
  const { control, getValues, setValue } = useForm<RegistrationForm>({
    defaultValues: emptyRegistrationForm(),
  });
  // Subscribes to the whole form, so each edit draws the wizard again and the review step shows
  // current values. The handlers read getValues() instead, which gives the values at the moment of
  // the call rather than those of the last render.
  const formData = useWatch({ control }) as RegistrationForm;
  const [currentStep, setCurrentStep] = useState<WizardStep>(1);
  const [errorMessage, setErrorMessage] = useState('');
  const [isRegistered, setRegistered] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isCheckingDuplicates, setCheckingDuplicates] = useState(false);
  // A ref changes at once, whereas state is only seen after the next render. Two quick presses
  // could both find isSubmitting still false, but the second already finds busy.current.submitting
  // true.
  const busy = useRef({ submitting: false, checking: false });
  // The same Map goes into each submission of this mount, so what one attempt records is there for
  // the next. Its keys are file objects compared by identity: an equal picture held in a new
  // object is a different key.
  const uploaded = useRef(new Map<UploadFile, UploadedImage>());
  // Kept between attempts like the Map above; a ref is enough because nothing drawn depends on it.
  const unconfirmed = useRef(new Set<string>());
  const isMounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    // Set again here and not only by useRef, because React's Strict Mode runs the cleanup and the
    // effect once more in development; the flag would otherwise stay false and every awaited
    // result would be dropped.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Writes one value: a field of the form, or with a sub-field one member of the address. */
  const handleInputChange = useCallback(
    (
      field: keyof RegistrationForm,
      subField: keyof RegistrationAddress | undefined,
      value: string | number | null,
    ) => {
      // For example 'address' with 'mobileNumber' gives the path 'address.mobileNumber'; without a
      // sub-field the field name is the path. TypeScript cannot match the joined string or the
      // value to one field, hence the casts.
      const path = (subField ? `${field}.${subField}` : field) as FieldPath<RegistrationForm>;
      setValue(path, value as never, { shouldDirty: true });
    },
    [setValue],
  );
  const writeAddress = useCallback(
    (patch: AddressPatch) => {
      // Only keys present in the patch are written, so the other address fields keep what was
      // typed. A key that is present but undefined is stored as null.
      for (const [key, value] of Object.entries(patch)) {
        handleInputChange('address', key as keyof RegistrationAddress, value ?? null);
      }
    },
    [handleInputChange],
  );
  const location = useLocationCapture(writeAddress);
  const media = useWizardMedia();

  const validateCurrentStep = (): boolean => {
    // Uses the files and position of the current render together with the live form values.
    // undefined means that the step may be left; otherwise the text goes to the banner.
    const problem = firstStepProblem(currentStep, {
      form: getValues(),
      gpsLocation: location.gpsLocation,
      hasShopPicture: media.shopPicture !== null,
      documentCount: media.documentFiles.length,
    });
    if (problem === undefined) return true;
    setErrorMessage(problem);
    return false;
  };

  // Both directions pass through here, so an error of the old step never stays above the new one,
  // and the new step starts at its top instead of at the old scroll position.
  const showStep = (step: WizardStep) => {
    setCurrentStep(step);
    setErrorMessage('');
    scroll.current?.scrollTo?.({ y: 0, animated: false });
  };

  const nextStep = async () => {
    if (busy.current.checking || busy.current.submitting) return;
    if (!validateCurrentStep()) return;
    if (currentStep === 3) {
      // Raised before the await, so that a second Next or a Back during the check returns at once.
      busy.current.checking = true;
      setCheckingDuplicates(true);
      const { address, whatsappNumber } = getValues();
      const check = await customerAccountService.checkDuplicateNumber(
        address.mobileNumber.trim(),
        whatsappNumber.trim(),
      );
      // The ref is cleared before the mount check, the state only after it: once the wizard has
      // closed, the answer is of no use and neither an alert nor a step change may follow.
      busy.current.checking = false;
      if (!isMounted.current) return;
      setCheckingDuplicates(false);
      // Only a successful answer that lists at least one duplicate holds the wizard back. A check
      // that reports failure, or brings no list, lets the shop go on to step 4.
      if (check.success && Array.isArray(check.duplicates) && check.duplicates.length > 0) {
        showAlert(DUPLICATE_TITLE, DUPLICATE_MESSAGE);
        return;
      }
    }
    // currentStep is the value from the press. It still matches the screen after the await,
    // because prevStep refuses to move while the check runs.
    showStep(Math.min(currentStep + 1, STEP_COUNT) as WizardStep);
  };

  // Going back needs no valid step, so half-filled values can be left and returned to. The lower
  // bound keeps step 1 at 1.
  const prevStep = () => {
    if (busy.current.checking) return;
    showStep(Math.max(currentStep - 1, 1) as WizardStep);
  };

  const handleSubmit = async () => {
    if (busy.current.submitting) return;
    if (!validateCurrentStep()) return;
    // Must be set before the first await: from here on a second press, the arrow and Android Back
    // all see a submission under way.
    busy.current.submitting = true;
    setSubmitting(true);
    const outcome = await submitRegistration(
      getValues(),
      {
        shopPicture: media.shopPicture,
        additionalImageFiles: media.additionalImageFiles,
        documentFiles: media.documentFiles,
      },
      {
        // The network calls are passed in as functions, which leaves their order and number to
        // submitRegistration.
        upload: (file) => awsImageService.uploadImageWithPresignedUrl(file),
        createAccount: (request) => customerAccountService.createCustomerAccount(request),
        isRegistered: (mobileNumber) => isNumberRegistered(customerAccountService, mobileNumber),
        uploaded: uploaded.current,
        unconfirmed: unconfirmed.current,
      },
    );
    busy.current.submitting = false;
    if (!isMounted.current) return;
    setSubmitting(false);
    // A missing title falls back through ??, but the message uses || so that an empty text is
    // replaced too and the alert is never blank.
    if (outcome.ok) setRegistered(true);
    else showAlert(outcome.title ?? REGISTRATION_FAILED_TITLE, outcome.message || FALLBACK_FAILURE);
  };

  // Leaving while the application is being sent could end in an account the shop never hears of, and a second one
  // if it registers again: both the arrow and Android Back wait until the sending ends.
  const leave = useCallback(() => {
    if (busy.current.submitting) showAlert(STILL_SENDING_TITLE, STILL_SENDING_MESSAGE);
    else setCurrentView('login');
  }, [setCurrentView]);
  useEffect(() => {
    // Returning true consumes the Back press, false passes it on to handlers registered earlier.
    // The listener can be registered once for the whole mount because it reads the ref, not a
    // captured state value.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!busy.current.submitting) return false;
      showAlert(STILL_SENDING_TITLE, STILL_SENDING_MESSAGE);
      return true;
    });
    return () => subscription.remove();
  }, []);

  // Stands below all hooks, since React needs the same hooks in the same order on every render.
  if (isRegistered) return <RegistrationSuccess onBackToLogin={() => setCurrentView('login')} />;

  const isLastStep = currentStep === STEP_COUNT;
  const footer = (
    <View style={styles.bottomBar}>
      {currentStep > 1 ? (
        <Button
          variant="secondary"
          label="Back"
          onPress={prevStep}
          isDisabled={isCheckingDuplicates}
          style={styles.back}
        />
      ) : null}
      {isLastStep ? (
        <Button
          label="Submit Application"
          onPress={() => void handleSubmit()}
          isBusy={isSubmitting}
          busyLabel="Sending your application"
          style={styles.next}
        />
      ) : (
        <Button
          label="Next"
          onPress={() => void nextStep()}
          isBusy={isCheckingDuplicates}
          busyLabel="Checking the numbers"
          style={styles.next}
        />
      )}
    </View>
  );

  // The frame does not scroll itself, so the progress bar and the error banner stay in view above
  // the inner ScrollView. Only the current step is mounted; its entries outlive it because the
  // form, position and files are held by the wizard.
  return (
    <ScreenFrame
      title="Business Registration"
      onBack={leave}
      backLabel="Back to login"
      isScrollable={false}
      contentStyle={styles.body}
      footer={footer}
    >
      <View style={styles.top}>
        <WizardProgressBar step={currentStep} />
        <WizardErrorBanner message={errorMessage} />
      </View>
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {currentStep === 1 ? <CompanyStep control={control} /> : null}
        {currentStep === 2 ? (
          <AddressStep
            control={control}
            gpsLocation={location.gpsLocation}
            isCapturingLocation={location.isCapturingLocation}
            locationError={location.locationError}
            addressLookup={location.addressLookup}
            onCapture={() => void location.captureGpsLocation()}
            onOpenMaps={() => void location.openInMaps()}
          />
        ) : null}
        {currentStep === 3 ? <ContactStep control={control} /> : null}
        {currentStep === 4 ? <ImagesStep {...media} /> : null}
        {currentStep === 5 ? (
          <ReviewStep
            form={formData}
            gpsLocation={location.gpsLocation}
            hasShopPicture={media.shopPicture !== null}
            additionalImageCount={media.additionalImageFiles.length}
            documentCount={media.documentFiles.length}
          />
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Back and the main button share the row 1 to 2; on step 1, without Back, Next fills the full
 * width.
 */
const styles = StyleSheet.create({
  body: { padding: 0 },
  content: { padding: space.lg, paddingBottom: space['2xl'] },
  top: {
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  bottomBar: { flexDirection: 'row', gap: space.md },
  back: { flex: 1 },
  next: { flex: 2 },
});

export default CustomerRegistrationWizard;
