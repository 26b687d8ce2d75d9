/*
 * Renders the shared listing feed for houses: `HOUSE_FEED` follows the spread and so wins over any
 * passed `config`.
 */
import React from 'react';

import { HOUSE_FEED } from '../../../data/feeds/feedConfigs';
import { ListingFeedScreen, type FeedScreenProps } from '../feed/ListingFeedScreen';

export function HouseScreen(props: FeedScreenProps) {
  return <ListingFeedScreen {...props} config={HOUSE_FEED} />;
}

export default HouseScreen;
