/*
 * Joins a read-only field to a region sheet. The wheel position, the last picked address and the
 * sheet's visibility are local state, while the region list comes from the prop or the session
 * store. Confirming turns the chosen names into a pick, reports it and closes the sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { useApp } from '../../core/scope';
import {
  buildPick,
  DEFAULT_REGION,
  type RegionList,
  type RegionNames,
  type RegionPick,
} from '../../features/region';
import { colors, fontSize } from '../theme';
import { SelectCitySheet } from './SelectCitySheet';

/**
 * Read-only region field. Shows the form's address (`propName`) or the one it
 * picked last; a tap opens the three-wheel sheet, 确定 reports the names with
 * their codes from the session store's region list.
 */
export function AddressPick({
  propName,
  onPick,
  regions,
  accessibilityLabel = '选择所在地区',
}: {
  propName?: string;
  onPick(pick: RegionPick): void;
  /** defaults to the session store's region list */
  regions?: RegionList;
  accessibilityLabel?: string;
}) {
  const app = useApp();
  const stored = useStore(app.system.store, (s) => s.allcity as RegionList);
  // The cast above checks nothing at run time, so a stored value that is not an array becomes an
  // empty list here.
  const list = regions ?? (Array.isArray(stored) ? stored : []);
  // Follows the wheels as they turn and is not reset on closing, so an abandoned choice is still
  // passed to the sheet next time.
  const [names, setNames] = useState<RegionNames>(DEFAULT_REGION);
  const [picked, setPicked] = useState('');
  const [show, setShow] = useState(false);
  // A non-empty `propName` wins over the local pick, so a parent that passes one must update it
  // after `onPick` or the field keeps the old address.
  const value = propName || picked;

  return (
    <>
      <Pressable
        onPress={() => setShow(true)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.field}
      >
        <Text style={[styles.text, !value && styles.placeholder]} numberOfLines={1}>
          {value || '请选择'}
        </Text>
      </Pressable>
      <SelectCitySheet
        show={show}
        regions={list}
        {...names}
        changeClick={(province, city, area) => setNames({ province, city, area })}
        hideShow={() => setShow(false)}
        sureSelectArea={(province, city, area) => {
          // The pick is built from the names the sheet hands over, not from `names`, which may lag
          // behind until the next render.
          const pick = buildPick(list, { province, city, area });
          setPicked(pick.address);
          onPick(pick);
          setShow(false);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, minHeight: 24, justifyContent: 'center' },
  text: { textAlign: 'right', fontSize: fontSize.body, color: colors.text },
  placeholder: { color: colors.textMuted },
});
