import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontedText } from '@/components';
import { AppFonts, Colors, heightToDp, widthToDp } from '@/theme';

type Props = {
  Picture: ComponentType<{ width?: number; height?: number }>;
  title: string;
  subtitle: string;
};

/** The picture and the two centred lines above the log-in and sign-up forms. */
export function AccountFormHeader({ Picture, title, subtitle }: Props) {
  return (
    <>
      <View style={styles.picture}>
        <Picture width={undefined} height={undefined} />
      </View>
      <FontedText
        text={title}
        accessibilityRole="header"
        fontFamily={AppFonts.PoppinsBold700}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
      />
      <FontedText
        text={subtitle}
        fontSize={widthToDp(24)}
        color={Colors.dark1}
        customTextStyle={styles.centred}
      />
    </>
  );
}

const styles = StyleSheet.create({
  picture: {
    alignSelf: 'center',
    width: widthToDp(190),
    height: heightToDp(165),
    marginBottom: heightToDp(16),
  },
  centred: { textAlign: 'center' },
});
