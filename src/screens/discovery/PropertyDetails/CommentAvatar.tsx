/*
 * Draws a round avatar for a comment: the photo when its address passes `isValidUrl`, otherwise
 * the initials of the name on a coloured circle.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isValidUrl } from '../../../lib/isValidUrl';
import { getInitials } from './getInitials';
import { INITIALS_BG } from './commentStyles';
import { StoredImage } from '../../../components/StoredImage';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * Letter size is paired with the diameter, so a new size needs both values.
 */
const SIZES = {
  big: { diameter: 35, font: 13 },
  small: { diameter: 25, font: 11 },
} as const;

export interface CommentAvatarProps {
  photo: string | null | undefined;
  name: string | null | undefined;
  size?: 'small' | 'big';
}

export const CommentAvatar = memo(function CommentAvatar({ photo, name, size = 'big' }: CommentAvatarProps) {
  const { diameter, font } = SIZES[size];
  // Half the width as radius makes the square a circle: 35 gives 17.5. Photo and initials share
  // this style, so both take the same space in the row.
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  if (isValidUrl(photo)) {
    return <StoredImage testID="comment-avatar-photo" source={{ uri: photo }} style={circle} />;
  }
  return (
    <View testID="comment-avatar-initials" style={[styles.initials, circle]}>
      <Text style={[styles.letters, { fontSize: font }]}>{getInitials(name)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  initials: { backgroundColor: INITIALS_BG, alignItems: 'center', justifyContent: 'center' },
  letters: { color: SHARED_COLORS.onAccent, fontWeight: 'bold' },
});
