import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../lib/errorText';
import { navigateByName, type NavigationLike } from '../../navigation/navigation';
import { auth, db, doc, getDoc, getIdTokenResult, onAuthStateChanged, type User } from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { showToast as showAppToast } from '../../chrome/toast';
import { readCurrentPosition, requestForegroundLocationPermission } from '../../platform/location';
import { pickLibraryMedia } from '../../platform/media';
import { useTheme } from '../../services/ThemeProvider';
import { buildAutoDescription, parsePrice, priceHint } from './buildAutoDescription';
import { buildSubmissionDetails, emptySubmissionDetails, type SubmissionDetailKey } from './listingDetails';
import { countDrafts, saveDraft } from './listingDrafts';
import {
  AVAILABILITY_OPTIONS,
  AVAILABILITY_PLACEHOLDER,
  CATEGORY_OPTIONS,
  CATEGORY_PLACEHOLDER,
  pickerFieldText,
} from './listingVocabulary';
import {
  Accordion,
  Field,
  OptionPicker,
  PickerField,
  YesNoRadio,
  formColors,
  type FormColors,
} from './SubmitFormParts';
import {
  TOAST_ERROR,
  TOAST_INFO,
  TOAST_SUCCESS,
  currentPlanLine,
  getPlanFromClaims,
  getPlanLabel,
  isApproved,
  limitsFor,
  normalizePlanKey,
  storedPlanOf,
  submitProblem,
  type SubmitPlan,
} from './submissionGate';
import { REST_PROGRESS, runSubmission, type PickedMedia, type SubmissionProgress } from './submitProtocol';

type Claims = { [claim: string]: unknown };

interface FormFields {
  title: string;
  price: string;
  location: string;
  latitude: number | null;
  longitude: number | null;
  category: string;
  availability: string;
  details: { [key in SubmissionDetailKey]: string };
}

function emptyForm(): FormFields {
  return {
    title: '',
    price: '',
    location: '',
    latitude: null,
    longitude: null,
    category: '',
    availability: '',
    details: emptySubmissionDetails(),
  };
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function coordinateOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A saved draft back in the form's shape; the media stay out (a draft keeps only their names). */
function formFromDraft(draft: { [field: string]: unknown }): FormFields {
  return {
    title: textOf(draft.title),
    price: textOf(draft.price),
    location: textOf(draft.location),
    latitude: coordinateOf(draft.latitude),
    longitude: coordinateOf(draft.longitude),
    category: textOf(draft.category),
    availability: textOf(draft.availability),
    details: buildSubmissionDetails(draft),
  };
}

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

const SUBMITTED_TEXT = 'Property submitted successfully and is awaiting admin approval.';

interface ToastState {
  msg: string;
  color: string;
}

/** The screen's own toast strip: a new message replaces the shown one and restarts its time. */
export function useToast() {
  const [toast, setToast] = useState<ToastState>({ msg: '', color: TOAST_SUCCESS });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showToast = useCallback((msg: string, color: string = TOAST_SUCCESS, ms: number = 3200) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ msg, color });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast((t) => ({ ...t, msg: '' }));
    }, ms);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { toast, showToast };
}

interface FieldDef {
  key: SubmissionDetailKey;
  label: string;
  placeholder: string;
  lines?: boolean;
  numeric?: boolean;
}

const LAND_FIELDS: FieldDef[] = [
  { key: 'plotSize', label: 'Plot size (ft or acres)', placeholder: 'e.g. 50x100ft / 2 acres' },
  { key: 'plotShape', label: 'Plot shape', placeholder: 'e.g. Rectangular' },
  { key: 'landUse', label: 'Land use suitability', placeholder: 'e.g. Residential, rentals, farming' },
  {
    key: 'neighboringDevelopments',
    label: 'Neighbouring developments (optional)',
    placeholder: 'e.g. built-up estate, rentals, school nearby',
    lines: true,
  },
];

const HOUSE_FIELDS: FieldDef[] = [
  { key: 'sittingRoom', label: 'Sitting room', placeholder: 'e.g. Spacious sitting room' },
  { key: 'diningRoom', label: 'Dining room', placeholder: 'e.g. Separate dining area' },
  { key: 'kitchenType', label: 'Kitchen (open/closed)', placeholder: 'e.g. Modern closed kitchen' },
  { key: 'boysQuarters', label: 'Boys’ quarters', placeholder: 'e.g. 2 rooms' },
  { key: 'flooringType', label: 'Flooring type', placeholder: 'e.g. Tiles' },
  { key: 'roofingType', label: 'Roofing type', placeholder: 'e.g. Iron sheets' },
  { key: 'ceiling', label: 'Ceiling', placeholder: 'e.g. Yes (gypsum)' },
  { key: 'parking', label: 'Parking space', placeholder: 'e.g. 3 cars' },
  { key: 'fencing', label: 'Fencing', placeholder: 'e.g. Fully fenced with gate' },
  { key: 'security', label: 'Security', placeholder: 'e.g. Guard, cameras, secure neighbourhood', lines: true },
];

const UTILITY_FIELDS: FieldDef[] = [
  { key: 'electricity', label: 'Electricity availability', placeholder: 'e.g. Connected / nearby pole' },
  { key: 'water', label: 'Water availability', placeholder: 'e.g. National Water / borehole' },
  { key: 'internet', label: 'Internet availability', placeholder: 'e.g. Fiber / 4G network' },
  { key: 'garbage', label: 'Garbage collection', placeholder: 'e.g. Available weekly' },
  { key: 'powerMeter', label: 'Power meter (private/shared)', placeholder: 'e.g. Private Yaka meter' },
  { key: 'waterMeter', label: 'Water meter (private/shared)', placeholder: 'e.g. Shared meter' },
];

const LAND_DOC_FIELDS: FieldDef[] = [
  { key: 'landTenure', label: 'Land tenure (Mailo, Freehold, Leasehold, Kibanja…)', placeholder: 'e.g. Mailo land' },
  { key: 'titleAvailable', label: 'Title available?', placeholder: 'e.g. Yes' },
  { key: 'titleType', label: 'Title type', placeholder: 'e.g. Original / duplicate' },
  { key: 'agreementAvailable', label: 'Sale agreement available?', placeholder: 'e.g. Yes' },
  { key: 'landTitleNumber', label: 'Land title number (optional)', placeholder: 'e.g. Block 123 Plot 456' },
  { key: 'ownershipVerified', label: 'Ownership verified?', placeholder: 'e.g. Yes (search done)' },
];

const HOUSE_DOC_FIELDS: FieldDef[] = [
  { key: 'houseTitle', label: 'House title', placeholder: 'e.g. Available / Not available' },
  { key: 'houseSaleRentAgreement', label: 'Sale/rent agreement', placeholder: 'e.g. Available' },
  { key: 'houseOwnershipVerified', label: 'Ownership verified?', placeholder: 'e.g. Yes' },
];

const BUILDING_CATEGORIES = ['house', 'apartments', 'commercial'];
// Picking a category re-draws these steps, so none of them stays open.
const CATEGORY_STEPS = ['land', 'house', 'docs'];

function coordinatesText(lat: number | null, lon: number | null): string {
  if (lat === null || lon === null || lat === 0 || lon === 0) return 'Not set';
  return `Lat ${lat.toFixed(4)}, Lon ${lon.toFixed(4)}`;
}

/** An approved agent writes a new listing with photos and videos and sends it for approval. */
export function SubmitPropertyScreen(_props: object) {
  const navigation = useNavigation() as unknown as NavigationLike & { goBack(): void; isFocused(): boolean };
  const route = useRoute();
  const draftParam = (route.params as { draft?: unknown } | undefined)?.draft;
  const { isDarkMode } = useTheme();
  const colors = formColors(isDarkMode);
  const { toast, showToast } = useToast();

  // gate
  const [ready, setReady] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [claims, setClaims] = useState<Claims | null>(null);
  const [plan, setPlan] = useState<SubmitPlan>('basic');

  // form
  const [form, setForm] = useState<FormFields>(emptyForm);
  const [photos, setPhotos] = useState<PickedMedia[]>([]);
  const [videos, setVideos] = useState<PickedMedia[]>([]);
  const [openAccordion, setOpenAccordion] = useState<string | null>(null);
  const [categoryPicker, setCategoryPicker] = useState(false);
  const [availabilityPicker, setAvailabilityPicker] = useState(false);
  const [draftCount, setDraftCount] = useState(0);

  // submission
  const [submitting, setSubmitting] = useState(false);
  const [progress, setProgress] = useState<SubmissionProgress>(REST_PROGRESS);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  const locationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (locationTimer.current) clearTimeout(locationTimer.current);
    };
  }, []);

  // watchAgentAccess
  useEffect(() => {
    let run = 0;
    const stop = onAuthStateChanged(auth, (next) => {
      const mine = ++run;
      const current = () => mine === run;
      setUser(next);
      setReady(true);
      // Another account's approval and tier must never show for this one while its reads run.
      setClaims(null);
      setPlan('basic');
      if (!next) return;
      const readStoredPlan = async () => {
        const snap = await getDoc(doc(db, 'agents', next.uid));
        return snap.exists() ? storedPlanOf(snap.data()) : undefined;
      };
      void (async () => {
        let tokenClaims: Claims;
        try {
          const token = await getIdTokenResult(next, true);
          tokenClaims = token?.claims ?? {};
        } catch (e) {
          console.warn('Token/claims error:', errorText(e, e));
          if (!current()) return;
          setClaims({});
          try {
            const stored = await readStoredPlan();
            if (current()) setPlan(stored !== undefined ? normalizePlanKey(stored) : 'basic');
          } catch {
            if (current()) setPlan('basic');
          }
          return;
        }
        if (!current()) return;
        setClaims(tokenClaims);
        let stored: unknown;
        try {
          stored = await readStoredPlan();
        } catch (e) {
          console.warn('Failed to fetch agent plan from Firestore:', errorText(e, e));
        }
        if (current()) setPlan(stored !== undefined ? normalizePlanKey(stored) : getPlanFromClaims(tokenClaims));
      })();
    });
    return () => {
      run++;
      stop();
    };
  }, []);

  // loadDraftCount
  useEffect(() => {
    let live = true;
    void countDrafts().then((n) => {
      if (live) setDraftCount(n);
    });
    return () => {
      live = false;
    };
  }, []);

  // A draft handed over by the drafts screen replaces the texts; media and the open step stay.
  useEffect(() => {
    if (draftParam && typeof draftParam === 'object' && !Array.isArray(draftParam)) {
      setForm(formFromDraft(draftParam as { [field: string]: unknown }));
    }
  }, [draftParam]);

  const label = getPlanLabel(plan);
  const limits = limitsFor(plan);
  const approved = isApproved(claims);
  const photosFull = photos.length >= limits.maxPhotos;
  const videosBarred = limits.maxVideos === 0;
  const videosFull = videosBarred || videos.length >= limits.maxVideos;

  const setField = (key: 'title' | 'price' | 'location', value: string) => setForm((f) => ({ ...f, [key]: value }));
  const setDetail = (key: SubmissionDetailKey, value: string) =>
    setForm((f) => ({ ...f, details: { ...f.details, [key]: value } }));

  const toggleAccordion = (key: string) => setOpenAccordion((open) => (open === key ? null : key));

  const pickImages = async () => {
    if (photosFull) {
      showToast(`Your ${label} plan allows up to ${limits.maxPhotos} photos per listing.`, TOAST_ERROR);
      return;
    }
    const before = photos.length;
    const remaining = limits.maxPhotos - before;
    let items;
    try {
      items = await pickLibraryMedia({ kind: 'images', allowsMultiple: true, selectionLimit: remaining, quality: 1 });
    } catch (e) {
      console.warn('pickImages error:', errorText(e, e));
      return;
    }
    if (!items || !mounted.current) return;
    const ms = Date.now();
    const taken = items.slice(0, remaining).map((item, i): PickedMedia => ({
      uri: item.uri,
      name: item.fileName || `photo_${ms}_${before + i}.jpg`,
      type: item.kind === 'image' ? 'image/jpeg' : item.mimeType || 'image/jpeg',
    }));
    setPhotos((list) => [...list, ...taken]);
    if (taken.length < items.length)
      showToast(`Only ${remaining} image(s) added due to plan limit.`, TOAST_ERROR, 4200);
    else showToast(`${taken.length} image(s) added.`);
  };

  const pickVideos = async () => {
    if (videosBarred) {
      showToast(`Video upload is not available on the ${label} plan.`, TOAST_ERROR);
      return;
    }
    if (videosFull) {
      showToast(`Your ${label} plan allows up to ${limits.maxVideos} video(s) per listing.`, TOAST_ERROR);
      return;
    }
    const before = videos.length;
    const remaining = limits.maxVideos - before;
    let items;
    try {
      items = await pickLibraryMedia(
        remaining > 1
          ? { kind: 'videos', allowsMultiple: true, selectionLimit: remaining, quality: 1 }
          : { kind: 'videos', allowsMultiple: false, quality: 1 },
      );
    } catch (e) {
      console.warn('pickVideos error:', errorText(e, e));
      return;
    }
    if (!items || !mounted.current) return;
    const ms = Date.now();
    const taken = items.slice(0, remaining).map((item, i): PickedMedia => ({
      uri: item.uri,
      name: item.fileName || `video_${ms}_${before + i}.mp4`,
      type: item.mimeType || 'video/mp4',
    }));
    setVideos((list) => [...list, ...taken]);
    if (taken.length < items.length)
      showToast(`Only ${remaining} video(s) added due to plan limit.`, TOAST_ERROR, 4200);
    else showToast(`${taken.length} video(s) selected.`, TOAST_INFO);
  };

  const removeImageAt = (index: number) => {
    setPhotos((list) => list.filter((_, i) => i !== index));
    showToast('Image removed.', TOAST_INFO);
  };

  const removeVideoAt = (index: number) => {
    setVideos((list) => list.filter((_, i) => i !== index));
    showToast('Video removed.', TOAST_INFO);
  };

  const validate = (): boolean => {
    const problem = submitProblem({
      title: form.title,
      price: form.price,
      location: form.location,
      category: form.category,
      availability: form.availability,
      photoCount: photos.length,
      videoCount: videos.length,
      signedIn: !!user,
      approved,
      plan,
    });
    if (problem) showToast(problem, TOAST_ERROR);
    return problem === null;
  };

  const resetForm = () => {
    setForm(emptyForm());
    setPhotos([]);
    setVideos([]);
    setProgress(REST_PROGRESS);
    setOpenAccordion(null);
    setSubmitting(false);
    submittingRef.current = false;
  };

  // A run outlives the screen: once it is left or covered, its end is told through the app's host.
  const inFront = () => mounted.current && navigation.isFocused();

  const handleSubmit = async () => {
    if (submittingRef.current || !validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    setProgress({ ...REST_PROGRESS, status: 'Creating listing…' });
    // The run keeps what the form held at the press; later edits wait for the next one.
    const snapshot = { form, photos, videos };
    const report = (patch: Partial<SubmissionProgress>) => {
      if (mounted.current) setProgress((p) => ({ ...p, ...patch }));
    };
    try {
      await runSubmission(
        {
          start: {
            title: snapshot.form.title,
            description: buildAutoDescription({
              ...snapshot.form.details,
              category: snapshot.form.category,
              location: snapshot.form.location,
              price: snapshot.form.price,
            }),
            price: parsePrice(snapshot.form.price),
            category: snapshot.form.category,
            availability: snapshot.form.availability,
            location: snapshot.form.location,
          },
          latitude: snapshot.form.latitude,
          longitude: snapshot.form.longitude,
          details: buildSubmissionDetails(snapshot.form.details),
          photos: snapshot.photos,
          videos: snapshot.videos,
        },
        report,
      );
    } catch (e) {
      console.warn('Submission failed:', errorText(e, e));
      submittingRef.current = false;
      const text = errorText(e, 'Submission failed. Please try again.');
      if (!inFront()) showAppToast('error', text);
      if (!mounted.current) return;
      if (inFront()) showToast(text, TOAST_ERROR);
      setSubmitting(false);
      setProgress(REST_PROGRESS);
      return;
    }
    if (!inFront()) {
      // The agent has gone elsewhere: say how it ended there, and leave them where they are.
      showAppToast('success', SUBMITTED_TEXT);
      submittingRef.current = false;
      if (mounted.current) resetForm();
      return;
    }
    showToast(SUBMITTED_TEXT);
    resetForm();
    navigateByName(navigation, 'AgentListings');
  };

  const handleUseCurrentLocation = async () => {
    const settle = () => {
      if (locationTimer.current) clearTimeout(locationTimer.current);
      locationTimer.current = setTimeout(() => {
        locationTimer.current = null;
        setProgress((p) => ({ ...p, status: '' }));
      }, 800);
    };
    try {
      const granted = await requestForegroundLocationPermission();
      if (!granted) {
        if (mounted.current) showToast('Location permission denied.', TOAST_ERROR);
        return;
      }
      if (!mounted.current) return;
      setProgress((p) => ({ ...p, status: 'Getting location…' }));
      const pos = await readCurrentPosition();
      if (!mounted.current) return;
      setForm((f) => ({ ...f, latitude: pos.latitude, longitude: pos.longitude }));
      setProgress((p) => ({
        ...p,
        status: `Location set: ${pos.latitude.toFixed(4)}, ${pos.longitude.toFixed(4)}`,
      }));
      showToast('Location set from your device.');
    } catch (e) {
      if (mounted.current) showToast(`Failed to get location: ${errorText(e, String(e))}`, TOAST_ERROR);
    } finally {
      if (mounted.current) settle();
    }
  };

  const handleSaveDraft = async () => {
    const saved = await saveDraft(
      {
        title: form.title,
        price: form.price,
        location: form.location,
        latitude: form.latitude,
        longitude: form.longitude,
        category: form.category,
        availability: form.availability,
        details: buildSubmissionDetails(form.details),
        imageNames: photos.map((p) => p.name),
        videoNames: videos.map((v) => v.name),
      },
      (type, text) => {
        if (mounted.current) showToast(text, type === 'error' ? TOAST_ERROR : TOAST_SUCCESS);
      },
    );
    if (saved && mounted.current) setDraftCount((n) => n + 1);
  };

  const pickCategory = (value: string) => {
    setForm((f) => ({ ...f, category: value }));
    setCategoryPicker(false);
    setOpenAccordion((open) => (open && CATEGORY_STEPS.includes(open) ? null : open));
  };

  const pickAvailability = (value: string) => {
    setForm((f) => ({ ...f, availability: value }));
    setAvailabilityPicker(false);
  };

  if (!ready) {
    return (
      <ScreenWrapper>
        <View style={styles.center}>
          <ActivityIndicator color={colors.accent} />
          <Text style={[styles.muted, { color: colors.muted }]}>Loading…</Text>
        </View>
      </ScreenWrapper>
    );
  }

  if (!user) {
    return (
      <ScreenWrapper>
        <View style={styles.center}>
          <View style={[styles.card, styles.signInCard, { backgroundColor: colors.card }]}>
            <Text style={[styles.cardTitle, { color: colors.text }]}>Sign in required</Text>
            <Text style={[styles.muted, { color: colors.muted }]}>You must be signed in to submit a property.</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigateByName(navigation, 'Login')}
              style={[styles.primary, { backgroundColor: colors.accent }]}
            >
              <Text style={styles.primaryText}>Go to Sign in</Text>
            </Pressable>
          </View>
        </View>
      </ScreenWrapper>
    );
  }

  const { category } = form;
  const isLand = category === 'land';
  const isBuilding = BUILDING_CATEGORIES.includes(category);
  const steps: { key: string; number: number; title: string; body: React.ReactNode }[] = [];
  const detailFields = (defs: FieldDef[]) =>
    defs.map((d) => (
      <Field
        key={d.key}
        label={d.label}
        placeholder={d.placeholder}
        lines={d.lines}
        keyboardType={d.numeric ? 'numeric' : undefined}
        value={form.details[d.key]}
        onChangeText={(t) => setDetail(d.key, t)}
        colors={colors}
      />
    ));

  const hint = priceHint(form.price);
  steps.push({
    key: 'price',
    number: 1,
    title: 'Price & Payment Terms',
    body: (
      <>
        <Field
          label="Price (UGX)"
          required
          placeholder="e.g. 150000000"
          keyboardType="numeric"
          value={form.price}
          onChangeText={(t) => setField('price', digitsOnly(t))}
          colors={colors}
        />
        {hint ? <Text style={[styles.hint, { color: colors.muted }]}>{hint}</Text> : null}
        <YesNoRadio
          label="Negotiable?"
          value={form.details.negotiable}
          onChange={(v) => setDetail('negotiable', v)}
          colors={colors}
        />
        <YesNoRadio
          label="Installments allowed?"
          value={form.details.installmentsAllowed}
          onChange={(v) => setDetail('installmentsAllowed', v)}
          colors={colors}
        />
      </>
    ),
  });
  steps.push({
    key: 'location',
    number: 2,
    title: 'Location & Access',
    body: (
      <>
        <Field
          label="Location (area, address)"
          required
          placeholder="Kira, Wakiso"
          value={form.location}
          onChangeText={(t) => setField('location', t)}
          colors={colors}
        />
        <View style={styles.locationRow}>
          <Pressable
            accessibilityRole="button"
            onPress={handleUseCurrentLocation}
            style={[styles.secondary, { borderColor: colors.accent }]}
          >
            <Ionicons name="locate-outline" size={16} color={colors.accent} />
            <Text style={[styles.secondaryText, { color: colors.accent }]}>Tap to use Current Location</Text>
          </Pressable>
          <Text style={[styles.coords, { color: colors.muted }]}>{coordinatesText(form.latitude, form.longitude)}</Text>
        </View>
        <Field
          label="Distance from main road (e.g. 200m)"
          placeholder="e.g. 200m from tarmac road"
          value={form.details.distanceFromRoad}
          onChangeText={(t) => setDetail('distanceFromRoad', t)}
          colors={colors}
        />
      </>
    ),
  });
  if (isLand) steps.push({ key: 'land', number: 3, title: 'Land / Plot Details', body: detailFields(LAND_FIELDS) });
  if (isBuilding) {
    steps.push({
      key: 'house',
      number: 3,
      title: 'House / Building Details',
      body: (
        <>
          <View style={styles.halves}>
            {(['bedrooms', 'bathrooms'] as const).map((key) => (
              <View key={key} style={styles.halfCell}>
                <Field
                  label={key === 'bedrooms' ? 'Bedrooms' : 'Bathrooms'}
                  placeholder={key === 'bedrooms' ? 'e.g. 3' : 'e.g. 2'}
                  keyboardType="numeric"
                  value={form.details[key]}
                  onChangeText={(t) => setDetail(key, t)}
                  colors={colors}
                />
              </View>
            ))}
          </View>
          {detailFields(HOUSE_FIELDS)}
        </>
      ),
    });
  }
  steps.push({ key: 'utilities', number: 4, title: 'Utilities & Services', body: detailFields(UTILITY_FIELDS) });
  steps.push({
    key: 'docs',
    number: 5,
    title: 'Documents & Legality',
    body: detailFields(isLand ? LAND_DOC_FIELDS : HOUSE_DOC_FIELDS),
  });
  steps.push({
    key: 'extra',
    number: 6,
    title: 'Extra Notes',
    body: detailFields([
      {
        key: 'extraNotes',
        label: 'Extra notes (optional)',
        placeholder: 'Any other information the buyer/tenant should know…',
        lines: true,
      },
    ]),
  });
  steps.push({
    key: 'visitationFee',
    number: 7,
    title: 'Visitation Fee',
    body: (
      <Field
        label="Visitation fee amount (UGX)"
        placeholder="e.g. 50000"
        keyboardType="numeric"
        value={form.details.visitationFee}
        onChangeText={(t) => setDetail('visitationFee', digitsOnly(t))}
        colors={colors}
      />
    ),
  });

  const categoryText = pickerFieldText(CATEGORY_OPTIONS, form.category, CATEGORY_PLACEHOLDER);
  const availabilityText = pickerFieldText(AVAILABILITY_OPTIONS, form.availability, AVAILABILITY_PLACEHOLDER);

  return (
    <ScreenWrapper>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <View style={styles.headerRow}>
            <Text style={[styles.screenTitle, { color: colors.text }]}>Submit Property</Text>
            <View style={styles.pills}>
              <Text style={[styles.pill, { backgroundColor: approved ? '#16a34a' : '#f59e0b' }]}>
                {approved ? 'Agent Approved' : 'Awaiting Agent Approval'}
              </Text>
              <Text style={[styles.pill, { backgroundColor: colors.accent }]}>{`Plan: ${label}`}</Text>
            </View>
          </View>
          {progress.status ? <ProgressBlock progress={progress} submitting={submitting} colors={colors} /> : null}
        </View>

        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Field
            label="Title"
            required
            placeholder="Cozy 3-bedroom in Kira…"
            value={form.title}
            onChangeText={(t) => setField('title', t)}
            colors={colors}
          />
          <View style={styles.halves}>
            <PickerField
              label="Category"
              text={categoryText.text}
              muted={categoryText.muted}
              onPress={() => setCategoryPicker(true)}
              colors={colors}
            />
            <PickerField
              label="Availability"
              text={availabilityText.text}
              muted={availabilityText.muted}
              onPress={() => setAvailabilityPicker(true)}
              colors={colors}
            />
          </View>

          {steps.map((s) => (
            <Accordion
              key={s.key}
              number={s.number}
              title={s.title}
              open={openAccordion === s.key}
              dimmed={openAccordion !== null && openAccordion !== s.key}
              onToggle={() => toggleAccordion(s.key)}
              colors={colors}
            >
              {s.body}
            </Accordion>
          ))}

          <MediaSection
            plan={plan}
            photos={photos}
            videos={videos}
            photosFull={photosFull}
            videosFull={videosFull}
            submitting={submitting}
            onPickImages={pickImages}
            onPickVideos={pickVideos}
            onRemoveImage={removeImageAt}
            onRemoveVideo={removeVideoAt}
            colors={colors}
          />

          <View style={styles.actions}>
            <View style={styles.actionColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting }}
                disabled={submitting}
                onPress={handleSubmit}
                style={[styles.primary, { backgroundColor: '#16a34a', opacity: submitting ? 0.6 : 1 }]}
              >
                <Text style={styles.primaryText}>
                  {submitting ? progress.status || 'Submitting…' : 'Confirm Submit'}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigation.goBack()}
                style={[styles.secondary, { borderColor: colors.border }]}
              >
                <Text style={[styles.secondaryText, { color: colors.text }]}>Cancel</Text>
              </Pressable>
            </View>
            <View style={styles.actionColumn}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: submitting }}
                disabled={submitting}
                onPress={handleSaveDraft}
                style={[styles.primary, { backgroundColor: colors.accent, opacity: submitting ? 0.6 : 1 }]}
              >
                <Text style={styles.primaryText}>💾 Save Draft</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => navigateByName(navigation, 'AgentDrafts')}
                style={[styles.secondary, { borderColor: colors.border }]}
              >
                <Text style={[styles.secondaryText, { color: colors.text }]}>
                  {draftCount > 0 ? `📄 View Drafts (${draftCount})` : '📄 View Drafts'}
                </Text>
              </Pressable>
            </View>
          </View>
        </View>
      </ScrollView>

      {toast.msg ? (
        <View testID="submit-toast" style={[styles.toast, { backgroundColor: toast.color }]} pointerEvents="none">
          <Text style={styles.toastText}>{toast.msg}</Text>
        </View>
      ) : null}

      <OptionPicker
        visible={categoryPicker}
        title="Select Category"
        options={CATEGORY_OPTIONS}
        onPick={pickCategory}
        onClose={() => setCategoryPicker(false)}
        colors={colors}
      />
      <OptionPicker
        visible={availabilityPicker}
        title="Select Availability"
        options={AVAILABILITY_OPTIONS}
        onPick={pickAvailability}
        onClose={() => setAvailabilityPicker(false)}
        colors={colors}
      />
    </ScreenWrapper>
  );
}

export default SubmitPropertyScreen;

function ProgressBlock({
  progress,
  submitting,
  colors,
}: {
  progress: SubmissionProgress;
  submitting: boolean;
  colors: FormColors;
}) {
  return (
    <View testID="submit-progress" style={styles.progress}>
      <Text style={[styles.progressStatus, { color: colors.text }]}>{progress.status}</Text>
      {submitting && progress.fileLabel ? (
        <Text style={{ color: colors.muted }}>{`${progress.fileLabel} — ${progress.filePct}%`}</Text>
      ) : null}
      {submitting && progress.total > 0 ? (
        <Text style={{ color: colors.muted }}>
          {`Overall: ${progress.overall}% (${progress.completed}/${progress.total} completed)`}
        </Text>
      ) : null}
      {submitting ? (
        <View style={[styles.bar, { backgroundColor: colors.border }]}>
          <View
            testID="submit-progress-bar"
            style={[styles.barFill, { width: `${progress.overall}%`, backgroundColor: '#16a34a' }]}
          />
        </View>
      ) : null}
    </View>
  );
}

function MediaSection({
  plan,
  photos,
  videos,
  photosFull,
  videosFull,
  submitting,
  onPickImages,
  onPickVideos,
  onRemoveImage,
  onRemoveVideo,
  colors,
}: {
  plan: SubmitPlan;
  photos: PickedMedia[];
  videos: PickedMedia[];
  photosFull: boolean;
  videosFull: boolean;
  submitting: boolean;
  onPickImages: () => void;
  onPickVideos: () => void;
  onRemoveImage: (i: number) => void;
  onRemoveVideo: (i: number) => void;
  colors: FormColors;
}) {
  const { maxPhotos, maxVideos } = limitsFor(plan);
  const imagesDisabled = photosFull || submitting;
  const videosDisabled = videosFull || submitting;
  const tiers: [string, string][] = [
    ['Basic:', ' up to 5 photos, no video'],
    ['Premium:', ' up to 10 photos, 1 video'],
    ['Premium +:', ' up to 20 photos, up to 5 videos'],
  ];
  return (
    <View style={styles.media}>
      <View style={[styles.limits, { borderColor: colors.border }]}>
        <Text style={[styles.limitsTitle, { color: colors.text }]}>Media limits by plan</Text>
        {tiers.map(([tier, text]) => (
          <Text key={tier} style={{ color: colors.text }}>
            <Text style={styles.bold}>{tier}</Text>
            {text}
          </Text>
        ))}
        <Text style={[styles.planLine, { color: colors.muted }]}>{currentPlanLine(plan)}</Text>
      </View>
      <View style={styles.halves}>
        <View style={styles.halfCell}>
          <Text style={[styles.mediaLabel, { color: colors.text }]}>Images (min 1)</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: imagesDisabled }}
            disabled={imagesDisabled}
            onPress={onPickImages}
            style={[styles.secondary, { borderColor: colors.accent, opacity: imagesDisabled ? 0.5 : 1 }]}
          >
            <Ionicons name="image-outline" size={16} color={colors.accent} />
            <Text style={[styles.secondaryText, { color: colors.accent }]}>Upload Images</Text>
          </Pressable>
          <Text style={[styles.count, { color: colors.muted }]}>{`${photos.length} selected / max ${maxPhotos}`}</Text>
          {photos.length > 0 ? (
            <View style={styles.grid}>
              {photos.map((p, i) => (
                <View key={`${p.uri}-${i}`} style={styles.thumb}>
                  <Image source={{ uri: p.uri }} style={styles.thumbImage} accessibilityLabel={p.name} />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Remove ${p.name}`}
                    onPress={() => onRemoveImage(i)}
                    style={styles.thumbRemove}
                  >
                    <Text style={styles.thumbRemoveText}>×</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
        <View style={styles.halfCell}>
          <Text style={[styles.mediaLabel, { color: colors.text }]}>Video (optional)</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: videosDisabled }}
            disabled={videosDisabled}
            onPress={onPickVideos}
            style={[styles.secondary, { borderColor: colors.accent, opacity: videosDisabled ? 0.5 : 1 }]}
          >
            <Ionicons name="videocam-outline" size={16} color={colors.accent} />
            <Text style={[styles.secondaryText, { color: colors.accent }]}>Upload Video</Text>
          </Pressable>
          <Text style={[styles.count, { color: colors.muted }]}>
            {`${videos.length === 0 ? 'none' : `${videos.length} selected`}${maxVideos > 0 ? ` / max ${maxVideos}` : ''}`}
          </Text>
          {videos.map((v, i) => (
            <View key={`${v.uri}-${i}`} style={[styles.videoTile, { borderColor: colors.border }]}>
              <View style={styles.videoRow}>
                <Ionicons name="play-circle-outline" size={20} color={colors.accent} />
                <Text style={[styles.videoName, { color: colors.text }]} numberOfLines={1}>
                  {v.name}
                </Text>
              </View>
              <Pressable accessibilityRole="button" onPress={() => onRemoveVideo(i)} style={styles.removeVideo}>
                <Text style={styles.removeVideoText}>Remove video</Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 48 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  card: { borderRadius: 14, padding: 16, marginBottom: 14 },
  signInCard: { alignSelf: 'stretch', gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  muted: { fontSize: 14 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  screenTitle: { fontSize: 20, fontWeight: '800', flexShrink: 1 },
  pills: { alignItems: 'flex-end', gap: 6 },
  pill: {
    color: '#fff',
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    overflow: 'hidden',
  },
  progress: { marginTop: 10, gap: 4 },
  progressStatus: { fontWeight: '600' },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  barFill: { height: 6 },
  halves: { flexDirection: 'row', gap: 10 },
  halfCell: { flex: 1 },
  hint: { marginTop: -6, marginBottom: 10, fontSize: 12 },
  locationRow: { marginBottom: 12, gap: 6 },
  coords: { fontSize: 12 },
  primary: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center', marginBottom: 10 },
  primaryText: { color: '#fff', fontWeight: '700', textAlign: 'center' },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  secondaryText: { fontWeight: '600', textAlign: 'center' },
  media: { marginTop: 8 },
  limits: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12, gap: 2 },
  limitsTitle: { fontWeight: '700', marginBottom: 4 },
  bold: { fontWeight: '700' },
  planLine: { marginTop: 6, fontSize: 12 },
  mediaLabel: { fontWeight: '600', marginBottom: 6 },
  count: { fontSize: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 64, height: 64 },
  thumbImage: { width: 64, height: 64, borderRadius: 8 },
  thumbRemove: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbRemoveText: { color: '#fff', fontSize: 14, lineHeight: 16 },
  videoTile: { borderWidth: 1, borderRadius: 10, padding: 8, marginBottom: 6 },
  videoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  videoName: { flex: 1, fontSize: 12 },
  removeVideo: { marginTop: 6, alignSelf: 'flex-start' },
  removeVideoText: { color: '#dc2626', fontWeight: '600', fontSize: 12 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  actionColumn: { flex: 1 },
  toast: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  toastText: { color: '#fff', fontWeight: '600', textAlign: 'center' },
});
