/*
 * Renders the shared listing feed with `LAND_FEED`, placed last so that passed props can't
 * override it.
 */
import React from 'react';

import { LAND_FEED } from '../../../data/feeds/feedConfigs';
import { ListingFeedScreen, type FeedScreenProps } from '../feed/ListingFeedScreen';

export function LandScreen(props: FeedScreenProps) {
  return <ListingFeedScreen {...props} config={LAND_FEED} />;
}

export default LandScreen;
