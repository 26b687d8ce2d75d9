/*
 * Draws the form for a paid visit to one listing and connects it to two hooks. useLockedListing
 * reads the listing named by the route, and its answer goes into useVisitBooking, which holds the
 * field values, derives the fee and the visit moment, and sends the booking. The screen's own
 * state is just the two flags that open the pickers. With no merchant code on any network the
 * fields and buttons are disabled, while the terms link still works. Once a booking is stored, the
 * form hook calls back here, an alert is shown, and its OK button leads to the agent page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute } from '@react-navigation/native';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { replaceWith } from '../../../navigation/navigation';
import { readBookVisitParams, type RootScreenProps } from '../../../navigation/routes';
import { useSession } from '../../../data/session';
import { ScreenWrapper } from '../../../chrome/ScreenWrapper';
import { toMoney } from '../../../lib/money';
import { clockTime, localDateTime } from '../../../lib/time';
import { showAlert } from '../../../platform/alert';
import { DateTimePicker } from '../../../platform/DateTimePicker';
import { openURL } from '../../../platform/links';
import { useAppTheme } from '../../../theme/useAppTheme';
import { SHARED_COLORS } from '../../../theme/colors';
import { errorText as readErrorText } from '../../../lib/errorText';

import { GOLD, GREEN, bookVisitStyles as styles } from './bookVisitStyles';
import { useLockedListing } from './useLockedListing';
import { useVisitBooking } from './useVisitBooking';
import {
  BOOK_VISIT_TERMS_VERSION,
  REFUND_TERMS_URL,
  VISITS_UNAVAILABLE,
  listingNumber,
  listingTitle,
  visitsBookable,
} from './visitBooking';
import { VisitPaymentPanel } from './VisitPaymentPanel';
import { TextField } from '../../../components/ui/TextField';

/**
 * The text follows the device's locale and time zone, so the same day may read 5/11/2030 on one
 * device and 11/05/2030 on another. It is for display; the booking uses the Date itself.
 */
function dateLabel(d: Date): string {
  return d.toLocaleDateString();
}

/**
 * Derived from the screen's own props, so the stack type that returnToAgent accepts follows any
 * change in the route list.
 */
type StackNavigation = RootScreenProps<'BookVisit'>['navigation'];

/**
 * After a booking: back to the agent's page when the booking was opened from it, so that bookings
 * pile up no copies of that page in the stack (and the browser's history); else in place of this one.
 */
function returnToAgent(navigation: StackNavigation, agentId: string, context: AgentContext) {
  // The stack is read when the function runs, which is when OK is pressed, so it reflects where
  // the user is then and not how the stack looked when the form was drawn.
  const { index, routes } = navigation.getState();
  // When this screen is the first in the stack, index is 0 and routes[-1] is undefined; the
  // optional chaining on the next line turns that into the replace path.
  const below = routes[index - 1];
  const params = below?.name === 'AgentProfile' ? below.params : undefined;
  // The page below must belong to the booked agent, since going back to another agent's profile
  // would land on the wrong page. With AgentProfile for a1 below, a booking with a1 goes back,
  // while one with a2 replaces this screen. Going back passes no context: that page keeps the
  // params it was opened with.
  if (params && 'agentId' in params && params.agentId === agentId) navigation.goBack();
  else replaceWith(navigation, 'AgentProfile', { agentId, ...context });
}

/**
 * The listing that travels with the user to the agent page. It is spread into the route params
 * next to agentId, so its field names must match the ones that AgentProfile takes.
 */
interface AgentContext {
  propertyId: string | null;
  propertyTitle: string;
  propertyNumber: string | null;
}

/**
 * The rejection is handled here because the press handler that calls this does not wait for the
 * promise. A failure is logged and leaves the form and its messages as they were.
 */
function handleReadTerms() {
  openURL(REFUND_TERMS_URL).catch((e: unknown) =>
    console.warn('[BookVisit] could not open the refund terms:', readErrorText(e, e)),
  );
}

/** Books a paid visit of one listing with its agent, paid by merchant code. */
export function BookVisitScreen({ navigation }: RootScreenProps<'BookVisit'>) {
  const route = useRoute();
  // A route can be opened without params; the empty object keeps the reads of rawParams from
  // throwing. The fields stay unknown because they may come from a link, where a number can arrive
  // as text.
  const rawParams = (route.params ?? {}) as { [field: string]: unknown };
  const { agentId, agentName, propertyId, propertyTitle, propertyNumber, currency } = readBookVisitParams(rawParams);
  const { isDarkMode, colors } = useAppTheme();
  // The viewer's uid is an input of the listing read: a listing that is not public may still be
  // shown to its owner, so a change of account makes useLockedListing read again.
  const { uid } = useSession();

  // This has to run before the form hook, which takes its result. While the read is under way
  // locked is null and unavailable is false, so a submit in that time is refused for want of a
  // listing and sends nothing.
  const { locked, unavailable, loading } = useLockedListing(agentId, propertyId, propertyTitle, propertyNumber, uid);
  // The price is passed on as it came in the route, text or number, because bookingFee decides
  // what counts as a price. The callback runs after the record has been stored, and only while
  // this screen is still mounted.
  const form = useVisitBooking(
    { agentId, agentName, propertyNumber, currency, price: rawParams.price },
    { locked, unavailable },
    (bookedAgent) =>
      showAlert(
        'Booking submitted',
        'Your merchant payment booking has been submitted successfully. Confirmation will be done after payment verification.',
        // The agent page keeps the listing that led here, so a further visit can be booked from it.
        [
          {
            text: 'OK',
            // Leaving waits for the press on OK, so the confirmation is read before the screen
            // goes. bookedAgent comes from the hook as a plain string, whereas the agentId read
            // from the params may be null.
            onPress: () => returnToAgent(navigation, bookedAgent, { propertyId, propertyTitle, propertyNumber }),
          },
        ],
      ),
  );
  // Each picker is mounted only while its flag is true, so on every opening it starts from the
  // value the form holds at that moment.
  const [showDate, setShowDate] = useState(false);
  const [showTime, setShowTime] = useState(false);
  const { visitDate, visitTime, termsAccepted, submitting, errorText, statusText } = form;

  // One string feeds both the payment steps and the summary, so the amount to pay and the amount
  // shown cannot differ. It can change once the listing has loaded: without a route price the fee
  // is 50000 at first, then 30000 if the listing says so. A route price of 75000 would stand in
  // both cases.
  const feeText = toMoney(form.fee, currency);
  // The number line is drawn only when this gives a non-empty value and loading has ended.
  const shownNumber = listingNumber(locked, propertyNumber);

  // The picker is closed on either answer; otherwise it would stay mounted after a cancel. A null
  // answer means that no date was chosen, and the earlier date stays.
  const handleDatePicked = (picked: Date | null) => {
    setShowDate(false);
    if (picked) form.setVisitDate(picked);
  };

  // Works as for the date. Just the hours and minutes of the picked value reach the visit moment,
  // so it does not matter which day the time picker puts on it.
  const handleTimePicked = (picked: Date | null) => {
    setShowTime(false);
    if (picked) form.setVisitTime(picked);
  };

  const c = colors;
  // These are style lists that get nested in further lists below. React Native flattens them from
  // left to right and the later entry wins, so a style placed after box can override its theme
  // colours.
  const box = [styles.box, { backgroundColor: c.card, borderColor: c.border }];
  const label = [styles.label, { color: c.text }];
  // Without a merchant code on any network nothing can be paid: the form is shown, but cannot be used.
  const bookable = visitsBookable();
  // The button waits for the terms to be ticked, but not for the name, phone or time: pressing it
  // with those missing gives a message that says what to correct. Disabling it while submitting
  // shows the state to the user; the guard against a second tap before the next render is in the
  // hook's submit.
  const submitDisabled = !bookable || submitting || !termsAccepted;

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {bookable ? null : (
          <View style={[styles.chip, styles.errorChip]} accessibilityRole="alert">
            <Ionicons name="warning" size={16} color={SHARED_COLORS.errorInk} />
            <Text style={[styles.flex, styles.errorText]}>{VISITS_UNAVAILABLE}</Text>
          </View>
        )}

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
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !bookable }}
          disabled={!bookable}
          style={box}
          onPress={() => setShowDate(true)}
          testID="visit-date"
        >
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
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !bookable }}
          disabled={!bookable}
          style={box}
          onPress={() => setShowTime(true)}
          testID="visit-time"
        >
          <Text style={{ color: c.text }}>{clockTime(visitTime)}</Text>
        </Pressable>
        {showTime ? (
          <DateTimePicker mode="time" value={visitTime} is24Hour onAnswer={handleTimePicked} isDarkMode={isDarkMode} />
        ) : null}

        <Text style={label}>Notes</Text>
        <TextField
          accessibilityLabel="Notes"
          style={[box, styles.notes, { color: c.text }]}
          multiline
          editable={bookable}
          value={form.notes}
          onChangeText={form.setNotes}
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

        <VisitPaymentPanel
          network={form.network}
          onNetwork={form.setNetwork}
          merchant={form.merchant}
          feeText={feeText}
          onMerchantMode={form.clearMessages}
          onPromptMode={form.choosePromptMode}
          disabled={!bookable}
          c={c}
        />

        <Text style={label}>Full Name (for Merchant payment) *</Text>
        <TextField
          accessibilityLabel="Full Name (for Merchant payment) *"
          style={[box, { color: c.text }]}
          editable={bookable}
          value={form.payerName}
          onChangeText={form.setPayerName}
          placeholder="e.g. Nakato Sarah Namubiru"
          placeholderTextColor={SHARED_COLORS.placeholderDim}
          autoCapitalize="words"
        />

        <Text style={label}>Phone Number to use for Merchant payment *</Text>
        <TextField
          accessibilityLabel="Phone Number to use for Merchant payment *"
          style={[box, { color: c.text }]}
          editable={bookable}
          value={form.payerPhone}
          onChangeText={form.setPayerPhone}
          placeholder="e.g. 07XX XXXXXX"
          placeholderTextColor={SHARED_COLORS.placeholderDim}
          keyboardType="phone-pad"
        />

        <View style={box}>
          <Text style={{ color: c.text }}>{`Visit time: ${localDateTime(form.moment)}`}</Text>
          <Text style={{ color: c.text }}>{`Visitation fee: ${feeText}`}</Text>
        </View>

        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted, disabled: !bookable }}
          disabled={!bookable}
          onPress={form.toggleTerms}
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
          onPress={form.submit}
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

export default BookVisitScreen;
