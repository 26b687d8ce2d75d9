/*
 * Presents the agent programme as one scrolling page and leads the reader either to registration
 * or to a support channel. The page text comes from constant lists mapped to rows, while colours
 * are taken from the theme at render time. Both registration buttons share one navigation handler.
 * The WhatsApp and phone rows build a link from the current settings, ask the device whether it
 * can open it, and then open it or show an alert. Nothing in these two paths is thrown back to the
 * button that started them when a link check or an opening is rejected.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../../lib/errorText';
import { navigateByName } from '../../../navigation/navigation';
import type { RootScreenProps } from '../../../navigation/routes';
import { linkSettings, operatorSettings } from '../../../backend/config';
import { showAlert } from '../../../platform/alert';
import { canOpenURL, openURL } from '../../../platform/links';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the lists below fails to
 * compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Plain text on purpose: it is encoded when the link is built, and encoding it here as well would
 * turn each % into %25.
 */
export const AGENT_WHATSAPP_MESSAGE = 'Hello, I have a question about becoming an agent.';

/** The WhatsApp chat link to support, or null while no support number is configured. */
export function agentWhatsAppLink(
  number: string = operatorSettings.supportWhatsApp,
  host: string = linkSettings.whatsappShortHost,
): string | null {
  // Default parameters are evaluated on each call, so a changed setting takes effect without a
  // reload. An empty string passed in does not trigger the default and ends here as null.
  if (!number) return null;
  // Encoding keeps the message inside the one query parameter. "Hello, I" becomes "Hello%2C%20I",
  // and a character such as & added to the message later would not cut it short.
  return `https://${host}/${number}?text=${encodeURIComponent(AGENT_WHATSAPP_MESSAGE)}`;
}

/** The dialer link to support, or null while no support number is configured. */
export function supportCallLink(phone: string = operatorSettings.supportPhone): string | null {
  // The number goes in unchanged, so "+256700111222" gives "tel:+256700111222" with its plus sign
  // kept.
  return phone ? `tel:${phone}` : null;
}

/** Opens the link when the device can; otherwise says so. The opening itself is not awaited. */
async function openOrExplain(url: string | null, title: string, message: string): Promise<void> {
  // The try covers the awaited check. A rejection from the opening arrives after this function has
  // moved on, so it needs the separate catch attached to that call.
  try {
    // A null link skips the device check and falls through to the alert, so a missing number and a
    // device that cannot open the link look the same to the user.
    if (url && (await canOpenURL(url))) {
      // Not awaiting lets the caller finish while the other app is still being opened. Without the
      // catch here, a failure would become an unhandled rejection.
      openURL(url).catch((e) => console.warn('[BecomeAgent] link failed:', errorText(e, e)));
      return;
    }
  } catch (e) {
    // A check that fails is not the same answer as "cannot open", so it is logged and the alert is
    // skipped by the return.
    console.warn('[BecomeAgent] link check failed:', errorText(e, e));
    return;
  }
  // Reached in two cases: there is no link, or the device answered that it cannot open it.
  showAlert(title, message);
}

/**
 * The link is built at call time, not at import, so it follows the settings as they stand when the
 * row is pressed. The promise settles after the check and does not tell whether WhatsApp really
 * opened.
 */
export function openWhatsApp(): Promise<void> {
  return openOrExplain(
    agentWhatsAppLink(),
    'WhatsApp not available',
    'Please install WhatsApp or use another support option.',
  );
}

/**
 * Works like the WhatsApp path with a dialer link. With an empty phone setting the link is null
 * and the alert appears straight away.
 */
export function callSupport(): Promise<void> {
  return openOrExplain(supportCallLink(), 'Calling not supported', 'Your device cannot place calls right now.');
}

/**
 * The text of a line is also its React key, so two equal lines would clash.
 */
const WHAT_YOU_GET = [
  'Create a professional verified agent profile',
  'List houses, land, rentals, and commercial properties',
  'Reach active buyers and renters across Uganda',
  'Receive client inquiries and support messages instantly',
  'Manage your profile and listings from one dashboard',
  'Build more trust with a verified presence',
];

/**
 * Titles serve as keys for the boxes and must stay distinct. The boxes wrap two to a row, so these
 * four fill two rows, and an odd count would leave the last one alone on the left.
 */
const BENEFITS: { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'trending-up-outline',
    title: 'More Visibility',
    text: 'Reach more clients in Uganda’s fast-growing digital property market.',
  },
  {
    icon: 'shield-checkmark-outline',
    title: 'More Trust',
    text: 'A verified profile makes clients take your listings more seriously.',
  },
  {
    icon: 'briefcase-outline',
    title: 'More Deals',
    text: 'Manage your listings and close more transactions right from your phone.',
  },
  {
    icon: 'time-outline',
    title: 'More Flexibility',
    text: 'Work anytime, anywhere, with tools built for modern agents.',
  },
];

/**
 * Keyed by text like the list above, so a repeated entry would break the keys.
 */
const WHO_CAN_JOIN = [
  'Licensed property agents',
  'Agency companies',
  'Real estate brokers',
  'Freelance property marketers',
];

/**
 * The order matters here, because the badge number is the position plus one: the first entry has
 * index 0 and shows "1". Inserting a step renumbers those after it.
 */
const STEPS = [
  'Create a normal user account in the app',
  'Log in and open the Become Agent section',
  'Fill in your agent registration details',
  'Submit your information for review and verification',
  'Once approved, access your agent account and start listing properties',
];

/** The agent programme: what it offers, who may join, and where to apply or ask. */
export function BecomeAgentScreen({ navigation }: RootScreenProps<'BecomeAgent'>) {
  const { colors } = useAppTheme();
  const c = colors;

  // Used by the button at the top and the one near the end, so both go to the same place. There is
  // no sign-in check at this point: guests reach the form too.
  const handleRegister = useCallback(() => navigateByName(navigation, 'AgentRegistration'), [navigation]);

  // Built inside the component because the chat row needs the navigation object. The title doubles
  // as the key, so it must be unique among the rows.
  const supportRows: { icon: IconName; title: string; subtitle: string; onPress: () => void }[] = [
    {
      icon: 'chatbubble-ellipses-outline',
      title: 'In-App Messaging',
      subtitle: 'Chat directly with the support team',
      // Moves within the app, so unlike the two rows below it needs no device check and has no
      // alert of its own.
      onPress: () => navigateByName(navigation, 'AdminChat'),
    },
    {
      icon: 'logo-whatsapp',
      title: 'WhatsApp Support',
      subtitle: 'Get quick help on WhatsApp',
      // The row expects a handler without a result, so void drops the promise openly. That is
      // acceptable because link failures are already handled inside.
      onPress: () => void openWhatsApp(),
    },
    {
      icon: 'call-outline',
      title: 'Call Support Team',
      subtitle: 'Speak directly to our team',
      onPress: () => void callSupport(),
    },
  ];

  // Later entries in a style array win over earlier ones, so the theme colours are laid over the
  // fixed layout. The three arrays are made anew on each render and therefore follow a theme
  // change.
  const card = [styles.card, { backgroundColor: c.card, borderColor: c.agent.edge }];
  const heading = [styles.heading, { color: c.agent.text }];
  const body = [styles.body, { color: c.agent.muted }];

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={card}>
          <Text style={[styles.title, { color: c.agent.text }]}>Become a Verified Agent</Text>
          <Text style={body}>
            Join Brisvane and grow your property business with more visibility, more trust and direct access to clients.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={handleRegister}
            style={[styles.button, { backgroundColor: c.agent.accent }]}
          >
            <Text style={styles.buttonText}>Register as an Agent</Text>
          </Pressable>
        </View>

        <View style={card}>
          <Text style={heading}>Why Join Us?</Text>
          <Text style={body}>
            Brisvane connects agents with serious buyers, renters and property seekers across the country. Whether you
            work independently, belong to an agency or are just starting out, you get a professional space to grow.
          </Text>
        </View>

        <View style={card}>
          <Text style={heading}>What You Get</Text>
          {WHAT_YOU_GET.map((line) => (
            <View key={line} style={styles.line}>
              <Ionicons name="checkmark-circle" size={20} color={c.agent.good} />
              <Text style={[styles.lineText, { color: c.agent.text }]}>{line}</Text>
            </View>
          ))}
        </View>

        <View style={card}>
          <Text style={heading}>How You Benefit</Text>
          <View style={styles.grid}>
            {BENEFITS.map((b) => (
              <View key={b.title} style={[styles.benefit, { backgroundColor: c.agent.box, borderColor: c.agent.edge }]}>
                <Ionicons name={b.icon} size={26} color={c.agent.accent} />
                <Text style={[styles.benefitTitle, { color: c.agent.text }]}>{b.title}</Text>
                <Text style={[styles.small, { color: c.agent.muted }]}>{b.text}</Text>
              </View>
            ))}
          </View>
        </View>

        <View style={card}>
          <Text style={heading}>Who Can Join?</Text>
          {WHO_CAN_JOIN.map((line) => (
            <View key={line} style={styles.line}>
              <Ionicons name="person-outline" size={20} color={c.agent.accent} />
              <Text style={[styles.lineText, { color: c.agent.text }]}>{line}</Text>
            </View>
          ))}
        </View>

        <View style={card}>
          <Text style={heading}>How It Works</Text>
          {STEPS.map((step, i) => (
            <View key={step} style={styles.line}>
              <View style={[styles.stepBadge, { backgroundColor: c.agent.accent }]}>
                <Text style={styles.stepNumber}>{String(i + 1)}</Text>
              </View>
              <Text style={[styles.lineText, { color: c.agent.text }]}>{step}</Text>
            </View>
          ))}
        </View>

        <View style={[styles.notice, { backgroundColor: c.agent.box, borderColor: c.agent.edge }]}>
          <Ionicons name="lock-closed-outline" size={20} color={c.agent.accent} />
          <Text style={[styles.lineText, { color: c.agent.text }]}>
            Create your user account first, then continue with the agent registration and submit your details for
            review.
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          onPress={handleRegister}
          style={[styles.button, { backgroundColor: c.agent.accent }]}
        >
          <Text style={styles.buttonText}>Start Agent Registration</Text>
        </Pressable>

        <Text style={[styles.heading, styles.section, { color: c.agent.text }]}>Contact Support Team</Text>
        {supportRows.map((row) => (
          <Pressable
            key={row.title}
            accessibilityRole="button"
            onPress={row.onPress}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: c.card, borderColor: c.agent.edge },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={row.icon} size={24} color={c.agent.accent} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: c.agent.text }]}>{row.title}</Text>
              <Text style={[styles.small, { color: c.agent.muted }]}>{row.subtitle}</Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={c.agent.muted} />
          </Pressable>
        ))}
      </ScrollView>
    </ScreenWrapper>
  );
}

export default BecomeAgentScreen;

/**
 * Defined after the component but ready in time, since the component reads it when it renders and
 * the module has finished loading by then. Theme colours are kept out, as these values are created
 * once. A benefit box takes 48% of the width, so two fit on a line and space-between leaves about
 * 4% between them. The step badge is round because its radius of 13 is half its side of 26.
 */
const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 14, borderWidth: 1, padding: 16, marginBottom: 14 },
  title: { fontSize: 24, fontWeight: '800', marginBottom: 8 },
  heading: { fontSize: 18, fontWeight: '700', marginBottom: 10 },
  section: { marginTop: 20 },
  body: { fontSize: 15, lineHeight: 22 },
  small: { fontSize: 13, lineHeight: 18 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 14 },
  buttonText: { color: SHARED_COLORS.onAccent, fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  lineText: { flex: 1, fontSize: 15, lineHeight: 21 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  benefit: { width: '48%', borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 10, gap: 6 },
  benefitTitle: { fontSize: 15, fontWeight: '700' },
  stepBadge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  stepNumber: { color: SHARED_COLORS.onAccent, fontWeight: '700' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, borderWidth: 1, padding: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
    marginBottom: 10,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
