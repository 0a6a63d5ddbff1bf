import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Text } from '@/components/Text';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

import { LoadingIcon } from './LoadingIcon';
import type { Schedule } from './useSchedule';

/** The row that downloads the meditation schedule, then opens it. */
export function ScheduleButton({ schedule }: { schedule: Schedule }) {
  const palette = usePalette();
  const t = useT();
  const { downloaded, downloading, press } = schedule;
  let label = t('UTILS.SCHEDULE');
  let state = <Ionicons name="save-outline" size={25} color={palette.icon} />;
  if (downloading) {
    label = t('UTILS.DOWNLOADING');
    state = <LoadingIcon />;
  } else if (downloaded) {
    label = t('UTILS.OPEN_SCHEDULE');
    state = <Ionicons name="open-outline" size={25} color={palette.icon} />;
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
      <Ionicons name="calendar-outline" size={25} color={palette.icon} />
      <View style={styles.label}>
        <Text variant="row" numberOfLines={1}>
          {label}
        </Text>
      </View>
      {state}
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
