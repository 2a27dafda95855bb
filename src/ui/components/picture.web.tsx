import { Asset } from 'expo-asset';
import * as ReactNative from 'react-native';

import type { PictureProps } from './picture';

// The web's `Image` is a box that watches its own layout; a row's decoration has its size from
// its style, so a plain picture element draws it.
const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement })
  .unstable_createElement;
type CreateElement = (tag: string, props: object) => React.ReactElement;

const NO_POINTER = { pointerEvents: 'none' } as const;

/** A row's decoration picture, of a size its style gives: one `img` element in the browser. */
export function Picture({ source, style, resizeMode = 'cover', testID }: PictureProps) {
  if (source === undefined) return null;
  const uri =
    typeof source === 'number'
      ? Asset.fromModule(source).uri
      : (source as { uri?: string } | undefined)?.uri;
  return createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    testID,
    style: [{ objectFit: resizeMode }, NO_POINTER, style],
  });
}
