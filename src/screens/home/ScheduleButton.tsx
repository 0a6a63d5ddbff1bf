import { Pressable, StyleSheet, View } from 'react-native';

import { iconBox } from '@/components/iconBox';
import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { LoadingIcon } from './LoadingIcon';
import type { Schedule } from './useSchedule';

const ICON_SIZE = 25;

/** The row that downloads the meditation schedule, then opens it. */
export function ScheduleButton({ schedule }: { schedule: Schedule }) {
  const palette = usePalette();
  const t = useT();
  const { downloaded, downloading, press } = schedule;
  let label = t('UTILS.SCHEDULE');
  let state = <Ionicons name="save-outline" size={ICON_SIZE} color={palette.icon} />;
  if (downloading) {
    label = t('UTILS.DOWNLOADING');
    state = <LoadingIcon />;
  } else if (downloaded) {
    label = t('UTILS.OPEN_SCHEDULE');
    state = <Ionicons name="open-outline" size={ICON_SIZE} color={palette.icon} />;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: downloading }}
      onPress={press}
      style={[
        styles.row,
        { backgroundColor: palette.secondary_light, borderColor: palette.secondary_dark },
      ]}
    >
      {/* The icons' boxes are there before their font: the label does not move when it comes. */}
      <View style={iconBox(ICON_SIZE)}>
        <Ionicons name="calendar-outline" size={ICON_SIZE} color={palette.icon} />
      </View>
      <View style={styles.label}>
        <Text variant="row" numberOfLines={1}>
          {label}
        </Text>
      </View>
      <View style={iconBox(ICON_SIZE)}>{state}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { flex: 1 },
});
