import { StyleSheet, View } from 'react-native';

import { Button, CModal, CModalType, FontedText } from '@/components';
import { useAppTranslation } from '@/i18n/useAppTranslation';
import { Images } from '@/pictures';
import { Image } from '@/platform/image';
import { AppFonts, Colors, CommonStyles, heightToDp, widthToDp } from '@/theme';

type Props = { visible: boolean; message: string; onClose: () => void };

/** The shop's pop-up notice: its picture, the text and an OK button. */
export function PopupNotice({ visible, message, onClose }: Props) {
  const { t } = useAppTranslation();
  return (
    <CModal isModalVisible={visible} modalType={CModalType.Centered} onModalClose={onClose}>
      <View testID="popup-notice">
        <View style={CommonStyles.popupImageContainer}>
          <Image
            source={Images.popup}
            contentFit="contain"
            style={styles.picture}
            accessible={false}
          />
        </View>
        <FontedText
          text={message}
          fontFamily={AppFonts.PoppinsMedium500}
          fontSize={widthToDp(15)}
          color={Colors.dark1}
          customTextStyle={styles.message}
        />
        <Button title={t('OK')} onPress={onClose} />
      </View>
    </CModal>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  message: { textAlign: 'center', marginVertical: heightToDp(16) },
});
