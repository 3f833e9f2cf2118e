/*
 * Draws a page's top bar with a back arrow, a search box and an empty tap area at the right end.
 * The bar owns the text: it starts empty, and the caller only hears of it through onChange and has
 * no prop to set it. Typing and the clear symbol both go through one edit function, so the field
 * and the caller stay in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { fontSizes, sizes, spacing, themedStyles, useColors } from '../theme';

export interface SearchBarProps {
  hintText: string;
  /**
   * The bar only reports the tap; leaving the page is up to the caller.
   */
  onBack: () => void;
  /** Runs on the empty area after the search box. */
  onRightAction?: () => void;
  /** Receives the whole text after every edit. */
  onChange: (text: string) => void;
}

export function SearchBar({ hintText, onBack, onRightAction, onChange }: SearchBarProps) {
  const colors = useColors();
  const styles = useStyles();
  // Kept here, so the text is lost when the bar unmounts and a new one starts empty again, without
  // an onChange call for that first empty text.
  const [text, setText] = useState('');
  // Blanks count: the clear symbol shows while the field holds any character at all.
  const showClear = text.length > 0;

  // The single way the text changes. The clear symbol calls it with '' because resetting the state
  // alone would empty the field while the caller went on searching for the old text.
  const edit = (value: string) => {
    setText(value);
    onChange(value);
  };

  // The hint style comes after the input style in the list, so its font size wins while the field
  // is empty. Without an onRightAction the right area still takes up its width, but a tap on it
  // does nothing.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={26} color={colors.primary} />
      </Pressable>
      <View style={styles.box}>
        <MaterialIcons name="search" size={20} color={colors.searchIcon} style={styles.search} />
        <TextInput
          value={text}
          onChangeText={edit}
          placeholder={hintText}
          accessibilityLabel={hintText}
          placeholderTextColor={colors.grey}
          numberOfLines={1}
          style={[styles.input, showClear ? null : styles.hint]}
        />
        {showClear ? (
          <Pressable
            onPress={() => edit('')}
            accessibilityRole="button"
            accessibilityLabel="清除"
            style={styles.clear}
          >
            <MaterialIcons name="clear" size={22} color={colors.grey} />
          </Pressable>
        ) : null}
      </View>
      {/* An empty tap area: nothing for a screen reader to announce. */}
      <Pressable
        onPress={onRightAction}
        accessible={false}
        testID="search-bar-right"
        style={styles.right}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: {
    height: sizes.appBarHeight,
    marginTop: 35,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  back: { paddingHorizontal: spacing.s, height: '100%', justifyContent: 'center' },
  box: {
    flex: 1,
    height: sizes.searchBoxHeight,
    borderRadius: 5,
    backgroundColor: colors.searchBox,
    flexDirection: 'row',
    alignItems: 'center',
  },
  search: { marginHorizontal: spacing.xs },
  input: {
    flex: 1,
    paddingVertical: 0,
    color: colors.black,
    fontSize: fontSizes.body,
    fontWeight: '300',
  },
  // The hint reads one size larger than typed text.
  hint: { fontSize: fontSizes.label },
  clear: { paddingHorizontal: spacing.xs },
  right: { width: spacing.l, height: '100%' },
}));
