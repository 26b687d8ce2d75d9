import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { PlaceholderContent } from '../PlaceholderContent';

export interface LegalDocsScreenProps {
  onClose?: () => void;
  embedded?: boolean;
}

export function LegalDocsScreen({ onClose }: LegalDocsScreenProps) {
  const navigation = useNavigation();
  // The Close button closes the overlay when shown as one, and goes back as a route.
  const handleClose = () => {
    if (onClose) onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return <PlaceholderContent name="LegalDocsScreen" onClose={handleClose} />;
}

export default LegalDocsScreen;
