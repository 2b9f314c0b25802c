/*
 * Turns the registration form and its attachments into a read-only summary. The text is built
 * apart from the drawing: `reviewSections` takes the component's own props and returns plain
 * titled lists of strings, and `ReviewStep` draws one card for each list. Nothing is stored or
 * sent here, so the summary follows the props on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { nums, palette, space, text } from '@/components/ui/theme';

import { StepHeading, WizardCard } from './WizardCard';
import type { LatLng, RegistrationForm } from './wizardForm';

export type ReviewStepProps = {
  form: RegistrationForm;
  gpsLocation: LatLng | null;
  hasShopPicture: boolean;
  additionalImageCount: number;
  documentCount: number;
};

/**
 * A `false` entry is what `condition && text` leaves when the condition fails. It marks a line to
 * drop, so the array can be written in display order without branches.
 */
type Section = { title: string; lines: (string | false)[] };

/** The review's four sections; a line whose value is empty is left out. Values show as typed. */
export function reviewSections({
  form,
  gpsLocation,
  hasShopPicture,
  additionalImageCount,
  documentCount,
}: ReviewStepProps): { title: string; lines: string[] }[] {
  const { address } = form;
  // Coordinates are fixed to six decimals, so a latitude of 12.5 shows as 12.500000. The null
  // check on `gpsLocation` has to come first, since the template reads its fields.
  const sections: Section[] = [
    {
      title: 'Company',
      lines: [`Name: ${form.companyName}`, form.gstNumber !== '' && `GST: ${form.gstNumber}`],
    },
    {
      title: 'Address',
      lines: [
        address.firstLine,
        address.secondLine !== '' && address.secondLine,
        `${address.city}, ${address.state} - ${address.pincode}`,
        gpsLocation !== null &&
          `GPS: ${gpsLocation.latitude.toFixed(6)}, ${gpsLocation.longitude.toFixed(6)}`,
      ],
    },
    {
      title: 'Contact',
      lines: [
        `Mobile: +91 ${address.mobileNumber}`,
        `WhatsApp: +91 ${form.whatsappNumber}`,
        address.emailAddress !== '' && `Email: ${address.emailAddress}`,
        form.referrerFsePhone !== '' && `Referred by FSE: +91 ${form.referrerFsePhone}`,
      ],
    },
    {
      title: 'Images & Documents',
      lines: [
        `Shop Picture: ${hasShopPicture ? '✅ Uploaded' : '❌ Required'}`,
        `Additional Images: ${additionalImageCount} uploaded`,
        `Documents: ${documentCount} uploaded`,
      ],
    },
  ];
  // Only `false` is filtered out, and the type guard narrows what remains to `string[]` for the
  // caller.
  return sections.map(({ title, lines }) => ({
    title,
    lines: lines.filter((line): line is string => line !== false),
  }));
}

/** Step 5: what will be sent, for a last look. */
export function ReviewStep(props: ReviewStepProps) {
  // The section title serves as the card's React key and as the prefix of the line keys, so titles
  // must stay distinct.
  return (
    <View>
      <StepHeading title="Review & Submit" subtitle="Please review your information" />
      {reviewSections(props).map((section) => (
        <WizardCard key={section.title}>
          <Text accessibilityRole="header" aria-level={3} style={styles.section}>
            {section.title}
          </Text>
          {section.lines.map((line, index) => (
            <Text key={`${section.title}-${index}`} style={styles.line}>
              {line}
            </Text>
          ))}
        </WizardCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginBottom: space.sm,
    ...text.bold.md,
    color: palette.ink,
  },
  line: {
    ...nums,
    marginTop: space.xs,
    ...text.regular.base,
    color: palette.ink2,
  },
});
