import { RadialGradient, Stop } from 'react-native-svg';

import { palette } from '../ui/theme';

/** The glossy fill every dot of the hero's field shares: the brand colour fading out from above-left of centre. */
export function HeroDotFill({ id }: { id: string }) {
  return (
    <RadialGradient id={id} cx="0.35" cy="0.3" r="0.72">
      <Stop offset="0" stopColor={palette.brand} stopOpacity={0.5} />
      <Stop offset="0.5" stopColor={palette.brand} stopOpacity={0.3} />
      <Stop offset="1" stopColor={palette.brand} stopOpacity={0} />
    </RadialGradient>
  );
}

export default HeroDotFill;
