import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { replaceWith, type NavigationLike } from '../../navigation/navigation';
import { readBookVisitParams } from '../../navigation/routes';
import { auth } from '../../backend';
import { readListing } from '../../data/listings';
import { addVisitBooking } from '../../data/visits';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { ussdDialLink, type MobileNetwork } from '../../lib/mobileMoney';
import { toMoney } from '../../lib/money';
import { showAlert } from '../../platform/alert';
import { DateTimePicker } from '../../platform/DateTimePicker';
import { canOpenURL, openURL } from '../../platform/links';
import { useTheme } from '../../services/ThemeProvider';

import { canViewListing } from './listingVisibility';
import {
  BOOK_VISIT_TERMS_VERSION,
  LISTING_UNAVAILABLE,
  REFUND_TERMS_URL,
  bookingFee,
  bookingMerchant,
  bookingProblem,
  buildVisitBooking,
  listingNumber,
  listingTitle,
  makeClientRef,
  placeholderListing,
  visitMoment,
  type LockedListing,
} from './visitBooking';
import { SHARED_COLORS, colorsFor } from '../../services/themeColors';
import { errorText as readErrorText } from '../../lib/errorText';

/**
 * The bundler resolves this path while building, so it has to stay a literal string; a path put
 * together at run time would not be found.
 */
const airtelBanner = require('../../../assets/payments/airtel-banner.png');

const GREEN = SHARED_COLORS.success;
const GOLD = SHARED_COLORS.gold;

/**
 * The order here is the order of the network buttons. Each value of MobileNetwork needs an entry,
 * because the payment panel looks its title up in this list and takes a match for granted.
 */
const NETWORKS: { value: MobileNetwork; label: string; title: string }[] = [
  { value: 'AIRTEL', label: 'AIRTEL MONEY', title: 'How to pay (Airtel Money)' },
  { value: 'MTN', label: 'MTN MOBILE MONEY', title: 'How to pay (MTN Mobile Money)' },
];

/**
 * Worded as submitted and not as confirmed, because the stored record starts in the pending state
 * and payment is checked afterwards.
 */
const SUBMITTED_STATUS =
  'Merchant payment details submitted. Your booking will be confirmed by the agent/Brisvane after payment verification.';

/**
 * Formats by the device's locale, so the order of day and month can differ between phones. Use it
 * for display and not for storing or comparing.
 */
function dateLabel(d: Date): string {
  return d.toLocaleDateString();
}

/**
 * The empty locale list means the device's own locale, which also decides between 12 and 24 hours.
 * Five past four in the afternoon can read 04:05 PM on one phone and 16:05 on another, although
 * the picker itself is asked for 24 hours.
 */
function timeLabel(d: Date): string {
  return d.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/**
 * An invalid date normally formats to the text "Invalid Date" instead of throwing, so both
 * outcomes are handled and each gives an empty label. A plain catch would let that text reach the
 * summary box.
 */
function momentLabel(d: Date): string {
  try {
    const s = d.toLocaleString();
    return s === 'Invalid Date' ? '' : s;
  } catch {
    return '';
  }
}

/** Books a paid visit of one listing with its agent, paid by merchant code. */
export function BookVisitScreen(_props: object) {
  const navigation = useNavigation() as unknown as NavigationLike;
  const route = useRoute();
  // The raw parameters are kept beside the parsed ones because the fee rule reads the price
  // straight from them and must be able to tell an absent or empty price from a real one.
  const rawParams = (route.params ?? {}) as { [field: string]: unknown };
  const { agentId, agentName, propertyId, propertyTitle, propertyNumber, currency } = readBookVisitParams(rawParams);
  const { isDarkMode } = useTheme();

  // Null covers three cases: still loading, no agent or property in the route, and a listing the
  // viewer may not see. None of them can be booked, since the checks before paying refuse a null
  // listing.
  const [locked, setLocked] = useState<LockedListing | null>(null);
  // A listing that exists but is not public: nobody but its owner books a visit on it.
  const [unavailable, setUnavailable] = useState(false);
  // Starts true so that the first render, which comes before the effect has run, already shows the
  // loading text instead of a title.
  const [loading, setLoading] = useState(true);
  // Date and time are held as two full Date values, but only the day of this one and the hours and
  // minutes of the next are used. Both start at the present, so the untouched form fails the
  // lead-time check. Opened at 10:15:40 it stands for 10:15:00, while a submission at that instant
  // needs 10:45:40 or later, which makes 10:46 the first minute accepted.
  const [visitDate, setVisitDate] = useState(() => new Date());
  const [visitTime, setVisitTime] = useState(() => new Date());
  const [showDate, setShowDate] = useState(false);
  const [showTime, setShowTime] = useState(false);
  const [notes, setNotes] = useState('');
  const [network, setNetwork] = useState<MobileNetwork>('AIRTEL');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The account's display name is read once, as a starting value. The payer can replace it, since
  // the mobile money account may be in another name.
  const [payerName, setPayerName] = useState(() => auth.currentUser?.displayName ?? '');
  const [payerPhone, setPayerPhone] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [statusText, setStatusText] = useState('');
  // A ref and not state, because it changes at once. Two quick taps can both run before the render
  // that disables the button, and the second has to see the first.
  const busy = useRef(false);
  // Lets the submission, which may finish after the user has left, skip state updates and the
  // alert on a screen that is gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in the initial value, because React can run an effect's cleanup
    // and then the effect once more, as Strict Mode does in development. Otherwise the flag would
    // stay false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone. When the route parameters change, the cleanup marks
    // the old run, and a late answer for the previous property is dropped instead of replacing the
    // new one.
    let cancelled = false;
    setLoading(true);
    // Clears the earlier listing before the new read starts, so a booking cannot be submitted
    // against the previous property in the meantime.
    setLocked(null);
    setUnavailable(false);
    // Without both ids there is nothing to load. The listing stays null, and a later submission
    // explains what is missing.
    if (!agentId || !propertyId) {
      setLoading(false);
      return;
    }
    // Built before the read because two outcomes share it: a document that does not exist and a
    // read that fails for a reason other than permission.
    const placeholder = placeholderListing(propertyId, propertyTitle, propertyNumber);
    readListing(propertyId)
      .then((snap): LockedListing | null => {
        // A missing document still leaves a bookable listing made from the route. It carries no
        // fee of its own, so the fee is the route price or else the standard 50000.
        if (!snap.exists()) return placeholder;
        const data = snap.data() ?? {};
        // The id comes after the spread so that the document's real id wins over a field of the
        // same name in its data. A null result means the viewer may not book this listing, and it
        // is handled below exactly like a refused read.
        return canViewListing(data, auth.currentUser?.uid) ? { ...data, id: snap.id } : null;
      })
      .catch((e: unknown) => {
        // The database lets nobody but its owner read a listing that is not public.
        if ((e as { code?: unknown } | null)?.code === 'permission-denied') return null;
        // Other failures, such as a lost connection, are logged and fall back to the placeholder,
        // so a failed read does not by itself block the booking.
        console.warn('Failed to load locked property:', readErrorText(e, e));
        return placeholder;
      })
      .then((listing) => {
        // Checked before any state is set, and it covers success and failure alike, because both
        // arrive here as a plain value.
        if (cancelled) return;
        setLocked(listing);
        // Null at this point can only mean that access was refused, as the other outcomes yield a
        // listing. This flag is what separates that case from a listing that has not loaded yet.
        setUnavailable(listing === null);
        setLoading(false);
      });
    return () => {
      cancelled = true;
    };
  }, [agentId, propertyId, propertyTitle, propertyNumber]);

  // A route price beats the listing's fee, even when it is 0. With price '40000' and a listing fee
  // of 30000 the result is 40000; with an empty price it is 30000. While the listing is still null
  // and the route has no price, the standard 50000 shows, and it may change once the listing
  // arrives.
  const fee = bookingFee(rawParams.price, locked);
  const feeText = toMoney(fee, currency);
  // Read anew on each render and shared by the instructions, the dialer and the stored record, so
  // the code the payer sees is the one that gets saved.
  const merchant = bookingMerchant(network);
  // The assertion holds as long as the list above has an entry for each network.
  const panel = NETWORKS.find((n) => n.value === network)!;
  const moment = visitMoment(visitDate, visitTime);
  const shownNumber = listingNumber(locked, propertyNumber);

  // Null means that the picker closed without a choice, so the earlier date stays. The picker is
  // hidden in both cases, since it is only rendered while its flag is set.
  const handleDatePicked = (picked: Date | null) => {
    setShowDate(false);
    if (picked) setVisitDate(picked);
  };

  const handleTimePicked = (picked: Date | null) => {
    setShowTime(false);
    if (picked) setVisitTime(picked);
  };

  // Merchant code is the one payment mode in use, so there is no mode to switch. Pressing the
  // button just clears old messages, including the notice left by the prompt button.
  const handleMerchantMode = () => {
    setErrorText('');
    setStatusText('');
  };

  // Leaves the payment mode alone and only shows a notice. It uses the error text, which the
  // screen displays in preference to a status message.
  const handlePromptMode = () => {
    setErrorText('Pay via Prompt is coming soon. Please use Merchant Code for now.');
  };

  const handleReadTerms = () => {
    // The rejection is caught here because the press handler does not wait for the promise. A page
    // that fails to open is logged and the form carries on.
    openURL(REFUND_TERMS_URL).catch((e: unknown) =>
      console.warn('[BookVisit] could not open the refund terms:', readErrorText(e, e)),
    );
  };

  const openDialer = async () => {
    const link = ussdDialLink(merchant.ussd);
    try {
      // Only a successful opening returns early. A refusal and a thrown error both fall through to
      // the alert, which gives the code to dial by hand.
      if (await canOpenURL(link)) {
        await openURL(link);
        return;
      }
    } catch {
      // Told below, as when no dialer answers.
    }
    showAlert('Dialer unavailable', `Dial manually: ${merchant.ussd}`);
  };

  // The guards run from the most basic to the most detailed, and each one stops with its own
  // message before anything is written. Sign-in and agent problems appear as alerts, while the
  // rest go to the error chip above the button.
  const submitMerchantBooking = async () => {
    if (busy.current) return;
    // Read at the moment of the press and not at render, so a sign-out while the form was open is
    // noticed.
    const user = auth.currentUser;
    if (!user) {
      showAlert('Not signed in', 'Please log in to book a visit.');
      return;
    }
    if (!agentId) {
      showAlert('Missing agent', 'No agent specified for this booking.');
      return;
    }
    // Has to come before the general check. An unavailable listing is also null there, and the
    // person would be told to go back and retry from the property page instead of hearing that it
    // cannot be booked.
    if (unavailable) {
      setErrorText(LISTING_UNAVAILABLE);
      return;
    }
    const problem = bookingProblem({ listing: locked, merchant, moment, payerName, payerPhone, termsAccepted });
    // The check already reports a null listing. Testing it again here tells the compiler that the
    // listing is present for the rest of the function.
    if (problem || !locked) {
      setErrorText(problem ?? '');
      return;
    }
    // Set before the first await, so a second press finds it raised. From here on the finally
    // block has to lower it again.
    busy.current = true;
    setSubmitting(true);
    setErrorText('');
    setStatusText('');
    try {
      // Fee, merchant and moment are those of the render in which the button was pressed, so the
      // record matches what the payer was looking at. The builder trims the name and notes and
      // normalises the phone number, which is why the raw field values are passed.
      const record = buildVisitBooking({
        listing: locked,
        merchant,
        moment,
        payerName,
        payerPhone,
        termsAccepted,
        user: { uid: user.uid, email: user.email ?? null },
        agentId,
        agentName,
        propertyNumberParam: propertyNumber,
        notes,
        fee,
        currency,
        network,
        clientRef: makeClientRef(),
      });
      // Success is announced only after this resolves. A rejection goes to the catch block, and
      // the typed fields keep their values for another attempt.
      await addVisitBooking(record);
      // The booking is stored by now, even if the user has left; only the messages are skipped.
      // The finally block still runs after this return.
      if (!mounted.current) return;
      setStatusText(SUBMITTED_STATUS);
      showAlert(
        'Booking submitted',
        'Your merchant payment booking has been submitted successfully. Confirmation will be done after payment verification.',
        // The agent page keeps the listing that led here, so a further visit can be booked from it.
        [
          {
            text: 'OK',
            onPress: () =>
              replaceWith(navigation, 'AgentProfile', { agentId, propertyId, propertyTitle, propertyNumber }),
          },
        ],
      );
    } catch (e) {
      // The full error goes to the console, while the person gets a general message that does not
      // expose backend wording.
      console.error('merchant booking error:', e);
      if (mounted.current) setErrorText('Could not submit your merchant booking. Please try again.');
    } finally {
      // Lowered on success, on failure and on the early return alike. If it stayed raised, every
      // later press would be ignored without a word.
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const c = colorsFor(isDarkMode);
  // These are style arrays that get nested inside other arrays below. React Native flattens them
  // and later entries win, so a field can add its own text colour after the box style.
  const box = [styles.box, { backgroundColor: c.card, borderColor: c.border }];
  const label = [styles.label, { color: c.text }];
  // Only unaccepted terms and a running submission disable the button. Other gaps, such as a
  // missing name or too early a time, leave it active so that pressing it can explain the problem.
  const submitDisabled = submitting || !termsAccepted;

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <Text style={[styles.headingText, { color: c.text }]}>Book a Visit with :</Text>
          <Text style={[styles.headingText, { color: GREEN }]}>{`Agent ${agentName}`}</Text>
        </View>

        <Text style={label}>Selected Property</Text>
        <View style={[box, styles.propertyBox]}>
          <View style={styles.flex}>
            <Text style={[styles.propertyTitle, { color: c.text }]} numberOfLines={1}>
              {loading ? 'Loading property...' : listingTitle(locked, propertyTitle)}
            </Text>
            {!loading && shownNumber ? <Text style={{ color: c.textFaint }}>{`#${shownNumber}`}</Text> : null}
          </View>
          <View style={styles.lockChip}>
            <Ionicons name="lock-closed" size={14} color={GOLD} />
            <Text style={styles.lockText}>Locked</Text>
          </View>
        </View>

        <Text style={label}>Preferred Visitation Date</Text>
        <Pressable accessibilityRole="button" style={box} onPress={() => setShowDate(true)} testID="visit-date">
          <Text style={{ color: c.text }}>{dateLabel(visitDate)}</Text>
        </Pressable>
        {showDate ? (
          <DateTimePicker
            mode="date"
            value={visitDate}
            minimumDate={new Date()}
            onAnswer={handleDatePicked}
            isDarkMode={isDarkMode}
          />
        ) : null}

        <Text style={label}>Preferred Time</Text>
        <Pressable accessibilityRole="button" style={box} onPress={() => setShowTime(true)} testID="visit-time">
          <Text style={{ color: c.text }}>{timeLabel(visitTime)}</Text>
        </Pressable>
        {showTime ? (
          <DateTimePicker mode="time" value={visitTime} is24Hour onAnswer={handleTimePicked} isDarkMode={isDarkMode} />
        ) : null}

        <Text style={label}>Notes</Text>
        <TextInput
          accessibilityLabel="Notes"
          style={[box, styles.notes, { color: c.text }]}
          multiline
          value={notes}
          onChangeText={setNotes}
          placeholder="Anything the agent should know? (e.g., preferred times, who will attend)"
          placeholderTextColor={SHARED_COLORS.placeholderDim}
        />

        <View style={box}>
          <Text style={[styles.termsTitle, { color: c.text }]}>
            Book-a-Visit Refund Terms <Text style={{ color: c.textFaint }}>{`(v${BOOK_VISIT_TERMS_VERSION})`}</Text>
          </Text>
          <Text style={[styles.body, { color: c.textFaint }]}>
            If your visit is cancelled by the agent or Brisvane, your booking fee is fully refundable. If you cancel
            late or do not show up, the fee may not be refunded.
          </Text>
          <Pressable accessibilityRole="link" onPress={handleReadTerms}>
            <Text style={styles.link}>Read full section</Text>
          </Pressable>
        </View>

        <Text style={label}>Network</Text>
        <View style={styles.row}>
          {NETWORKS.map((n) => {
            // The chosen network decides the merchant, the panel title and the stored payment
            // network together, so switching it changes all three on the next render.
            const chosen = n.value === network;
            return (
              <Pressable
                key={n.value}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setNetwork(n.value)}
                style={[styles.choice, { borderColor: chosen ? GOLD : c.border }, chosen && styles.chosen]}
              >
                <Text style={[styles.choiceText, { color: chosen ? SHARED_COLORS.ink : c.text }]}>{n.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: true }}
            onPress={handleMerchantMode}
            style={[styles.choice, styles.chosen, { borderColor: GOLD }]}
          >
            <Text style={[styles.choiceText, { color: SHARED_COLORS.ink }]}>Pay using Merchant Code</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: false }}
            onPress={handlePromptMode}
            style={[styles.choice, styles.dimmed, { borderColor: c.border }]}
          >
            <Text style={[styles.choiceText, { color: c.textFaint }]}>Pay via Prompt (Coming soon)</Text>
          </Pressable>
        </View>

        <View style={box}>
          <Text style={[styles.panelTitle, { color: c.text }]}>{panel.title}</Text>
          {network === 'AIRTEL' ? (
            <Image source={airtelBanner} style={styles.banner} resizeMode="contain" testID="airtel-banner" />
          ) : null}
          <Text selectable style={[styles.body, { color: c.text }]}>{`1. Dial ${merchant.ussd}`}</Text>
          <Text selectable style={[styles.body, { color: c.text }]}>{`2. Enter Merchant ID: ${merchant.code}`}</Text>
          <Text style={[styles.body, { color: c.text }]}>{`3. Enter amount ${feeText} and confirm`}</Text>
          {network === 'MTN' ? (
            <Text style={[styles.note, { color: c.textFaint }]}>
              Replace MTN Merchant details with the official values when ready.
            </Text>
          ) : null}
          <View style={[styles.codeCard, { borderColor: GOLD }]}>
            <Text style={{ color: c.textFaint }}>Merchant Code</Text>
            <Text selectable style={[styles.code, { color: c.text }]}>
              {merchant.code}
            </Text>
            <Text style={{ color: c.textFaint }}>Use this code during payment</Text>
            <Text style={[styles.small, { color: c.textFaint }]}>Long press the merchant code above to copy</Text>
          </View>
          {merchant.available ? null : (
            <Text style={[styles.note, { color: c.textFaint }]}>
              Merchant payment on this network is not available yet.
            </Text>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !merchant.available }}
            disabled={!merchant.available}
            onPress={openDialer}
            style={[styles.dialer, !merchant.available && styles.faded]}
          >
            <Ionicons name="call" size={16} color={SHARED_COLORS.ink} />
            <Text style={styles.dialerText}>Open dialer</Text>
          </Pressable>
          <Text style={{ color: c.textFaint }}>USSD Code</Text>
          <Text selectable style={[styles.ussd, { color: c.text }]}>
            {merchant.ussd}
          </Text>
          <Text style={[styles.note, { color: c.textFaint }]}>
            After paying, your booking will be confirmed by the agent/Brisvane after payment verification.
          </Text>
        </View>

        <Text style={label}>Full Name (for Merchant payment) *</Text>
        <TextInput
          accessibilityLabel="Full Name (for Merchant payment) *"
          style={[box, { color: c.text }]}
          value={payerName}
          onChangeText={setPayerName}
          placeholder="e.g. Nakato Sarah Namubiru"
          placeholderTextColor={SHARED_COLORS.placeholderDim}
          autoCapitalize="words"
        />

        <Text style={label}>Phone Number to use for Merchant payment *</Text>
        <TextInput
          accessibilityLabel="Phone Number to use for Merchant payment *"
          style={[box, { color: c.text }]}
          value={payerPhone}
          onChangeText={setPayerPhone}
          placeholder="e.g. 07XX XXXXXX"
          placeholderTextColor={SHARED_COLORS.placeholderDim}
          keyboardType="phone-pad"
        />

        <View style={box}>
          <Text style={{ color: c.text }}>{`Visit time: ${momentLabel(moment)}`}</Text>
          <Text style={{ color: c.text }}>{`Visitation fee: ${feeText}`}</Text>
        </View>

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          onPress={() => setTermsAccepted((v) => !v)}
          style={styles.termsRow}
        >
          <MaterialCommunityIcons
            name={termsAccepted ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={termsAccepted ? GREEN : c.textFaint}
          />
          <Text style={[styles.flex, { color: c.text }]}>
            {`I’ve read and agree to the Book-a-Visit refund terms (v${BOOK_VISIT_TERMS_VERSION}). *`}
          </Text>
        </Pressable>

        {errorText ? (
          <View style={[styles.chip, styles.errorChip]} accessibilityRole="alert">
            <Ionicons name="warning" size={16} color={SHARED_COLORS.errorInk} />
            <Text style={[styles.flex, styles.errorText]}>{errorText}</Text>
          </View>
        ) : statusText ? (
          <View style={[styles.chip, styles.statusChip]}>
            <View style={styles.dot} />
            <Text style={[styles.flex, styles.statusText]}>{statusText}</Text>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: submitDisabled, busy: submitting }}
          disabled={submitDisabled}
          onPress={submitMerchantBooking}
          style={[styles.submit, submitDisabled && styles.faded]}
        >
          {submitting ? (
            <>
              <ActivityIndicator color={SHARED_COLORS.ink} />
              <Text style={styles.submitText}>Submitting…</Text>
            </>
          ) : (
            <>
              <MaterialCommunityIcons name="check-all" size={18} color={SHARED_COLORS.ink} />
              <Text style={styles.submitText}>I’ve Paid — Submit Booking</Text>
            </>
          )}
        </Pressable>

        <Text style={[styles.footer, { color: c.textFaint }]}>
          By booking, you agree to the Brisvane Terms and Privacy Notice.
        </Text>
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * The component is exported by name as well, so both import forms give the same screen.
 */
export default BookVisitScreen;

/**
 * Holds layout and the colours that do not follow the theme. Colours that differ between light and
 * dark are added inline from the palette picked at render, because this sheet is created once when
 * the module loads. It can stand below the component because it is first read at render, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 120 },
  flex: { flex: 1 },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 12 },
  headingText: { fontSize: 20, fontWeight: '700', marginRight: 6 },
  label: { fontWeight: '600', marginTop: 14, marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 4 },
  propertyBox: { flexDirection: 'row', alignItems: 'center' },
  propertyTitle: { fontSize: 16, fontWeight: '600' },
  lockChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: SHARED_COLORS.goldWash,
  },
  lockText: { color: GOLD, fontWeight: '600' },
  notes: { minHeight: 90, textAlignVertical: 'top' },
  termsTitle: { fontWeight: '700', marginBottom: 6, marginTop: 10 },
  body: { lineHeight: 20, marginBottom: 4 },
  link: { color: SHARED_COLORS.link, fontWeight: '600', marginTop: 4 },
  row: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  chosen: { backgroundColor: GOLD },
  dimmed: { opacity: 0.5 },
  choiceText: { fontWeight: '700', textAlign: 'center' },
  panelTitle: { fontWeight: '700', fontSize: 16, marginBottom: 8 },
  banner: { width: '100%', height: 100, marginBottom: 8 },
  note: { fontStyle: 'italic', marginTop: 6 },
  codeCard: { borderWidth: 1, borderRadius: 10, padding: 12, marginVertical: 10, alignItems: 'center' },
  code: { fontSize: 26, fontWeight: '800', letterSpacing: 1, marginVertical: 4 },
  small: { fontSize: 12, marginTop: 4 },
  dialer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: GOLD,
    borderRadius: 10,
    paddingVertical: 10,
    marginBottom: 10,
  },
  dialerText: { fontWeight: '700', color: SHARED_COLORS.ink },
  ussd: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 10, marginBottom: 10 },
  errorChip: { backgroundColor: SHARED_COLORS.errorFill },
  errorText: { color: SHARED_COLORS.errorInk },
  statusChip: { backgroundColor: SHARED_COLORS.successFill },
  statusText: { color: SHARED_COLORS.successInkDeep },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GREEN },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: GOLD,
    borderRadius: 12,
    paddingVertical: 14,
  },
  faded: { opacity: 0.5 },
  submitText: { fontWeight: '800', color: SHARED_COLORS.ink, fontSize: 16 },
  footer: { textAlign: 'center', fontSize: 12, marginTop: 12 },
});
