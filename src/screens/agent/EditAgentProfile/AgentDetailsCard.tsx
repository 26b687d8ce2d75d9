/*
 * Draws the card in which an agent edits their details, as a column of labelled text rows. It
 * holds no state: values come in from the parent, and each edit goes straight back through a
 * callback, so a parent that ignored the callback would leave the text unchanged. One row
 * component serves all the fields, and whether a row can be edited follows from whether it was
 * given a change callback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { MAX_AGENT_BIO_LENGTH, MAX_NAME_LENGTH, MAX_PHONE_LENGTH } from '../../../data/textLimits';
import { SHARED_COLORS, type ThemeColors } from '../../../theme/colors';
import { TextField } from '../../../components/ui/TextField';

const GOLD = SHARED_COLORS.gold;

interface FieldProps {
  label: string;
  /** The input's accessible name. */
  name: string;
  /**
   * The input is controlled, so what it shows is this value and not a copy kept by the row.
   */
  value: string;
  /** Absent: the field is shown locked. */
  onChange?: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /**
   * Caps what can be typed. The e-mail row leaves it out, since it takes no typing.
   */
  maxLength?: number;
  colors: ThemeColors;
}

function DetailField(props: FieldProps) {
  const { label, name, value, onChange, placeholder, keyboardType, multiline, maxLength, colors } = props;
  // The missing callback is the single source of the locked state: it greys the text, blocks
  // editing and swaps the pencil for a padlock. The three can therefore not disagree.
  const locked = !onChange;
  return (
    <View style={[styles.row, multiline && styles.bioRow, { borderColor: colors.agent.fieldLine }]}>
      <Text style={[styles.label, { color: colors.agent.label }]}>{label}</Text>
      <TextField
        style={[
          styles.input,
          { color: colors.textBody },
          locked && { color: colors.agent.label },
          multiline && styles.bioInput,
        ]}
        accessibilityLabel={name}
        placeholder={placeholder}
        placeholderTextColor={placeholder ? colors.placeholder : undefined}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 4 : undefined}
        maxLength={maxLength}
        value={value}
        onChangeText={onChange}
        editable={locked ? false : undefined}
      />
      {locked ? (
        <Ionicons name="lock-closed" size={16} color={colors.agent.label} />
      ) : (
        <Ionicons name="pencil" size={16} color={GOLD} />
      )}
    </View>
  );
}

/**
 * The e-mail has no callback beside it, unlike the name, phone and bio, and that is what makes its
 * row locked.
 */
interface Props {
  fullName: string;
  onFullName(text: string): void;
  phone: string;
  onPhone(text: string): void;
  email: string;
  bio: string;
  onBio(text: string): void;
  colors: ThemeColors;
}

/** The editable name, phone and bio, and the account's e-mail, locked. */
export function AgentDetailsCard({ fullName, onFullName, phone, onPhone, email, bio, onBio, colors }: Props) {
  // The length limits come from the shared text limits, so the form and other users of those
  // constants stay in step. Texts are passed on untouched, without trimming or checking.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.agent.fieldLine }]}>
      <View style={styles.cardHeader}>
        <MaterialIcons name="edit" size={20} color={GOLD} />
        <Text style={[styles.cardTitle, { color: colors.textBody }]}>Editable Details</Text>
      </View>
      <Text style={[styles.hint, { color: colors.agent.label }]}>You can update the fields below</Text>

      <DetailField
        label="Full Name :"
        name="Full Name"
        placeholder="Enter full name"
        value={fullName}
        onChange={onFullName}
        maxLength={MAX_NAME_LENGTH}
        colors={colors}
      />
      <DetailField
        label="Phone :"
        name="Phone"
        placeholder="Enter phone number"
        keyboardType="phone-pad"
        value={phone}
        onChange={onPhone}
        maxLength={MAX_PHONE_LENGTH}
        colors={colors}
      />
      <DetailField label="Email :" name="Email" value={email} colors={colors} />
      <DetailField
        label="Bio :"
        name="Bio"
        placeholder="Write a short agent bio"
        multiline
        value={bio}
        onChange={onBio}
        maxLength={MAX_AGENT_BIO_LENGTH}
        colors={colors}
      />
    </View>
  );
}

/**
 * The fixed label width of 90 makes the inputs start at the same place in each row. The bio row
 * aligns to the top because its input is at least 80 high, and a centred label would sit beside
 * the middle of the text.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 20, borderRadius: 14, borderWidth: 1, padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 17, fontWeight: 'bold' },
  hint: { fontSize: 13, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: 8, gap: 8 },
  bioRow: { alignItems: 'flex-start' },
  label: { width: 90, fontSize: 14, fontWeight: '600' },
  input: { flex: 1, fontSize: 15, paddingVertical: 6 },
  bioInput: { minHeight: 80, textAlignVertical: 'top' },
});
