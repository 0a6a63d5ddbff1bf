import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { getFontFamily } from '@/components/getFontFamily';
import { Ionicons } from '@/components/Ionicons';
import { useT } from '@/i18n';
import { usePalette } from '@/theme/usePalette';

/**
 * The field and "Create" button that make a folder, on the Offline tab and in the download
 * sheet. The field is emptied once `createFolder` has ended, whatever its outcome (the feedback
 * dialog tells it).
 */
export function FolderForm({ createFolder }: { createFolder: (name: string) => Promise<void> }) {
  const palette = usePalette();
  const t = useT();
  const [folderName, setFolderName] = useState('');

  const handleCreateFolder = async () => {
    try {
      await createFolder(folderName);
    } finally {
      setFolderName('');
    }
  };

  return (
    <View style={styles.form}>
      <TextInput
        value={folderName}
        onChangeText={setFolderName}
        placeholder={t('UTILS.FOLDER_NAME')}
        // The text's colour at 60 %: faint, yet readable (over 4:1) in both themes.
        placeholderTextColor={`${palette.text}99`}
        accessibilityLabel={t('UTILS.FOLDER_NAME')}
        numberOfLines={1}
        autoCorrect={false}
        onSubmitEditing={() => void handleCreateFolder()}
        style={[
          styles.field,
          {
            color: palette.text,
            borderColor: palette.secondary_dark,
            backgroundColor: palette.secondary_light,
            fontFamily: getFontFamily('regular', folderName || t('UTILS.FOLDER_NAME')),
          },
        ]}
      />
      <CustomButton
        onPress={() => void handleCreateFolder()}
        title={t('UTILS.CREATE')}
        gap={8}
        icon={<Ionicons name="save" size={20} color={palette.icon} />}
        customButtonStyle={styles.create}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, gap: 10, marginBottom: 10 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  create: { width: '100%' },
});
