// An <Image> whose picture may be a file kept by the embedded backend: its download URL is
// resolved to something the image can read before it is shown.
import React, { useMemo } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { useFileUri } from '../platform/useFileUri';

function uriOf(source: ImageSourcePropType | undefined): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }
  return null;
}

export function StoredImage({ source, ...rest }: ImageProps) {
  const url = uriOf(source);
  const uri = useFileUri(url);
  const shown = useMemo(
    () => (url === null ? source : { ...(source as object), uri }) as ImageSourcePropType,
    [source, url, uri],
  );
  return <Image source={shown} {...rest} />;
}
