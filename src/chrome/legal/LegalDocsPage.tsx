/*
 * Shows the policies, the company facts and the support channels as titled panels that fold open
 * one at a time. One state value names the open panel, and a local helper joins each panel's
 * content to that state. Buttons pass a page address, a call or a WhatsApp chat to
 * useSupportContacts, which checks the link, opens it and reports failures; in-app chat goes
 * through navigation instead. Contact values come from supportChannels, which gives a dash for an
 * unset one, so the page needs no special case for missing settings.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../navigation/navigation';
import { SHARED_COLORS } from '../../theme/colors';

import {
  Bullets,
  Fact,
  LegalPanel,
  LinkButton,
  Note,
  Paragraph,
  SectionHeading,
  Subheading,
  SupportCard,
  coloursFor,
} from './LegalDocBlocks';
import {
  COMPANY_INCORPORATION_DATE,
  COMPANY_REGISTRATION_NUMBER,
  LEGAL_PAGES,
  displayPhone,
  sitePage,
  supportEmail,
  supportPhoneNumber,
  supportWhatsAppNumber,
} from './supportChannels';
import { useSupportContacts } from './useSupportContacts';
import { useAppTheme } from '../../theme/useAppTheme';

/** The legal and help pages: a route's screen, and the top bar's overlay with a way to close. */
export interface LegalDocsPageProps {
  /**
   * When given, Close calls this and leaves navigation alone, so the owner must take the page away
   * itself. When left out, Close goes back one route.
   */
  onClose?: () => void;
}

/**
 * Each key serves as the React key of its panel and as the value of the open state, so two panels
 * sharing one would open and close together.
 */
type PanelKey = 'terms' | 'privacy' | 'refund' | 'about' | 'help';

/**
 * The e-mail and phone numbers are read from the settings on each render, and nothing here watches
 * for a change, so a new value shows at the next render. The registration number and incorporation
 * date are fixed when supportChannels loads. A press reads the number or host again, so it uses
 * the setting of that moment.
 */
export function LegalDocsPage({ onClose }: LegalDocsPageProps) {
  // Needed even when onClose is given, since the in-app chat navigates from the overlay too. The
  // hook needs a navigation context above the page.
  const navigation = useNavigation();
  // Worked out on each render from the current theme; the same object is then handed to the panels
  // and blocks, so they agree on their colours.
  const colours = coloursFor(useAppTheme().colors);
  // One value instead of a flag for each panel, which is what keeps two from being open together.
  // From 'terms', pressing privacy gives 'privacy', and pressing privacy again gives null, with
  // everything closed.
  const [open, setOpen] = useState<PanelKey | null>('terms');
  // These return promises, but a failed check or opening ends in an alert inside the hook. That is
  // why the buttons below can drop the promise with void.
  const { openURL, openWhatsApp, callPhone } = useSupportContacts();

  const handleClose = useCallback(() => {
    // onClose comes first even when navigation could go back: in the overlay, going back would
    // leave the screen underneath while the overlay stayed up. The canGoBack check covers a page
    // that is the first route, where goBack would have nothing to handle it; Close then does
    // nothing.
    if (typeof onClose === 'function') onClose();
    else if (navigation.canGoBack()) navigation.goBack();
  }, [onClose, navigation]);

  // Does not call onClose, so an overlay stays mounted beneath the chat and is there again, with
  // the same panel open, when the user returns.
  const handleChat = useCallback(() => navigateByName(navigation, 'AdminChat'), [navigation]);

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the panels every time. The toggle compares
  // with the current state passed to the updater, so quick presses build on each other: two on a
  // closed panel open it and close it again.
  const panel = (props: {
    /**
     * Passed beside key because React keeps key to itself and does not hand it to LegalPanel as a
     * prop.
     */
    keyName: PanelKey;
    /**
     * An emoji drawn as text, unlike the icon of a SupportCard, which is an icon name such as
     * "call-outline".
     */
    icon: string;
    /**
     * The tests find and press a panel by this exact text, so new wording must be changed there as
     * well.
     */
    title: string;
    subtitle: string;
    /**
     * Built on each render for closed panels too, so the expressions inside must cope with unset
     * settings at any time. Whether a closed panel mounts them is up to LegalPanel.
     */
    children: React.ReactNode;
  }) => (
    <LegalPanel
      key={props.keyName}
      {...props}
      open={open === props.keyName}
      onToggle={() => setOpen((current) => (current === props.keyName ? null : props.keyName))}
      colours={colours}
    />
  );

  // The style makes the scroll area fill its parent, while contentContainerStyle pads what scrolls
  // inside it. Page addresses are put together inside the press handlers: sitePage adds https and
  // the host from the settings to a path such as /legal/terms, so a changed host applies without a
  // new render.
  return (
    <ScrollView testID="legal-docs" contentContainerStyle={styles.page} style={styles.flex}>
      <View style={[styles.intro, { backgroundColor: colours.card, borderColor: colours.border }]}>
        <Text style={[styles.pageTitle, { color: colours.text }]}>Legal & Help Centre</Text>
        <Paragraph
          colours={colours}
          text={
            'Review our key policies, learn more about Brisvane Realestate Solutions Ltd, and contact our support team whenever you need help.'
          }
        />
      </View>

      <SectionHeading colours={colours} text={'LEGAL DOCUMENTS'} />
      {panel({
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
      {panel({
        keyName: 'privacy',
        icon: '🔐',
        title: 'Privacy Policy',
        subtitle: 'How we collect, use, and protect your information',
        children: (
          <>
            <Paragraph
              colours={colours}
              text={
                'This policy explains what information we collect from users and agents, how we use it to run the marketplace, and how we keep it safe.'
              }
            />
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
      {panel({
        keyName: 'refund',
        icon: '💳',
        title: 'Refund & Cancellation Policy',
        subtitle: 'How refunds, cancellations, credits, and billing issues are handled',
        children: (
          <>
            <Paragraph
              colours={colours}
              text={
                'This policy covers the paid services on the platform: visit booking fees, agent subscriptions, featured ads, promotional boosts and other paid features.'
              }
            />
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

      <SectionHeading colours={colours} text={'ABOUT US'} />
      {panel({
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
            <Paragraph
              colours={colours}
              text={
                'Brisvane Realestate Solutions Ltd runs a digital property marketplace that connects people looking for homes, land and business premises across Uganda with verified agents and owners.'
              }
            />
            <Subheading colours={colours} text={'Our Services'} />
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
            <Subheading colours={colours} text={'Mission'} />
            <Paragraph
              colours={colours}
              text={'To make finding, renting and buying property in Uganda simple, safe and transparent.'}
            />
            <Subheading colours={colours} text={'Vision'} />
            <Paragraph colours={colours} text={'To be the most trusted property platform in East Africa.'} />
            <Subheading colours={colours} text={'Core Values'} />
            <Bullets
              colours={colours}
              items={['Integrity', 'Transparency', 'Customer focus', 'Innovation', 'Accountability']}
            />
          </>
        ),
      })}

      <SectionHeading colours={colours} text={'HELP CENTRE'} />
      {panel({
        keyName: 'help',
        icon: '🆘',
        title: 'Contact Support',
        subtitle: 'Reach our team through call, WhatsApp, in-app chat, or website',
        children: (
          <>
            <Paragraph
              colours={colours}
              text={
                'Need help with a listing, a payment, your account or a booking? Our support team answers during working hours.'
              }
            />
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

/**
 * Created once when the module loads, so no theme colour can live here; those are added inline in
 * a style array, where the later entry wins. The Close button takes its colours from SHARED_COLORS
 * and so looks the same in each theme. The bold style sets only the weight, because a nested Text
 * inherits its size and line height from the text around it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { padding: 16, paddingBottom: 32 },
  intro: { borderRadius: 14, borderWidth: 1, padding: 16, marginBottom: 8 },
  pageTitle: { fontSize: 20, fontWeight: '800', marginBottom: 6 },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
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
