// Small controls of the listing submission form.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { ListingOption } from './listingVocabulary';

export interface FormColors {
  card: string;
  text: string;
  muted: string;
  border: string;
  input: string;
  accent: string;
}

export function formColors(isDarkMode: boolean): FormColors {
  return isDarkMode
    ? { card: '#1e1e1e', text: '#f3f4f6', muted: '#9ca3af', border: '#374151', input: '#111827', accent: '#3b82f6' }
    : { card: '#ffffff', text: '#111827', muted: '#6b7280', border: '#d1d5db', input: '#f9fafb', accent: '#2563eb' };
}

export function FieldLabel({ text, required, colors }: { text: string; required?: boolean; colors: FormColors }) {
  return (
    <Text style={[styles.label, { color: colors.text }]}>
      {text} {required ? <Text style={styles.required}>*</Text> : null}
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
  lines?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

export function Field({ label, value, onChangeText, placeholder, colors, required, lines, keyboardType }: FieldProps) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} required={required} colors={colors} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        keyboardType={keyboardType}
        multiline={lines}
        numberOfLines={lines ? 3 : 1}
        style={[
          styles.input,
          lines && styles.lines,
          { color: colors.text, borderColor: colors.border, backgroundColor: colors.input },
        ]}
      />
    </View>
  );
}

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

export function Accordion({
  number,
  title,
  open,
  dimmed,
  onToggle,
  colors,
  children,
}: {
  number: number;
  title: string;
  open: boolean;
  dimmed: boolean;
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
        <View style={[styles.badge, { backgroundColor: open ? colors.accent : colors.border }]}>
          <Text style={styles.badgeText}>{number}</Text>
        </View>
        <Text style={[styles.stepTitle, { color: colors.text }]}>{title}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
      </Pressable>
      {open ? <View style={styles.stepBody}>{children}</View> : null}
    </View>
  );
}

export function PickerField({
  label,
  text,
  muted,
  onPress,
  colors,
}: {
  label: string;
  text: string;
  muted: boolean;
  onPress: () => void;
  colors: FormColors;
}) {
  return (
    <View style={[styles.field, styles.half]}>
      <FieldLabel text={label} required colors={colors} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.input, styles.pickerField, { borderColor: colors.border, backgroundColor: colors.input }]}
      >
        <Text style={{ color: muted ? colors.muted : colors.text, flex: 1 }} numberOfLines={1}>
          {text}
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
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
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
            <Text style={{ color: '#dc2626', fontWeight: '600' }}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  half: { flex: 1 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  required: { color: '#dc2626' },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  lines: { minHeight: 80, textAlignVertical: 'top' },
  pickerField: { flexDirection: 'row', alignItems: 'center' },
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
  badgeText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  stepTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  stepBody: { paddingHorizontal: 12, paddingBottom: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  sheet: { borderRadius: 14, padding: 16 },
  sheetTitle: { fontSize: 17, fontWeight: '700', marginBottom: 8 },
  option: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  sheetCancel: { paddingVertical: 14, alignItems: 'center' },
});
