// The benchmark's export draws this card in place of the app's (metro.config.js turns the app's
// imports here): the same card with the same props check, counting each time it draws.
import { memo } from 'react';

import { PropertyCardComponent, propsAreEqual, type PropertyCardProps } from '../components/PropertyCard';
import { cardRendered } from './renderProbe';

export * from '../components/PropertyCard';

function CountedPropertyCard(props: PropertyCardProps) {
  cardRendered();
  return PropertyCardComponent(props);
}

export const PropertyCard = memo(CountedPropertyCard, propsAreEqual);
