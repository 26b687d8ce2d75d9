import React from 'react';

import { LegalDocsPage } from '../../../chrome/legal/LegalDocsPage';
import type { RootScreenProps } from '../../../navigation/routes';

/** The legal and help pages as a route; the top bar draws the same page over the current screen. */
export function LegalDocsScreen(_props: RootScreenProps<'LegalDocs'>) {
  return <LegalDocsPage />;
}

export default LegalDocsScreen;
