import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../navigation/navigation';
import { canOpenURL, openURL as openLink } from '../../platform/links';
import { showAlert } from '../../platform/alert';
import { useTheme } from '../../services/ThemeProvider';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';

import {
  COMPANY_INCORPORATION_DATE,
  COMPANY_REGISTRATION_NUMBER,
  LEGAL_PAGES,
  callLink,
  displayPhone,
  sitePage,
  supportEmail,
  supportPhoneNumber,
  supportWhatsAppNumber,
  whatsAppAppLink,
  whatsAppWebLink,
} from './supportChannels';

export interface LegalDocsScreenProps {
  onClose?: () => void;
  /** Set by the top bar's overlay; the page looks the same either way. */
  embedded?: boolean;
}

type PanelKey = 'terms' | 'privacy' | 'refund' | 'about' | 'help';

interface Colours {
  text: string;
  muted: string;
  card: string;
  border: string;
  note: string;
}

function coloursFor(isDarkMode: boolean): Colours {
  const c = colorsFor(isDarkMode);
  return { text: c.textProse, muted: c.textMuted, ...c.legal };
}

function Bullets({ items, colours }: { items: string[]; colours: Colours }) {
  return (
    <View style={styles.bullets}>
      {items.map((item) => (
        <View key={item} style={styles.bulletRow}>
          <Text style={[styles.body, { color: colours.text }]}>{'\u2022'}</Text>
          <Text style={[styles.body, styles.bulletText, { color: colours.text }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

function Note({ lines, colours }: { lines: string[]; colours: Colours }) {
  return (
    <View style={[styles.note, { backgroundColor: colours.note }]}>
      {lines.map((line) => (
        <Text key={line} style={[styles.noteText, { color: colours.text }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.linkButton}>
      <Text style={styles.linkButtonText}>{label}</Text>
    </Pressable>
  );
}

function Fact({ label, value, colours }: { label: string; value: string; colours: Colours }) {
  return (
    <Text style={[styles.body, { color: colours.text }]}>
      <Text style={styles.bold}>{label}</Text> {value}
    </Text>
  );
}

interface SupportCardProps {
  icon: React.ComponentProps<typeof Ionicons>['name'];
  title: string;
  subtitle: string;
  onPress: () => void;
  colours: Colours;
}

function SupportCard({ icon, title, subtitle, onPress, colours }: SupportCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.supportCard, { backgroundColor: colours.note, borderColor: colours.border }]}
    >
      <Ionicons name={icon} size={22} color={SHARED_COLORS.goldMuted} />
      <View style={styles.flex}>
        <Text style={[styles.supportTitle, { color: colours.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: colours.muted }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colours.muted} />
    </Pressable>
  );
}

export function LegalDocsScreen({ onClose }: LegalDocsScreenProps) {
  const navigation = useNavigation();
  const { isDarkMode } = useTheme();
  const colours = coloursFor(isDarkMode);
  const [open, setOpen] = useState<PanelKey | null>('terms');

  const openURL = useCallback(async (url: string) => {
    try {
      if (await canOpenURL(url)) await openLink(url);
      else showAlert('Unable to open link', 'This link could not be opened on your device.');
    } catch {
      showAlert('Error', 'Could not open the link.');
    }
  }, []);

  const openWhatsApp = useCallback(async () => {
    const notAvailable = () =>
      showAlert('WhatsApp not available', 'Please install WhatsApp or use another support option.');
    // No number set: nothing to open, rather than a chat with a number nobody answers.
    const number = supportWhatsAppNumber();
    if (!number) {
      notAvailable();
      return;
    }
    try {
      const app = whatsAppAppLink(number);
      if (await canOpenURL(app)) {
        await openLink(app);
        return;
      }
      const web = whatsAppWebLink(number);
      if (await canOpenURL(web)) await openLink(web);
      else notAvailable();
    } catch {
      showAlert('Error', 'Could not open WhatsApp.');
    }
  }, []);

  const callPhone = useCallback(async () => {
    const notAvailable = () => showAlert('Unable to place call', 'Calling is not supported on this device.');
    const number = supportPhoneNumber();
    if (!number) {
      notAvailable();
      return;
    }
    try {
      const tel = callLink(number);
      if (await canOpenURL(tel)) await openLink(tel);
      else notAvailable();
    } catch {
      showAlert('Error', 'Could not start the call.');
    }
  }, []);

  const handleClose = useCallback(() => {
    if (typeof onClose === 'function') onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [onClose, navigation]);

  const handleChat = useCallback(() => navigateByName(navigation, 'AdminChat'), [navigation]);

  const renderAccordion = ({
    keyName,
    icon,
    title,
    subtitle,
    children,
  }: {
    keyName: PanelKey;
    icon: string;
    title: string;
    subtitle: string;
    children: React.ReactNode;
  }) => {
    const isOpen = open === keyName;
    return (
      <View key={keyName} style={[styles.panel, { backgroundColor: colours.card, borderColor: colours.border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: isOpen }}
          onPress={() => setOpen((current) => (current === keyName ? null : keyName))}
          style={styles.panelHeader}
        >
          <View style={styles.iconBadge}>
            <Text style={styles.iconText}>{icon}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={[styles.panelTitle, { color: colours.text }]}>{title}</Text>
            {subtitle ? <Text style={[styles.subtitle, { color: colours.muted }]}>{subtitle}</Text> : null}
          </View>
          <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colours.muted} />
        </Pressable>
        {isOpen && (
          <View testID={`legal-panel-${keyName}`} style={styles.panelBody}>
            {children}
          </View>
        )}
      </View>
    );
  };

  const p = (text: string) => <Text style={[styles.body, { color: colours.text }]}>{text}</Text>;
  const heading = (text: string) => <Text style={[styles.heading, { color: colours.muted }]}>{text}</Text>;
  const subheading = (text: string) => <Text style={[styles.subheading, { color: colours.text }]}>{text}</Text>;

  return (
    <ScrollView testID="legal-docs" contentContainerStyle={styles.page} style={styles.flex}>
      <View style={[styles.intro, { backgroundColor: colours.card, borderColor: colours.border }]}>
        <Text style={[styles.pageTitle, { color: colours.text }]}>Legal & Help Centre</Text>
        {p(
          'Review our key policies, learn more about Brisvane Realestate Solutions Ltd, and contact our support team whenever you need help.',
        )}
      </View>

      {heading('LEGAL DOCUMENTS')}
      {renderAccordion({
        keyName: 'terms',
        icon: '📄',
        title: 'Terms & Conditions',
        subtitle: 'Rules for using the platform and its services',
        children: (
          <>
            <Text style={[styles.body, { color: colours.text }]}>
              <Text style={styles.bold}>Last updated:</Text>
              {' 10 September 2025'}
              {'\n\n'}
              These Terms explain who may use the platform, how accounts and listings work, how payments and agent plans
              are handled, what conduct is not allowed, and where the platform&apos;s responsibility ends.
            </Text>
            <Bullets
              colours={colours}
              items={[
                'You must be at least 18 years old to create an account or transact on the platform.',
                'Listings, photos and videos must be accurate, lawful and your own to publish.',
                'Agent access, plan visibility and verification status may be reviewed and changed at any time.',
                'Brisvane is a platform only and does not guarantee title, quality or the outcome of any deal.',
                'Continuing to use the app after the Terms are revised means you accept the revised Terms.',
              ]}
            />
            <LinkButton label="Open Full Terms" onPress={() => void openURL(sitePage(LEGAL_PAGES.terms))} />
          </>
        ),
      })}
      {renderAccordion({
        keyName: 'privacy',
        icon: '🔐',
        title: 'Privacy Policy',
        subtitle: 'How we collect, use, and protect your information',
        children: (
          <>
            {p(
              'This policy explains what information we collect from users and agents, how we use it to run the marketplace, and how we keep it safe.',
            )}
            <Bullets
              colours={colours}
              items={[
                'We may collect your name, phone, e-mail, listings, messages and, only if you allow it, your location.',
                'We use it to run your account, process payments, prevent fraud and improve our services.',
                'We never sell your personal data.',
                'We share data only with service providers who help us operate, or where the law requires it.',
                'You may ask us to access, correct or delete your personal data at any time.',
              ]}
            />
            <Note
              colours={colours}
              lines={[`Support email: ${supportEmail()}`, `WhatsApp: ${displayPhone(supportWhatsAppNumber())}`]}
            />
            <LinkButton label="Open Full Privacy Policy" onPress={() => void openURL(sitePage(LEGAL_PAGES.privacy))} />
          </>
        ),
      })}
      {renderAccordion({
        keyName: 'refund',
        icon: '💳',
        title: 'Refund & Cancellation Policy',
        subtitle: 'How refunds, cancellations, credits, and billing issues are handled',
        children: (
          <>
            {p(
              'This policy covers the paid services on the platform: visit booking fees, agent subscriptions, featured ads, promotional boosts and other paid features.',
            )}
            <Bullets
              colours={colours}
              items={[
                'Refunds may be full or partial, depending on when you cancel.',
                'Duplicate or unauthorised charges are refunded once confirmed.',
                'Fees for services already delivered are not refunded.',
                'Refunds are paid back to the payment method you used.',
                'Where a refund is not possible, we may offer a service credit instead.',
              ]}
            />
            <Note
              colours={colours}
              lines={[
                'To request a refund, contact billing support with your transaction ID, the payment details and the reason for your request.',
              ]}
            />
            <LinkButton label="Open Full Refund Policy" onPress={() => void openURL(sitePage(LEGAL_PAGES.refund))} />
          </>
        ),
      })}

      {heading('ABOUT US')}
      {renderAccordion({
        keyName: 'about',
        icon: '🏢',
        title: 'About Brisvane Realestate Solutions Ltd',
        subtitle: 'Company background, mission, vision, and compliance summary',
        children: (
          <>
            <Fact colours={colours} label="Company Name:" value="Brisvane Realestate Solutions Ltd" />
            <Fact colours={colours} label="URSB Registration No.:" value={COMPANY_REGISTRATION_NUMBER} />
            <Fact colours={colours} label="Date of Incorporation:" value={COMPANY_INCORPORATION_DATE} />
            <Fact colours={colours} label="Company Type:" value="Private Limited Company" />
            <Fact colours={colours} label="Registered Country:" value="Republic of Uganda" />
            <Fact colours={colours} label="Headquarters:" value="Kampala, Uganda" />
            {p(
              'Brisvane Realestate Solutions Ltd runs a digital property marketplace that connects people looking for homes, land and business premises across Uganda with verified agents and owners.',
            )}
            {subheading('Our Services')}
            <Bullets
              colours={colours}
              items={[
                'Property listings for sale and rent',
                'Agent verification and agent plans',
                'Paid property visit bookings',
                'Featured listings and promotions',
                'Customer support for buyers, tenants and agents',
              ]}
            />
            {subheading('Mission')}
            {p('To make finding, renting and buying property in Uganda simple, safe and transparent.')}
            {subheading('Vision')}
            {p('To be the most trusted property platform in East Africa.')}
            {subheading('Core Values')}
            <Bullets
              colours={colours}
              items={['Integrity', 'Transparency', 'Customer focus', 'Innovation', 'Accountability']}
            />
          </>
        ),
      })}

      {heading('HELP CENTRE')}
      {renderAccordion({
        keyName: 'help',
        icon: '🆘',
        title: 'Contact Support',
        subtitle: 'Reach our team through call, WhatsApp, in-app chat, or website',
        children: (
          <>
            {p(
              'Need help with a listing, a payment, your account or a booking? Our support team answers during working hours.',
            )}
            <SupportCard
              colours={colours}
              icon="call-outline"
              title="Call Centre"
              subtitle={displayPhone(supportPhoneNumber())}
              onPress={() => void callPhone()}
            />
            <SupportCard
              colours={colours}
              icon="logo-whatsapp"
              title="WhatsApp Support"
              subtitle="Chat with our support team"
              onPress={() => void openWhatsApp()}
            />
            <SupportCard
              colours={colours}
              icon="chatbubble-ellipses-outline"
              title="In-App Messaging"
              subtitle="Message support inside the app"
              onPress={handleChat}
            />
            <Note colours={colours} lines={['Working hours: Mon–Sat, 8:00 AM – 6:00 PM']} />
            <LinkButton label="Open Contact Page" onPress={() => void openURL(sitePage(LEGAL_PAGES.contact))} />
          </>
        ),
      })}

      <Pressable accessibilityRole="button" onPress={handleClose} style={styles.closeButton}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </ScrollView>
  );
}

export default LegalDocsScreen;

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  intro: { borderRadius: 14, borderWidth: 1, padding: 16, marginBottom: 8 },
  pageTitle: { fontSize: 20, fontWeight: '800', marginBottom: 6 },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 18, marginBottom: 8 },
  panel: { borderRadius: 14, borderWidth: 1, marginBottom: 10, overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  iconBadge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: SHARED_COLORS.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontSize: 18 },
  panelTitle: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 2 },
  panelBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
  subheading: { fontSize: 14, fontWeight: '700', marginTop: 6 },
  bullets: { gap: 4 },
  bulletRow: { flexDirection: 'row', gap: 8 },
  bulletText: { flex: 1 },
  note: { borderRadius: 10, padding: 10, gap: 2 },
  noteText: { fontSize: 13, lineHeight: 18 },
  linkButton: {
    alignSelf: 'flex-start',
    backgroundColor: SHARED_COLORS.goldMuted,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 4,
  },
  linkButtonText: { color: SHARED_COLORS.ink, fontWeight: '700' },
  supportCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 12 },
  supportTitle: { fontSize: 15, fontWeight: '600' },
  closeButton: {
    marginTop: 18,
    alignSelf: 'center',
    borderRadius: 12,
    paddingHorizontal: 32,
    paddingVertical: 12,
    backgroundColor: SHARED_COLORS.slate,
  },
  closeText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 15 },
});
