import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'contain' | 'cover';
  testID?: string;
}

/** A row's decoration picture, of a size its style gives: an `Image` on phones. */
export function Picture({ source, ...rest }: PictureProps) {
  return source === undefined ? null : <Image source={source} {...rest} />;
}
