/*
 * Checks which icon each notification type gets, comparing the seeker and agent pickers side by
 * side on the same input. Most of the care goes into types that contain several known words, where
 * the order of the checks decides.
 */
import { agentIconFor, ICON_COLORS, userIconFor } from './notificationCategories';

describe('icons', () => {
  const { gray, blue, green, orange, red, purple } = ICON_COLORS;
  // The fallback for a type that is absent, not a string or not recognised.
  const outline = { name: 'notifications-outline', ...gray };
  // Case is ignored, as `REACTION.LIKE` shows, and `dislike` must not be taken for the `like`
  // inside it. The sides can disagree: `lead.promo_click` is a gift to a seeker but a person to an
  // agent.
  it.each([
    // type, seeker icon, agent icon
    [undefined, outline, outline],
    [42, outline, outline],
    ['favorite', { name: 'bookmark', ...orange }, { name: 'bookmark', ...orange }],
    ['unfavorited', { name: 'bookmark', ...orange }, { name: 'bookmark', ...orange }],
    ['REACTION.LIKE', { name: 'thumbs-up', ...green }, { name: 'thumbs-up', ...green }],
    ['dislike', { name: 'thumbs-down', ...red }, { name: 'thumbs-down', ...red }],
    ['review.reply', { name: 'star', ...orange }, outline],
    ['agent_review', outline, { name: 'star', ...orange }],
    ['comment.reply', { name: 'chatbubble-ellipses', ...blue }, { name: 'chatbubble-ellipses', ...blue }],
    ['property_update', { name: 'home', ...purple }, { name: 'home', ...purple }],
    ['property_approved', outline, outline],
    ['promotion', { name: 'gift', ...purple }, outline],
    ['lead.promo_click', { name: 'gift', ...purple }, { name: 'person', ...blue }],
    ['agent_verification', outline, { name: 'shield-checkmark', ...green }],
    ['agent_reply', outline, { name: 'return-down-back', ...blue }],
    ['media.video_view', { name: 'play-circle', ...blue }, { name: 'play-circle', ...blue }],
    ['media.floorplan', { name: 'images', ...blue }, { name: 'images', ...blue }],
    ['lead.message', { name: 'mail', ...blue }, { name: 'mail', ...blue }],
    ['lead.whatsapp_tap', { name: 'logo-whatsapp', ...green }, { name: 'logo-whatsapp', ...green }],
    ['lead.reminder', { name: 'person', ...blue }, { name: 'person', ...blue }],
    ['milestone.views', { name: 'eye', ...purple }, { name: 'eye', ...purple }],
    ['milestone.likes', { name: 'trophy', ...purple }, { name: 'trophy', ...purple }],
    ['report', { name: 'alert-circle', ...red }, { name: 'alert-circle', ...red }],
    ['reminder', { name: 'notifications', ...orange }, { name: 'notifications', ...orange }],
  ])('%s', (type, seeker, agent) => {
    // `toEqual` compares the whole icon, so a right name with the wrong colours fails too.
    expect(userIconFor(type)).toEqual(seeker);
    expect(agentIconFor(type)).toEqual(agent);
  });
});
