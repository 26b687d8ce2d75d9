// The controls of the listing forms: the submission form and the editor draw with these alone.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { DetailKey } from './listingDetails';
import type { ListingField } from './listingFields';
import { pickerFieldText, type ListingOption } from './listingVocabulary';
import { SHARED_COLORS, type FormShades, type ThemeColors } from '../../theme/colors';
import { TextField } from '../../components/ui/TextField';

/** Which short list a form is picking from. */
export type ListingPicker = 'category' | 'availability';

export type FormColors = FormShades;

export function formColors(look: ThemeColors, form: 'submit' | 'editor' = 'submit'): FormColors {
  return look.form[form];
}

export function FieldLabel({ text, required, colors }: { text: string; required?: boolean; colors: FormColors }) {
  return (
    <Text style={[styles.label, { color: colors.text }]}>
      {text}
      {required ? (
        <>
          {' '}
          <Text style={styles.required}>*</Text>
        </>
      ) : null}
    </Text>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  colors: FormColors;
  required?: boolean;
  /** Multi-line inputs and their visible line count. */
  lines?: number;
  numeric?: boolean;
  maxLength?: number;
  onFocus?: () => void;
  inputRef?: (node: TextInput | null) => void;
  style?: object;
}

export const Field = memo(function Field(props: FieldProps) {
  const {
    label,
    value,
    onChangeText,
    placeholder,
    colors,
    required,
    lines,
    numeric,
    maxLength,
    onFocus,
    inputRef,
    style,
  } = props;
  const multiline = !!lines && lines > 1;
  return (
    <View style={[styles.field, style]}>
      <FieldLabel text={label} required={required} colors={colors} />
      <TextField
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        maxLength={maxLength}
        onFocus={onFocus}
        style={[
          styles.input,
          multiline && styles.lines,
          { color: colors.text, borderColor: colors.border, backgroundColor: colors.input },
        ]}
      />
    </View>
  );
});

export function YesNoRadio({
  label,
  value,
  onChange,
  colors,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  colors: FormColors;
}) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} colors={colors} />
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {['Yes', 'No'].map((choice) => {
          const on = value === choice;
          return (
            <Pressable
              key={choice}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              onPress={() => onChange(choice)}
              style={[styles.pill, { borderColor: on ? colors.accent : colors.border }]}
            >
              <View style={[styles.dot, { borderColor: on ? colors.accent : colors.muted }]}>
                {on ? <View style={[styles.dotFill, { backgroundColor: colors.accent }]} /> : null}
              </View>
              <Text style={{ color: colors.text }}>{choice}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** One detail field of the table, drawn as its row says: typed, digits only, or a Yes/No choice. */
export const DetailField = memo(function DetailField<K extends DetailKey>({
  field,
  value,
  onChange,
  colors,
  style,
}: {
  field: ListingField<K>;
  value: string;
  onChange: (key: K, text: string) => void;
  colors: FormColors;
  style?: object;
}) {
  const { key, digitsOnly: digits } = field;
  const handleChange = useCallback(
    (text: string) => onChange(key, digits ? digitsOnly(text) : text),
    [key, digits, onChange],
  );
  if (field.yesNo) return <YesNoRadio label={field.label} value={value} onChange={handleChange} colors={colors} />;
  return (
    <Field
      label={field.label}
      placeholder={field.placeholder}
      value={value}
      onChangeText={handleChange}
      colors={colors}
      lines={field.lines}
      numeric={field.numeric}
      maxLength={field.maxLength}
      style={style}
    />
  );
}) as <K extends DetailKey>(props: {
  field: ListingField<K>;
  value: string;
  onChange: (key: K, text: string) => void;
  colors: FormColors;
  style?: object;
}) => React.ReactElement;

/** A section of the form; the submission numbers its steps and dims the closed ones while one is open. */
export function Accordion({
  number,
  title,
  open,
  dimmed = false,
  onToggle,
  colors,
  children,
}: {
  number?: number;
  title: string;
  open: boolean;
  dimmed?: boolean;
  onToggle: () => void;
  colors: FormColors;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.step, { borderColor: colors.border, opacity: dimmed ? 0.55 : 1 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.stepHeader}
      >
        {number !== undefined ? (
          <View style={[styles.badge, { backgroundColor: open ? colors.accent : colors.border }]}>
            <Text style={styles.badgeText}>{number}</Text>
          </View>
        ) : null}
        <Text style={[styles.stepTitle, { color: colors.text }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      {open ? <View style={styles.stepBody}>{children}</View> : null}
    </View>
  );
}

/** A required choice from a short list, shown as a field that opens the list. */
export function PickerField({
  label,
  options,
  value,
  placeholder,
  onPress,
  colors,
}: {
  label: string;
  options: readonly ListingOption[];
  value: string;
  placeholder: string;
  onPress: () => void;
  colors: FormColors;
}) {
  const shown = pickerFieldText(options, value, placeholder);
  return (
    <View style={[styles.field, styles.half]}>
      <FieldLabel text={label} required colors={colors} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.input, styles.pickerField, { borderColor: colors.border, backgroundColor: colors.input }]}
      >
        <Text style={{ color: shown.muted ? colors.placeholder : colors.text, flex: 1 }} numberOfLines={1}>
          {shown.text}
        </Text>
        <Ionicons name="chevron-down" size={16} color={colors.muted} />
      </Pressable>
    </View>
  );
}

export function OptionPicker<V extends string>({
  visible,
  title,
  options,
  onPick,
  onClose,
  colors,
}: {
  visible: boolean;
  title: string;
  options: readonly ListingOption<V>[];
  onPick: (value: V) => void;
  onClose: () => void;
  colors: FormColors;
}) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.card }]}>
          <Text style={[styles.sheetTitle, { color: colors.text }]}>{title}</Text>
          {options.map((o) => (
            <Pressable
              key={o.value}
              accessibilityRole="button"
              onPress={() => onPick(o.value)}
              style={[styles.option, { borderColor: colors.border }]}
            >
              <Text style={{ color: colors.text, fontSize: 16 }}>{o.label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.sheetCancel}>
            <Text style={{ color: SHARED_COLORS.danger, fontWeight: '600' }}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export const kitStyles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  half: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  required: { color: SHARED_COLORS.danger },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  lines: { minHeight: 80, textAlignVertical: 'top' },
  pickerField: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  row: { flexDirection: 'row', gap: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotFill: { width: 8, height: 8, borderRadius: 4 },
  step: { borderWidth: 1, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  stepHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: SHARED_COLORS.onAccent, fontWeight: '700', fontSize: 13 },
  stepTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  stepBody: { paddingHorizontal: 12, paddingBottom: 8 },
  backdrop: { flex: 1, backgroundColor: SHARED_COLORS.backdrop, justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 14, padding: 16 },
  sheetTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  option: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  sheetCancel: { paddingVertical: 14, alignItems: 'center' },
});
