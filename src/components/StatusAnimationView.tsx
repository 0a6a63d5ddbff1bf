import { Platform, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { useT } from '@/i18n';
import { VectorAnimation } from '@/platform/animation';
import type { AnimationJson } from '@/platform/animation/types';
import { usePalette } from '@/theme/usePalette';

import { CustomButton } from './CustomButton';
import { useColumnSize } from './column';

export type StatusButtonType = 'refresh' | 'back';

export interface StatusAnimationViewProps {
  /** One of the built-in status animations: `networkError` or `emptyData`. */
  source: AnimationJson;
  btnType: StatusButtonType | (string & {});
  /** The query's refetch for "refresh", going back for "back". */
  handlePress: () => void;
  testID?: string;
}

/** A large looping animation with one button under it, for a failed fetch or an empty list. */
export function StatusAnimationView({
  source,
  btnType,
  handlePress,
  testID,
}: StatusAnimationViewProps) {
  const palette = usePalette();
  const t = useT();
  const { width, height } = useColumnSize();
  const refresh = btnType === 'refresh';
  const shadow = Platform.select({
    android: { elevation: 4 },
    ios: {
      shadowColor: palette.text,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 4,
    },
    default: { boxShadow: `0px 3px 4px ${palette.text}33` },
  });

  return (
    <View testID={testID} style={[styles.block, { width, height: height * 0.6 }]}>
      <VectorAnimation
        source={source}
        autoPlay
        loop
        resizeMode="contain"
        style={{ width, height: 400 }}
      />
      <CustomButton
        onPress={handlePress}
        accessibilityLabel={t(refresh ? 'UTILS.REFRESH' : 'UTILS.BACK')}
        customButtonStyle={[styles.button, { backgroundColor: palette.secondary }, shadow]}
        icon={
          <Ionicons
            name={refresh ? 'reload-circle' : 'return-down-back-outline'}
            size={30}
            color={palette.primary_light}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  button: { paddingHorizontal: 50, paddingVertical: 10, borderRadius: 20, alignSelf: 'center' },
});
