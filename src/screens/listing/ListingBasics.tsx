// The title and the two required choices that open both listing forms, with their pick lists.
import React from 'react';
import { View, type TextInput } from 'react-native';

import { Field, OptionPicker, PickerField, kitStyles, type FormColors, type ListingPicker } from './ListingFormKit';
import { FIXED_FIELDS } from './listingFields';
import {
  AVAILABILITY_OPTIONS,
  AVAILABILITY_PLACEHOLDER,
  CATEGORY_OPTIONS,
  CATEGORY_PLACEHOLDER,
} from './listingVocabulary';

interface Props {
  title: string;
  category: string;
  availability: string;
  onTitle: (text: string) => void;
  picker: ListingPicker | null;
  setPicker: (picker: ListingPicker | null) => void;
  onPick: (value: string) => void;
  colors: FormColors;
  titleFocus?: { onFocus: () => void; inputRef: (node: TextInput | null) => void };
}

export function ListingBasics(props: Props) {
  const { title, category, availability, onTitle, picker, setPicker, onPick, colors, titleFocus } = props;
  const close = () => setPicker(null);
  return (
    <>
      <Field
        label={FIXED_FIELDS.title.label}
        required
        placeholder={FIXED_FIELDS.title.placeholder}
        value={title}
        onChangeText={onTitle}
        colors={colors}
        {...titleFocus}
      />
      <View style={kitStyles.pair}>
        <PickerField
          label="Category"
          options={CATEGORY_OPTIONS}
          value={category}
          placeholder={CATEGORY_PLACEHOLDER}
          onPress={() => setPicker('category')}
          colors={colors}
        />
        <PickerField
          label="Availability"
          options={AVAILABILITY_OPTIONS}
          value={availability}
          placeholder={AVAILABILITY_PLACEHOLDER}
          onPress={() => setPicker('availability')}
          colors={colors}
        />
      </View>
      <OptionPicker
        visible={picker === 'category'}
        title="Select Category"
        options={CATEGORY_OPTIONS}
        onPick={onPick}
        onClose={close}
        colors={colors}
      />
      <OptionPicker
        visible={picker === 'availability'}
        title="Select Availability"
        options={AVAILABILITY_OPTIONS}
        onPick={onPick}
        onClose={close}
        colors={colors}
      />
    </>
  );
}
