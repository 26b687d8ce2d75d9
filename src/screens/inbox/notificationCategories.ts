// The row icon of a notification's free-text `type` for each audience; its filter category is read
// with the record. Every rule works on the lower-cased text.

import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { containsAny, normalizeType, type RecipientType } from '../../data/notifications';
import { TONE_COLORS } from '../../theme/colors';

// Typed, so a glyph missing from the app's icon font fails the type check.
type IoniconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The glyph and the two colours of one row icon; `color` and `bg` come from the same entry of the
 * colour table, so they change together.
 */
export interface NotificationIcon {
  name: IoniconName;
  color: string;
  bg: string;
}

export const ICON_COLORS = TONE_COLORS;

/**
 * Keyed on the table itself, so a pair name it lacks fails the type check instead of spreading
 * nothing and leaving an icon without colours.
 */
type Pair = keyof typeof ICON_COLORS;

const icon = (name: IoniconName, pair: Pair): NotificationIcon => ({ name, ...ICON_COLORS[pair] });

/**
 * Glyphs only, since media icons share one colour pair; a "media." type not listed here falls back
 * to "images".
 */
const MEDIA_ICONS: { [type: string]: IoniconName } = {
  'media.photo_view': 'image',
  'media.video_view': 'play-circle',
  'media.tour_view': 'cube-outline',
};

/**
 * Whole icons, because the colours differ from lead to lead; a "lead." type not listed here falls
 * back to a blue "person".
 */
const LEAD_ICONS: { [type: string]: NotificationIcon } = {
  'lead.call_tap': icon('call', 'green'),
  'lead.whatsapp_tap': icon('logo-whatsapp', 'green'),
  'lead.message': icon('mail', 'blue'),
  'lead.view_request': icon('calendar', 'blue'),
  'lead.offer_submitted': icon('cash-outline', 'green'),
};

/** The icon rules in their order; a rule gives null to let the type go on to the next one. */
function iconRules(audience: RecipientType): ((t: string) => NotificationIcon | null)[] {
  // Fixed when the list is built, so the rules for the other audience stay in the list but give
  // null.
  const seeker = audience === 'user';
  return [
    (t) => (t === 'favorite' || t.includes('favorited') ? icon('bookmark', 'orange') : null),
    (t) => (t === 'like' || t === 'reaction.like' ? icon('thumbs-up', 'green') : null),
    (t) => (t === 'dislike' || t === 'reaction.dislike' ? icon('thumbs-down', 'red') : null),
    (t) => (t === 'review' ? icon('star', 'orange') : null),
    (t) => (seeker && t === 'review.reply' ? icon('star', 'orange') : null),
    (t) => (!seeker && t === 'agent_review' ? icon('star', 'orange') : null),
    (t) => (['comment', 'comment.new', 'comment.reply'].includes(t) ? icon('chatbubble-ellipses', 'blue') : null),
    (t) => (t === 'property_update' ? icon('home', 'purple') : null),
    (t) => (t === 'saved_search' ? icon('search', 'blue') : null),
    (t) => (seeker && containsAny(t, ['promo', 'marketing']) ? icon('gift', 'purple') : null),
    (t) => (!seeker && t === 'agent_verification' ? icon('shield-checkmark', 'green') : null),
    (t) => (!seeker && t === 'agent_reply' ? icon('return-down-back', 'blue') : null),
    (t) => (t.startsWith('media.') ? icon(MEDIA_ICONS[t] ?? 'images', 'blue') : null),
    (t) => (t.startsWith('lead.') ? (LEAD_ICONS[t] ?? icon('person', 'blue')) : null),
    (t) => (t.startsWith('milestone.') ? icon(t === 'milestone.views' ? 'eye' : 'trophy', 'purple') : null),
    (t) => (t === 'share' ? icon('share-social', 'blue') : null),
    (t) => (t === 'report' ? icon('alert-circle', 'red') : null),
    (t) => (t === 'brochure.download' ? icon('document-text', 'blue') : null),
    (t) => (t === 'reminder' ? icon('notifications', 'orange') : null),
  ];
}

/**
 * Built once at load and shared by all lookups; the rules keep no state between calls.
 */
const USER_ICON_RULES = iconRules('user');
const AGENT_ICON_RULES = iconRules('agent');

/**
 * The first rule that answers wins, so order matters: "lead.favorited" gets the orange bookmark,
 * as the "favorited" test stands before the "lead." prefix. "review.reply" gives a user the orange
 * star, but no agent rule takes it, so an agent sees the gray bell.
 */
function iconFrom(rules: ((t: string) => NotificationIcon | null)[], type: unknown): NotificationIcon {
  const t = normalizeType(type);
  for (const rule of rules) {
    const found = rule(t);
    if (found) return found;
  }
  // Reached by types no rule knows, so a row has an icon whatever its type says.
  return icon('notifications-outline', 'gray');
}

export const userIconFor = (type: unknown): NotificationIcon => iconFrom(USER_ICON_RULES, type);
export const agentIconFor = (type: unknown): NotificationIcon => iconFrom(AGENT_ICON_RULES, type);
