import type { ProfileScreenProps } from '@/app/screenInputs';

import { ProfileForm } from './ProfileForm';

/** The "profile" view: the user's own details. */
export function ProfileScreen({ onBackPress }: ProfileScreenProps) {
  return <ProfileForm onBackPress={onBackPress} />;
}
