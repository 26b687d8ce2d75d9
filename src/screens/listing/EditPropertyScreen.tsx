import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NavigationLike } from '../../navigation/navigation';
import { readEditPropertyParams } from '../../navigation/routes';
import { auth, functionsUsCentral1, httpsCallable } from '../../backend';
import { ScreenWrapper } from '../../chrome/ScreenWrapper';
import { showAlert } from '../../platform/alert';
import { geolocationService } from '../../platform/geolocation';
import { ImageViewer } from '../../platform/ImageViewer';
import { useTheme } from '../../services/ThemeProvider';
import {
  EDITOR_SECTIONS,
  buildAutoDescription,
  buildListingTextPatch,
  editorValidationFailure,
  listingImages,
  positionLine,
  prefillFromListing,
  priceInputText,
  sectionShown,
  updateFailureText,
  type EditorField,
  type EditorForm,
} from './editorDetails';
import type { EditorDetailKey } from './listingDetails';
import {
  AVAILABILITY_OPTIONS,
  AVAILABILITY_PLACEHOLDER,
  CATEGORY_OPTIONS,
  CATEGORY_PLACEHOLDER,
  pickerFieldText,
  type ListingOption,
} from './listingVocabulary';
import { StoredImage } from '../../components/StoredImage';

type StackNavigation = NavigationLike & { canGoBack(): boolean; goBack(): void };
type FocusKey = 'title' | 'price' | 'location';
type PickerKind = 'category' | 'availability';

interface Palette {
  text: string;
  muted: string;
  card: string;
  input: string;
  border: string;
  placeholder: string;
}

const DARK: Palette = {
  text: '#ffffff',
  muted: '#b3b3b3',
  card: '#1e1e1e',
  input: '#2a2a2a',
  border: '#3a3a3a',
  placeholder: '#8a8a8a',
};
const LIGHT: Palette = {
  text: '#111111',
  muted: '#555555',
  card: '#ffffff',
  input: '#f3f4f6',
  border: '#d1d5db',
  placeholder: '#9ca3af',
};
const ACCENT = '#2563eb';
const REQUIRED = '#dc2626';
const MEDIA_HEIGHT = 240;

export const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };

function isRecord(v: unknown): v is { [field: string]: unknown } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function FieldLabel({ label, required, color }: { label: string; required?: boolean; color: string }) {
  return (
    <Text style={[styles.label, { color }]}>
      {label}
      {required ? (
        <>
          {' '}
          <Text style={styles.required}>*</Text>
        </>
      ) : null}
    </Text>
  );
}

interface LabeledInputProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  palette: Palette;
  required?: boolean;
  lines?: number;
  numeric?: boolean;
  onFocus?: () => void;
  inputRef?: (node: TextInput | null) => void;
  style?: object;
}

const LabeledInput = memo(function LabeledInput(props: LabeledInputProps) {
  const { label, placeholder, value, onChangeText, palette, required, lines, numeric, onFocus, inputRef, style } =
    props;
  const multiline = !!lines && lines > 1;
  return (
    <View style={[styles.field, style]}>
      <FieldLabel label={label} required={required} color={palette.text} />
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        onFocus={onFocus}
        style={[
          styles.input,
          { backgroundColor: palette.input, borderColor: palette.border, color: palette.text },
          multiline && styles.multiline,
        ]}
      />
    </View>
  );
});

interface DetailInputProps {
  field: EditorField;
  value: string;
  onChange: (key: EditorDetailKey, text: string) => void;
  palette: Palette;
  style?: object;
}

const DetailInput = memo(function DetailInput({ field, value, onChange, palette, style }: DetailInputProps) {
  const handleChange = useCallback((text: string) => onChange(field.key, text), [field.key, onChange]);
  return (
    <LabeledInput
      label={field.label}
      placeholder={field.placeholder}
      value={value}
      onChangeText={handleChange}
      palette={palette}
      lines={field.lines}
      numeric={field.numeric}
      style={style}
    />
  );
});

function Accordion({
  title,
  open,
  onToggle,
  palette,
  children,
}: {
  title: string;
  open: boolean;
  onToggle: () => void;
  palette: Palette;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.section, { borderColor: palette.border }]}>
      <Pressable
        style={styles.sectionHead}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Text style={[styles.sectionTitle, { color: palette.text }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={palette.muted} />
      </Pressable>
      {open ? <View style={styles.sectionBody}>{children}</View> : null}
    </View>
  );
}

function PickerDialog({
  title,
  visible,
  options,
  onPick,
  onClose,
  palette,
}: {
  title: string;
  visible: boolean;
  options: readonly ListingOption[];
  onPick: (value: string) => void;
  onClose: () => void;
  palette: Palette;
}) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.dialog, { backgroundColor: palette.card }]}>
          <Text style={[styles.dialogTitle, { color: palette.text }]}>{title}</Text>
          {options.map((o) => (
            <Pressable
              key={o.value}
              style={[styles.option, { borderColor: palette.border }]}
              onPress={() => onPick(o.value)}
              accessibilityRole="button"
            >
              <Text style={[styles.optionText, { color: palette.text }]}>{o.label}</Text>
            </Pressable>
          ))}
          <Pressable style={styles.dialogCancel} onPress={onClose} accessibilityRole="button">
            <Text style={styles.dialogCancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function PickerFieldText({
  options,
  value,
  placeholder,
  palette,
}: {
  options: readonly ListingOption[];
  value: string;
  placeholder: string;
  palette: Palette;
}) {
  const shown = pickerFieldText(options, value, placeholder);
  return (
    <Text style={{ color: shown.muted ? palette.placeholder : palette.text }} numberOfLines={1}>
      {shown.text}
    </Text>
  );
}

function PagerDot({ index, width, scrollX }: { index: number; width: number; scrollX: Animated.Value }) {
  const dotWidth = scrollX.interpolate({
    inputRange: [(index - 1) * width, index * width, (index + 1) * width],
    outputRange: [6, 10, 6],
    extrapolate: 'clamp',
  });
  return <Animated.View testID="pager-dot" style={[styles.dot, { width: dotWidth }]} />;
}

/** Corrects the text of an existing listing; photos are shown, not changed. */
export function EditPropertyScreen(_props: object) {
  const navigation = useNavigation() as unknown as StackNavigation;
  const route = useRoute();
  const params = route.params as { listing?: unknown } | undefined;
  const source = isRecord(params?.listing) ? params.listing : null;
  const listingId = useMemo(() => readEditPropertyParams(params).listing?.id ?? null, [params]);
  const { isDarkMode } = useTheme();
  const palette = isDarkMode ? DARK : LIGHT;
  const { width } = useWindowDimensions();

  const [form, setForm] = useState<EditorForm>(() => prefillFromListing(source));
  const [images, setImages] = useState<string[]>(() => listingImages(source));
  const [open, setOpen] = useState<boolean[]>(() => EDITOR_SECTIONS.map((_, i) => i === 0));
  const [busy, setBusy] = useState(false);
  const [viewer, setViewer] = useState({ visible: false, index: 0 });
  const [picker, setPicker] = useState<PickerKind | null>(null);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const prefilledFrom = useRef(source);
  const scrollRef = useRef<ScrollView>(null);
  const focusInputs = useRef<Record<FocusKey, TextInput | null>>({ title: null, price: null, location: null });
  const scrollX = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A different listing handed to the open screen replaces whatever was typed.
  useEffect(() => {
    if (prefilledFrom.current === source) return;
    prefilledFrom.current = source;
    setForm(prefillFromListing(source));
    setImages(listingImages(source));
  }, [source]);

  const description = useMemo(() => buildAutoDescription(form), [form]);

  const setField = useCallback(
    (field: 'title' | 'price' | 'location') => (text: string) => setForm((f) => ({ ...f, [field]: text })),
    [],
  );
  const setTitle = useMemo(() => setField('title'), [setField]);
  const setPrice = useCallback((text: string) => setForm((f) => ({ ...f, price: priceInputText(text) })), []);
  const setLocation = useMemo(() => setField('location'), [setField]);
  const setDetail = useCallback((key: EditorDetailKey, text: string) => {
    setForm((f) => ({ ...f, details: { ...f.details, [key]: text } }));
  }, []);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const scrollToInput = useCallback((key: FocusKey) => {
    const input = focusInputs.current[key];
    const scroll = scrollRef.current as
      (ScrollView & { getInnerViewNode?: () => unknown; getInnerViewRef?: () => unknown }) | null;
    if (!input || !scroll) return;
    try {
      const content = scroll.getInnerViewRef?.() ?? scroll.getInnerViewNode?.();
      if (!content) return;
      input.measureLayout(
        content as never,
        (_x, y) => scroll.scrollTo({ y: Math.max(0, y - 40), animated: true }),
        () => {},
      );
    } catch {
      // Not measurable here: stay where we are.
    }
  }, []);
  const focusTitle = useCallback(() => scrollToInput('title'), [scrollToInput]);
  const focusPrice = useCallback(() => scrollToInput('price'), [scrollToInput]);
  const focusLocation = useCallback(() => scrollToInput('location'), [scrollToInput]);

  const handleUseCurrentLocation = useCallback(() => {
    const service = geolocationService();
    if (!service) {
      showAlert('Location', 'Geolocation not available on this device.');
      return;
    }
    const fail = (failure: { message?: unknown } | null | undefined) => {
      if (!mounted.current) return;
      const message =
        typeof failure?.message === 'string' && failure.message ? failure.message : 'Failed to get location.';
      showAlert('Location error', message);
    };
    try {
      service.getCurrentPosition(
        (position) => {
          if (!mounted.current) return;
          const { latitude, longitude } = position.coords;
          setForm((f) => ({ ...f, latitude, longitude }));
          showAlert('Location set', `Lat ${latitude.toFixed(4)}, Lon ${longitude.toFixed(4)}`);
        },
        fail,
        POSITION_REQUEST,
      );
    } catch (e) {
      fail(e as { message?: unknown });
    }
  }, []);

  const handleUpdate = useCallback(async () => {
    if (busyRef.current) return;
    const failure = editorValidationFailure(form, !!auth.currentUser?.uid);
    if (failure) {
      showAlert(failure[0], failure[1]);
      return;
    }
    // Built at the press: what is typed while the call runs is not part of it.
    const patch = buildListingTextPatch(form);
    busyRef.current = true;
    setBusy(true);
    try {
      if (!listingId) throw new Error('This listing cannot be updated: its id is missing.');
      await httpsCallable(functionsUsCentral1, 'propertiesUpdateText')({ propertyId: listingId, patch });
      // Left already (system back during the call): "OK" must not pop the screen beneath.
      const leave = () => {
        if (mounted.current) goBack();
      };
      showAlert('Success', 'Property updated successfully.', [{ text: 'OK', onPress: leave }]);
    } catch (e) {
      console.error('Callable update error:', e);
      showAlert('Update failed', updateFailureText(e));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [form, listingId, goBack]);

  const toggleSection = useCallback((index: number) => {
    setOpen((flags) => flags.map((v, i) => (i === index ? !v : v)));
  }, []);

  const handlePick = useCallback(
    (value: string) => {
      setForm((f) => (picker === 'category' ? { ...f, category: value } : { ...f, availability: value }));
      setPicker(null);
    },
    [picker],
  );
  const closePicker = useCallback(() => setPicker(null), []);

  const handleMediaScroll = useMemo(
    () =>
      Animated.event<NativeSyntheticEvent<NativeScrollEvent>>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  const renderSectionBody = (title: string, fields: EditorField[]) => {
    const detail = (field: EditorField, style?: object) => (
      <DetailInput
        key={field.key}
        field={field}
        value={form.details[field.key]}
        onChange={setDetail}
        palette={palette}
        style={style}
      />
    );
    if (title === 'Price & Payment Terms') {
      return (
        <>
          <LabeledInput
            label="Price (UGX)"
            required
            placeholder="e.g. 150000000"
            value={form.price}
            onChangeText={setPrice}
            palette={palette}
            numeric
            onFocus={focusPrice}
            inputRef={(node) => {
              focusInputs.current.price = node;
            }}
          />
          {fields.map((field) => detail(field))}
        </>
      );
    }
    if (title === 'Location & Access') {
      return (
        <>
          <LabeledInput
            label="Location (area, address)"
            required
            placeholder="Kira, Wakiso"
            value={form.location}
            onChangeText={setLocation}
            palette={palette}
            onFocus={focusLocation}
            inputRef={(node) => {
              focusInputs.current.location = node;
            }}
          />
          <View style={styles.locationRow}>
            <Pressable
              style={({ pressed }) => [styles.locationButton, pressed && styles.pressed]}
              onPress={handleUseCurrentLocation}
              accessibilityRole="button"
            >
              <Text style={styles.locationButtonText}>📍 Use Current Location</Text>
            </Pressable>
            <Text style={[styles.positionLine, { color: palette.muted }]}>
              {positionLine(form.latitude, form.longitude)}
            </Text>
          </View>
          {fields.map((field) => detail(field))}
        </>
      );
    }
    if (title === 'House / Building Details') {
      const [bedrooms, bathrooms, ...rest] = fields;
      return (
        <>
          <View style={styles.pair}>
            {detail(bedrooms, styles.half)}
            {detail(bathrooms, styles.half)}
          </View>
          {rest.map((field) => detail(field))}
        </>
      );
    }
    return <>{fields.map((field) => detail(field))}</>;
  };

  return (
    <ScreenWrapper>
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: busy }}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={24} color={busy ? palette.muted : palette.text} />
        </Pressable>
        <Text style={[styles.heading, { color: palette.text }]} accessibilityRole="header">
          Edit Property
        </Text>
      </View>

      {images.length > 0 ? (
        <View>
          <Animated.ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={handleMediaScroll}
            scrollEventThrottle={16}
          >
            {images.map((uri, index) => (
              <Pressable
                key={`${index}:${uri}`}
                onPress={() => setViewer({ visible: true, index })}
                accessibilityRole="imagebutton"
                accessibilityLabel={`Photo ${index + 1}`}
              >
                <StoredImage source={{ uri }} style={{ width, height: MEDIA_HEIGHT }} resizeMode="cover" />
              </Pressable>
            ))}
          </Animated.ScrollView>
          <View style={styles.dots}>
            {images.map((uri, index) => (
              <PagerDot key={`${index}:${uri}`} index={index} width={width} scrollX={scrollX} />
            ))}
          </View>
        </View>
      ) : (
        <View style={[styles.noImages, { height: MEDIA_HEIGHT }]}>
          <Text style={styles.noImagesText}>No images uploaded</Text>
        </View>
      )}

      <ScrollView
        ref={scrollRef}
        style={styles.form}
        contentContainerStyle={styles.formContent}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <LabeledInput
            label="Title"
            required
            placeholder="Cozy 3-bedroom in Kira…"
            value={form.title}
            onChangeText={setTitle}
            palette={palette}
            onFocus={focusTitle}
            inputRef={(node) => {
              focusInputs.current.title = node;
            }}
          />

          <View style={styles.pair}>
            <View style={[styles.field, styles.half]}>
              <FieldLabel label="Category" required color={palette.text} />
              <Pressable
                style={[
                  styles.input,
                  styles.pickerField,
                  { backgroundColor: palette.input, borderColor: palette.border },
                ]}
                onPress={() => setPicker('category')}
                accessibilityRole="button"
                accessibilityLabel="Category"
              >
                <PickerFieldText
                  options={CATEGORY_OPTIONS}
                  value={form.category}
                  placeholder={CATEGORY_PLACEHOLDER}
                  palette={palette}
                />
              </Pressable>
            </View>
            <View style={[styles.field, styles.half]}>
              <FieldLabel label="Availability" required color={palette.text} />
              <Pressable
                style={[
                  styles.input,
                  styles.pickerField,
                  { backgroundColor: palette.input, borderColor: palette.border },
                ]}
                onPress={() => setPicker('availability')}
                accessibilityRole="button"
                accessibilityLabel="Availability"
              >
                <PickerFieldText
                  options={AVAILABILITY_OPTIONS}
                  value={form.availability}
                  placeholder={AVAILABILITY_PLACEHOLDER}
                  palette={palette}
                />
              </Pressable>
            </View>
          </View>

          {EDITOR_SECTIONS.map((section, index) =>
            sectionShown(section, form.category) ? (
              <Accordion
                key={section.title}
                title={section.title}
                open={open[index]}
                onToggle={() => toggleSection(index)}
                palette={palette}
              >
                {renderSectionBody(section.title, section.fields)}
              </Accordion>
            ) : null,
          )}

          <View style={[styles.preview, { borderColor: palette.border }]}>
            <Text style={[styles.previewTitle, { color: palette.text }]}>Auto Description Preview</Text>
            <Text style={[styles.previewText, { color: palette.muted }]} testID="auto-description">
              {description}
            </Text>
          </View>

          <View style={styles.actions}>
            <Pressable
              style={[styles.button, styles.cancel, busy && styles.disabled]}
              onPress={goBack}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: busy }}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.update, busy && styles.disabled]}
              onPress={handleUpdate}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Update"
              accessibilityState={{ disabled: busy, busy }}
            >
              {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.buttonText}>Update</Text>}
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <PickerDialog
        title="Select Category"
        visible={picker === 'category'}
        options={CATEGORY_OPTIONS}
        onPick={handlePick}
        onClose={closePicker}
        palette={palette}
      />
      <PickerDialog
        title="Select Availability"
        visible={picker === 'availability'}
        options={AVAILABILITY_OPTIONS}
        onPick={handlePick}
        onClose={closePicker}
        palette={palette}
      />
      <ImageViewer
        images={images}
        index={viewer.index}
        visible={viewer.visible}
        onClose={() => setViewer((v) => ({ ...v, visible: false }))}
      />
    </ScreenWrapper>
  );
}

export default EditPropertyScreen;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  heading: { fontSize: 20, fontWeight: '700' },
  noImages: { backgroundColor: '#9ca3af', alignItems: 'center', justifyContent: 'center' },
  noImagesText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, paddingVertical: 8 },
  dot: { height: 6, borderRadius: 3, backgroundColor: ACCENT },
  form: { flex: 1 },
  formContent: { padding: 16, paddingBottom: 48 },
  card: { borderRadius: 14, padding: 14 },
  field: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  required: { color: REQUIRED },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  pickerField: { justifyContent: 'center', minHeight: 44 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  section: { borderTopWidth: 1, paddingVertical: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  sectionBody: { paddingBottom: 6 },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12, flexWrap: 'wrap' },
  locationButton: { backgroundColor: ACCENT, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9 },
  locationButtonText: { color: '#ffffff', fontWeight: '700' },
  positionLine: { fontSize: 13 },
  preview: { borderWidth: 1, borderRadius: 10, padding: 12, marginTop: 8 },
  previewTitle: { fontSize: 15, fontWeight: '700', marginBottom: 6 },
  previewText: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  cancel: { backgroundColor: '#6b7280' },
  update: { backgroundColor: ACCENT },
  disabled: { opacity: 0.6 },
  buttonText: { color: '#ffffff', fontWeight: '700', fontSize: 15 },
  pressed: { opacity: 0.8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 14, padding: 16 },
  dialogTitle: { fontSize: 18, fontWeight: '700', marginBottom: 8 },
  option: { paddingVertical: 14, borderBottomWidth: 1 },
  optionText: { fontSize: 16 },
  dialogCancel: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12, marginTop: 6 },
  dialogCancelText: { color: ACCENT, fontWeight: '700', fontSize: 15 },
});
