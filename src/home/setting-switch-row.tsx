/*
 * Draws a labelled switch that loads its value asynchronously and hands each change to the caller
 * without waiting for the save. Local state drives the switch once the read has resolved.
 */
import { useEffect, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { useColors } from '../common/theme';
import { drawerRows } from './drawer-rows';

interface SettingSwitchRowProps {
  label: string;
  /** The stored value; the switch waits for it, showing `initial`. */
  read(): Promise<boolean>;
  save(on: boolean): void;
  initial: boolean;
}

/** A drawer row with a switch kept in the settings. */
export function SettingSwitchRow({ label, read, save, initial }: SettingSwitchRowProps) {
  const colors = useColors();
  // Undefined means "not read yet" and is what disables the switch; a stored false enables it.
  const [on, setOn] = useState<boolean>();
  useEffect(() => {
    // Belongs to one run of the effect, so a late answer from an earlier `read` is dropped.
    let alive = true;
    void read().then((stored) => {
      if (alive) setOn(stored);
    });
    return () => {
      alive = false;
    };
  }, [read]);

  return (
    <View style={drawerRows.row}>
      <Text style={drawerRows.label}>{label}</Text>
      <Switch
        value={on ?? initial}
        disabled={on === undefined}
        onValueChange={(value) => {
          setOn(value);
          save(value);
        }}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.grey }}
        thumbColor={colors.white}
      />
    </View>
  );
}
