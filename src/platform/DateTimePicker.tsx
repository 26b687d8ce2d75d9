// Web and Jest: the community picker draws nothing here, so a small inline panel takes its place,
// with a text field in the same order a person reads a date ("2025-09-30") or a time ("14:05").
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withDay, type DateTimePickerProps } from './dateTimePickerTypes';
import { SHARED_COLORS, colorsFor } from '../theme/colors';

export type { DateTimePickerProps };

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function timeText(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function startOfDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The typed answer applied to `value`, or null when it is not a real date or time. */
export function readPickerText(mode: 'date' | 'time', text: string, value: Date): Date | null {
  if (mode === 'date') {
    const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const day = new Date(y, mo - 1, d);
    if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
    return withDay(value, day);
  }
  const m = /^\s*(\d{1,2}):(\d{2})\s*$/.exec(text);
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return null;
  const t = new Date(value.getTime());
  t.setHours(h, mi);
  return t;
}

export function DateTimePicker({ mode, value, minimumDate, onAnswer, isDarkMode }: DateTimePickerProps) {
  const [text, setText] = useState(() => (mode === 'date' ? dateText(value) : timeText(value)));
  const [problem, setProblem] = useState('');
  const label = mode === 'date' ? 'Pick a date' : 'Pick a time';

  const handleOk = () => {
    const picked = readPickerText(mode, text, value);
    if (!picked) {
      setProblem(mode === 'date' ? 'Use the form YYYY-MM-DD.' : 'Use the form HH:MM (24-hour).');
      return;
    }
    if (mode === 'date' && minimumDate && startOfDay(picked) < startOfDay(minimumDate)) {
      setProblem(`Pick ${dateText(minimumDate)} or later.`);
      return;
    }
    onAnswer(picked);
  };

  const fg = colorsFor(isDarkMode ?? false).text;
  return (
    <View style={[styles.panel, { backgroundColor: colorsFor(isDarkMode ?? false).card }]} testID={`picker-${mode}`}>
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={text}
        onChangeText={setText}
        placeholder={mode === 'date' ? 'YYYY-MM-DD' : 'HH:MM'}
        placeholderTextColor={SHARED_COLORS.placeholderDim}
        autoFocus
        style={[styles.input, { color: fg }]}
        onSubmitEditing={handleOk}
      />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(null)} style={styles.button}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={handleOk} style={styles.button}>
          <Text style={styles.ok}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default DateTimePicker;

const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 12, marginTop: 8, borderWidth: 1, borderColor: SHARED_COLORS.neutral },
  label: { fontWeight: '600', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: SHARED_COLORS.neutral,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  problem: { color: SHARED_COLORS.danger, marginTop: 6 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { color: SHARED_COLORS.neutral, fontWeight: '600' },
  ok: { color: SHARED_COLORS.success, fontWeight: '700' },
});
