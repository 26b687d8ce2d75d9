/*
 * Renders the shared listing feed with `HOME_FEED`, set after the spread so props can't replace
 * it.
 */
import React from 'react';

import { HOME_FEED } from '../../../data/feeds/feedConfigs';
import { ListingFeedScreen, type FeedScreenProps } from '../feed/ListingFeedScreen';

export function HomeScreen(props: FeedScreenProps) {
  return <ListingFeedScreen {...props} config={HOME_FEED} />;
}

export default HomeScreen;
