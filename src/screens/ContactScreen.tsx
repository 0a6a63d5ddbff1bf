import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/Ionicons';
import { Container } from '@/components/Container';
import { CustomButton } from '@/components/CustomButton';
import { Text } from '@/components/Text';
import { hostName, settings } from '@/config';
import { describeError } from '@/errors';
import { fill, useT } from '@/i18n';
import { clipboard } from '@/platform/clipboard';
import { links } from '@/platform/links';
import { usePalette } from '@/theme/usePalette';

type IconName = 'call' | 'mail' | 'globe-outline' | 'location';

interface ContactRowProps {
  testID: string;
  icon: IconName;
  text: string;
  fontSize: number;
  onOpen: () => void;
  /** The open control's name: what it opens ("Call 09…", "Open map"). */
  openLabel: string;
  /** What the copy control puts on the clipboard; no copy control without it. */
  copyText?: string;
  /** The copy control's name: what it copies ("Copy phone number 09…"). */
  copyLabel?: string;
}

// A link the platform cannot open shows nothing on this screen.
const openQuietly = (url: string) => {
  links.open(url).catch(() => undefined);
};

const copy = (text: string) => {
  clipboard.setText(text).catch((error: unknown) => {
    console.error('Failed to copy:', describeError(error));
  });
};

function ContactRow(props: ContactRowProps) {
  const { testID, icon, text, fontSize, onOpen, openLabel, copyText, copyLabel } = props;
  const palette = usePalette();
  const plain = [styles.iconButton, { backgroundColor: 'transparent' }];
  return (
    <View testID={testID} style={styles.row}>
      <CustomButton
        onPress={onOpen}
        accessibilityLabel={openLabel}
        customButtonStyle={plain}
        icon={<Ionicons name={icon} size={20} color={palette.icon} />}
      />
      <Text style={[styles.rowText, { fontSize }]}>{text}</Text>
      {copyText !== undefined ? (
        <CustomButton
          onPress={() => copy(copyText)}
          accessibilityLabel={copyLabel}
          customButtonStyle={plain}
          icon={<Ionicons name="copy-outline" size={20} color={palette.text} />}
        />
      ) : null}
    </View>
  );
}

/** The centre's phones, e-mail, website and address, each with a control to open it. */
export function ContactScreen() {
  const palette = usePalette();
  const t = useT();
  const host = hostName(settings.website);

  const openMap = () => {
    links.open(settings.centreMapUrl).catch((error: unknown) => {
      console.error('Failed to open URL:', describeError(error));
    });
  };

  return (
    <Container title="MENUS.CONTACT">
      <View style={styles.area}>
        <View style={[styles.card, { backgroundColor: palette.secondary_light }]}>
          <Text face="bold" style={styles.name}>
            {t('TITLES.HOME')}
          </Text>
          {settings.centrePhones.map((phone, index) => (
            <ContactRow
              key={`${index}-${phone}`}
              testID={`contact-phone-${index}`}
              icon="call"
              text={phone}
              fontSize={18}
              onOpen={() => openQuietly(`tel:${phone}`)}
              openLabel={fill(t('UTILS.CALL_NUMBER'), { value: phone })}
              copyText={phone}
              copyLabel={fill(t('UTILS.COPY_PHONE'), { value: phone })}
            />
          ))}
          <ContactRow
            testID="contact-email"
            icon="mail"
            text={settings.centreEmail}
            fontSize={16}
            onOpen={() => openQuietly(`mailto:${settings.centreEmail}`)}
            openLabel={fill(t('UTILS.WRITE_EMAIL'), { value: settings.centreEmail })}
            copyText={settings.centreEmail}
            copyLabel={fill(t('UTILS.COPY_EMAIL'), { value: settings.centreEmail })}
          />
          <ContactRow
            testID="contact-website"
            icon="globe-outline"
            text={host}
            fontSize={16}
            onOpen={() => openQuietly(settings.website)}
            openLabel={fill(t('UTILS.OPEN_WEBSITE'), { value: host })}
            copyText={host}
            copyLabel={fill(t('UTILS.COPY_WEBSITE'), { value: host })}
          />
          <ContactRow
            testID="contact-address"
            icon="location"
            text={t('UTILS.ADDRESS_DATA')}
            fontSize={18}
            onOpen={openMap}
            openLabel={t('UTILS.OPEN_MAP')}
          />
          <View style={[styles.hint, { backgroundColor: palette.primary_light }]}>
            <Text tone="black" style={styles.hintText}>
              {t('UTILS.WARNING_TEXT')}
            </Text>
          </View>
        </View>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  card: {
    height: '90%',
    marginHorizontal: 16,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'space-between',
  },
  name: { fontSize: 24, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1 },
  iconButton: { padding: 6 },
  hint: { borderRadius: 10, padding: 12 },
  hintText: { fontSize: 16, textAlign: 'center' },
});
