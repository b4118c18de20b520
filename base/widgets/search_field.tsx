import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, TextInput, type TextStyle, View, type ViewStyle } from 'react-native';

import { MaterialIcons } from './icons';

export interface SearchFieldProps {
  testID: string;
  label: string;
  iconColor: string;
  iconSize: number;
  style: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  maxLength?: number;
  onSearch: (text: string) => void;
}

/**
 * A search field holding its own text: a keystroke draws the field alone, and what the text finds is drawn
 * by whoever `onSearch` hands it to, not by a redraw of the whole screen around the field.
 */
export const SearchField = React.memo(function SearchField({
  testID,
  label,
  iconColor,
  iconSize,
  style,
  inputStyle,
  maxLength,
  onSearch,
}: SearchFieldProps) {
  const [text, setText] = useState('');
  const latest = useRef(onSearch);
  useLayoutEffect(() => {
    latest.current = onSearch;
  });
  const onChange = useCallback((next: string) => {
    setText(next);
    latest.current(next);
  }, []);
  return (
    <View style={style}>
      <MaterialIcons name="search" size={iconSize} color={iconColor} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChange}
        maxLength={maxLength}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={inputStyle}
      />
    </View>
  );
});
