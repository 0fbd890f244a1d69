import { View } from 'react-native';

import { BackButton } from './BackButton';
import { HeroBanner, type HeroBannerProps } from './HeroBanner';

export interface BannerHeaderProps extends HeroBannerProps {
  /** The back chevron's colour; the BackButton's own by default. */
  backColor?: string;
}

/**
 * The top of a service page: the HeroBanner with the back chevron inside its top left corner,
 * where it reads on the banner's colour. Used with a ScreenContainer that has `bannerStrip`.
 */
export function BannerHeader({ title, subtitle, backColor }: BannerHeaderProps) {
  return (
    <View testID="banner-header">
      <HeroBanner title={title} subtitle={subtitle} />
      <BackButton color={backColor} />
    </View>
  );
}
